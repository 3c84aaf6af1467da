/*
 * Loads gallery and photo addresses directly and checks that the right screen opens with the
 * screens beneath it. The main test installs watchPage before navigating, lets the service worker
 * take control, then goes offline and loads addresses again; its finally block restores the
 * network and closes the server even when an expectation fails. The second test checks the host's
 * own answers, for a screen and for a missing file.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { nightSkies, pageTransitionDone, screenshot } from '../steps';
import { serveBuild } from './static_server';

// The production build under a sub-path: a screen's address opens that screen, first online (the host
// answers it with the app's page) and then offline (the service worker does), under the page's policy.

const gallery = nightSkies.slice(1);
/**
 * Has no leading slash because it is joined straight onto server.url, giving the path
 * /apps/wallpapers/ followed by this name.
 */
const otherGallery = 'photogallery_1652322081_2bcbf8b20c';
const layers = (page: Page) => page.locator('.route-layer');

/** Records policy violations and whether the written first screen was ever shown, from the page's start. */
async function watchPage(page: Page): Promise<() => Promise<{ violations: string[]; firstScreenShown: boolean }>> {
  await page.addInitScript(() => {
    const seen = { violations: [] as string[], firstScreenShown: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
    // Looks once per frame from DOMContentLoaded, and stops when the document is complete and the
    // written screen is gone. A screen that is present but hidden does not count; once seen
    // visible, the flag stays true.
    const look = () => {
      const written = document.querySelector('[data-first-screen]');
      if (written && getComputedStyle(written).visibility !== 'hidden') seen.firstScreenShown = true;
      if (document.readyState !== 'complete' || written) requestAnimationFrame(look);
    };
    document.addEventListener('DOMContentLoaded', look);
  });
  return () =>
    page.evaluate(() => (window as unknown as { __seen: { violations: string[]; firstScreenShown: boolean } }).__seen);
}

test('a photo address under a sub-path opens the photo, online and then offline', async ({ page, context }) => {
  test.setTimeout(90_000);
  const server = await serveBuild('dist', { base: '/apps/wallpapers/' });
  try {
    const seen = await watchPage(page);
    await page.goto(`${server.url}${gallery}?photo=5`);
    // The address counts photos from 1 and the tiles from 0, so photo=5 is the tile with index 4.
    // It is read from the gallery layer that lies under the photo.
    const title = await page.locator(`[data-route="${nightSkies}"] [data-photo-index="4"]`).getAttribute('aria-label');
    await expect(page.getByRole('heading', { name: title! })).toBeVisible();
    // The address also builds the screens below the photo, which is why going back later lands on
    // the gallery.
    await expect(layers(page)).toHaveCount(3);
    await pageTransitionDone(page);
    expect(await seen()).toEqual({ violations: [], firstScreenShown: false });
    await screenshot(page, 'deep-link-sub-path');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

    // Offline: the worker answers other screens' addresses with the page, which opens them.
    await context.setOffline(true);
    await page.goto(`${server.url}${otherGallery}`);
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/apps/wallpapers/${otherGallery}`);
    await page.goto(`${server.url}${gallery}?photo=5`);
    await expect(page.getByRole('heading', { name: title! })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    expect((await seen()).violations).toEqual([]);
  } finally {
    await context.setOffline(false);
    await server.close();
  }
});

test('vite preview answers a screen address with the page, and a missing file with a 404', async ({ page }) => {
  await page.goto(`/${gallery}`);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  // page.request bypasses the page and its service worker, so this status is the host's own.
  expect((await page.request.get('/assets/no_such_page.html')).status()).toBe(404);
});
