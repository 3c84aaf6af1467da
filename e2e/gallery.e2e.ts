import type { Page } from '@playwright/test';
import { applyAdsTestMode, blockOutsideHosts, defaultAdsTestMode, expect, test } from './fixtures';
import {
  failGalleryPagesOffline,
  fingerDown,
  nightSkies as gallery,
  openApp,
  openGallery,
  openPhoto,
  pageTransitionDone,
  pullDown,
  pushNamed,
  recordClicks,
  refuseWallpapers,
  screenshot,
  settledPageOffset,
  showGallery,
  stroke,
  tap,
  tile,
  touch,
  touchSession,
  withAppModules,
} from './steps';

/** How many animations run on elements of the grid (fades of pictures and placeholders). */
function runningGridAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return animation.playState === 'running' && target?.closest('[data-grid-scroller]');
      }).length,
  );
}

/** A quick one-finger horizontal swipe across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  await stroke(page, { x: fromX, y: 400 }, { x: toX, y: 400 }, { steps: 8, paceMs: 0 });
}

/**
 * A one-finger horizontal drag at a finger's pace: a touch move every 16 ms from `fromX` to `toX` over
 * `durationMs`, then the finger lifts.
 */
async function drag(page: Page, fromX: number, toX: number, durationMs: number): Promise<void> {
  const steps = Math.max(1, Math.round(durationMs / 16));
  await stroke(page, { x: fromX, y: 400 }, { x: toX, y: 400 }, { steps });
}

/**
 * Records, from the page's start, whether an element matching `selector` was ever in the page, however
 * briefly (the packaged lists load and refresh at once). Read it with `appeared`.
 */
