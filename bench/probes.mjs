// What the benchmark measures with, the same for the app and the baselines: the browser's own performance
// entries recorded from the page's start, touch input on a finger's clock, and the renderer's memory
// accounting.

/**
 * Runs in every page before its own scripts. Records paint, largest-contentful-paint and element-timing
 * entries, the time stamps of touches and keys and of DOM changes, and marks every image for element timing
 * (the app's markup does not carry the attribute; it is set as nodes are inserted, before they first
 * paint).
 */
export function installProbes() {
  const probe = (window.__bench = { paints: [], lcp: [], elements: [], touches: [], keys: [], changes: [] });
  const observe = (type, handle) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(handle)).observe({ type, buffered: true });
    } catch {
      // entry type not supported
    }
  };
  observe('paint', (entry) => probe.paints.push({ name: entry.name, startTime: entry.startTime }));
  observe('largest-contentful-paint', (entry) =>
    probe.lcp.push({ startTime: entry.startTime, size: entry.size, url: entry.url }),
  );
  observe('element', (entry) => probe.elements.push(entry));
  addEventListener('touchstart', (event) => probe.touches.push(event.timeStamp), { capture: true, passive: true });
  addEventListener('keydown', (event) => probe.keys.push(event.timeStamp), { capture: true });

  const mark = (element) => {
    if (element.localName !== 'img' || element.__benchInserted) return;
    element.__benchInserted = performance.now();
    if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'img');
  };
  new MutationObserver((records) => {
    probe.changes.push(performance.now());
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        mark(node);
        for (const element of node.querySelectorAll('*')) mark(element);
      }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Starts recording animation-frame deltas in the page. */
export function startFrames(page) {
  return page.evaluate(() => {
    const probe = window.__bench;
    probe.frames = [];
    probe.recording = true;
    let last;
    const tick = (now) => {
      if (last !== undefined) probe.frames.push(now - last);
      last = now;
      if (probe.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops recording and answers the frame deltas in milliseconds. */
export function stopFrames(page) {
  return page.evaluate(() => {
    window.__bench.recording = false;
    return window.__bench.frames;
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const sleepUntil = (time) => sleep(Math.max(0, time - performance.now()));

/**
 * A one-finger drag as a finger does it: touch events on a 16 ms clock, each sent when its time comes
 * without waiting for the page to have handled the one before.
 */
export async function drag(cdp, from, to, steps) {
  const sent = [];
  const start = performance.now();
  const point = (i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] }));
  for (let i = 1; i <= steps; i++) {
    await sleepUntil(start + i * 16);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] }));
  }
  await sleepUntil(start + (steps + 1) * 16);
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** A tap at a point: touch down, three ticks of the 16 ms clock, touch up. */
export async function tapAt(cdp, x, y) {
  const down = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(48);
  await Promise.all([down, cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })]);
}

/** Taps the middle of the first element a locator finds; answers the page's time stamp of the touch. */
export async function tap(page, cdp, locator) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element to tap has no box');
  const before = await page.evaluate(() => window.__bench.touches.length);
  await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
  return page.waitForFunction((count) => window.__bench.touches[count], before).then((handle) => handle.jsonValue());
}

/**
 * The page's main scroller (the element scrolled furthest or able to scroll furthest): offset and maximum.
 * The first call looks through every element for it and keeps it for the calls that follow, which read that
 * one element only: reading every element's size in the middle of a measurement would lay out every page
 * the document holds, hidden ones too, and add that work to the frames measured.
 */
export function scrollState(page) {
  return page.evaluate(() => {
    let best = window.__benchScroller;
    if (!best?.isConnected) {
      best = document.scrollingElement;
      let bestRange = best.scrollHeight - best.clientHeight;
      for (const element of document.querySelectorAll('*')) {
        const range = element.scrollHeight - element.clientHeight;
        if (range > bestRange && element.clientHeight > 200 && getComputedStyle(element).overflowY !== 'visible') {
          const box = element.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) {
            best = element;
            bestRange = range;
          }
        }
      }
      window.__benchScroller = best;
    }
    return { top: best.scrollTop, max: best.scrollHeight - best.clientHeight };
  });
}

