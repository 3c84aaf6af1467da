// Frames while flinging the grid and swiping photos, driven as a quick finger does it: events sent on a
// 16 ms clock through the DevTools protocol without waiting for the page to handle them, the next gesture
// a fixed pause after the last one, whatever state the page is in. Measured once on the machine as it is
// and once while another process keeps its cores busy, for the app and for the static grid and strip of
// baselines (b) and (c), in alternation.
//
// - flings: a touch start at (206, 750), ten moves 16 ms apart to y 250, the touch end; 400 ms, the next
//   fling; until the grid's end, then the same upwards (250 → 750) until its top;
// - swipes: ten swipes towards the next photo, each ten moves 16 ms apart from x 330 to 80 at y 450, the
//   next 450 ms after the touch end.
//
// Frame figures are the deltas of animation-frame callbacks over the whole sequence: 95th and 99th
// percentile and the number over 50 ms.
//
// Environment: BENCH_LOAD_THREADS spinning threads in the loading process (half the cores unless told);
// BENCH_TRACE_FRAMES=1 writes a browser trace of each app sequence of the first counted round to
// bench/results/frames_<mode>_<scenario>.trace.json and prints the longest main-thread tasks and what
// they spent their time on (BENCH_TRACE_FRAMES=profile adds JavaScript samples to the trace);
// BENCH_FRAME_MODES=quiet or =loaded measures in one mode only.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { scrollState, startFrames, stopFrames, tap } from './probes.mjs';

export const frameScenarioNames = ['flings', 'swipes'];
// BENCH_FRAME_MODES=quiet (or loaded) measures one of the two modes only.
const modes = (process.env.BENCH_FRAME_MODES ?? 'quiet,loaded').split(',');
const traceMode = process.env.BENCH_TRACE_FRAMES;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const sleepUntil = (time) => sleep(Math.max(0, time - performance.now()));

/**
 * One gesture of ten moves 16 ms apart, each event sent when its time comes. Answers once the touch end
 * has been sent, with the promise of every event's acknowledgement, which only the sequence's end awaits.
 */
async function gesture(cdp, from, to) {
  const sent = [];
  const send = (type, touchPoints) => sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }));
  const start = performance.now();
  const point = (i) => ({ x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 });
  send('touchStart', [point(0)]);
  for (let i = 1; i <= 10; i++) {
    await sleepUntil(start + i * 16);
    send('touchMove', [point(i)]);
  }
  await sleepUntil(start + 11 * 16);
  send('touchEnd', []);
  return { acknowledged: Promise.all(sent) };
}

/**
 * Runs up to `count` gestures, each `pause` ms after the previous touch end. `check` (reading the page)
 * says when to stop; it runs during the pause and never delays the next gesture: an answer that is not in
 * by then is looked at after that gesture.
 */
async function gestures(cdp, count, from, to, pause, check) {
  const pending = [];
  let checking = null;
  let done = false;
  for (let i = 0; i < count && !done; i++) {
    const { acknowledged } = await gesture(cdp, from, to);
    pending.push(acknowledged);
    const next = performance.now() + pause;
    if (check) {
      if (checking) done = await checking;
      if (done) break;
      let settled = false;
      checking = check().then((answer) => ((settled = true), answer));
      await sleepUntil(next);
      if (settled) {
        done = await checking;
        checking = null;
      }
    } else await sleepUntil(next);
  }
  if (checking) await checking;
  await Promise.all(pending);
}

function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The figures of a sequence's animation-frame deltas. */
export function frameFigures(deltas) {
  return {
    frames: deltas.length,
    p95: percentile(deltas, 95),
    p99: percentile(deltas, 99),
    over50: deltas.filter((delta) => delta > 50).length,
  };
}

/** Flings the page's main scroller to its end and back to its top; answers the frame figures and the flings. */
async function flingThrough(page, cdp) {
  await scrollState(page);
  await startFrames(page);
  let flings = 0;
  const ends = [];
  for (const [fromY, toY, reached] of [
    [750, 250, (state) => state.max > 0 && state.top >= state.max - 2],
    [250, 750, (state) => state.top <= 2],
  ]) {
    let state;
    await gestures(cdp, 80, { x: 206, y: fromY }, { x: 206, y: toY }, 400, async () => {
      flings++;
      state = await scrollState(page);
      return reached(state);
    });
    ends.push(Math.round(state.top));
  }
  await sleep(500);
  return { ...frameFigures(await stopFrames(page)), flings, ends };
}

