/*
 * Marks one photo as a favourite online, then starts the app again offline and opens that photo
 * from the favourites grid. The order matters: the worker must control the page before the
 * pictures are requested, and both picture files must be in its cache before the network goes. The
 * title read from the gallery tile identifies the same photo in the pager and the favourites.
 */
import { expect, test } from '../fixtures';
import { nightSkies, pageTransitionDone, screenshot, showGallery, tapOn, tile } from '../steps';

test('offline, the favourites shown before open from their grid and in the pager', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await showGallery(page, nightSkies);
  const photoTile = tile(page, 3, { onTop: true });
  const title = (await photoTile.getAttribute('aria-label')) ?? '';
  // The grid rendition the tile's picture element chose for this screen.
  await expect(photoTile.locator('img.is-loaded')).toHaveCount(1);
  // currentSrc is the address the browser picked among the candidates; the src attribute could
  // name a different file from the one fetched.
  const rendition = await photoTile.locator('img').evaluate((image: HTMLImageElement) => image.currentSrc);
  await tapOn(page, photoTile);
  const favourite = page.getByRole('button', { name: 'Favourite' });
  await expect(favourite).toBeVisible();
  await pageTransitionDone(page);
  await tapOn(page, favourite);
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  const original = page.getByRole('img', { name: title });
  await expect(original).toHaveJSProperty('complete', true);
  const src = (await original.getAttribute('src')) ?? '';
  // The original and its grid rendition are in the worker's photo cache.
  await expect
    .poll(() =>
      page.evaluate(
        async (files) => {
          // Opening a cache that does not exist yet creates an empty one, so match gives undefined
          // and the poll tries again. Resolving against the page's address turns a relative src
          // into a full one and leaves the already absolute rendition unchanged.
          const cache = await caches.open('photos');
          const urls = files.map((url) => new URL(url, location.href).href);
          return Promise.all(urls.map(async (url) => (await cache.match(url)) !== undefined));
        },
        [src, rendition],
      ),
    )
    .toEqual([true, true]);

  await context.setOffline(true);
  // A fresh start at the first screen (a reload would reopen the pager, whose address this is).
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await tapOn(page, page.getByRole('button', { name: 'Open navigation menu' }));
  const entry = page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Favourites' });
  await expect(entry).toBeVisible();
  await pageTransitionDone(page);
  await tapOn(page, entry);
  await expect(page.getByRole('main', { name: 'Favourites page' })).toBeVisible();
  await pageTransitionDone(page);
  // The fourth gallery tile (index 3) is the sole favourite, so it is index 0 here and "1 of 1" in
  // the pager.
  const favouriteTile = tile(page, 0, { onTop: true });
  await expect(favouriteTile).toHaveAttribute('aria-label', title);
  await expect(favouriteTile.locator('img.is-loaded')).toHaveCount(1);
  await screenshot(page, 'offline-favourites');
  await tapOn(page, favouriteTile);
  const photo = page.getByRole('img', { name: title });
  await expect(photo).toHaveJSProperty('complete', true);
  // complete is also true for a picture that failed to load; a width above 0 shows that it was
  // decoded.
  expect(await photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: `${title} · 1 of 1` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
});
