import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect } from './fixtures';

// The steps browser tests take through the app: opening its screens, driving it with a finger, reaching
// its own modules, and recording what it hands to the browser. Every browser test takes them from here.

/** "Night Skies", the first gallery (114 photos). */
export const nightSkies = '/photogallery_1652304586_3d4335ad36';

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

/**
 * Opens a screen from the drawer of the screen on top by its entry's `name`, which goes through the
 * navigation protocol (and its ad decision). With `shows`, waits for that screen and its page change.
 */
export async function openFromDrawer(page: Page, name: string, shows?: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name }).click();
  if (shows === undefined) return;
  await expect(page.getByRole('main', { name: shows })).toBeVisible();
  await pageTransitionDone(page);
}

/**
 * Waits until no page change is running: while one is, its snapshots cover the page and take the touches.
 * (Tile pictures and placeholders fading, or a spinner turning, do not hold touches back and are not
 * waited for.)
 */
export async function pageTransitionDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !(document as Document & { activeViewTransition?: unknown }).activeViewTransition &&
      document
        .getAnimations()
        .every(
          (animation) =>
            !((animation.effect as KeyframeEffect | null)?.pseudoElement ?? '').includes('view-transition'),
        ),
  );
}

/** The grid's tile at `index`; with `onTop`, only on the screen on top (a gallery under the pager has tiles too). */
export function tile(page: Page, index: number, { onTop = false } = {}): Locator {
  return page.locator(`${onTop ? '.route-layer:last-child ' : ''}[data-photo-index="${index}"]`);
}

/** Opens the app, then the gallery `route`, as `showGallery` does. */
export async function openGallery(page: Page, route = nightSkies): Promise<void> {
  await openApp(page);
  await showGallery(page, route);
}

/** Opens the gallery `route` over the screen on top and waits for its first tile and the page change. */
export async function showGallery(page: Page, route = nightSkies): Promise<void> {
  await pushNamed(page, route);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(tile(page, 0, { onTop: true })).toBeVisible();
  await pageTransitionDone(page);
}

/** Goes one screen back as the back key does, and waits for the screen named `screen` and the page change. */
export async function goBackTo(page: Page, screen: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('main', { name: screen })).toBeVisible();
  await pageTransitionDone(page);
}

/** Opens the pager from the tile at `index` of the gallery on top and answers the photo's title. */
export async function openPhoto(page: Page, index: number): Promise<string> {
  const photoTile = tile(page, index, { onTop: true });
  const title = (await photoTile.getAttribute('aria-label')) ?? '';
  await photoTile.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await pageTransitionDone(page);
  return title;
}

export type Point = { readonly x: number; readonly y: number };

const touchSessions = new WeakMap<Page, CDPSession>();

/**
 * One DevTools protocol session per page, for raw touch input and emulation. It stays attached:
 * attaching and detaching sessions would reset the network emulation a test sets up (offline).
 */
export async function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) touchSessions.set(page, (session = await page.context().newCDPSession(page)));
  return session;
}

/** One raw touch event; `touchPoints` are the fingers on the screen after it (give each an `id` for two). */
export async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  touchPoints: ReadonlyArray<Point & { readonly id?: number }> = [],
): Promise<void> {
  await (await touchSession(page)).send('Input.dispatchTouchEvent', { type, touchPoints: [...touchPoints] });
}

/** How a finger moves: in `steps` even moves, one every `paceMs` (0: as fast as the browser takes them). */
export interface Pace {
  readonly steps: number;
  readonly paceMs?: number;
}

/** A finger on the screen. */
export interface Finger {
  /** Slides the finger from where it is to `to`, at `pace` (a finger's: a move every 16 ms). */
  moveTo(to: Point, pace: Pace): Promise<void>;
  /** Lifts the finger. */
  lift(): Promise<void>;
}

/** Puts one finger down at `at`; it stays down until lifted. */
export async function fingerDown(page: Page, at: Point): Promise<Finger> {
  let position = at;
  await touch(page, 'touchStart', [at]);
  return {
    async moveTo(to, { steps, paceMs = 16 }) {
      const from = position;
      for (let step = 1; step <= steps; step++) {
        if (paceMs > 0) await page.waitForTimeout(paceMs);
        position = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await touch(page, 'touchMove', [position]);
      }
    },
    lift: () => touch(page, 'touchEnd'),
  };
}

/** One finger down at `from`, slid to `to` at `pace`, lifted. */
export async function stroke(page: Page, from: Point, to: Point, pace: Pace): Promise<void> {
  const finger = await fingerDown(page, from);
  await finger.moveTo(to, pace);
  await finger.lift();
}