async function recordAppearance(page: Page, selector: string): Promise<void> {
  await page.addInitScript((watched) => {
    const seen = ((window as unknown as { __appeared: string[] }).__appeared = [] as string[]);
    new MutationObserver(() => {
      if (!seen.includes(watched) && document.querySelector(watched)) seen.push(watched);
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

const appeared = (page: Page) => page.evaluate(() => (window as unknown as { __appeared: string[] }).__appeared);

const appBar = (page: Page) => page.getByRole('button', { name: 'Back' });

/** Gives asset loads (image elements and byte loads alike) a shorter time limit, so a test need not wait 30 s. */
async function shortenAssetLoadTimeLimit(page: Page, limitMs: number): Promise<void> {
  await withAppModules(
    page,
    ['/src/platform/asset_bundle/index.ts', '/src/platform/asset_bundle/browser_asset_bundle.ts'],
    ([{ assetBundle }, { BrowserAssetBundle }], limit) =>
      assetBundle.override(new BrowserAssetBundle(undefined, undefined, limit)),
    limitMs,
  );
}

test.describe('gallery grid', () => {
  test('shows the progress indicator, then a two-column grid of square tiles in list order', async ({ page }) => {
    await recordAppearance(page, '[aria-label="Loading pictures"]');
    await openGallery(page);
    expect(await appeared(page)).toEqual(['[aria-label="Loading pictures"]']);
    const boxes = await Promise.all([0, 1, 2].map((index) => tile(page, index).boundingBox()));
    const [first, second, third] = boxes.map((box) => box!);
    expect(first.width).toBeCloseTo(first.height, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
    expect(third.y - (first.y + first.height)).toBeCloseTo(4, 0);
    expect(third.x).toBeCloseTo(first.x, 0);
    // Only the tiles near the screen make their pictures (the grid builds the others while at rest).
    expect(await page.locator('[data-photo-index] img').count()).toBeLessThan(40);
    await expect(tile(page, 0).locator('img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'gallery-grid');
  });

  test("the page change's first frame holds the rows on screen; the rows built ahead below come after it", async ({
    page,
  }) => {
    await openApp(page);
    const { height } = page.viewportSize()!;
    const onScreen = 2 * (Math.floor(height / 208) + 1);
    // The number of tiles in every frame from the page change on, until the rows below have come.
    await page.evaluate((onScreen) => {
      const counts = ((window as unknown as { __tiles: number[] }).__tiles = [] as number[]);
      const start = performance.now();
      const sample = () => {
        counts.push(document.querySelectorAll('[data-photo-index]').length);
        if (counts.at(-1)! <= onScreen && performance.now() - start < 10_000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, onScreen);
    await pushNamed(page, gallery);
    const tiles = () => page.evaluate(() => (window as unknown as { __tiles: number[] }).__tiles);
    await expect.poll(async () => (await tiles()).at(-1)).toBeGreaterThan(onScreen);
    const counts = (await tiles()).filter((count) => count > 0);
    expect(counts[0]).toBe(onScreen);
    await expect(tile(page, onScreen + 1)).toBeAttached();
  });

  test('the first pictures fade in as the gallery opens, and a grid shown again does not fade anything again', async ({
    page,
  }) => {
    await openApp(page);
    // The opacity of the first tile's picture in every frame from the page change on.
    await page.evaluate(() => {
      const seen = ((window as unknown as { __opacities: number[] }).__opacities = [] as number[]);
      const sample = () => {
        const picture = document.querySelector('[data-photo-index="0"] img');
        if (picture) seen.push(Number(getComputedStyle(picture).opacity));
        if (seen.at(-1) !== 1) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await pushNamed(page, gallery);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opacities: number[] }).__opacities.at(-1)))
      .toBe(1);
    const opacities = await page.evaluate(() => (window as unknown as { __opacities: number[] }).__opacities);
    // Fetched ahead while the screen was built, the picture still fades in rather than showing at once.
    expect(opacities.filter((opacity) => opacity > 0 && opacity < 1).length).toBeGreaterThan(2);
    await pageTransitionDone(page);
    const gridTransitions = () => runningGridAnimations(page);
    await expect.poll(gridTransitions).toBe(0);
    // Covered by the pager and shown again, the grid looks as it did: no picture or placeholder fades again.
    await openPhoto(page, 4);
    await appBar(page).click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.waitForTimeout(100);
    expect(await gridTransitions()).toBe(0);
  });

  test('scrolling to the very end of a long gallery asks for the next page and changes nothing on screen', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('onPaginationTriggered')) asked.push(message.text());
    });
    await openGallery(page);
    await page.mouse.move(200, 400);
    const scroller = gridScroller(page);
    const atEnd = () =>
      scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    for (let turn = 0; turn < 60 && !(await atEnd()); turn++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(30);
    }
    expect(await atEnd()).toBe(true);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The packaged list is complete: the last photo is the last tile and nothing is loading.
    await expect(tile(page, 113)).toBeVisible();
    await expect(tile(page, 114)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('scrolling to the end and back builds no tile again and fetches no picture again', async ({ page }) => {
    await openGallery(page);
    const picture = tile(page, 0).locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    const url = await picture.evaluate((element: HTMLImageElement) => element.currentSrc);
    await picture.evaluate((element) => ((element as unknown as { marked: boolean }).marked = true));
    // Requests served from the HTTP cache count too; only the page's memory cache answers without one.
    let requests = 0;
    page.on('request', (request) => void (request.url() === url && requests++));
    const scroller = gridScroller(page);
    // At rest the grid builds the rest of its 114 tiles, and they stay built: the first tile is the same
    // element after the trip, and a collection takes nothing it shows.
    await expect(tile(page, 113)).toHaveCount(1);
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(tile(page, 113).locator('img.is-loaded')).toHaveCount(1);
    await (await touchSession(page)).send('HeapProfiler.collectGarbage');
    await scroller.evaluate((element) => (element.scrollTop = 0));
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((element) => (element as unknown as { marked?: boolean }).marked)).toBe(true);
    expect(requests).toBe(0);
  });

  test("tiles show the AVIF rendition for their device pixels, and the pager's stand-in is that same file", async ({
    page,
  }) => {
    await openApp(page);
    // From here on, the gallery's pictures (the dashboard's cards have been fetched).
    const pictures: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/downloaded_assets/photogallery_')) pictures.push(path);
    });
    await showGallery(page);
    const picture = tile(page, 0).locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    // A tile 204 CSS pixels wide at the phone's device scale of 2.625 is 535 device pixels wide.
    expect(await picture.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(
      /\/file_\d{13}\.thumb-540\.avif$/,
    );
    expect(pictures.length).toBeGreaterThanOrEqual(4);
    expect(pictures.filter((path) => !path.endsWith('.thumb-540.avif'))).toEqual([]);
    pictures.length = 0;
    await openPhoto(page, 2);
    // Only originals: the stand-ins under the photos are the tiles' own renditions, from the memory cache.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((path) => path.includes('.thumb'))).toEqual([]);
  });

  test('pictures that arrive while their tiles are below the visible area show at once when scrolled into view', async ({
    page,
  }) => {
    await openGallery(page);
    const runningFades = () => runningGridAnimations(page);
    await expect.poll(runningFades).toBe(0);
    const scroller = gridScroller(page);
    // A third of a screen at a time, slower than the pictures ahead arrive: every tile that comes into view
    // was built and loaded below the visible area, so nothing fades in view.
    const fades: number[] = [];
    for (let step = 0; step < 8; step++) {
      await scroller.evaluate((element) => (element.scrollTop += 300));
      await page.waitForTimeout(300);
      fades.push(await runningFades());
    }
    expect(fades).toEqual(fades.map(() => 0));
    await expect(tile(page, 20).locator('img.is-loaded')).toHaveCount(1);
    // Shown, every placeholder has left the rendering; those of tiles built far ahead show no spinner.
    await expect(page.locator('.thumbnail-placeholder:not(.is-gone):not(.is-waiting)')).toHaveCount(0);
  });

  for (const [problem, answer] of [
    ['is missing', { status: 404, body: '' }],
    ['does not decode', { status: 200, contentType: 'image/jpeg', body: 'not a picture' }],
  ] as const) {
    test(`a photo that ${problem} shows the error icon in its tile and the error display in its page`, async ({
      page,
      context,
    }) => {
      await openGallery(page);
      const src = (await tile(page, 2).locator('img').getAttribute('src')) ?? '';
      const stem = src.slice(src.lastIndexOf('/') + 1).replace(/(\.thumb)?\.jpg$/, '');
      // The third photo, original and grid renditions, is broken on the server.
      await context.route(new RegExp(`${stem}(\\.thumb(\\.jpg|-\\d+\\.avif)|\\.jpg)$`), (route) =>
        route.fulfill(answer),
      );
      // A fresh start at the first screen (a reload here would reopen the gallery, whose address this is).
      await page.goto('/');
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await pushNamed(page, gallery);
      await expect(tile(page, 2).getByTestId('thumbnail-error')).toBeVisible();
      await expect(tile(page, 1).getByTestId('thumbnail-error')).toHaveCount(0);
      const [red, green, blue] = (
        await tile(page, 2)
          .getByTestId('thumbnail-error')
          .evaluate((icon) => getComputedStyle(icon).color)
      )
        .match(/\d+/g)!
        .map(Number);
      expect(red).toBeGreaterThan(Math.max(green, blue));
      const title = await openPhoto(page, 2);
      await expect(page.getByRole('img', { name: `${title} could not be loaded` })).toBeVisible();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
      // The pager stays, with nothing to crop.
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    });
  }
});

test.describe('photo requests that fail or never answer', () => {
  test('without its grid renditions, the grid shows every tile from its original', async ({ page, context }) => {
    await context.route(/\.thumb(\.jpg|-\d+\.avif)$/, (route) => route.fulfill({ status: 404, body: '' }));
    await openGallery(page);
    for (const index of [0, 1, 2, 3]) {
      const picture = tile(page, index).locator('img');
      await expect(picture).toHaveJSProperty('complete', true);
      expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      await expect(picture).toHaveAttribute('src', /\/file_\d{13}\.jpg$/);
    }
    await expect(page.getByTestId('thumbnail-error')).toHaveCount(0);
  });

  test("hung requests end in the tile's error icon, the page's error display and the wallpaper error", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await shortenAssetLoadTimeLimit(page, 1500);
    // Every gallery photo, rendition and original, is requested and never answered.
    await context.route(/photogallery_.*\.(jpg|avif)$/, () => {});
    await pushNamed(page, gallery);
    await expect(tile(page, 0).getByTestId('thumbnail-error')).toBeVisible();
    await expect(tile(page, 3).getByTestId('thumbnail-error')).toBeVisible();
    const title = (await tile(page, 1).getAttribute('aria-label')) ?? '';
    await tile(page, 1).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('img', { name: `${title} could not be loaded` })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading photo' })).toHaveCount(0);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'An error has occurred while trying to set wallpaper.' }),
    ).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toHaveCount(0);
    await screenshot(page, 'pager-photo-timed-out');
  });
});

test.describe('photo pager', () => {
  test('opens on the tapped photo, follows swipes with its title, and stops at the first photo', async ({ page }) => {
    await openGallery(page);
    // Collects the shared elements that the page change animates.
    await page.evaluate(() => {
      const groups = ((window as unknown as { __flights: string[] }).__flights = [] as string[]);
      const collect = () => {
        for (const animation of document.getAnimations()) {
          const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '';
          if (pseudo.includes('hero') && !groups.includes(pseudo)) groups.push(pseudo);
        }
        requestAnimationFrame(collect);
      };
      collect();
    });
    const fifth = await openPhoto(page, 4);
    // The tapped thumbnail flies into the photo; its neighbours are not even snapshotted.
    const photoFlights = () =>
      page.evaluate(() =>
        (window as unknown as { __flights: string[] }).__flights.splice(0).filter((name) => /hero-\d+\)$/.test(name)),
      );
    expect(new Set(await photoFlights())).toEqual(
      new Set(['::view-transition-group(hero-4)', '::view-transition-old(hero-4)', '::view-transition-new(hero-4)']),
    );
    const sixth = await tile(page, 5).getAttribute('aria-label');
    await expect(page.getByRole('img', { name: fifth })).toBeVisible();
    await screenshot(page, 'pager-controls');
    await swipe(page, 350, 60);
    await expect(page.getByRole('heading', { name: sixth! })).toBeVisible();
    await swipe(page, 60, 350);
    await expect(page.getByRole('heading', { name: fifth })).toBeVisible();
    await photoFlights();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await pageTransitionDone(page);
    // The photo on screen flies back into its tile, and no other tile takes part.
    expect(new Set(await photoFlights())).toEqual(
      new Set(['::view-transition-group(hero-4)', '::view-transition-old(hero-4)', '::view-transition-new(hero-4)']),
    );
    await openPhoto(page, 0);
    await swipe(page, 60, 350);
    await expect(
      page.getByRole('heading', { name: (await tile(page, 0).getAttribute('aria-label')) ?? '' }),
    ).toBeVisible();
  });

  test('the tapped photo is drawn before Swiper is set up, and Swiper takes over that same picture in place', async ({
    page,
  }) => {
    await openGallery(page);
    const title = (await tile(page, 4).getAttribute('aria-label'))!;
    // Every frame from the tap on: which picture element shows the photo, where, and whether Swiper runs.
    await page.evaluate((alt) => {
      type Tagged = HTMLImageElement & { __id?: number };
      const frames = ((window as unknown as { __frames: unknown[] }).__frames = [] as unknown[]);
      let ids = 0;
      const record = () => {
        const image = document.querySelector<Tagged>(`.swiper img[alt="${CSS.escape(alt)}"]`);
        if (image) {
          image.__id ??= ++ids;
          const initialized = image.closest('.swiper')!.matches('.swiper-initialized');
          frames.push([image.__id, Math.round(image.getBoundingClientRect().x), initialized]);
        }
        if (frames.length < 30) requestAnimationFrame(record);
      };
      record();
    }, title);
    await openPhoto(page, 4);
    const frames = await page.evaluate(() => (window as unknown as { __frames: [number, number, boolean][] }).__frames);
    expect(frames.length).toBeGreaterThan(3);
    expect(frames[0][2]).toBe(false);
    expect(frames.at(-1)![2]).toBe(true);
    expect(new Set(frames.map(([id, x]) => `${id} at ${x}`))).toEqual(new Set([`1 at ${frames[0][1]}`]));
  });

  test('slow long drags and short fast flicks end with the strip exactly on a page', async ({ page }) => {
    await openGallery(page);
    const titles = await Promise.all(
      [4, 5, 6].map(async (index) => (await tile(page, index).getAttribute('aria-label'))!),
    );
    await openPhoto(page, 4);
    // More than half the width, slowly: the page changes under the finger.
    await drag(page, 380, 40, 400);
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
    expect(Math.abs(await settledPageOffset(page))).toBeLessThan(0.5);
    await screenshot(page, 'pager-after-slow-drag');
    // A short fast flick moves one page on.
    await drag(page, 300, 220, 48);
    await expect(page.getByRole('heading', { name: titles[2] })).toBeVisible();
    expect(Math.abs(await settledPageOffset(page))).toBeLessThan(0.5);
    // A slow long drag back, and a short slow drag that snaps back to the same page.
    await drag(page, 40, 380, 400);
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
    expect(Math.abs(await settledPageOffset(page))).toBeLessThan(0.5);
    await drag(page, 200, 150, 400);
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
    expect(Math.abs(await settledPageOffset(page))).toBeLessThan(0.5);
    // The page under the finger kept its photo element: it was never remounted.
    await expect(page.getByRole('img', { name: titles[1] })).toBeVisible();
  });

  test('a finger lifted from a tile opens its photo, and no click follows onto the pager', async ({ page }) => {
    await openGallery(page);
    const title = (await tile(page, 4).getAttribute('aria-label')) ?? '';
    const box = (await tile(page, 4).boundingBox())!;
    const clicks = await recordClicks(page);
    await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 48);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await clicks()).toEqual([]);
  });

  test('a single tap hides the controls on black, another brings them back', async ({ page }) => {
    await openGallery(page);
    await openPhoto(page, 4);
    const pager = page.locator('.swiper').locator('..');
    await page.touchscreen.tap(200, 450);
    await expect(appBar(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
    await expect(pager).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await screenshot(page, 'pager-no-controls');
    await page.touchscreen.tap(200, 450);
    await expect(appBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  test('the zoom button fills the screen and hides the controls; double taps switch between whole and filled', async ({
    page,
  }) => {
    await openGallery(page);
    const title = await openPhoto(page, 4);
    const photo = page.getByRole('img', { name: title });
    const whole = (await photo.boundingBox())!;
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(appBar(page)).toBeHidden();
    const viewport = page.viewportSize()!;
    await expect.poll(async () => (await photo.boundingBox())!.height).toBeGreaterThanOrEqual(viewport.height - 1);
    const filled = (await photo.boundingBox())!;
    expect(filled.width).toBeGreaterThanOrEqual(viewport.width);
    // A double tap returns to the whole photo, a second one fills the screen again.
    await page.touchscreen.tap(200, 450);
    await page.touchscreen.tap(200, 450);
    await expect.poll(async () => Math.round((await photo.boundingBox())!.height)).toBe(Math.round(whole.height));
    await page.touchscreen.tap(200, 450);
    await page.touchscreen.tap(200, 450);
    await expect.poll(async () => Math.round((await photo.boundingBox())!.height)).toBe(Math.round(filled.height));
  });
});

/**
 * A two-finger pinch at a finger's pace: both fingers go down `fromDistance` apart on a line through
 * `centre`, move apart (or together) symmetrically to `toDistance` with a move every 16 ms over
 * `durationMs`, and lift.
 */
async function pinch(
  page: Page,
  centre: { x: number; y: number },
  fromDistance: number,
  toDistance: number,
  durationMs = 320,
): Promise<void> {
  const fingers = (distance: number) => [
    { x: centre.x - distance / 2, y: centre.y, id: 1 },
    { x: centre.x + distance / 2, y: centre.y, id: 2 },
  ];
  await touch(page, 'touchStart', fingers(fromDistance).slice(0, 1));
  await page.waitForTimeout(16);
  await touch(page, 'touchStart', fingers(fromDistance));
  const steps = Math.max(1, Math.round(durationMs / 16));
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(16);
    const distance = fromDistance + ((toDistance - fromDistance) * step) / steps;
    await touch(page, 'touchMove', fingers(distance));
  }
  await page.waitForTimeout(16);
  await touch(page, 'touchEnd', fingers(toDistance).slice(0, 1));
  await page.waitForTimeout(16);
  await touch(page, 'touchEnd');
}

type Box = { x: number; y: number; width: number; height: number };

/** The photo's box on screen once it has stopped moving (zoom transitions take 300 ms). */
async function settledBox(page: Page, title: string): Promise<Box> {
  const photo = page.getByRole('img', { name: title });
  let last = '';
  let box: Box | null = null;
  await expect
    .poll(async () => {
      box = await photo.boundingBox();
      const key = JSON.stringify(box);
      const still = key === last;
      last = key;
      return still;
    })
    .toBe(true);
  return box!;
}

/** Where the content point that was at `point` in `before` lies in `after`. */
function followPoint(point: { x: number; y: number }, before: Box, after: Box): { x: number; y: number } {
  return {
    x: after.x + ((point.x - before.x) / before.width) * after.width,
    y: after.y + ((point.y - before.y) / before.height) * after.height,
  };
}

test.describe('pinch zoom in the pager', () => {
  const cases = [
    { name: 'on the first photo', index: 0, swipes: 0, zoomOutFirst: false, centre: { x: 206, y: 420 } },
    {
      name: 'on the third photo, reached by swiping',
      index: 0,
      swipes: 2,
      zoomOutFirst: false,
      centre: { x: 206, y: 420 },
    },
    {
      name: 'on the fifth photo, opened from its tile',
      index: 4,
      swipes: 0,
      zoomOutFirst: false,
      centre: { x: 150, y: 300 },
    },
    { name: 'after a zoom-out, at the middle', index: 4, swipes: 0, zoomOutFirst: true, centre: { x: 206, y: 420 } },
    { name: 'after a zoom-out, off-centre', index: 4, swipes: 0, zoomOutFirst: true, centre: { x: 100, y: 250 } },
  ];
  for (const { name, index, swipes, zoomOutFirst, centre } of cases) {
    test(`the first pinch ${name} zooms and keeps the point between the fingers under them`, async ({ page }) => {
      await openGallery(page);
      const titles = await Promise.all(
        [index, index + 1, index + 2].map(async (at) => (await tile(page, at).getAttribute('aria-label'))!),
      );
      await openPhoto(page, index);
      for (let step = 1; step <= swipes; step++) {
        await drag(page, 350, 60, 200);
        await expect(page.getByRole('heading', { name: titles[step] })).toBeVisible();
        await settledPageOffset(page);
      }
      const title = titles[swipes];
      const whole = await settledBox(page, title);
      if (zoomOutFirst) {
        // On the photo, left of the button column: the fingers start at 200 and 280.
        await pinch(page, { x: 240, y: 600 }, 80, 240);
        expect((await settledBox(page, title)).width).toBeGreaterThan(whole.width * 1.5);
        // A double tap returns to the whole photo.
        await page.touchscreen.tap(206, 420);
        await page.waitForTimeout(100);
        await page.touchscreen.tap(206, 420);
        expect(await settledBox(page, title)).toEqual(whole);
      }
      await pinch(page, centre, 80, 200);
      const zoomed = await settledBox(page, title);
      await screenshot(page, `pager-pinched-at-${centre.x}-${centre.y}`);
      expect(zoomed.width / whole.width).toBeGreaterThan(1.8);
      const landed = followPoint(centre, whole, zoomed);
      expect(Math.abs(landed.x - centre.x)).toBeLessThan(2);
      expect(Math.abs(landed.y - centre.y)).toBeLessThan(2);
      // One finger pans the zoomed photo; the pager stays on its page.
      await drag(page, 260, 160, 200);
      const panned = await settledBox(page, title);
      expect(panned.x - zoomed.x).toBeCloseTo(-100, 0);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      expect(Math.abs(await settledPageOffset(page))).toBeLessThan(0.5);
    });
  }
});

test('a zoomed photo pans under one finger, and a swipe on past its edge turns the page', async ({ page }) => {
  await openGallery(page);
  const [previous, title] = await Promise.all(
    [3, 4].map(async (index) => (await tile(page, index).getAttribute('aria-label'))!),
  );
  await openPhoto(page, 4);
  const whole = await settledBox(page, title);
  await page.getByRole('button', { name: 'Zoom' }).click();
  const covered = await settledBox(page, title);
  expect(covered.width).toBeGreaterThan(whole.width);
  // Panned as far as it goes: the photo's left edge comes to the screen's and stays there.
  await drag(page, 100, 300, 300);
  const panned = await settledBox(page, title);
  expect(panned.x).toBeCloseTo(0, 0);
  await expect(page.getByRole('img', { name: title })).toBeInViewport({ ratio: 0.5 });
  // The next move the same way turns to the previous photo, which shows whole.
  await drag(page, 60, 360, 300);
  await expect(page.getByRole('img', { name: previous })).toBeInViewport({ ratio: 0.9 });
  expect(Math.abs(await settledPageOffset(page))).toBeLessThan(0.5);
  expect((await settledBox(page, previous)).width).toBeCloseTo(whole.width, 0);
});

test.describe('photo pager in a right-to-left layout', () => {
  test.use({ locale: 'ar-EG' });

  test('keeps the buttons on the right, with the wallpaper icon at the right end of its label', async ({ page }) => {
    await openGallery(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openPhoto(page, 1);
    const viewport = page.viewportSize()!;
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      expect(viewport.width - (box.x + box.width)).toBeCloseTo(16, 0);
    }
    const button = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    const icon = (await button.locator('svg').boundingBox())!;
    const label = (await button.getByText('SET AS WALLPAPER').boundingBox())!;
    expect(icon.x).toBeGreaterThan(label.x + label.width);
  });
});

test.describe('share, crop and set wallpaper', () => {
  test('sharing the 7th photo hands one file named after its asset to the share sheet and closes "Sharing"', async ({
    page,
  }) => {
    // Linux Chromium has no share sheet: this one records what it is given and takes a moment to answer.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[][] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          shared.push((data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })));
          await new Promise((resolve) => setTimeout(resolve, 300));
        },
      });
    });
    await openGallery(page);
    const title = await openPhoto(page, 6);
    const src = (await page.getByRole('img', { name: title }).getAttribute('src')) ?? '';
    const fileName = src.slice(src.lastIndexOf('/') + 1);
    expect(fileName).toMatch(/^file_\d{13}\.jpg$/);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: { name: string; type: string; size: number }[][] }).__shared,
    );
    expect(shared.map((files) => files.map((file) => [file.name, file.type]))).toEqual([[[fileName, 'image/jpeg']]]);
    expect(shared[0][0].size).toBeGreaterThan(10_000);
    // Still on the pager, on the same photo.
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });

  test('crop to the screen and set as the lock screen wallpaper; the device preview shows it', async ({ page }) => {
    await openGallery(page);
    const title = await openPhoto(page, 1);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropScreen = page.getByRole('main', { name: `Crop ${title}` });
    await expect(cropScreen.getByRole('heading', { name: title })).toBeVisible();
    const selection = page.locator('.ReactCrop__crop-selection');
    await expect(selection).toBeVisible();
    const viewport = page.viewportSize()!;
    const box = (await selection.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(viewport.width / viewport.height, 2);
    await expect(page.locator('.ReactCrop__drag-handle:visible')).toHaveCount(1);
    // The handle sits whole on screen, on the rectangle's bottom-right corner.
    const handle = (await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
    const area = (await page.getByTestId('crop-area').boundingBox())!;
    expect(handle.y + handle.height).toBeLessThanOrEqual(area.y + area.height);
    await screenshot(page, 'crop-screen');

    // The crop screen starts its crop worker with the photo; the worker ends with the screen.
    await expect.poll(() => page.workers().length).toBe(1);
    // The close button returns to the pager without any message.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect.poll(() => page.workers().length).toBe(0);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
    // The crop was answered, and its worker has ended.
    await expect.poll(() => page.workers().length).toBe(0);
    await dialog.getByRole('button', { name: 'Lock screen' }).click();
    const success = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'VIEW' }).click();

    const preview = page.getByRole('main', { name: 'Device preview' });
    await expect(preview).toBeVisible();
    const lock = preview.getByRole('img', { name: 'Lock screen wallpaper' });
    await expect(lock).toHaveJSProperty('complete', true);
    const [width, height] = await lock.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
    expect(width / height).toBeCloseTo(viewport.width / viewport.height, 2);
    await expect(preview.getByRole('figure', { name: 'Home screen' }).getByText('No wallpaper set')).toBeVisible();
    await pageTransitionDone(page);
    await screenshot(page, 'device-preview');
  });

  test('a dismissed location dialog sets nothing, and a failing wallpaper store shows the failure text', async ({
    page,
  }) => {
    await refuseWallpapers(page);
    await openGallery(page);
    await openPhoto(page, 3);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();
    await expect(page.getByRole('status')).toHaveCount(0);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
    await expect(page.getByRole('status').filter({ hasText: '😢 Wallpaper could not be applied.' })).toBeVisible();
  });
});

