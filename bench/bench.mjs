// The app against static pages showing the same pictures, in one browser process, on a phone profile
// (412 × 915, device scale 2.625, touch, CPU slowed four times). Builds the app, generates the baseline
// pages, serves both from one local static server, alternates app and baseline runs after a warm-up, and
// prints one table of medians with min–max, each baseline and the ratio against its budget. The same
// figures go to bench/results/bench.json.
//
//   npm run bench                       build, warm-up, then 5 runs of each
//   npm run bench -- --runs 1           a quick run (add --no-warm-up to skip the warm-up)
//   npm run bench -- --no-build         reuse dist/
//   npm run bench -- --port 5205        serve on another port (default 4390, or BENCH_PORT)
//   npm run bench -- --no-build --dist other/dir   measure another build of the app
//   npm run bench -- --open-only        only gallery open and pager open, against (b) and (c)
//   npm run bench -- --photos 10000     the large-gallery scenarios of bench/scale.mjs instead
import { devices } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadConfiguration } from '../scripts/load_configuration.mjs';
import { writeBaselines } from './baselines.mjs';
import { launchBenchBrowser, openBenchPage } from './bench_browser.mjs';
import { frameRows, frameScenarioNames, measureFrames } from './flings.mjs';
import { appFirstScreenBytes, baselineFirstScreenBytes, firstScreenBytesRows } from './first_screen_bytes.mjs';
import {
  drag,
  firstRowPainted,
  photoPaintedAfter,
  rendererMemory,
  scrollState,
  scrollToTop,
  startFrames,
  stopFrames,
  tap,
  textShownAfter,
} from './probes.mjs';
import { repeatVisit, repeatVisitRows, settleApp, settleStatic, startCachingServer } from './repeat_visit.mjs';
import { startStaticServer } from './static_server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    'no-warm-up': { type: 'boolean', default: false },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '4390' },
    dist: { type: 'string', default: 'dist' },
    'open-only': { type: 'boolean', default: false },
    only: { type: 'string' },
    photos: { type: 'string' },
  },
});
const runs = Math.max(1, Number(options.runs));
/**
 * `--only gallery,pager` measures only the named scenarios (and the steps they need to get there);
 * `--open-only` is `--only gallery,pager`. The names: startup, gallery, scroll, memory, pager, swipe, crop,
 * search, repeat, and the quick flings and swipes of `flings.mjs` (flings, swipes).
 */
const scenarioNames = [
  'startup',
  'gallery',
  'scroll',
  'memory',
  'pager',
  'swipe',
  'crop',
  'search',
  'repeat',
  'bytes',
  ...frameScenarioNames,
];
const only = options['open-only'] ? ['gallery', 'pager'] : options.only?.split(',').map((name) => name.trim());
for (const name of only ?? [])
  if (!scenarioNames.includes(name)) throw new Error(`Unknown scenario "${name}" (known: ${scenarioNames.join(', ')})`);
const want = (...names) => !only || names.some((name) => only.includes(name));
const resultsName = only ? `bench_${only.join('_')}` : 'bench';
const port = Number(options.port);
const distDir = resolve(root, options.dist);
const cpuSlowdown = 4;
const profile = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
  locale: 'en-US',
  serviceWorkers: 'block',
};
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

if (options.photos) {
  const { runScaleBench } = await import('./scale.mjs');
  await runScaleBench({
    root,
    photos: Number(options.photos),
    runs,
    port,
    build: !options['no-build'],
    warmUp: !options['no-warm-up'],
    profile,
  });
  process.exit(0);
}

// ---- Build, configuration, baselines, server ----

if (!options['no-build']) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const { appModel, thumbnailPath } = await loadConfiguration(root);
const dashboard = appModel.activities.find((activity) => activity.model.route === appModel.initialRoute).model;
const gallery = appModel.activities
  .map((activity) => activity.model)
  .filter((model) => model.contentSource?.photos)
  .sort((a, b) => b.contentSource.photos.length - a.contentSource.photos.length)[0];
