// The large-gallery scenarios (`npm run bench -- --photos 10000`): the bench-only app of bench/scale_app.mjs,
// whose largest gallery holds that many photos and whose dashboard search covers a thousand more
// galleries, against the same static lazy grid of that many tiles. Same profile, server and probes as
// bench.mjs; alternating runs after a warm-up. Figures: gallery open; flings from the top to the bottom
// and back (frames); memory after flinging through the first 140 tiles and back, and after the whole
// grid and back; the pager opened at the middle photo; keystroke to results painted in the dashboard's
// search. Written to bench/results/bench_photos_<n>.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfiguration } from '../scripts/load_configuration.mjs';
import { writeBaselines } from './baselines.mjs';
import { launchBenchBrowser, openBenchPage } from './bench_browser.mjs';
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
  watchScroll,
} from './probes.mjs';
import { buildScaleApp } from './scale_app.mjs';
import { startStaticServer } from './static_server.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const CPU_SLOWDOWN = 4;
/** The tiles of the app's own largest gallery: the memory figure the grown grid is held to. */
const SMALL_GALLERY_TILES = 140;
const SEARCH_TEXT = 'golden lakes dusk';

function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * @param {{ root: string, photos: number, runs: number, port: number, build: boolean, warmUp: boolean,
 *   profile: object }} options the profile is bench.mjs's phone profile
 */
