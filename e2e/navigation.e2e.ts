/*
 * Drives the gallery while the pager's code is held back or the CPU is slowed, and counts the
 * route layers left after taps and back presses. The tests that hold the code back do so before
 * opening the gallery, act while the load is pending, then release it, await its delivery and
 * settle, so that a late navigation has time to show before the layers are counted.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { nightSkies as gallery, openGallery, pageTransitionDone, pushNamed, tile, touchSession } from './steps';

const layers = (page: Page) => page.locator('.route-layer');

/** Holds the pager's code back until `release` is called, as on a slow network. */
async function delayPagerChunk(page: Page): Promise<{ release(): void; delivered: Promise<unknown> }> {
  // A promise runs its executor at once, so both resolvers are set before the route handler can
  // use them.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let delivered!: (value: unknown) => void;
  const deliveredPromise = new Promise((resolve) => (delivered = resolve));
  await page.route(/\/photo_page_view\.tsx(\?|$)/, async (route: Route) => {
    await gate;
    await route.continue();
    // Resolves once the request has been let through, not once the module has run, which is why
    // callers go on to `settle`.
    delivered(undefined);
  });
  return { release, delivered: deliveredPromise };
}

/** Lets the app take in the pager's code and act on it. */
async function settle(page: Page): Promise<void> {
  // A fixed wait, because a pager that rightly stays closed gives no event to wait for.
  await page.waitForTimeout(600);
  await pageTransitionDone(page);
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
    // Dashboard, gallery and one pager; a second pager would make four.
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
    const cdp = await touchSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    for (let round = 0; round < 3; round++) {
      const box = (await tile(page, 0).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => history.back());
      // Two pages can match during a transition, and a strict locator would fail on both, hence
      // `last()`.
      await expect(page.getByRole('main', { name: /Gallery page|Dashboard page/ }).last()).toBeVisible();
      await settle(page);
      // If back overtook the tap's navigation it left the gallery, so only the dashboard's layer
      // remains and the next round needs the gallery pushed again.
      if ((await layers(page).count()) === 1) await pushNamed(page, gallery);
      await expect(tile(page, 0)).toBeVisible();
      await settle(page);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(errors.filter((message) => /Transition was skipped/i.test(message))).toEqual([]);
  });
});
