import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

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

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/**
 * Pushes a named route on the root navigator, as a link inside the app would. Development builds hand
 * tests the navigator; a production build has no such handle, so there the route is opened from the
 * drawer of the screen on top, as a user would.
 */
export async function pushNamed(page: Page, name: string): Promise<void> {
  const pushed = await page.evaluate((route) => {
    const navigator = (window as unknown as { __appNavigator?: { pushNamed(name: string): unknown } }).__appNavigator;
    if (!navigator) return false;
    void navigator.pushNamed(route);
    return true;
  }, name);
  if (pushed) return;
  await page.locator('.route-layer').last().getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).locator(`[data-route="${name}"]`).click();
}

/** Records every click on the page from now on; answers a function that reads what they hit. */
export async function recordClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const clicks = ((window as unknown as { __clicks: string[] }).__clicks = [] as string[]);
    addEventListener('click', (event) => clicks.push(String((event.target as Element).outerHTML)), true);
  });
  return () => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);
}

/** Saves a screenshot under test-results/screens/ for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** While the device is offline, the gallery's pages fail the way a request without network does. */
export async function failGalleryPagesOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The app's own module instances: the exact addresses the page loaded them from.
    const load = (path: string) => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => new URL(name).pathname === path);
      return import(/* @vite-ignore */ loaded ?? path);
    };
    const { galleryRepositoryFactory } = await load('/src/gallery_activity/models/gallery_repository_factory.ts');
    const { GalleryPhotosListRepository } = await load('/src/gallery_activity/models/gallery_repository.ts');
    const { ClientException } = await load('/src/platform/connectivity/network_errors.ts');
    galleryRepositoryFactory.override((source: unknown) => {
      const packaged = new GalleryPhotosListRepository(source);
      return {
        getFirstPage: async () => {
          if (!navigator.onLine) throw new ClientException('Failed host lookup');
          return packaged.getFirstPage();
        },
      };
    });
  });
}