/** Ten swipes towards the next photo; answers the frame figures and how many photos the pager moved on. */
async function swipeTen(page, cdp, photoIndex) {
  const before = await photoIndex();
  await startFrames(page);
  await gestures(cdp, 10, { x: 330, y: 450 }, { x: 80, y: 450 }, 450);
  await sleep(500);
  return { ...frameFigures(await stopFrames(page)), advanced: (await photoIndex()) - before };
}

/**
 * Another process keeping the machine busy: `threads` worker threads spinning until it is stopped.
 * Answers a stop function that ends it (and waits for it to have ended).
 */
export async function startLoad(threads = Number(process.env.BENCH_LOAD_THREADS ?? availableParallelism() / 2)) {
  const count = Math.max(1, Math.round(threads));
  const code = `
    const { Worker } = require('node:worker_threads');
    for (let i = 0; i < ${count}; i++) new Worker('for (;;) {}', { eval: true });
    process.stdout.write('spinning\\n');
  `;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', resolve);
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return async () => {
    child.kill('SIGKILL');
    await exited;
  };
}

// ---- Traces ----

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'toplevel',
  'blink',
  'cc',
  'gpu',
];
// BENCH_TRACE_FRAMES=profile adds the JavaScript sampling profiler (which slows the page further).
const profilerCategories = ['disabled-by-default-v8.cpu_profiler'];

/** Where the renderer's main-thread tasks over 50 ms spent their time, by event name (self time, ms). */
export function longTaskCauses(events) {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const onMain = events.filter(
    (event) => main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur,
  );
  const tasks = onMain.filter((event) => event.name === 'RunTask' && event.dur > 50_000);
  const causes = new Map();
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = onMain.filter((event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= end);
    // Self time: an event's duration minus that of the events directly inside it.
    for (const event of inside) {
      const children = inside.filter(
        (other) =>
          other !== event &&
          other.ts >= event.ts &&
          other.ts + other.dur <= event.ts + event.dur &&
          !inside.some(
            (middle) =>
              middle !== event &&
              middle !== other &&
              middle.ts >= event.ts &&
              middle.ts + middle.dur <= event.ts + event.dur &&
              other.ts >= middle.ts &&
              other.ts + other.dur <= middle.ts + middle.dur,
          ),
      );
      const self = event.dur - children.reduce((sum, child) => sum + child.dur, 0);
      const url = event.args?.data?.url ? ` ${event.args.data.url.split('/').at(-1)}` : '';
      const name = event.name === 'FunctionCall' ? `FunctionCall${url}` : event.name;
      causes.set(name, (causes.get(name) ?? 0) + Math.max(0, self) / 1000);
    }
  }
  return {
    longTasks: tasks.length,
    longTaskMs: Math.round(tasks.reduce((sum, task) => sum + task.dur, 0) / 1000),
    causes: [...causes]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, ms]) => [name, Math.round(ms)]),
  };
}

async function traced(browser, page, file, action) {
  if (!file) return action();
  await browser.startTracing(page, {
    categories: traceMode === 'profile' ? [...traceCategories, ...profilerCategories] : traceCategories,
  });
  let result;
  try {
    result = await action();
  } finally {
    const buffer = await browser.stopTracing();
    writeFileSync(file, buffer);
    const events = JSON.parse(buffer.toString('utf8')).traceEvents;
    const summary = longTaskCauses(events);
    console.log(`  trace ${file}: ${JSON.stringify(summary)}`);
    if (result) result.trace = summary;
  }
  return result;
}

// ---- Runs ----

/**
 * Measures the two sequences once in each mode: the app (through the drawer into the gallery, then its 5th
 * photo) and the static grid and strip, in alternation, each in a new browser context. `bench` gives what
 * the benchmark has: `browser`, `openPage`, `base`, `gallery` (its title), `photos`, `openedIndex`, `want`,
 * `resultsDir` and `firstRound` (whose app sequences are traced when BENCH_TRACE_FRAMES asks for it). Answers `{ app, b }`, each `{ quiet, loaded }` of
 * `{ flings, swipes, loadAverage }`.
 */
export async function measureFrames(bench) {
  const result = { app: {}, b: {} };
  for (const mode of modes) {
    for (const side of ['app', 'b']) {
      const stop = mode === 'loaded' ? await startLoad() : null;
      try {
        result[side][mode] = await (side === 'app' ? appSequences : staticSequences)(bench, mode);
      } catch (error) {
        result[side][mode] = { error: String(error?.message ?? error).split('\n')[0] };
        console.log(`  ${side} ${mode} frames failed: ${result[side][mode].error}`);
      } finally {
        // The one-minute load average as the sequences end: how busy the machine was.
        const loadAverage = Number(loadavg()[0].toFixed(1));
        await stop?.();
        if (result[side][mode]) result[side][mode].loadAverage = loadAverage;
      }
    }
  }
  return result;
}