const photos = gallery.contentSource.photos;
/** The photo opened from the grid (the 5th), cropped at 1080 × 1920; the one cropped at 4000 × 6000. */
const openedIndex = 4;
const bigCropIndex = openedIndex + 11;
const siteDir = join(root, 'bench/results/site');
const { cropPhotos } = await writeBaselines({
  outDir: siteDir,
  appModel,
  thumbnailPath,
  gallery,
  dashboard,
  projectRoot: root,
  cropSources: [
    { label: '1080 × 1920', source: join(distDir, photos[openedIndex].image), width: 1080, height: 1920 },
    { label: '4000 × 6000', source: join(distDir, photos[openedIndex].image), width: 4000, height: 6000 },
  ],
});
// The app and the crop baseline read the generated photos under the photos' own asset names.
const overrides = new Map([
  [`/${photos[openedIndex].image}`, cropPhotos[0].file],
  [`/${photos[bigCropIndex].image}`, cropPhotos[1].file],
]);
const server = await startStaticServer({ port, appRoot: distDir, benchRoot: siteDir, overrides });
const base = server.url;
const cachingServer = await startCachingServer({ port: port + 2, appRoot: distDir, benchRoot: siteDir });

const browser = await launchBenchBrowser();
const version = browser.version();

const openPage = () => openBenchPage(browser, profile, cpuSlowdown);

/**
 * Runs one measured step; a failure is recorded as the step's error and the run goes on. The steps of one
 * page build on each other: once the page did not open or the gallery did not, the rest are skipped.
 */
async function step(result, name, action) {
  if (result.stopped) return;
  try {
    await action();
  } catch (error) {
    (result.errors ??= {})[name] = String(error?.message ?? error).split('\n')[0];
    if (name === 'startup' || name === 'galleryOpen') result.stopped = true;
  }
}

// ---- Figures ----

function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function frameFigures(deltas) {
  const steady = deltas.slice(3);
  return {
    frames: steady.length,
    p95: percentile(steady, 95),
    median: percentile(steady, 50),
    over50: steady.filter((delta) => delta > 50).length,
  };
}

/**
 * First paints and the JavaScript and CSS transferred: before the first paint; requested before the app's
 * own "app-mounted" mark (set in the first frame drawn with the root mounted: the code the app needed to
 * start, whenever its response ended; a page without the mark counts everything); and everything by the settled first screen, which also holds
 * what the app fetches after its mount for later (the drawer, the other screens' preload, Firebase).
 */
function startupFigures(page) {
  return page.evaluate(() => {
    const probe = window.__bench;
    const fcp = probe.paints.find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? null;
    const lcp = probe.lcp.at(-1)?.startTime ?? null;
    const mounted = performance.getEntriesByName('app-mounted')[0]?.startTime ?? Infinity;
    const code = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(m?js|css)$/.test(new URL(entry.name).pathname));
    const kb = (entries) =>
      entries.reduce((sum, entry) => sum + (entry.transferSize || entry.encodedBodySize), 0) / 1024;
    return {
      fcp,
      lcp,
      lcpUrl: probe.lcp.at(-1)?.url ?? '',
      codeBeforePaintKB: fcp === null ? null : kb(code.filter((entry) => entry.responseEnd <= fcp)),
      startupCodeKB: kb(code.filter((entry) => entry.startTime < mounted)),
      settledCodeKB: kb(code),
    };
  });
}

