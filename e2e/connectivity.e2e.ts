import type { CDPSession } from '@playwright/test';
import { test, expect, failGalleryPagesOffline, openApp, pushNamed } from './fixtures';

/** "Night Skies", the first gallery. */
const gallery = '/photogallery_1652304586_3d4335ad36';

/** A one-finger pull down the top of the grid, as real touch events. */
async function pullDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 150 }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 150 + step * 35 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a browser without the Network Information API still hears the network come back', async ({ page, context }) => {
  await page.addInitScript(() => {
    // Browsers that cannot tell the kind of network have no `navigator.connection`.
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined, configurable: true });
  });
  await context.route(/gstatic\.com/, (route) => route.fulfill({ status: 204, body: '' }));
  await openApp(page);
  expect(await page.evaluate(() => 'connection' in navigator && navigator.connection !== undefined)).toBe(false);
  await failGalleryPagesOffline(page);
  await pushNamed(page, gallery);
  await expect(page.locator('[data-photo-index="0"]')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const cdp = await context.newCDPSession(page);
  await context.setOffline(true);
  await pullDown(cdp);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: 'Network connection restored' })).toBeVisible();
});