async function appSequences(bench, mode) {
  const { openPage, base, gallery, photos, openedIndex, want, browser } = bench;
  const out = {};
  const traceFile = (name) =>
    traceMode && bench.firstRound ? join(bench.resultsDir, `frames_${mode}_${name}.trace.json`) : null;
  const { context, page, cdp } = await openPage();
  try {
    await page.goto(base);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await sleep(1000);
    await tap(page, cdp, page.getByRole('button', { name: 'Open navigation menu' }));
    const entry = page.locator('.MuiDrawer-paper').getByRole('button', { name: gallery.title });
    await entry.waitFor();
    await sleep(800);
    await tap(page, cdp, entry);
    await page.locator('[data-photo-index="0"]').waitFor();
    await sleep(1500);
    if (want('flings')) out.flings = await traced(browser, page, traceFile('flings'), () => flingThrough(page, cdp));
    if (want('swipes')) {
      // The grid's scroller, found by the flings or now, back at its top.
      await scrollState(page);
      await page.evaluate(() => (window.__benchScroller.scrollTop = 0));
      const tile = page.locator(`[data-photo-index="${openedIndex}"]`);
      await tile.waitFor();
      await sleep(1000);
      await tap(page, cdp, tile);
      await page.getByRole('heading', { name: photos[openedIndex].title, exact: true }).waitFor();
      await sleep(1500);
      const photoIndex = () =>
        page
          .evaluate(() =>
            [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((element) => element.textContent),
          )
          .then((texts) => photos.findIndex((photo) => texts.includes(photo.title)));
      out.swipes = await traced(browser, page, traceFile('swipes'), () => swipeTen(page, cdp, photoIndex));
    }
  } finally {
    await context.close();
  }
  return out;
}

async function staticSequences(bench) {
  const { openPage, base, openedIndex, want } = bench;
  const out = {};
  const { context, page, cdp } = await openPage();
  try {
    await page.goto(`${base}bench/grid.html?images=thumbs`);
    await page.waitForLoadState('networkidle');
    await sleep(1000);
    await tap(page, cdp, page.locator('#open'));
    await page.locator('[data-photo-index="0"]').waitFor();
    await sleep(1500);
    if (want('flings')) out.flings = await flingThrough(page, cdp);
    if (want('swipes')) {
      await page.evaluate(() => (window.__benchScroller ?? document.scrollingElement).scrollTo(0, 0));
      await sleep(1000);
      await tap(page, cdp, page.locator(`[data-photo-index="${openedIndex}"]`));
      await sleep(1500);
      const photoIndex = () =>
        page.evaluate(() => {
          const strip = document.getElementById('strip');
          return Math.round(strip.scrollLeft / strip.clientWidth);
        });
      out.swipes = await swipeTen(page, cdp, photoIndex);
    }
  } finally {
    await context.close();
  }
  return out;
}

/**
 * The table's rows of these sequences, in the benchmark's row format: records of `raw.app` against
 * `raw.b`, read at `frames.<mode>.<scenario>`.
 */
export function frameRows() {
  const rows = [];
  const read = (mode, scenario, figure) => (record) => record.frames?.[mode]?.[scenario]?.[figure];
  for (const mode of modes)
    for (const [key, scenario] of [
      ['flings', 'grid flings, 400 ms apart'],
      ['swipes', 'ten swipes, 450 ms apart'],
    ]) {
      const label = `${scenario} (${mode === 'quiet' ? 'machine as it is' : 'machine loaded'})`;
      const row = (figure, text, budget) => ({
        key,
        scenario: label,
        figure: text,
        app: read(mode, key, figure),
        base: ['b', read(mode, key, figure)],
        ...budget,
      });
      rows.push(
        row('p95', 'frame time, 95th percentile, ms', { ratio: 1.2 }),
        row('p99', 'frame time, 99th percentile, ms'),
        row('over50', 'frames over 50 ms', { ratio: 2, plus: 1 }),
      );
      rows.push({
        key,
        scenario: label,
        figure: 'one-minute load average as the sequence ended',
        app: (record) => record.frames?.[mode]?.loadAverage,
        base: ['b', (record) => record.frames?.[mode]?.loadAverage],
      });
    }
  return rows;
}
