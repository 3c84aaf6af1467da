import { test as base, expect, type BrowserContext } from '@playwright/test';

/** The address the app is served from. Requests anywhere else never leave the machine. */
const local = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

/** Settings of the browser's test-mode ads SDK (see src/platform/ads/test_mode_settings.ts). */
export interface AdsTestMode {
  readonly loadsFail?: boolean;
  readonly showsFail?: boolean;
  readonly initialisationHangs?: boolean;
  readonly geography?: 'eea' | 'notEea';
  readonly consentFormAvailable?: boolean;
  readonly loadDelayMs?: number;
}

/** Ads fill nothing unless `adsTestMode` asks for them (the default of every test's own context). */
export const defaultAdsTestMode: AdsTestMode = { loadsFail: true };

export const test = base.extend<{ blockOutside: void; adsTestMode: AdsTestMode | null; adsSettings: void }>({
  // Ads fill nothing unless a test asks for them (`test.use({ adsTestMode: {} })`), so that interstitials
  // do not stand in front of the screens other tests open.
  adsTestMode: [defaultAdsTestMode, { option: true }],
  adsSettings: [
    async ({ context, adsTestMode }, use) => {
      await applyAdsTestMode(context, adsTestMode);
      await use();
    },
    { auto: true },
  ],
  blockOutside: [
    async ({ context }, use) => {
      await blockOutsideHosts(context);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Stores the test-mode ads SDK's settings before the app starts in every page of `context`. */
export async function applyAdsTestMode(context: BrowserContext, adsTestMode: AdsTestMode | null): Promise<void> {
  if (!adsTestMode) return;
  await context.addInitScript((settings) => {
    try {
      localStorage.setItem('adsTestMode', settings);
    } catch {
      // Sandboxed frames have no storage; the setting is for the app's own page.
    }
  }, JSON.stringify(adsTestMode));
}

/**
 * Outside hosts (crash-report ingest, web pages, probes) are answered here, never sent. Tests that need a
 * particular answer register their own handler, which takes precedence.
 */
export async function blockOutsideHosts(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !local.test(url.toString()),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
}