/** Flings from the top of the grid to its end and back, as a finger does; answers the frame figures. */
async function flingThrough(page, cdp) {
  // Finds the scroller before the frames are counted; the checks between flings then read it alone.
  await scrollState(page);
  await startFrames(page);
  const x = profile.viewport.width / 2;
  let flings = 0;
  const reached = [];
  for (const [fromY, toY, done] of [
    [700, 200, (state) => state.max > 0 && state.top >= state.max - 2],
    [200, 700, (state) => state.top <= 2],
  ]) {
    let state;
    for (let i = 0; i < 80; i++) {
      await drag(cdp, { x, y: fromY }, { x, y: toY }, 10);
      await sleep(150);
      flings++;
      state = await scrollState(page);
      if (done(state)) break;
    }
    reached.push(Math.round(state.top));
  }
  await sleep(500);
  return { ...frameFigures(await stopFrames(page)), flings, reached };
}

async function memoryFigure(page, cdp) {
  await sleep(1000);
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  await sleep(500);
  return rendererMemory(browser, page);
}

/**
 * Ten swipes towards the next photo, a finger's swipe each, about a second apart; answers the frame
 * figures and how many photos the pager moved on (`photoIndex` reads the photo on screen).
 */
async function swipeTen(page, cdp, photoIndex) {
  const before = await photoIndex();
  await startFrames(page);
  for (let i = 0; i < 10; i++) {
    await drag(cdp, { x: 360, y: 450 }, { x: 60, y: 450 }, 8);
    await sleep(1000);
  }
  return { ...frameFigures(await stopFrames(page)), advanced: (await photoIndex()) - before };
}

/** The index of the photo whose title the app's pager shows as its heading, or -1. */
function appPhotoIndex(page) {
  return page
    .evaluate(() => [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((element) => element.textContent))
    .then((texts) => photos.findIndex((photo) => texts.includes(photo.title)));
}

/** The index of the slide the baseline's strip shows. */
function stripPhotoIndex(page) {
  return page.evaluate(() => {
    const strip = document.getElementById('strip');
    return Math.round(strip.scrollLeft / strip.clientWidth);
  });
}

// ---- The app ----

const heading = (page, name) => page.getByRole('heading', { name, exact: true });

async function appCrop(page, cdp, result, key) {
  await tap(page, cdp, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: 30_000 });
  await sleep(1500);
  const tapped = await tap(page, cdp, cropButton);
  result[key] = await textShownAfter(page, tapped, 'Set wallpaper');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'hidden' });
  await sleep(1000);
}

async function appRun() {
  const result = {};
  const { context, page, cdp } = await openPage();
  try {
    await step(result, 'startup', async () => {
      await page.goto(base);
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await sleep(1500);
      Object.assign(result, await startupFigures(page));
    });
    if (want('gallery', 'scroll', 'memory', 'pager', 'swipe', 'crop'))
      await step(result, 'galleryOpen', async () => {
        await tap(page, cdp, page.getByRole('button', { name: 'Open navigation menu' }));
        const entry = page.locator('.MuiDrawer-paper').getByRole('button', { name: gallery.title });
        await entry.waitFor();
        await sleep(800);
        const tapped = await tap(page, cdp, entry);
        result.galleryOpen = await firstRowPainted(page, tapped, gallery.columnsCount ?? 2);
      });
    if (want('scroll', 'memory'))
      await step(result, 'scroll', async () => {
        await page.locator('[data-photo-index="0"]').waitFor();
        await sleep(1500);
        result.scroll = await flingThrough(page, cdp);
      });
    if (want('memory'))
      await step(result, 'memory', async () => {
        result.memory = await memoryFigure(page, cdp);
      });
    if (want('pager', 'swipe', 'crop'))
      await step(result, 'pagerOpen', async () => {
        await scrollToTop(page);
        await page.locator(`[data-photo-index="${openedIndex}"]`).waitFor();
        await sleep(1500);
        const tapped = await tap(page, cdp, page.locator(`[data-photo-index="${openedIndex}"]`));
        result.pagerOpen = await photoPaintedAfter(page, tapped);
        await heading(page, photos[openedIndex].title).waitFor();
        await sleep(1500);
      });
    if (want('crop')) await step(result, 'crop1080', () => appCrop(page, cdp, result, 'crop1080'));
    if (want('pager', 'swipe'))
      await step(result, 'swipe', async () => {
        await heading(page, photos[openedIndex].title).waitFor({ timeout: 5000 });
        result.swipe = await swipeTen(page, cdp, () => appPhotoIndex(page));
      });
    if (want('crop'))
      await step(result, 'crop4000', async () => {
        // Back to the grid and in from the photo's own tile: the pager does not always follow swipes.
        await tap(page, cdp, page.getByRole('button', { name: 'Back' }).first());
        await page.locator('[data-photo-index="0"]').waitFor();
        await sleep(1000);
        // The grid builds only the tiles near the visible area: bring the photo's row into view first.
        await scrollToTop(page, Math.floor(bigCropIndex / (gallery.columnsCount ?? 2)) * 150);
        const tile = page.locator(`[data-photo-index="${bigCropIndex}"]`);
        await tile.waitFor();
        await tile.scrollIntoViewIfNeeded();
        await sleep(1000);
        await tap(page, cdp, tile);
        await heading(page, photos[bigCropIndex].title).waitFor();
        await sleep(2000);
        await appCrop(page, cdp, result, 'crop4000');
      });
  } finally {
    await context.close();
  }
  if (want('search'))
    await step(result, 'search', async () => {
      result.search = await appSearch();
    });
  return result;
}

