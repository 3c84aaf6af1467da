/*
 * Checks that the app stays usable when ads fail, once with interstitial loads that keep failing
 * and once without the platform channel named in the second group. The first test moves time with
 * Playwright's page clock and counts loads by wrapping the SDK method inside the running page, so
 * the counter goes in after the app has started. The second alters a served module before the
 * start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { goBackTo, openApp, openFromDrawer, pageTransitionDone, withAppModules } from '../steps';

/** Counts the interstitial loads the app asks the ads SDK for, from now on. */
async function countInterstitialLoads(page: Page): Promise<() => Promise<number>> {
  // Patching the prototype also reaches an SDK object the app has already created; the original
  // still runs, so loads go on failing as configured.
  await withAppModules(page, ['/src/platform/ads/browser_ads_sdk.ts'], ([{ BrowserAdsSdk }]) => {
    const load = BrowserAdsSdk.prototype.loadInterstitialAd;
    const counter = window as unknown as { __interstitialLoads: number };
    counter.__interstitialLoads = 0;
    BrowserAdsSdk.prototype.loadInterstitialAd = function (options: unknown) {
      counter.__interstitialLoads++;
      return load.call(this, options);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __interstitialLoads: number }).__interstitialLoads);
}

test.describe('interstitial loads that fail again and again', () => {
  test.use({ adsTestMode: { loadsFail: true, loadDelayMs: 10 } });

  test('no new load within 30 s of a failure, one after, and every navigation arrives at once', async ({ page }) => {
    // Has to precede openApp so that the app's timers and dates use the clock that is moved
    // forward later.
    await page.clock.install();
    await openApp(page);
    // The first load of the start has failed by now.
    await page.waitForTimeout(300);
    const loads = await countInterstitialLoads(page);
    const galleries = ['Night Skies', 'Ocean Waves'];
    for (let round = 0; round < 6; round++) {
      await openFromDrawer(page, galleries[round % 2], 'Gallery page');
      await goBackTo(page, 'Dashboard page');
    }
    // Twelve page changes asked for no load, because the failure at the start is less than 30 s
    // old.
    expect(await loads()).toBe(0);
    // Carries the page past the 30 s pause without a real wait.
    await page.clock.fastForward(31_000);
    await openFromDrawer(page, 'Night Skies', 'Gallery page');
    await expect.poll(loads).toBe(1);
    // That load failed too: the next 30 s bring none, however often the user moves.
    await page.keyboard.press('Escape');
    await pageTransitionDone(page);
    await openFromDrawer(page, 'Ocean Waves', 'Gallery page');
    expect(await loads()).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    await expect(page.locator('.route-layer')).toHaveCount(2);
  });
});

test.describe('without the "ump_outdate" channel', () => {
  // Ads would fill if they were set up.
  test.use({ adsTestMode: { loadDelayMs: 10 } });

  test('the app starts without ads and every screen opens', async ({ page }) => {
    // A platform side that does not know the channel.
    await page.route(/\/src\/platform\/method_channel\/browser_method_channels\.ts/, async (route) => {
      const response = await route.fetch();
      // The pattern runs to the first closing brace, so it removes an entry that has no nested
      // braces.
      const body = (await response.text()).replace(/ump_outdate:\s*\{[^}]*\},?/, '');
      await route.fulfill({ response, body });
    });
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openApp(page);
    await openFromDrawer(page, 'Night Skies', 'Gallery page');
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
    await goBackTo(page, 'Dashboard page');
    expect(logs.filter((line) => line.startsWith(':::Admob initialize'))).toEqual([]);
  });
});