test.describe('controls that appear under a finger', () => {
  /** Taps of one finger at the same point, `gapMs` apart, as real touches. */
  async function taps(page: Page, point: { x: number; y: number }, count: number, gapMs = 0): Promise<void> {
    for (let index = 0; index < count; index++) {
      if (index > 0) await page.waitForTimeout(gapMs);
      await tap(page, point, 32);
    }
  }

  test('a tap on "SET AS WALLPAPER" whose finger lifts once the crop screen is up does not crop', async ({ page }) => {
    await openGallery(page);
    const title = await openPhoto(page, 1);
    const setButton = (await page.getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
    // A point where both buttons lie: the crop button opens under the finger.
    const point = { x: setButton.x + 30, y: setButton.y + setButton.height / 2 };
    await taps(page, point, 1);
    // The second tap of a quick double tap: down before the crop screen is up, lifted once it is.
    const finger = await fingerDown(page, point);
    const cropScreen = page.getByRole('main', { name: `Crop ${title}` });
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(cropButton).toBeVisible();
    const box = (await cropButton.boundingBox())!;
    expect(point.x).toBeGreaterThan(box.x);
    expect(point.y).toBeGreaterThan(box.y);
    expect(point.y).toBeLessThan(box.y + box.height);
    await finger.lift();
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(cropScreen).toBeVisible();
    // A tap of its own, once it is there, crops.
    await taps(page, point, 1);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  });
});

test.describe('offline', () => {
  test('a photo opened while online can be set as the wallpaper offline', async ({ page, context }) => {
    await openGallery(page);
    const title = await openPhoto(page, 1);
    await expect(page.getByRole('img', { name: title })).toHaveJSProperty('complete', true);
    // Everything the app loads on its own, while online, has arrived.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The photo's bytes are at hand, and so is the code that writes the crop.
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();
  });
});

test.describe('full storage', () => {
  /** Opens the 3rd photo and crops it; answers once the location dialog asks where the crop goes. */
  async function cropThirdPhoto(page: Page): Promise<void> {
    await openGallery(page);
    await openPhoto(page, 2);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  }

  /** The size of the stored crop file, read from the browser's file storage. */
  const storedCropSize = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('Disc');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
            all.onsuccess = () => {
              open.result.close();
              const entries = all.result as { path: string; size: number }[];
              resolve(entries.find((entry) => entry.path.includes('cropped_image_'))?.size ?? 0);
            };
          };
        }),
    );

  // Chromium applies a quota override only before the origin's first write, and charges a blob write
  // about twice its size plus the database's own files (so 1.5 times the crop's size lands
  // on either side of the crop, run by run). At the crop's size the crop file itself cannot be kept; at
  // 2.5 times it is kept but not the two copies that "Both" makes of it.
  for (const [factor, expected] of [
    [1, 'An error has occurred while trying to set wallpaper.'],
    [2.5, '😢 Wallpaper could not be applied.'],
  ] as const) {
    test(`with the quota at ${factor} times the crop's size, a write the storage drops is reported: "${expected}"`, async ({
      page,
      browser,
    }) => {
      await cropThirdPhoto(page);
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      const cropSize = await storedCropSize(page);
      expect(cropSize).toBeGreaterThan(100_000);

      const context = await browser.newContext(test.info().project.use);
      try {
        await blockOutsideHosts(context);
        await applyAdsTestMode(context, defaultAdsTestMode);
        const full = await context.newPage();
        const cdp = await context.newCDPSession(full);
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: new URL(page.url()).origin,
          quotaSize: Math.round(cropSize * factor),
        });
        await cropThirdPhoto(full);
        const dialog = full.getByRole('dialog', { name: 'Set wallpaper' });
        const outcome = full.getByRole('status').filter({ hasText: expected });
        await expect(dialog.or(outcome)).toBeVisible();
        // Both screens: two more copies of the crop, which the quota cannot hold.
        if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Both' }).click();
        await expect(outcome).toBeVisible();
        await expect(full.getByText('😊 Wallpaper applied successfully.')).toHaveCount(0);
        await screenshot(full, `full-storage-${factor}`);
      } finally {
        await context.close();
      }
    });
  }
});