/** Twenty keystrokes in the dashboard's search field: from each key to the frame after the results changed. */
async function appSearch() {
  const { context, page, cdp } = await openPage();
  try {
    await page.goto(base);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const searchButton = page.getByRole('button', { name: 'Search' });
    if ((await searchButton.count()) === 0) return null;
    await tap(page, cdp, searchButton);
    const field = page.getByRole('searchbox').or(page.getByRole('textbox')).first();
    // No search field yet: the figure is not available.
    if (
      !(await field.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      ))
    )
      return null;
    await sleep(800);
    await page.evaluate(() => {
      const probe = window.__bench;
      probe.frameTimes = [];
      const tick = (now) => {
        probe.frameTimes.push(now);
        if (probe.frameTimes.length < 100_000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      probe.keys.length = 0;
    });
    for (const key of 'mountain peak sunset'.split('')) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await sleep(250);
    }
    const times = await page.evaluate(() => {
      const { keys, changes, frameTimes } = window.__bench;
      return keys.map((key, i) => {
        const next = keys[i + 1] ?? Infinity;
        const changed = changes.filter((time) => time > key && time < next).at(-1) ?? key;
        const frame = frameTimes.find((time) => time >= changed);
        return frame === undefined ? null : frame - key;
      });
    });
    return times.filter((time) => time !== null);
  } finally {
    await context.close();
  }
}

// ---- The baselines ----

async function dashboardBaseline() {
  const result = {};
  const { context, page } = await openPage();
  try {
    await step(result, 'startup', async () => {
      await page.goto(`${base}bench/dashboard.html`);
      await page.waitForLoadState('networkidle');
      await sleep(1500);
      Object.assign(result, await startupFigures(page));
    });
  } finally {
    await context.close();
  }
  return result;
}

