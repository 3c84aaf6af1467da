import type { Locator, Page } from '@playwright/test';
import { applyAdsTestMode, blockOutsideHosts, defaultAdsTestMode, test, expect } from './fixtures';
import { nightSkies, openApp, pageTransitionDone, recordCrashEnvelopes, screenshot, stroke, tap, tile } from './steps';

// The address names the screen: a gallery by its route, the pager by its photo (counted from 1). Back and
// forward walk the screens; a start at an address opens the screens a user would have walked to it.

const gallery = nightSkies.slice(1);
const layers = (page: Page) => page.locator('.route-layer');
const screen = (page: Page, name: string) => page.getByRole('main', { name });
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A finger's tap on the middle of `target`. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** The title of photo `number` (from 1) of the Night Skies grid, wherever the grid is in the stack. */
const photoTitle = async (page: Page, number: number) =>
  (await page.locator(`[data-route="${nightSkies}"] [data-photo-index="${number - 1}"]`).getAttribute('aria-label')) ??
  '';

/** Waits for the pager on photo `number` of Night Skies, named in the address. */
async function expectPhoto(page: Page, number: number): Promise<void> {
  await expect(page.getByRole('heading', { name: await photoTitle(page, number) })).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/${gallery}?photo=${number}`);
}

/** Collects the page's uncaught errors. */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('the address names the screen', () => {
  test('taps and swipes write it; reload, back and forward follow it', async ({ page }) => {
    await openApp(page);
    expect(path(page)).toBe('/');
    await tapOn(page, page.locator('[data-dashboard-card="Night Skies"]'));
    await expect(tile(page, 0)).toBeVisible();
    await pageTransitionDone(page);
    expect(path(page)).toBe(`/${gallery}`);

    await tapOn(page, tile(page, 2, { onTop: true }));
    await expectPhoto(page, 3);
    await pageTransitionDone(page);
    // A finger's swipe to the next photo: the address follows without a history entry of its own.
    await stroke(page, { x: 350, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
    await expectPhoto(page, 4);

    await page.reload();
    await expectPhoto(page, 4);
    await expect(layers(page)).toHaveCount(3);
    await screenshot(page, 'deep-link-photo-after-reload');

    await page.goBack();
    await expect(screen(page, 'Gallery page')).toBeVisible();
    expect(path(page)).toBe(`/${gallery}`);
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await expect(layers(page)).toHaveCount(1);
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(screen(page, 'Gallery page')).toBeVisible();
    await expect(layers(page)).toHaveCount(2);
    await page.goForward();
    await expectPhoto(page, 4);
    await expect(layers(page)).toHaveCount(3);
  });

  test('a new browser at a photo address opens it over its gallery and the dashboard', async ({ browser }) => {
    const context = await browser.newContext(test.info().project.use);
    await blockOutsideHosts(context);
    await applyAdsTestMode(context, defaultAdsTestMode);
    const page = await context.newPage();
    const errors = recordErrors(page);
    await page.goto('about:blank');
    await page.goto(`/${gallery}?photo=5`);
    await expectPhoto(page, 5);
    await expect(layers(page)).toHaveCount(3);
    await pageTransitionDone(page);
    // The app bar's back button walks back inside the app, as the browser's back does.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(screen(page, 'Gallery page')).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/${gallery}`);
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    expect(path(page)).toBe('/');
    // On the dashboard back leaves the app, as it would have after walking there.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('back closes the open search bar, the drawer and a dialog first, and keeps the address', async ({ page }) => {
    await openApp(page);
    const dashboard = screen(page, 'Dashboard page');
    await dashboard.locator('header').getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('[data-search-bar] [data-open="true"]')).toBeAttached();
    await page.goBack();
    await expect(page.locator('[data-search-bar] [data-open="false"]')).toBeAttached();
    await expect(dashboard).toBeVisible();
    expect(path(page)).toBe('/');

    await page.goto(`/${gallery}`);
    await expect(screen(page, 'Gallery page')).toBeVisible();
    await pageTransitionDone(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(screen(page, 'Gallery page')).toBeVisible();
    expect(path(page)).toBe(`/${gallery}`);

    await tapOn(page, tile(page, 0, { onTop: true }));
    await expectPhoto(page, 1);
    await pageTransitionDone(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(path(page)).toBe(`/${gallery}?photo=1`);
    // One more back leaves the pager, one more the gallery.
    await page.goBack();
    await expect(screen(page, 'Gallery page')).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });
});

test.describe('a bad address opens the nearest valid screen', () => {
  const cases: ReadonlyArray<{ name: string; address: string; shows: 'Dashboard page' | 'Gallery page' }> = [
    { name: 'unknown route', address: '/photogallery_0000000000_0000000000', shows: 'Dashboard page' },
    { name: 'photo past the last', address: `/${gallery}?photo=115`, shows: 'Gallery page' },
    { name: 'photo 0', address: `/${gallery}?photo=0`, shows: 'Gallery page' },
    { name: 'photo not a number', address: `/${gallery}?photo=five`, shows: 'Gallery page' },
    { name: 'photo a huge number', address: `/${gallery}?photo=${'9'.repeat(40)}`, shows: 'Gallery page' },
    { name: 'malformed encoding in the route', address: '/%E0%A4%A', shows: 'Dashboard page' },
    { name: 'malformed encoding in the photo', address: `/${gallery}?photo=%E0%A4%A`, shows: 'Gallery page' },
    { name: 'markup in the route', address: '/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', shows: 'Dashboard page' },
    { name: 'very long', address: `/${'x'.repeat(4000)}?photo=1`, shows: 'Dashboard page' },
  ];
  for (const { name, address, shows } of cases) {
    test(`${name}: ${shows}`, async ({ page, context }) => {
      const errors = recordErrors(page);
      const envelopes = await recordCrashEnvelopes(context);
      page.on('dialog', (dialog) => errors.push(`dialog: ${dialog.message()}`));
      await page.goto(address);
      await expect(screen(page, shows)).toBeVisible();
      await expect(layers(page)).toHaveCount(shows === 'Dashboard page' ? 1 : 2);
      // The address is put right: the screen shown, never the text that was given.
      await expect.poll(() => path(page)).toBe(shows === 'Dashboard page' ? '/' : `/${gallery}`);
      await pageTransitionDone(page);
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(errors).toEqual([]);
      expect(envelopes.filter((envelope) => envelope.includes('"type":"event"'))).toEqual([]);
      // One session for the visit, however often the address changed.
      expect(envelopes.filter((envelope) => envelope.includes('"init":true'))).toHaveLength(1);
    });
  }
});
