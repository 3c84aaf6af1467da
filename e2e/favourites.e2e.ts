import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  goBackTo,
  nightSkies,
  openApp,
  openGallery,
  pageTransitionDone,
  screenshot,
  settledPageOffset,
  showGallery,
  stroke,
  tapOn,
  tile,
} from './steps';

/** "Ocean Waves", the second gallery. */
const oceanWaves = '/photogallery_1652322081_2bcbf8b20c';
const stored = 'CapacitorStorage.favourites';

/**
 * A finger's swipe across the pager to the next photo (`slow`: a drag at a finger's pace, else a flick),
 * once the strip has come to rest on its page.
 */
async function swipeToNext(page: Page, slow: boolean): Promise<void> {
  await swipe(page, { x: 330, y: 450 }, { x: 60, y: 450 }, slow);
}

async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, slow: boolean) {
  await settledPageOffset(page);
  await stroke(page, from, to, slow ? { steps: 20 } : { steps: 8 });
}

const favouriteButton = (page: Page) => page.getByRole('button', { name: 'Favourite' });

/** Opens the Favourites screen from the drawer of the screen on top, by a finger's taps. */
async function openFavourites(page: Page): Promise<void> {
  await tapOn(page, page.locator('.route-layer').last().getByRole('button', { name: 'Open navigation menu' }));
  const entry = page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Favourites' });
  await expect(entry).toBeVisible();
  await pageTransitionDone(page);
  await tapOn(page, entry);
  await expect(page.getByRole('main', { name: 'Favourites page' })).toBeVisible();
  await pageTransitionDone(page);
}

/** Opens the pager from the tile at `index` of the screen on top by a finger's tap; answers the tile's title. */
async function tapPhoto(page: Page, index: number): Promise<string> {
  const photoTile = tile(page, index, { onTop: true });
  const title = (await photoTile.getAttribute('aria-label')) ?? '';
  await tapOn(page, photoTile);
  await expect(page.getByRole('main', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) })).toBeVisible();
  await pageTransitionDone(page);
  return title;
}

/** The titles of the grid on top, in order. */
async function gridTitles(page: Page): Promise<string[]> {
  return page
    .locator('.route-layer:last-child [data-photo-index]')
    .evaluateAll((tiles) =>
      tiles
        .sort((a, b) => Number(a.getAttribute('data-photo-index')) - Number(b.getAttribute('data-photo-index')))
        .map((element) => element.getAttribute('aria-label') ?? ''),
    );
}