async function gridBaseline(images, { before = false } = {}) {
  const result = {};
  const { context, page, cdp } = await openPage();
  try {
    await step(result, 'galleryOpen', async () => {
      await page.goto(`${base}bench/grid.html?images=${images}${before ? '&before=pictures' : ''}`);
      await page.waitForLoadState('networkidle');
      // The pictures shown first are on screen as long as the app's dashboard and drawer are.
      await sleep(before ? 2500 : 1000);
      const tapped = await tap(page, cdp, page.locator('#open'));
      result.galleryOpen = await firstRowPainted(page, tapped, gallery.columnsCount ?? 2);
    });
    if (want('scroll', 'memory')) {
      await step(result, 'scroll', async () => {
        await sleep(1500);
        result.scroll = await flingThrough(page, cdp);
      });
      await step(result, 'memory', async () => {
        result.memory = await memoryFigure(page, cdp);
      });
    }
    if (images === 'thumbs' && !before && want('pager', 'swipe')) {
      await step(result, 'pagerOpen', async () => {
        await scrollToTop(page);
        await sleep(1500);
        const tapped = await tap(page, cdp, page.locator(`[data-photo-index="${openedIndex}"]`));
        result.pagerOpen = await photoPaintedAfter(page, tapped);
        await sleep(1500);
      });
      await step(result, 'swipe', async () => {
        result.swipe = await swipeTen(page, cdp, () => stripPhotoIndex(page));
      });
    }
  } finally {
    await context.close();
  }
  return result;
}

async function cropBaseline(photo) {
  const result = {};
  const { context, page, cdp } = await openPage();
  try {
    await step(result, 'crop', async () => {
      await page.goto(`${base}bench/crop.html?photo=${encodeURIComponent(photo)}`);
      await page.waitForSelector('body[data-ready]');
      await sleep(1000);
      const tapped = await tap(page, cdp, page.locator('#crop'));
      result.crop = await textShownAfter(page, tapped, 'Set wallpaper');
    });
  } finally {
    await context.close();
  }
  return result;
}

// ---- Runs ----

const raw = { app: [], a: [], b: [], b2: [], c: [], d: [], e1080: [], e4000: [], r: [] };
const visitAgain = (url, settle) => repeatVisit({ browser, profile, cpuSlowdown, url, settle });
try {
  for (let run = options['no-warm-up'] ? 1 : 0; run <= runs; run++) {
    const label = run === 0 ? 'warm-up' : `run ${run}/${runs}`;
    const started = Date.now();
    const app = await appRun();
    const a = want('startup') ? await dashboardBaseline() : {};
    const b = want('gallery', 'scroll', 'memory', 'pager', 'swipe') ? await gridBaseline('thumbs') : {};
    if (want('bytes')) {
      const bytes = { openPage, base, galleryTitle: gallery.title, columns: gallery.columnsCount ?? 2 };
      Object.assign(app, await appFirstScreenBytes(bytes));
      Object.assign(a, await baselineFirstScreenBytes(bytes, 'dashboard'));
      Object.assign(b, await baselineFirstScreenBytes(bytes, 'grid'));
    }
    const b2 = want('memory') ? await gridBaseline('thumbs', { before: true }) : {};
    const d = want('memory') ? await gridBaseline('originals') : {};
    const e1080 = want('crop') ? await cropBaseline(photos[openedIndex].image) : {};
    const e4000 = want('crop') ? await cropBaseline(photos[bigCropIndex].image) : {};
    if (want('repeat')) app.repeat = await visitAgain(cachingServer.url, settleApp).catch(() => null);
    const r = want('repeat')
      ? await visitAgain(`${cachingServer.url}bench/dashboard.html`, settleStatic).catch(() => ({}))
      : {};
    if (want(...frameScenarioNames)) {
      const resultsDir = join(root, 'bench/results');
      mkdirSync(resultsDir, { recursive: true });
      const frames = await measureFrames({
        browser,
        openPage,
        base,
        gallery,
        photos,
        openedIndex,
        want,
        resultsDir,
        firstRound: run === 1,
      });
      app.frames = frames.app;
      b.frames = frames.b;
    }
    console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    for (const [name, errors] of Object.entries({ app, a, b, b2, d, e1080, e4000 }).map(([name, r]) => [
      name,
      r.errors,
    ]))
      if (errors) console.log(`  ${name} failed: ${JSON.stringify(errors)}`);
    if (run === 0) continue;
    raw.app.push(app);
    raw.a.push(a);
    raw.b.push(b);
    raw.b2.push(b2);
    raw.c.push(b);
    raw.d.push(d);
    raw.e1080.push(e1080);
    raw.e4000.push(e4000);
    raw.r.push(r);
  }
} finally {
  await browser.close();
  await server.close();
  await cachingServer.close();
}

