import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, pushNamed } from './fixtures';

/** "Night Skies", the first gallery. */
const gallery = '/photogallery_1652304586_3d4335ad36';
const tile = (page: Page, index: number) => page.locator(`[data-photo-index="${index}"]`);
const layers = (page: Page) => page.locator('.route-layer');

/** Holds the pager's code back until `release` is called, as on a slow network. */
async function delayPagerChunk(page: Page): Promise<{ release(): void; delivered: Promise<unknown> }> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let delivered!: (value: unknown) => void;
  const deliveredPromise = new Promise((resolve) => (delivered = resolve));
  await page.route(/\/photo_page_view\.tsx(\?|$)/, async (route: Route) => {
    await gate;
    await route.continue();
    delivered(undefined);
  });
  return { release, delivered: deliveredPromise };
}

async function openGallery(page: Page): Promise<void> {
  await openApp(page);
  await pushNamed(page, gallery);
  await expect(tile(page, 0)).toBeVisible();
  // Let the page change's animation end, so that taps reach the grid.
  await pageChangeDone(page);
}

/**
 * Waits until no page change is running: while one is, its snapshots cover the page and take the taps.
 * (Tile pictures and placeholders fading, or a spinner turning, do not hold taps back and are not waited
 * for.)
 */
function pageChangeDone(page: Page) {
  return page.waitForFunction(
    () =>
      !(document as Document & { activeViewTransition?: unknown }).activeViewTransition &&
      document
        .getAnimations()
        .every(
          (animation) => !(animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        ),
  );
}

/** Lets the app take in the pager's code and act on it. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await pageChangeDone(page);
}

test.describe('taps while the pager loads', () => {
  test('a tile tapped, then back, does not open the pager over the dashboard later', async ({ page }) => {
    const chunk = await delayPagerChunk(page);
    await openGallery(page);
    await tile(page, 0).click();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    chunk.release();
    await chunk.delivered;
    await settle(page);
    await expect(layers(page)).toHaveCount(1);
    await expect(layers(page)).toHaveAttribute('data-route', '/dashboard_1641388731_4a81b34329');
  });

  test('a tile tapped twice 400 ms apart opens one pager', async ({ page }) => {
    const chunk = await delayPagerChunk(page);
    await openGallery(page);
    const title = (await tile(page, 0).getAttribute('aria-label')) ?? '';
    await tile(page, 0).click();
    await page.waitForTimeout(400);
    await tile(page, 0).click();
    chunk.release();
    await chunk.delivered;
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await settle(page);
    await expect(layers(page)).toHaveCount(3);
    // One back press returns to the grid.
    await page.goBack();
    await expect(layers(page)).toHaveCount(2);
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('back at once after a tap, on a slow CPU, raises no error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openGallery(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    for (let round = 0; round < 3; round++) {
      const box = (await tile(page, 0).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => history.back());
      await expect(page.getByRole('main', { name: /Gallery page|Dashboard page/ }).last()).toBeVisible();
      await settle(page);
      if ((await layers(page).count()) === 1) await pushNamed(page, gallery);
      await expect(tile(page, 0)).toBeVisible();
      await settle(page);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(errors.filter((message) => /Transition was skipped/i.test(message))).toEqual([]);
  });
});