/** The favourite key of the tile at `index` of the gallery `route` on top: the route and the asset path. */
async function keyOfTile(page: Page, route: string, index: number): Promise<string> {
  const src = (await tile(page, index, { onTop: true }).locator('img').first().getAttribute('src')) ?? '';
  const asset = decodeURIComponent(new URL(src, page.url()).pathname).replace(/^\//, '').replace('.thumb.jpg', '.jpg');
  return `${route}#${asset}`;
}

/** The stored list as the page's storage has it; null when there is none or it cannot be read. */
function readStored(page: Page): Promise<string | null> {
  return page.evaluate((name) => {
    try {
      return localStorage.getItem(name);
    } catch {
      return null;
    }
  }, stored);
}

test.describe('favourites', () => {
  test('the empty screen says how to add one; hearts in the pager fill it, newest first, kept across starts', async ({
    page,
  }) => {
    await openApp(page);
    // The entry sits right under the galleries.
    await tapOn(page, page.getByRole('button', { name: 'Open navigation menu' }));
    const entries = page.getByRole('navigation', { name: 'Navigation menu' }).locator('[data-route]');
    await expect(entries.filter({ hasText: 'Favourites' })).toBeVisible();
    const routes = await entries.evaluateAll((items) => items.map((item) => item.getAttribute('data-route') ?? ''));
    const favourites = routes.findIndex((route) => route.startsWith('/favourites_'));
    expect(routes[favourites - 1]).toMatch(/^\/photogallery_/);
    expect(routes.slice(favourites + 1).every((route) => !route.startsWith('/photogallery_'))).toBe(true);
    await page.keyboard.press('Escape');
    await pageTransitionDone(page);

    await openFavourites(page);
    const empty = page.getByRole('status', { name: 'No favourites yet' });
    await expect(empty).toBeVisible();
    await expect(empty).toContainText('Tap the heart on a photo to keep it here.');
    await screenshot(page, 'favourites-empty');

    await showGallery(page, nightSkies);
    const second = await tapPhoto(page, 1);
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'false');
    // Beside Share, in the same column.
    const share = (await page.getByRole('button', { name: 'Share' }).boundingBox())!;
    const heart = (await favouriteButton(page).boundingBox())!;
    expect(heart.x + heart.width).toBeCloseTo(share.x + share.width, 0);
    expect(heart.y).toBeGreaterThan(share.y);
    await tapOn(page, favouriteButton(page));
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'pager-favourite-pressed');

    // The next photo is not a favourite until its own heart is tapped.
    await swipeToNext(page, true);
    const third = (await tile(page, 2).getAttribute('aria-label')) ?? '';
    await expect(page.getByRole('heading', { name: third })).toBeVisible();
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'false');
    await tapOn(page, favouriteButton(page));
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'true');

    await goBackTo(page, 'Gallery page');
    await openFavourites(page);
    await expect.poll(() => gridTitles(page)).toEqual([third, second]);
    await screenshot(page, 'favourites-filled');

    // A new start reads them back.
    await openApp(page);
    await openFavourites(page);
    await expect.poll(() => gridTitles(page)).toEqual([third, second]);
  });

  test('the pager over the favourites: swipes between them, titles by number, an unmarked photo leaves the grid only on return', async ({
    page,
  }) => {
    await openGallery(page, nightSkies);
    const keys = [await keyOfTile(page, nightSkies, 4)];
    const nightTitle = (await tile(page, 4, { onTop: true }).getAttribute('aria-label')) ?? '';
    await showGallery(page, oceanWaves);
    keys.unshift(await keyOfTile(page, oceanWaves, 0), await keyOfTile(page, oceanWaves, 7));
    const oceanTitles = [
      (await tile(page, 0, { onTop: true }).getAttribute('aria-label')) ?? '',
      (await tile(page, 7, { onTop: true }).getAttribute('aria-label')) ?? '',
    ];
    // Stored beside a photo the app no longer has and an entry that is no key: both are dropped.
    const vanished = `${nightSkies}#downloaded_assets/photogallery_1652304586_3d4335ad36/file_1000000000000.jpg`;
    await page.evaluate(({ name, value }) => localStorage.setItem(name, value), {
      name: stored,
      value: JSON.stringify([keys[0], vanished, 42, keys[1], keys[2]]),
    });
    await openApp(page);
    await openFavourites(page);
    await expect.poll(() => gridTitles(page)).toEqual([...oceanTitles, nightTitle]);

    await tapPhoto(page, 0);
    await expect(page.getByRole('heading', { name: `${oceanTitles[0]} · 1 of 3` })).toBeVisible();
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await swipeToNext(page, false);
    await expect(page.getByRole('heading', { name: `${oceanTitles[1]} · 2 of 3` })).toBeVisible();
    await swipeToNext(page, true);
    // A photo of another gallery, with its own heart.
    await expect(page.getByRole('heading', { name: `${nightTitle} · 3 of 3` })).toBeVisible();
    await screenshot(page, 'favourites-pager');
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'true');

    // Unmarked, it stays under the finger: still the third of three, and can be marked again.
    await tapOn(page, favouriteButton(page));
    await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('heading', { name: `${nightTitle} · 3 of 3` })).toBeVisible();
    // The grid under the pager keeps its tiles, the one this photo flies back to included.
    await page.waitForTimeout(300);
    await expect(page.locator('.route-layer').nth(-2).locator('[data-photo-index]')).toHaveCount(3);
    expect(JSON.parse((await readStored(page)) ?? '[]')).toEqual([keys[0], keys[1]]);
    await swipe(page, { x: 60, y: 450 }, { x: 330, y: 450 }, true);
    await expect(page.getByRole('heading', { name: `${oceanTitles[1]} · 2 of 3` })).toBeVisible();
    await swipeToNext(page, true);
    await expect(page.getByRole('heading', { name: `${nightTitle} · 3 of 3` })).toBeVisible();

    await goBackTo(page, 'Favourites page');
    await expect.poll(() => gridTitles(page)).toEqual(oceanTitles);
  });

  // What the storage holds under the favourites' name before the first heart, and after it.
  const faults: {
    fault: string;
    storage: (name: string) => void;
    before: string | null;
    keeps: (key: string) => string | null;
  }[] = [
    {
      fault: 'garbage counts as none and is replaced by the first heart',
      storage: (name) => localStorage.setItem(name, '{"not": "a list"'),
      before: '{"not": "a list"',
      keeps: (key) => JSON.stringify([key]),
    },
    {
      fault: 'that fails keeps the favourites for the run',
      storage: (name) => {
        const { getItem, setItem } = Storage.prototype;
        Storage.prototype.getItem = function (key: string) {
          if (key === name) throw new DOMException('The storage is switched off', 'SecurityError');
          return getItem.call(this, key);
        };
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === name) throw new DOMException('The storage is switched off', 'SecurityError');
          return setItem.call(this, key, value);
        };
      },
      before: null,
      keeps: () => null,
    },
  ];
  for (const { fault, storage, before, keeps } of faults) {
    test(`stored favourites ${fault}`, async ({ page }) => {
      await page.addInitScript(storage, stored);
      await openApp(page);
      await openFavourites(page);
      await expect(page.getByRole('status', { name: 'No favourites yet' })).toBeVisible();
      await showGallery(page, nightSkies);
      const key = await keyOfTile(page, nightSkies, 0);
      expect(await readStored(page)).toBe(before);
      const title = await tapPhoto(page, 0);
      await tapOn(page, favouriteButton(page));
      await expect(favouriteButton(page)).toHaveAttribute('aria-pressed', 'true');
      await goBackTo(page, 'Gallery page');
      await openFavourites(page);
      await expect.poll(() => gridTitles(page)).toEqual([title]);
      expect(await readStored(page)).toBe(keeps(key));
    });
  }
});