// ---- Table ----

const get = (path) => (record) => path.split('.').reduce((value, key) => value?.[key], record);
const memoryMb = (record) => record.memory?.heapAndImages;
const searchMedian = (record) => (record.search?.length ? percentile(record.search, 50) : null);
const rows = [
  {
    key: 'startup',
    scenario: 'cold start',
    figure: 'first contentful paint, ms',
    app: get('fcp'),
    base: ['a', get('fcp')],
  },
  {
    key: 'startup',
    scenario: 'cold start',
    figure: 'largest contentful paint, ms',
    app: get('lcp'),
    base: ['a', get('lcp')],
    ratio: 1.1,
  },
  {
    key: 'startup',
    scenario: 'bytes before first paint',
    figure: 'JS + CSS transferred before first paint, KB',
    app: get('codeBeforePaintKB'),
    base: ['a', get('codeBeforePaintKB')],
    max: 60,
  },
  {
    key: 'startup',
    scenario: 'bytes before first paint',
    figure: 'all start-up JS + CSS (by the app mounted), KB',
    app: get('startupCodeKB'),
    base: ['a', get('startupCodeKB')],
    max: 200,
  },
  {
    key: 'startup',
    scenario: 'bytes before first paint',
    figure: 'all JS + CSS by the settled first screen, with what is fetched for later, KB',
    app: get('settledCodeKB'),
    base: ['a', get('settledCodeKB')],
  },
  {
    key: 'gallery',
    scenario: 'gallery open',
    figure: 'tap to first row of tiles decoded on screen, ms',
    app: get('galleryOpen'),
    base: ['b', get('galleryOpen')],
    ratio: 1.1,
  },
  {
    key: 'scroll',
    scenario: 'gallery scroll',
    figure: 'frame time, 95th percentile, ms',
    app: get('scroll.p95'),
    base: ['b', get('scroll.p95')],
    ratio: 1.2,
  },
  {
    key: 'scroll',
    scenario: 'gallery scroll',
    figure: 'frames over 50 ms',
    app: get('scroll.over50'),
    base: ['b', get('scroll.over50')],
    ratio: 2,
    plus: 1,
  },
  {
    key: 'memory',
    scenario: 'memory',
    figure: 'heap + decoded images after the whole scroll, MB (renditions)',
    app: memoryMb,
    base: ['b', memoryMb],
    ratio: 1.1,
  },
  {
    key: 'memory',
    scenario: 'memory',
    figure: 'heap + decoded images after the whole scroll, MB (renditions, after the same first pictures)',
    app: memoryMb,
    base: ['b2', memoryMb],
  },
  {
    key: 'memory',
    scenario: 'memory',
    figure: 'heap + decoded images after the whole scroll, MB (originals)',
    app: memoryMb,
    base: ['d', memoryMb],
    ratio: 0.5,
  },
  {
    key: 'pager',
    scenario: 'pager',
    figure: 'tap on a tile to the photo painted, ms',
    app: get('pagerOpen'),
    base: ['c', get('pagerOpen')],
    ratio: 1.1,
  },
  {
    key: 'swipe',
    scenario: 'pager',
    figure: 'swiping ten photos: frames over 50 ms',
    app: get('swipe.over50'),
    base: ['c', get('swipe.over50')],
    ratio: 2,
    plus: 1,
  },
  {
    key: 'swipe',
    scenario: 'pager',
    figure: 'swiping ten photos: frame time, 95th percentile, ms',
    app: get('swipe.p95'),
    base: ['c', get('swipe.p95')],
  },
  {
    key: 'swipe',
    scenario: 'pager',
    figure: 'swiping ten photos: photos moved on',
    app: get('swipe.advanced'),
    base: ['c', get('swipe.advanced')],
  },
  {
    key: 'search',
    scenario: 'search',
    figure: 'keystroke to results painted, median of 20, ms',
    app: searchMedian,
    max: 16,
  },
  {
    key: 'crop',
    scenario: 'crop and set',
    figure: `1080 × 1920: tap to location dialog shown, ms`,
    app: get('crop1080'),
    base: ['e1080', get('crop')],
    ratio: 1.5,
  },
  {
    key: 'crop',
    scenario: 'crop and set',
    figure: `4000 × 6000: tap to location dialog shown, ms`,
    app: get('crop4000'),
    base: ['e4000', get('crop')],
    ratio: 1.5,
  },
  ...repeatVisitRows,
  ...frameRows(),
  ...firstScreenBytesRows(get),
];

