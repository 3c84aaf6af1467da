import { test, expect } from '../fixtures';

// The app's modules are held back, so what shows is the page as the build wrote it.
const appModules = /\/assets\/[^/]+\.js$/;

test('the first screen shows from the page alone, without the app code, and the app replaces it', async ({ page }) => {
  // The handler neither answers, continues nor aborts, so the module requests stay pending and the
  // app cannot start.
  await page.route(appModules, () => undefined);
  // Pending module scripts hold back the load event, so the default wait would time out; commit
  // returns as soon as the response has begun.
  await page.goto('./', { waitUntil: 'commit' });
  const written = page.locator('[data-first-screen]');
  const firstCard = written.locator('[data-dashboard-card]').first();
  await expect(firstCard).toBeVisible();
  await expect(firstCard.locator('img')).toHaveJSProperty('complete', true);
  expect(await firstCard.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // Laid out as the app lays it out: full width, half as high, below the app bar.
  const box = await firstCard.boundingBox();
  expect(box!.width).toBeGreaterThan(390);
  // A card 412 px wide should be 206 px high; heights above 194 and below 218 pass.
  expect(Math.abs(box!.height - box!.width / 2)).toBeLessThan(12);
  // The card's own styles are there: the picture covers the card and the title sits inside it.
  const picture = (await firstCard.locator('img').boundingBox())!;
  expect(Math.abs(picture.height - box!.height)).toBeLessThan(6);
  const title = (await firstCard.getByText('Night Skies').boundingBox())!;
  expect(title.y + title.height).toBeLessThan(box!.y + box!.height);
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');

  // Removing the route does not release the requests already held, so the reload is needed to
  // issue new ones.
  await page.unroute(appModules);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 20_000 });
  await expect(written).toHaveCount(0);
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('a right-to-left browser never sees the left-to-right screen: the page turns before the app', async ({
    page,
  }) => {
    await page.route(appModules, () => undefined);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('[data-first-screen]')).toBeHidden();
  });
});

test("the drawer's code is fetched after the app's first frame, and the drawer opens", async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 20_000 });
  const drawerCode = () =>
    page.evaluate(() => {
      // Both times count from the start of the same navigation and can be compared directly. Until
      // the mark and the resource entry both exist the result is null, which keeps the poll below
      // waiting.
      const mounted = performance.getEntriesByName('app-mounted')[0]?.startTime;
      const fetched = performance
        .getEntriesByType('resource')
        .find((entry) => /\/drawer_parts-[^/]+\.js$/.test(entry.name))?.startTime;
      return fetched === undefined || mounted === undefined ? null : { mounted, fetched };
    });
  await expect.poll(drawerCode).not.toBeNull();
  const { mounted, fetched } = (await drawerCode())!;
  expect(fetched).toBeGreaterThan(mounted);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Mountain Peaks' })).toBeVisible();
});

test('what the first screen does not show is fetched after its first frame, and the native ads code never', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 20_000 });
  /** When each chunk of `names` was first requested, relative to the app's first frame (null: not requested). */
  const requested = (names: readonly string[]) =>
    page.evaluate((chunks) => {
      const mounted = performance.getEntriesByName('app-mounted')[0]?.startTime ?? Infinity;
      const entries = performance.getEntriesByType('resource');
      return chunks.map((chunk) => {
        const entry = entries.find((resource) => new RegExp(`/assets/${chunk}-[^/]+\\.js$`).test(resource.name));
        return entry ? (entry.startTime > mounted ? 'after' : 'before') : null;
      });
    }, names);
  // The rate prompt comes in the task after the first frame, the plugin code with the drawer, the
  // agreement dialog with the screens half a second later.
  const afterFirstFrame = ['rate_dialog', 'rate_dialog_controller', 'plugin_code', 'agreement_dialog'];
  await expect.poll(() => requested(afterFirstFrame)).toEqual(afterFirstFrame.map(() => 'after'));
  // No ad fills and no consent form is needed here, so the test-mode dialog is not fetched either.
  const never = ['capacitor_ads_sdk', 'capacitor_consent_service', 'admob_plugin', 'test_mode_dialog'];
  expect(await requested(never)).toEqual(never.map(() => null));
});