const gridScroller = (page: Page) => page.locator('[data-grid-scroller]');

test.describe('refresh and network', () => {
  test('pulling the grid down runs a refresh and the indicator goes away when it ends', async ({ page }) => {
    await recordAppearance(page, '[aria-label="Refreshing"]');
    await openGallery(page);
    await pullDown(page);
    await expect.poll(() => appeared(page)).toEqual(['[aria-label="Refreshing"]']);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(tile(page, 0)).toBeVisible();
  });

  test('an offline refresh followed by reconnection shows "Network connection restored" with REFRESH', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await failGalleryPagesOffline(page);
    const probes: string[] = [];
    await context.route(/gstatic\.com/, (route) => {
      probes.push(route.request().url());
      return route.fulfill({ status: 204, body: '' });
    });
    await pushNamed(page, gallery);
    await expect(tile(page, 0)).toBeVisible();
    await pageTransitionDone(page);
    await touchSession(page);
    await context.setOffline(true);
    await pullDown(page);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
    // The photos stay on screen and nothing is said yet.
    await expect(tile(page, 0)).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);

    await context.setOffline(false);
    const restored = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await expect(restored).toBeVisible();
    expect(probes.length).toBeGreaterThan(0);

    // "REFRESH" reloads the grid, which jumps back to its top.
    await gridScroller(page).evaluate((element) => (element.scrollTop = 1500));
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => gridScroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    await expect(restored).toBeHidden();
  });
});