function summary(values) {
  const present = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (present.length === 0) return null;
  return { median: percentile(present, 50), min: Math.min(...present), max: Math.max(...present), n: present.length };
}

const baselineNames = {
  a: '(a)',
  b: '(b)',
  b2: '(b′)',
  c: '(c)',
  d: '(d)',
  e1080: '(e)',
  e4000: '(e)',
  r: '(a) from cache',
};
const figures = rows
  .filter((row) => want(row.key) || (row.key === 'swipe' && want('pager')))
  .map((row) => {
    const app = summary(raw.app.map(row.app));
    const baseline = row.base ? summary(raw[row.base[0]].map(row.base[1])) : null;
    const ratio = app && baseline && baseline.median > 0 ? app.median / baseline.median : null;
    let budget = null;
    let met = null;
    if (row.ratio !== undefined) {
      budget = `≤ ${row.ratio} × ${baselineNames[row.base[0]]}${row.plus ? ` + ${row.plus}` : ''}`;
      if (app && baseline) met = app.median <= row.ratio * baseline.median + (row.plus ?? 0);
    } else if (row.max !== undefined) {
      budget = `≤ ${row.max}`;
      if (app) met = app.median <= row.max;
    }
    return {
      scenario: row.scenario,
      figure: row.figure,
      baseline: row.base ? baselineNames[row.base[0]] : null,
      app,
      base: baseline,
      ratio,
      budget,
      met,
    };
  });

const number = (value) => (Math.abs(value) >= 100 ? value.toFixed(0) : Number(value.toFixed(1)).toString());
const cell = (s) => (s ? `${number(s.median)} (${number(s.min)}–${number(s.max)})` : 'n/a');
const lines = [
  '| Scenario | Figure | App | Baseline | Ratio | Budget | Met |',
  '|---|---|---|---|---|---|---|',
  ...figures.map(
    (f) =>
      `| ${f.scenario} | ${f.figure} | ${cell(f.app)} | ${f.baseline ? `${f.baseline} ${cell(f.base)}` : '–'} | ${
        f.ratio === null ? '–' : f.ratio.toFixed(2)
      } | ${f.budget ?? '–'} | ${f.met === null ? 'n/a' : f.met ? 'yes' : 'NO'} |`,
  ),
];
console.log(
  `\n${runs} alternating runs${options['no-warm-up'] ? '' : ' after a warm-up'}; medians (min–max); Chromium ${version}, ${profile.viewport.width} × ${profile.viewport.height} at ${profile.deviceScaleFactor}, touch, CPU ÷${cpuSlowdown}\n`,
);
console.log(lines.join('\n'));
mkdirSync(join(root, 'bench/results'), { recursive: true });
writeFileSync(
  join(root, `bench/results/${resultsName}.json`),
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      runs,
      chromium: version,
      profile: { ...profile, cpuSlowdown },
      gallery: { route: gallery.route, photos: photos.length },
      figures,
      table: lines.join('\n'),
      raw,
    },
    null,
    2,
  )}\n`,
);
console.log(`\nFigures written to bench/results/${resultsName}.json`);
