/*
 * Makes the crop screen fail by having `URL.createObjectURL` throw, then follows what the user and
 * the crash reporter get: a recovery screen in that route's place, one report, and no uncaught
 * error. Both ways out are tried in turn, so the same failure is provoked twice: going back must
 * find the gallery at its old scroll position, and restarting must leave just the dashboard.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { nightSkies as gallery, openApp, pushNamed, recordCrashEnvelopes, screenshot } from './steps';

const failure = 'createObjectURL refused by the test';

const gridScroller = (page: Page) => page.locator('[data-grid-scroller]');

test.describe('a screen that fails to build', () => {
  test('shows a recovery screen in its place, is reported once, and the other screens keep their state', async ({
    page,
    context,
  }) => {
    const envelopes = await recordCrashEnvelopes(context);
    const reports = () => envelopes.filter((body) => body.includes(failure));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Init scripts run before the page's own scripts on each load, so the replacements are in
    // place when the app starts. The message goes in as an argument because a closure is not
    // carried into the browser.
    await page.addInitScript((message) => {
      // Every error is kept by the crash reporter's sampling in this run.
      Math.random = () => 0;
      // The crop screen shows the photo's bytes through an object address: it cannot be built.
      URL.createObjectURL = () => {
        throw new Error(message);
      };
    }, failure);

    await openApp(page);
    await pushNamed(page, gallery);
    await expect(page.locator('[data-photo-index="0"]')).toBeVisible();
    await gridScroller(page).evaluate((element) => (element.scrollTop = 900));
    const tile = page.locator('[data-photo-index="10"]');
    await expect(tile).toBeInViewport();
    const title = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();

    const recovery = page.getByRole('main', { name: 'Night Skies' });
    await expect(recovery.getByRole('alert')).toContainText('Something went wrong');
    await expect(recovery.getByRole('heading', { name: 'Night Skies' })).toBeVisible();
    await expect(recovery.getByRole('button', { name: 'Go back' })).toBeVisible();
    await expect(recovery.getByRole('button', { name: 'Restart' })).toBeVisible();
    // Animations of view transitions run on pseudo-elements with that name; waiting until none is
    // left keeps the screenshot from catching a half-finished transition.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            !String((animation.effect as KeyframeEffect | null)?.pseudoElement).includes('view-transition'),
        ),
    );
    await screenshot(page, 'recovery-screen');

    // Reported once, naming the route it failed on.
    await expect.poll(() => reports().length).toBe(1);
    // The poll ends with the first report; the extra second gives a duplicate time to arrive.
    await page.waitForTimeout(1000);
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toContain(`${gallery} (anonymous page)`);
    // The failure was caught inside the app: it reached the reporter without becoming an uncaught
    // page error.
    expect(errors).toEqual([]);

    // The gallery below kept its place in the grid.
    await recovery.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(page.locator('.route-layer')).toHaveCount(2);
    expect(await gridScroller(page).evaluate((element) => element.scrollTop)).toBe(900);

    // Restart starts the app afresh on its first screen.
    await tile.click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('main', { name: 'Night Skies' }).getByRole('button', { name: 'Restart' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });
});
