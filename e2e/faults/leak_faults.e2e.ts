import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { goBackTo, openApp, openPhoto, pageTransitionDone, showGallery, withAppModules } from '../steps';

/** The longest gallery of the configuration: 140 photos. */
const longGallery = '/photogallery_1652342572_a4230d0c35';

/**
 * Counts, from the page's start, what a screen must release when it closes: event listeners, pending
 * timeouts, running intervals and object URLs. Read with `resources`.
 */
async function countResources(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Per target, the keys of its listeners; targets are held weakly, so collected ones drop out.
    const listeners = new WeakMap<EventTarget, Set<string>>();
    const targets: WeakRef<EventTarget>[] = [];
    const ids = new WeakMap<object, number>();
    let nextId = 0;
    const idOf = (value: object) => {
      let id = ids.get(value);
      if (id === undefined) ids.set(value, (id = ++nextId));
      return id;
    };
    const delays = new Map<unknown, number>();
    const live = {
      listeners: () => {
        let count = 0;
        for (const ref of targets) {
          const target = ref.deref();
          // A listener on an element out of the document goes with the element.
          if (!target || (target instanceof Node && !target.isConnected)) continue;
          count += listeners.get(target)?.size ?? 0;
        }
        return count;
      },
      // Timeouts longer than a second: shorter ones come and go with frames, animations and polls.
      timeouts: () => [...delays.values()].filter((delay) => delay > 1000).length,
      intervals: new Set<unknown>(),
      urls: new Set<string>(),
    };
    (window as unknown as { __live: typeof live }).__live = live;
    const keyOf = (type: string, listener: unknown, options?: boolean | EventListenerOptions) =>
      `${type}|${listener && typeof listener === 'object' ? idOf(listener) : typeof listener === 'function' ? idOf(listener) : 'none'}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
    const { addEventListener, removeEventListener } = EventTarget.prototype;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (listener) {
        let set = listeners.get(this);
        if (!set) {
          listeners.set(this, (set = new Set()));
          targets.push(new WeakRef(this));
        }
        const key = keyOf(type, listener, options);
        const once = typeof options === 'object' && options?.once;
        if (!set.has(key) && !once && !(typeof options === 'object' && options?.signal)) {
          set.add(key);
        }
      }
      return addEventListener.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      const set = listeners.get(this);
      const key = keyOf(type, listener, options);
      set?.delete(key);
      return removeEventListener.call(this, type, listener, options);
    };
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const id = set(
        (...inner: unknown[]) => {
          delays.delete(id);
          if (typeof handler === 'function') handler(...inner);
        },
        delay,
        ...args,
      );
      delays.set(id, delay ?? 0);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      delays.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const id = every(handler, delay, ...args);
      live.intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.intervals.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      live.urls.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.urls.delete(url);
      revokeObjectURL(url);
    };
  });
}

interface Resources {
  readonly listeners: number;
  readonly timeouts: number;
  readonly intervals: number;
  readonly objectUrls: number;
  readonly stateHolders: number;
}

async function resources(page: Page): Promise<Resources> {
  await collectedHeap(page);
  const counts = await page.evaluate(() => {
    const live = (
      window as unknown as {
        __live: { listeners: () => number; timeouts: () => number; intervals: Set<unknown>; urls: Set<string> };
      }
    ).__live;
    return {
      listeners: live.listeners(),
      timeouts: live.timeouts(),
      intervals: live.intervals.size,
      objectUrls: live.urls.size,
    };
  });
  const stateHolders: number = await withAppModules(page, ['/src/toolkit/state/cubit.ts'], ([cubit]) =>
    cubit.openStateHolderCount(),
  );
  return { ...counts, stateHolders };
}

/** The JavaScript heap in use after a forced collection. */
async function collectedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Opens the long gallery, a photo in its pager, and goes back twice to the dashboard. */
async function galleryAndPager(page: Page, index: number, crop = false): Promise<void> {
  await showGallery(page, longGallery);
  const title = await openPhoto(page, index);
  if (crop) {
    // The crop screen shows the photo through an object URL, which must go with the screen.
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('main', { name: `Crop ${title}` })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  await goBackTo(page, 'Gallery page');
  await goBackTo(page, 'Dashboard page');
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await pageTransitionDone(page);
}

test('opening and closing the 140-photo gallery and its pager 30 times (the crop screen every fifth) leaks nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await countResources(page);
  // Without page-change animations the rounds take a third of the time; screens open and close the same.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  // A few rounds first, so that code, fonts, caches and the bounded logs (developer log, crash-report
  // breadcrumbs, recent analytics events) are in place and full.
  for (let round = 0; round < 10; round++) await galleryAndPager(page, round % 4, round === 0);
  await page.waitForTimeout(500);
  const before = await resources(page);
  const heapBefore = await collectedHeap(page);
  const started = Date.now();
  for (let round = 1; round <= 30; round++) await galleryAndPager(page, round % 4, round % 5 === 0);
  test.info().annotations.push({ type: 'rounds', description: `30 rounds in ${Date.now() - started} ms` });
  await page.waitForTimeout(500);
  await expect.poll(() => resources(page)).toEqual(before);
  const heapAfter = await collectedHeap(page);
  test.info().annotations.push({ type: 'heap', description: `${heapBefore} → ${heapAfter} bytes` });
  expect(heapAfter).toBeLessThan(heapBefore * 1.1);
});