export async function runScaleBench({ root, photos: count, runs, port, build, warmUp, profile }) {
  const preparing = Date.now();
  const { appModel, thumbnailPath } = await loadConfiguration(root);
  const app = await buildScaleApp({ root, appModel, photos: count, build });
  const openedIndex = Math.floor(count / 2);
  const columns = 2;
  const images = Array.from({ length: count }, (_, i) => ({
    image: `downloaded_assets/${app.route.slice(1)}/file_${2_000_000_000_000 + i}.jpg`,
  }));
  const gallery = appModel.activities.find((activity) => activity.model.route === app.route).model;
  const dashboard = appModel.activities.find((activity) => activity.model.route === appModel.initialRoute).model;
  const siteDir = join(root, `bench/results/site_photos_${count}`);
  await writeBaselines({
    outDir: siteDir,
    appModel,
    thumbnailPath,
    gallery: { ...gallery, contentSource: { photos: images } },
    dashboard,
    projectRoot: root,
    cropSources: [],
  });
  console.log(`app and baselines ready: ${((Date.now() - preparing) / 1000).toFixed(0)} s`);
  const server = await startStaticServer({ port, appRoot: app.distDir, benchRoot: siteDir });
  const base = server.url;
  const browser = await launchBenchBrowser();
  const openPage = () => openBenchPage(browser, profile, CPU_SLOWDOWN);

  /** Runs one measured step, telling how long it took (a whole scroll of the grown grid takes minutes). */
  async function step(result, name, action) {
    if (result.stopped) return;
    const started = Date.now();
    try {
      await action();
      console.log(`  ${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    } catch (error) {
      (result.errors ??= {})[name] = String(error?.message ?? error).split('\n')[0];
      if (name === 'galleryOpen') result.stopped = true;
    }
  }

  /**
   * Flings down until the scroller has passed `until` (or its end), then back up to the top: a finger's
   * flick of 600 px in 64 ms, 100 ms apart, so that a fling that is still running is boosted by the next
   * as a real flick is. Answers the frame figures and the flings it took.
   */
  async function flingThrough(page, cdp, until = Infinity) {
    await scrollState(page);
    await startFrames(page);
    const x = profile.viewport.width / 2;
    let flings = 0;
    const started = Date.now();
    let touching = 0;
    for (const [fromY, toY, target] of [
      [750, 150, { atLeast: until }],
      [150, 750, { atMost: 2 }],
    ]) {
      const reached = await watchScroll(page, target);
      for (let i = 0; i < 5000; i++) {
        const touched = Date.now();
        await drag(cdp, { x, y: fromY }, { x, y: toY }, 4);
        touching += Date.now() - touched;
        await sleep(100);
        flings++;
        if (reached()) break;
      }
    }
    await sleep(500);
    const steady = (await stopFrames(page)).slice(3);
    const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
    console.log(`    ${flings} flings in ${seconds(Date.now() - started)}, ${seconds(touching)} of it touching`);
    return { p95: percentile(steady, 95), over50: steady.filter((delta) => delta > 50).length, flings };
  }

  async function memory(page, cdp) {
    await sleep(1000);
    await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
    await sleep(500);
    const started = Date.now();
    const figures = await rendererMemory(browser, page);
    console.log(`    memory dump: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return figures;
  }

  /** Scrolls the grid's row of `index` into view, then taps its tile: tap to the full photo painted. */
  async function openAt(page, cdp, stride) {
    await scrollToTop(page, Math.floor(openedIndex / columns) * stride);
    const tile = page.locator(`[data-photo-index="${openedIndex}"]`);
    await tile.waitFor();
    await sleep(1500);
    const tapped = await tap(page, cdp, tile);
    return photoPaintedAfter(page, tapped);
  }

  /** The stride of the grid's rows, read from two tiles of one column. */
  const rowStride = (page) =>
    page.evaluate(() => {
      const [a, b] = ['0', '2'].map((i) => document.querySelector(`[data-photo-index="${i}"]`).getBoundingClientRect());
      return b.top - a.top;
    });

  async function appRun() {
    const result = {};
    const { context, page, cdp } = await openPage();
    try {
      await step(result, 'galleryOpen', async () => {
        await page.goto(base);
        await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
        await sleep(1500);
        await tap(page, cdp, page.getByRole('button', { name: 'Open navigation menu' }));
        const entry = page.locator('.MuiDrawer-paper').getByRole('button', { name: app.title });
        await entry.waitFor();
        await sleep(800);
        const tapped = await tap(page, cdp, entry);
        result.galleryOpen = await firstRowPainted(page, tapped, columns);
      });
      await grid(result, page, cdp);
    } finally {
      await context.close();
    }
    await step(result, 'search', async () => {
      result.search = await appSearch();
    });
    return result;
  }

  /** The grid's scenarios, the same on the app and the baseline once the grid is open. */
  async function grid(result, page, cdp) {
    let stride = 0;
    await step(result, 'memory140', async () => {
      await page.locator('[data-photo-index="0"]').waitFor();
      await sleep(1500);
      stride = await rowStride(page);
      await flingThrough(page, cdp, (SMALL_GALLERY_TILES / columns) * stride);
      result.memory140 = await memory(page, cdp);
    });
    await step(result, 'scroll', async () => {
      result.scroll = await flingThrough(page, cdp);
      result.memory = await memory(page, cdp);
    });
    await step(result, 'pagerOpen', async () => {
      result.pagerOpen = await openAt(page, cdp, stride);
    });
  }

  async function baselineRun() {
    const result = {};
    const { context, page, cdp } = await openPage();
    try {
      await step(result, 'galleryOpen', async () => {
        await page.goto(`${base}bench/grid.html?images=thumbs`);
        await page.waitForLoadState('networkidle');
        await sleep(1000);
        const tapped = await tap(page, cdp, page.locator('#open'));
        result.galleryOpen = await firstRowPainted(page, tapped, columns);
      });
      await grid(result, page, cdp);
    } finally {
      await context.close();
    }
    return result;
  }

  /** Keystrokes in the dashboard's search field: from each key to the first frame after the results changed. */
  async function appSearch() {
    const { context, page, cdp } = await openPage();
    try {
      await page.goto(base);
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await tap(page, cdp, page.getByRole('button', { name: 'Search' }));
      await page.getByRole('searchbox').or(page.getByRole('textbox')).first().waitFor({ timeout: 5000 });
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
      for (const key of SEARCH_TEXT.split('')) {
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
      return percentile(
        times.filter((time) => time !== null),
        50,
      );
    } finally {
      await context.close();
    }
  }

  const raw = { app: [], b: [] };
  try {
    for (let run = warmUp ? 0 : 1; run <= runs; run++) {
      const started = Date.now();
      const appResult = await appRun();
      const baseline = await baselineRun();
      console.log(`${run === 0 ? 'warm-up' : `run ${run}/${runs}`}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
      for (const [name, r] of Object.entries({ app: appResult, b: baseline }))
        if (r.errors) console.log(`  ${name} failed: ${JSON.stringify(r.errors)}`);
      if (run === 0) continue;
      raw.app.push(appResult);
      raw.b.push(baseline);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const get = (path) => (record) => path.split('.').reduce((value, key) => value?.[key], record);
  const median = (values) =>
    percentile(
      values.filter((value) => typeof value === 'number'),
      50,
    );
  const row = (figure, pick, budget, { basePick = pick, against = 'b' } = {}) => {
    const appValue = median(raw.app.map(pick));
    const baseValue = {
      b: () => median(raw.b.map(basePick)),
      app: () => median(raw.app.map(basePick)),
      none: () => null,
    }[against]();
    const ratio = appValue !== null && baseValue ? appValue / baseValue : null;
    return { figure, app: appValue, base: baseValue, against, ratio, budget, met: budget(appValue, baseValue) };
  };
  const within = (factor) => (app, base) => (app === null || !base ? null : app <= factor * base);
  const rows = [
    row('gallery open: tap to first row of tiles decoded on screen, ms', get('galleryOpen'), within(1.1)),
    row('scroll: frame time, 95th percentile, ms', get('scroll.p95'), within(1.2)),
    row('scroll: frames over 50 ms', get('scroll.over50'), (app, base) =>
      app === null || base === null ? null : app <= 2 * base + 1,
    ),
    row('scroll: flings from top to bottom and back', get('scroll.flings'), () => null),
    row(`memory after the whole scroll, MB`, get('memory.heapAndImages'), within(1.1)),
    row(
      `memory after the whole scroll against the app after ${SMALL_GALLERY_TILES} tiles, MB`,
      get('memory.heapAndImages'),
      within(1.1),
      {
        basePick: get('memory140.heapAndImages'),
        against: 'app',
      },
    ),
    row(`pager open at photo ${openedIndex + 1}: tap to the photo painted, ms`, get('pagerOpen'), within(1.1)),
    row(
      `search over ${appModel.activities.length + 1000} activities: keystroke to results painted, median, ms`,
      get('search'),
      (app) => (app === null ? null : app < 16),
      { against: 'none' },
    ),
  ];
  const number = (value) =>
    value === null ? 'n/a' : Math.abs(value) >= 100 ? value.toFixed(0) : Number(value.toFixed(1)).toString();
  const lines = [
    `| Figure (${count} photos) | App | Baseline | Ratio | Met |`,
    '|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${number(r.app)} | ${{ app: 'app ', b: '(b) ', none: '' }[r.against]}${number(r.base)} | ${
          r.ratio === null ? '–' : r.ratio.toFixed(2)
        } | ${r.met === null ? 'n/a' : r.met ? 'yes' : 'NO'} |`,
    ),
  ];
  console.log(`\n${runs} alternating runs${warmUp ? ' after a warm-up' : ''}; medians; ${count} photos\n`);
  console.log(lines.join('\n'));
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  const file = `bench/results/bench_photos_${count}.json`;
  writeFileSync(
    join(root, file),
    `${JSON.stringify({ date: new Date().toISOString(), runs, count, rows, raw }, null, 2)}\n`,
  );
  console.log(`\nFigures written to ${file}`);
}