/** Per page: the scroll watches (`watchScroll`) whose offset the page has reported reached. */
const scrollReports = new WeakMap();
let scrollWatches = 0;

/**
 * Has the page tell when its main scroller (found by `scrollState`, which must have run first) reaches
 * `target`: `{ atLeast: offset }` (or the scroller's end, if that comes first) or `{ atMost: offset }`.
 * Answers a function telling whether it has, as of the page's last report. The page reports once, from a
 * passive scroll listener, through a binding it does not wait on; so a loop of flings reads where it is
 * without asking the page, whose main thread may be busy for a second or more under a long grid, and the
 * flings keep their pace.
 */
export async function watchScroll(page, target) {
  let reached = scrollReports.get(page);
  if (!reached) {
    reached = new Set();
    scrollReports.set(page, reached);
    await page.exposeFunction('__benchScrollReached', (id) => void reached.add(id));
  }
  const id = ++scrollWatches;
  await page.evaluate(
    ({ id, target }) => {
      const scroller = window.__benchScroller;
      const events = scroller === document.scrollingElement ? document : scroller;
      const isReached = () => {
        const top = scroller.scrollTop;
        if (target.atMost !== undefined) return top <= target.atMost;
        const max = scroller.scrollHeight - scroller.clientHeight;
        return max > 0 && top >= Math.min(target.atLeast, max - 2);
      };
      const onScroll = () => {
        if (!isReached()) return;
        events.removeEventListener('scroll', onScroll);
        window.__benchScrollReached(id);
      };
      events.addEventListener('scroll', onScroll, { passive: true });
    },
    { id, target },
  );
  return () => reached.has(id);
}

/** Scrolls every scrolled element back to its top at once, or the main scroller to `offset`. */
export function scrollToTop(page, offset = 0) {
  return page.evaluate((offset) => {
    let main = document.scrollingElement;
    for (const element of [document.scrollingElement, ...document.querySelectorAll('*')]) {
      if (element.scrollTop > 0) element.scrollTop = 0;
      const range = element.scrollHeight - element.clientHeight;
      if (range > main.scrollHeight - main.clientHeight && element.clientHeight > 200) main = element;
    }
    if (offset > 0) main.scrollTop = offset;
  }, offset);
}

/**
 * Answers when the first row of pictures inserted after the touch at `since` is on screen decoded: the
 * first animation frame in which the topmost row of those pictures holds `columns` pictures, each decoded
 * (its `decode()` has resolved) and visible at all (every ancestor's opacity above zero, as in
 * `textShownAfter`). A tile that fades in counts from the first frame of its fade; element timing would
 * report it only once the fade has ended. Null while it is not.
 */