/** A finger's tap at `at`, lifted `holdMs` after it went down. */
export async function tap(page: Page, at: Point, holdMs = 16): Promise<void> {
  await touch(page, 'touchStart', [at]);
  await page.waitForTimeout(holdMs);
  await touch(page, 'touchEnd');
}

/** A finger's tap on the middle of `target`. */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  // A finger taps what it sees at rest: a drawer still sliding in moves its entries from frame to frame.
  let box = await target.boundingBox();
  for (let look = 0; look < 60; look++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const again = await target.boundingBox();
    const still = box && again && (['x', 'y', 'width', 'height'] as const).every((side) => box![side] === again[side]);
    box = again;
    if (still) break;
  }
  if (!box) throw new Error(`Nothing to tap: ${target.toString()} is not on screen`);
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** A quick pull of one finger down from near the top of the screen (a grid's refresh). */
export async function pullDown(page: Page): Promise<void> {
  await stroke(page, { x: 200, y: 150 }, { x: 200, y: 570 }, { steps: 12, paceMs: 0 });
}

/**
 * One of the app's modules as the page has it (its exports are typed in the app, not here). Only
 * `withAppModules` hands them out.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppModule = Record<string, any>;

/**
 * Runs `use` in the page with the app's own modules at `paths`: the very instances the app loaded from the
 * dev server (the exact addresses, query and all), not fresh copies. `use` runs in the page, so it sees
 * only its arguments (`argument` must survive structured cloning); its answer comes back.
 */
export async function withAppModules<R, A = undefined>(
  page: Page,
  paths: readonly string[],
  use: (modules: AppModule[], argument: A) => R | Promise<R>,
  argument?: A,
): Promise<R> {
  return page.evaluate(
    async ({ modulePaths, body, value }) => {
      const modules = await Promise.all(
        modulePaths.map((path) => {
          const loaded = performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .find((name) => new URL(name).pathname === path);
          return import(/* @vite-ignore */ loaded ?? path);
        }),
      );
      return new Function('modules', 'argument', `return (${body})(modules, argument);`)(modules, value) as R;
    },
    { modulePaths: [...paths], body: use.toString(), value: argument },
  );
}

/** While the device is offline, the gallery's pages fail the way a request without network does. */
export async function failGalleryPagesOffline(page: Page): Promise<void> {
  await withAppModules(
    page,
    [
      '/src/gallery_activity/models/gallery_repository_factory.ts',
      '/src/gallery_activity/models/gallery_repository.ts',
      '/src/platform/connectivity/network_errors.ts',
    ],
    ([{ galleryRepositoryFactory }, { GalleryPhotosListRepository }, { ClientException }]) => {
      galleryRepositoryFactory.override((source: unknown) => {
        const packaged = new GalleryPhotosListRepository(source);
        return {
          getFirstPage: async () => {
            if (!navigator.onLine) throw new ClientException('Failed host lookup');
            return packaged.getFirstPage();
          },
        };
      });
    },
  );
}

/** Records every click on the page from now on; answers a function that reads what they hit. */
export async function recordClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const clicks = ((window as unknown as { __clicks: string[] }).__clicks = [] as string[]);
    addEventListener('click', (event) => clicks.push(String((event.target as Element).outerHTML)), true);
  });
  return () => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);
}

/**
 * Gives the page a share sheet (Linux Chromium has none) that records the names of the files it is
 * handed; read them with `sharedFiles`.
 */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[][] = [];
    (window as unknown as { __shared: string[][] }).__shared = shared;
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        shared.push((data.files ?? []).map((file) => file.name));
      },
    });
  });
}

export const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: string[][] }).__shared);

/**
 * Records, from the page's start, the addresses the app hands to the browser to open, answering as a
 * browser that opened them; read them with `openedAddresses`.
 */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
}

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Answers the crash-reporting ingest in every page of `context` and records the body of every envelope
 * posted to it, in order.
 */
export async function recordCrashEnvelopes(context: BrowserContext): Promise<string[]> {
  const envelopes: string[] = [];
  await context.route(/ingest\.sentry\.io/, async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  return envelopes;
}

/** Console lines the app's developer log mirrors in development builds, for one log name. */
export function developerLogLines(page: Page, name: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(`[${name}] `)) lines.push(message.text());
  });
  return lines;
}

/** Saves a screenshot under test-results/screens/ for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Waits until the pager's strip has stopped, and answers how far the page on screen sits from the edge. */
export async function settledPageOffset(page: Page): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = await page.locator('.swiper-slide-active').evaluate((slide) => slide.getBoundingClientRect().x);
      const still = x === last;
      last = x;
      return still;
    })
    .toBe(true);
  return last;
}

/** The simulated device's storage refuses wallpapers, as a full disk would. */
export async function refuseWallpapers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: { path?: string }, key?: IDBValidKey) {
      if (String(value?.path ?? '').includes('simulated_device'))
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
}
