/*
 * Checks how the app drives Firebase Analytics without reaching Google: routes answer the
 * configuration, installation and tag script requests, and the tests read what the page leaves on
 * `window`. Since the replaced tag script does nothing, commands stay in the data layer, where
 * they can be inspected. The routes must be in place before the app opens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp } from './steps';

/**
 * Served in the configuration reply and then looked for in the script's address and in the name of
 * the opt-out flag, which ties those checks to the answer given here.
 */
const measurementId = 'G-7QK2M9XJ4B';
/**
 * The app calls these hosts from another origin, so the browser would withhold the replies from it
 * without these headers.
 */
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

/** Answers Firebase's hosts here: its configuration, its installations service and the tag script. */
async function answerFirebase(context: BrowserContext): Promise<{ tagScripts: string[] }> {
  // Filled as requests come in, after the function has returned, so tests poll its length.
  const tagScripts: string[] = [];
  await context.route(/^https:\/\/www\.googletagmanager\.com\/gtag\/js/, (route) => {
    tagScripts.push(route.request().url());
    // A stand-in for the tag script: it leaves the commands queued in the data layer.
    return route.fulfill({ contentType: 'application/javascript', body: '/* tag script */' });
  });
  await context.route(/^https:\/\/firebase\.googleapis\.com\/.*\/webConfig/, (route) =>
    route.fulfill({
      headers: cors,
      json: {
        projectId: 'wallpapers-app-4d1f2',
        appId: '1:583920461177:android:7c2e9b4a1f6d3e08a5b1c2',
        measurementId,
      },
    }),
  );
  await context.route(/^https:\/\/firebaseinstallations\.googleapis\.com\//, (route) =>
    route.fulfill({
      headers: cors,
      json: {
        name: 'projects/583920461177/installations/cY1mD3WzQ2e1oV8xYw3a0b',
        fid: 'cY1mD3WzQ2e1oV8xYw3a0b',
        refreshToken: 'refresh-token',
        authToken: { token: 'auth-token', expiresIn: '604800s' },
      },
    }),
  );
  return { tagScripts };
}

/** The commands the app's Firebase Analytics queued for the tag script. */
const dataLayer = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? []).map((entry) => Array.from(entry)),
  );

test.describe('Firebase Analytics', () => {
  test('starts with the app and collects on its own; the app sends it none of its events', async ({
    page,
    context,
  }) => {
    const { tagScripts } = await answerFirebase(context);
    await openApp(page);
    await expect.poll(() => tagScripts.length).toBe(1);
    expect(tagScripts[0]).toContain(`id=${measurementId}`);
    // Each queued entry is an argument list whose first item is the command, such as `config` or
    // `event`.
    await expect.poll(async () => (await dataLayer(page)).some(([command]) => command === 'config')).toBe(true);
    // Move about so that the app logs its own events ("v3-navigation").
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    // Keeps the `event` entries and takes their second item, the event's name.
    const events = (await dataLayer(page)).filter(([command]) => command === 'event').map(([, name]) => name);
    expect(events.filter((name) => String(name).startsWith('v3-'))).toEqual([]);
    // The flag must be explicitly false; a flag that was never set reads as undefined and fails.
    expect(
      await page.evaluate((id) => (window as unknown as Record<string, unknown>)[`ga-disable-${id}`], measurementId),
    ).toBe(false);
  });

  test('with the enabled flag stored as false, its collection is switched off', async ({ page, context }) => {
    const { tagScripts } = await answerFirebase(context);
    // Runs before the page's own scripts, so the stored value is there when the app first reads
    // it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false'));
    await openApp(page);
    // The script is still requested once with collection off: the switch is the flag checked next,
    // not a missing script.
    await expect.poll(() => tagScripts.length).toBe(1);
    await expect
      .poll(() =>
        page.evaluate((id) => (window as unknown as Record<string, unknown>)[`ga-disable-${id}`], measurementId),
      )
      .toBe(true);
  });
});