export function firstRowPainted(page, since, columns, timeout = 20_000) {
  return page
    .waitForFunction(
      ({ since, columns }) => {
        const visible = (element) => {
          for (let node = element; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (Number(style.opacity) === 0 || style.visibility === 'hidden') return false;
          }
          return true;
        };
        const inserted = [...document.images].filter((image) => image.__benchInserted > since);
        for (const image of inserted)
          if (!image.__benchDecode && image.complete && image.naturalWidth > 0)
            image.__benchDecode = image.decode().then(
              () => (image.__benchDecoded = true),
              () => {},
            );
        const boxes = inserted
          .map((image) => ({ image, box: image.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 60 && box.height > 60 && box.bottom > 0 && box.top < innerHeight);
        if (boxes.length === 0) return null;
        const top = Math.min(...boxes.map(({ box }) => Math.round(box.top)));
        const row = boxes.filter(({ box }) => Math.abs(Math.round(box.top) - top) <= 2);
        if (row.length < columns || !row.every(({ image }) => image.__benchDecoded && visible(image))) return null;
        return document.timeline.currentTime - since;
      },
      { since, columns },
      { timeout, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * Answers the time from `since` to the first paint of a full-screen photo: the first element-timing entry
 * of a picture wider than most of the screen that is not a grid rendition.
 */
export function photoPaintedAfter(page, since, timeout = 30_000) {
  return page
    .waitForFunction(
      (since) => {
        const entry = window.__bench.elements.find((entry) => {
          if ((entry.renderTime || entry.loadTime) <= since) return false;
          const box = entry.element?.getBoundingClientRect();
          // The original itself: not the grid rendition (`.thumb.jpg`, `.thumb-540.avif`) shown under it.
          return entry.url && !/\.thumb[.-]/.test(entry.url) && box && box.width > innerWidth * 0.6;
        });
        return entry ? (entry.renderTime || entry.loadTime) - since : null;
      },
      since,
      { timeout, polling: 50 },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * Answers the time from `since` to the first animation frame in which the element showing `text` is
 * visible at all (every ancestor's opacity above zero). Text that fades in from opacity 0 gets no
 * element-timing entry, so this checks in every frame instead.
 */
export function textShownAfter(page, since, text, timeout = 60_000) {
  return page
    .waitForFunction(
      ({ since, text }) => {
        const element = [...document.querySelectorAll('h1, h2, h3, [role="dialog"] *')].find(
          (candidate) => candidate.childElementCount === 0 && candidate.textContent?.trim() === text,
        );
        if (!element || element.getBoundingClientRect().width === 0) return null;
        for (let node = element; node; node = node.parentElement)
          if (Number(getComputedStyle(node).opacity) === 0 || getComputedStyle(node).visibility === 'hidden')
            return null;
        return document.timeline.currentTime - since;
      },
      { since, text },
      { timeout, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * The renderer's own memory accounting for the page: a detailed memory dump of the browser's memory
 * instrumentation, read from the page's renderer process. Answers megabytes: `heapAndImages` (the
 * JavaScript heap, Blink's garbage-collected heap and the discardable memory holding decoded images), the
 * process's private footprint and its allocators one by one.
 */
export async function rendererMemory(browser, page) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const events = [];
    cdp.on('Tracing.dataCollected', (event) => events.push(...event.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra', 'blink.user_timing'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] },
      },
      transferMode: 'ReportEvents',
    });
    await page.evaluate(() => performance.mark('bench-memory-dump'));
    const { success } = await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
    await cdp.send('Tracing.end');
    await complete;
    if (!success) throw new Error('The memory dump failed');
    const pid = events.find((event) => event.name === 'bench-memory-dump')?.pid;
    const dump = events.find((event) => event.ph === 'v' && event.pid === pid && event.args?.dumps?.allocators);
    const totals = events.find((event) => event.ph === 'v' && event.pid === pid && event.args?.dumps?.process_totals);
    if (!dump || !totals) throw new Error("The memory dump holds no entry for the page's renderer");
    const mb = (hex) => Number((parseInt(hex ?? '0', 16) / 1048576).toFixed(1));
    const allocators = dump.args.dumps.allocators;
    const size = (name) => mb(allocators[name]?.attrs?.size?.value);
    const parts = {
      v8: size('v8'),
      blinkGc: size('blink_gc'),
      partitionAlloc: size('partition_alloc'),
      malloc: size('malloc'),
      discardable: size('discardable'),
      cc: size('cc'),
      skia: size('skia'),
      webCache: size('web_cache'),
      parkableImages: size('parkable_images'),
    };
    // Decoded images live in discardable memory; the compositor's figure counts much of the same memory
    // again, so it stays out of the sum.
    const heapAndImages = Number((parts.v8 + parts.blinkGc + parts.discardable).toFixed(1));
    return { heapAndImages, privateFootprint: mb(totals.args.dumps.process_totals.private_footprint_bytes), ...parts };
  } finally {
    await cdp.detach().catch(() => {});
  }
}
