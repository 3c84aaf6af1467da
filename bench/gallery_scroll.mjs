// Gallery and pager benchmark of the largest gallery (140 photos) on a phone profile (412 × 915 at device
// scale 2.625, touch) with the CPU slowed four times. Serves the production build (run `npm run build`
// first) and, in each of BENCH_RUNS fresh browser contexts (5 unless told):
// - flings the grid from top to bottom and back with touch flings and records the animation-frame deltas;
// - reads the renderer's memory after that whole scroll (JavaScript heap, Blink's heap, decoded images);
// - taps the 5th tile and times the original photo's request and its decoded picture on screen;
// - swipes ten photos with touch events sent on a 16 ms clock (not waiting for each to be handled) and
//   records the frame deltas meanwhile.
// Prints each run and the medians and writes them to bench/results/gallery_scroll.json. BENCH_TRACE=1
// also records a browser trace of the fling and the swipes and sums layout, style and script time.
import { chromium, devices } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumPath, startPreviewServer } from './preview_server.mjs';
import { rendererMemory } from './probes.mjs';

const port = Number(process.env.BENCH_PORT ?? 4390);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const tracing = process.env.BENCH_TRACE === '1';
// BENCH_SKIP_SCROLL=1 leaves out the flings (for quick looks at the pager); BENCH_OPEN_TRACE=1 writes a
// trace of opening the photo to bench/results/open.trace.json.
const skipScroll = process.env.BENCH_SKIP_SCROLL === '1';
const openTrace = process.env.BENCH_OPEN_TRACE === '1';
const galleryTitle = 'Mountain Peaks'; // 140 photos
const cpuSlowdown = 4;
const phone = {
  userAgent: devices['Pixel 7'].userAgent,
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const round = (value, digits = 0) => Number(value.toFixed(digits));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts collecting animation-frame deltas in the page. */
const startFrames = (page) =>
  page.evaluate(() => {
    const deltas = [];
    let last = performance.now();
    window.__benchStop = false;
    const tick = (now) => {
      deltas.push(now - last);
      last = now;
      window.__benchFrames = deltas;
      if (!window.__benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

const stopFrames = async (page) => {
  const frames = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames;
  });
  const steady = frames.slice(3);
  return {
    frames: steady.length,
    p95: round(percentile(steady, 95), 1),
    over50: steady.filter((delta) => delta > 50).length,
  };
};

function traceTotals(trace) {
  const events = trace.traceEvents ?? trace;
  const total = (predicate) =>
    round(events.filter((event) => event.ph === 'X' && predicate(event)).reduce((sum, e) => sum + e.dur, 0) / 1000);
  return {
    layoutMs: total((event) => event.name === 'Layout'),
    styleMs: total((event) => event.name === 'UpdateLayoutTree'),
    scriptMs: total((event) => event.name === 'FunctionCall' || event.name === 'EvaluateScript'),
    longTasks: events.filter(
      (event) =>
        event.name.endsWith('RunTask') && event.ph === 'X' && event.dur > 50_000 && event.cat.includes('toplevel'),
    ).length,
  };
}

async function measure(browser, base) {
  const context = await browser.newContext(phone);
  await context.route(
    (url) => !url.toString().startsWith(base),
    (route) => route.fulfill({ status: 204 }),
  );
  // Ads fill nothing, so that no interstitial stands in front of the pager.
  // Room for every resource entry: the photo's request is looked up after the whole scroll.
  await context.addInitScript(() => {
    localStorage.setItem('adsTestMode', JSON.stringify({ loadsFail: true }));
    performance.setResourceTimingBufferSize(10_000);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const result = {};
  try {
    await page.goto(base);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
    // Production builds expose no navigator handle: the gallery is opened from the drawer, as a user does.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: galleryTitle }).click();
    await page.locator('[data-photo-index="0"]').waitFor();
    await page.waitForTimeout(1500);

    // Touch flings: a finger moving 500 px in 160 ms, down the grid until its end, then back up to the top.
    const x = phone.viewport.width / 2;
    const fling = async (fromY, toY) => {
      await touch('touchStart', [{ x, y: fromY }]);
      for (let step = 1; step <= 10; step++) {
        await touch('touchMove', [{ x, y: fromY + ((toY - fromY) * step) / 10 }]);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', []);
      await page.waitForTimeout(400);
    };
    const scroller = () =>
      page.evaluate(() => {
        const element = [...document.querySelectorAll('.route-layer:last-child *')].find(
          (candidate) =>
            candidate.scrollHeight > candidate.clientHeight + 100 &&
            getComputedStyle(candidate).overflowY !== 'visible',
        );
        return element
          ? { top: element.scrollTop, max: element.scrollHeight - element.clientHeight }
          : { top: 0, max: 0 };
      });
    if (!skipScroll) await flingWholeGrid();
    async function flingWholeGrid() {
      if (tracing) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      await startFrames(page);
      let flings = 0;
      for (let i = 0; i < 30; i++) {
        await fling(700, 200);
        flings++;
        const { top, max } = await scroller();
        if (top >= max - 2) break;
      }
      const bottom = await scroller();
      for (let i = 0; i < 30; i++) {
        await fling(200, 700);
        flings++;
        if ((await scroller()).top <= 0) break;
      }
      result.fling = { ...(await stopFrames(page)), flings, reachedEnd: bottom.top >= bottom.max - 2 };
      if (tracing) result.fling.trace = traceTotals(JSON.parse((await browser.stopTracing()).toString('utf8')));
      result.tilesInDom = await page.locator('[data-photo-index]').count();
      result.memoryMb = (await rendererMemory(browser, page)).heapAndImages;
    }

    // Opening the 5th photo with a finger's tap: to the original's request and to its decoded picture.
    const tile = page.locator('[data-photo-index="4"]');
    await tile.waitFor();
    await page.waitForTimeout(1000);
    const box = await tile.boundingBox();
    const title = await tile.getAttribute('aria-label');
    const opened = page.evaluate(
      (title) =>
        new Promise((resolve) => {
          const tap = performance.now();
          window.__benchTap = tap;
          const check = () => {
            const img = [...document.querySelectorAll('.route-layer:last-child .swiper img')].find(
              (candidate) => candidate.alt === title && candidate.complete && candidate.naturalWidth > 0,
            );
            if (!img) return requestAnimationFrame(check);
            img.decode().then(() => {
              const decoded = performance.now() - tap;
              const request = performance
                .getEntriesByType('resource')
                .find((entry) => entry.name === img.currentSrc && entry.startTime >= tap - 5);
              resolve({ decoded, requested: request ? request.startTime - tap : null });
            });
          };
          check();
        }),
      title,
    );
    opened.catch(() => {});
    await page.waitForFunction(() => window.__benchTap !== undefined);
    if (openTrace)
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    await touch('touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
    await touch('touchEnd', []);
    const open = await Promise.race([
      opened,
      sleep(20_000).then(async () => {
        await page.screenshot({ path: 'bench/results/open_failed.png' });
        throw new Error('The photo did not open within 20 s');
      }),
    ]);
    if (openTrace) writeFileSync('bench/results/open.trace.json', await browser.stopTracing());
    result.openDecodedMs = round(open.decoded);
    result.openRequestedMs = open.requested === null ? null : round(open.requested);
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((animation) => !(animation.effect?.pseudoElement ?? '').includes('view-transition')),
    );
    await page.waitForTimeout(800);

    // Ten swipes to the next photo, each a finger moving 300 px in 192 ms, events on a 16 ms clock.
    const y = phone.viewport.height / 2;
    const swipe = async () => {
      const start = Date.now();
      const sent = [touch('touchStart', [{ x: 360, y }])];
      for (let step = 1; step <= 12; step++) {
        await sleep(start + step * 16 - Date.now());
        sent.push(touch('touchMove', [{ x: 360 - step * 25, y }]));
      }
      await sleep(start + 13 * 16 - Date.now());
      sent.push(touch('touchEnd', []));
      await Promise.all(sent);
      await sleep(450);
    };
    if (tracing) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await startFrames(page);
    for (let i = 0; i < 10; i++) await swipe();
    result.swipe = await stopFrames(page);
    if (tracing) result.swipe.trace = traceTotals(JSON.parse((await browser.stopTracing()).toString('utf8')));
    result.swipe.endedOn = await page.locator('.route-layer:last-child h1').textContent();
    result.slidesInDom = await page.locator('.route-layer:last-child .swiper-slide').count();
    return result;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const numbers = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (numbers.length === 0) return null;
  const middle = Math.floor(numbers.length / 2);
  return numbers.length % 2 ? numbers[middle] : (numbers[middle - 1] + numbers[middle]) / 2;
};

// BENCH_DIST serves another build folder than dist/, to compare builds side by side.
const outDir = process.env.BENCH_DIST ?? 'dist';
const server = await startPreviewServer(port, outDir);
let browser;
try {
  const { base } = server;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const results = [];
  for (let run = 0; run < runs; run++) {
    const result = await measure(browser, base);
    results.push(result);
    console.log(`run ${run + 1}: ${JSON.stringify(result)}`);
  }
  const summary = {
    runs,
    cpuSlowdown,
    flingFrameP95Ms: median(results.map((r) => r.fling?.p95 ?? NaN)),
    flingFramesOver50Ms: median(results.map((r) => r.fling?.over50 ?? NaN)),
    memoryAfterScrollMb: median(results.map((r) => r.memoryMb)),
    openOriginalRequestedMs: median(results.map((r) => r.openRequestedMs)),
    openDecodedMs: median(results.map((r) => r.openDecodedMs)),
    swipeFrameP95Ms: median(results.map((r) => r.swipe.p95)),
    swipeFramesOver50Ms: median(results.map((r) => r.swipe.over50)),
    slidesInDom: median(results.map((r) => r.slidesInDom)),
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/gallery_scroll.json', `${JSON.stringify({ summary, results }, null, 2)}\n`);
  console.log(JSON.stringify(summary, null, 2));
} finally {
  await browser?.close();
  server.stop();
}
