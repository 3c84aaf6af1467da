/*
 * Checks that the app announces a restored network when `navigator.connection` is missing. The
 * property is hidden before the app loads, a refresh is made to fail offline, and the return of
 * the network must then bring up the message.
 */
import { test, expect } from './fixtures';
import { failGalleryPagesOffline, nightSkies, openApp, pullDown, pushNamed, touchSession } from './steps';

test('a browser without the Network Information API still hears the network come back', async ({ page, context }) => {
  await page.addInitScript(() => {
    // Browsers that cannot tell the kind of network have no `navigator.connection`.
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined, configurable: true });
  });
  await context.route(/gstatic\.com/, (route) => route.fulfill({ status: 204, body: '' }));
  await openApp(page);
  expect(await page.evaluate(() => 'connection' in navigator && navigator.connection !== undefined)).toBe(false);
  await failGalleryPagesOffline(page);
  await pushNamed(page, nightSkies);
  await expect(page.locator('[data-photo-index="0"]')).toBeVisible();
  // A page change still in motion could swallow the pull, so the gesture waits until no animation
  // is running.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await touchSession(page);
  await context.setOffline(true);
  await pullDown(page);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  // With no message showing while offline, the one expected below can only come from the
  // reconnection.
  await expect(page.getByRole('status')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: 'Network connection restored' })).toBeVisible();
});
