import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { nightSkies, openPhoto, pushNamed, screenshot, showGallery, tile } from '../steps';
import { serveBuild } from './static_server';

const otherGallery = '/photogallery_1652322081_2bcbf8b20c';
const privacyRoute = '/website_1652270917_8b38d97ef6';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/**
 * Opens the app for the first time. The service worker's script is held back until `released` settles,
 * so that what the page shows meanwhile is shown before the worker takes the page over.
 */
async function openHoldingWorker(page: Page, released: Promise<void>): Promise<void> {
  await page.context().route(/\/service_worker\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
}

/** Packaged files the page asked for and did not get, from now on. */
function failedPackagedFiles(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/downloaded_assets/')) failed.push(new URL(request.url()).pathname);
  });
  return failed;
}

/** True once the picture of the tile has loaded; false once it shows its error icon. */
async function tileShowsPicture(page: Page, index: number): Promise<boolean> {
  const item = tile(page, index, { onTop: true });
  await expect(item.locator('img.is-loaded, [data-testid="thumbnail-error"]')).toHaveCount(1);
  return (await item.getByTestId('thumbnail-error').count()) === 0;
}

/** Packaged pictures the page has fetched that the service worker's photo cache does not hold. */
function uncachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const shown = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => /\/downloaded_assets\/.+\.(jpe?g|png|avif)$/.test(url));
    if (shown.length === 0) return ['no picture was shown'];
    const cached = new Set((await (await caches.open('photos')).keys()).map((request) => request.url));
    return shown.filter((url) => !cached.has(url));
  });
}

test('after one visit the app opens offline: dashboard, galleries, photos seen before (shared, set), the error page', async ({
  page,
  context,
}) => {
  // First visit, online: the dashboard and one gallery before the worker has taken the page over, then
  // one photo of that gallery.
  await page.addInitScript(() => {
    // Linux Chromium has no share sheet: this one counts the files it is handed.
    const shared: number[] = [];
    (window as unknown as { __shared: number[] }).__shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => void shared.push(data.files?.length ?? 0),
    });
  });
  let release = () => {};
  await openHoldingWorker(page, new Promise<void>((resolve) => (release = resolve)));
  await showGallery(page, nightSkies);
  for (const index of [0, 1, 2, 3]) expect(await tileShowsPicture(page, index)).toBe(true);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  release();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  const title = await openPhoto(page, 2);
  await expect(page.getByRole('img', { name: title })).toHaveJSProperty('complete', true);

  // Every packaged picture shown so far is in the worker's cache, those shown before it took the page
  // over included.
  await expect.poll(() => uncachedPictures(page)).toEqual([]);

  await context.setOffline(true);
  const failed = failedPackagedFiles(page);
  // A fresh start at the first screen (a reload here would reopen the photo, whose address this is).
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(failed).toEqual([]);
  await screenshot(page, 'offline-dashboard');

  // The gallery seen before shows its pictures, and the photo opened before opens again.
  await showGallery(page, nightSkies);
  for (const index of [0, 1, 2, 3]) expect(await tileShowsPicture(page, index)).toBe(true);
  await openPhoto(page, 2);
  const photo = page.getByRole('img', { name: title });
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'offline-photo');
  // It can be shared, and cropped and set as wallpaper.
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { __shared: number[] }).__shared)).toEqual([1]);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();
  await page.goBack();
  await page.goBack();

  // A gallery never opened still opens; its tiles show the error icon.
  await showGallery(page, otherGallery);
  expect(await tileShowsPicture(page, 0)).toBe(false);
  await screenshot(page, 'offline-other-gallery');
  await page.goBack();

  // The web page shows the packaged error page, not the browser's own.
  await pushNamed(page, privacyRoute);
  const shown = page.locator('.route-layer').last().locator('iframe[style*="opacity: 1"]');
  await expect(shown).toHaveAttribute('src', /\/assets\/quiltex_sys_corvane_error_page\.html$/);
  await expect(shown.contentFrame().getByRole('heading')).toHaveText('This page could not be loaded');
  await screenshot(page, 'offline-web-page');
});

test('a new version waits through the journey and reloads, and takes over on the next start', async ({
  page,
  context,
}) => {
  // A copy of the build on its own origin, whose worker script can be replaced by a next version.
  const server = await serveBuild();
  try {
    await page.goto(server.url);
    await expect(dashboard(page)).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

    // The next version of the worker: the same one, that also says which version it is.
    const first = await (await fetch(new URL('service_worker.js', server.url))).text();
    server.replace(
      '/service_worker.js',
      `${first}\nself.addEventListener('message', (event) => { if (event.data === 'version?') event.source.postMessage('next'); });`,
    );
    const versionOf = (target: Page) =>
      target.evaluate(
        () =>
          new Promise<string>((resolve) => {
            navigator.serviceWorker.addEventListener('message', (event) => resolve(String(event.data)), {
              once: true,
            });
            navigator.serviceWorker.controller?.postMessage('version?');
            setTimeout(() => resolve('first'), 500);
          }),
      );
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      if (installing && installing.state !== 'installed') {
        await new Promise((resolve) => installing.addEventListener('statechange', resolve));
      }
    });
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state))
      .toBe('installed');

    // In the middle of a journey, and after a reload, the running version stays.
    await showGallery(page, nightSkies);
    await openPhoto(page, 0);
    expect(await versionOf(page)).toBe('first');
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    expect(await versionOf(page)).toBe('first');

    // Once the app has closed, its next start runs the new version. (The browser lets the waiting version
    // take over once the last page of the old one is gone, which can lag a moment behind the close.)
    await page.close();
    await expect
      .poll(
        async () => {
          const next = await context.newPage();
          await next.goto(server.url);
          await expect(dashboard(next)).toBeVisible();
          const version = await versionOf(next);
          await next.close();
          return version;
        },
        { intervals: [500] },
      )
      .toBe('next');
  } finally {
    await server.close();
  }
});

test('the worker registers although a dashboard picture never answers and holds the load event back', async ({
  page,
}) => {
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The fourth card's picture, which the page loads eagerly: its load event waits for it.
  await page
    .context()
    .route(/\/downloaded_assets\/photogallery_1652353254_e1ad9554e0\/[^/]+\.(jpg|avif)$/, async (route) => {
      await answered;
      await route.abort();
    });
  await page.addInitScript(() => {
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      (window as unknown as { __registeredWhen: string }).__registeredWhen = document.readyState;
      return register(...args);
    };
  });
  try {
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(dashboard(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __registeredWhen?: string }).__registeredWhen))
      .toBe('interactive');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    // The page has still not loaded: the pictures' requests are still open.
    expect(await page.evaluate(() => document.readyState)).toBe('interactive');
  } finally {
    answer();
  }
});

test('the worker is registered after the page has loaded; the app is installable, named, with its colours and icons', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      (window as unknown as { __registeredWhen: string }).__registeredWhen = document.readyState;
      return register(...args);
    };
  });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as { __registeredWhen: string }).__registeredWhen)).toBe(
    'complete',
  );
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's context is an incognito one, which the browser never offers to install from.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = await (await page.request.get(url)).json();
  expect(manifest).toMatchObject({
    name: 'Yellow Wallpapers',
    display: 'standalone',
    theme_color: '#ad2c6a',
    icons: expect.arrayContaining([expect.objectContaining({ sizes: '512x512', purpose: 'maskable' })]),
  });
});
