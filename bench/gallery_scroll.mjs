// Scroll benchmark of the largest gallery on a phone viewport with the CPU slowed four times.
// Serves the production build, records a browser trace while a touch gesture scrolls the grid down and
// back up with touch flings, then opens a photo. Prints the figures and writes them to bench/results/gallery_scroll.json.
// Run with `npm run bench` (builds first).
import { chromium, devices } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const port = Number(process.env.BENCH_PORT ?? 4390);
const galleryTitle = 'Mountain Peaks'; // 140 photos
const cpuSlowdown = 4;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The preview server did not answer at ${url}`);
}

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
let browser;
try {
  const base = `http://127.0.0.1:${port}/`;
  await waitForServer(base);
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking'] });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.route(
    (url) => !url.toString().startsWith(base),
    (route) => route.fulfill({ status: 204 }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const startedAt = Date.now();
  await page.goto(base);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
  const startupMs = Date.now() - startedAt;
  // Production builds expose no navigator handle: the gallery is opened from the drawer, as a user does.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: galleryTitle }).click();
  await page.locator('[data-photo-index="0"]').waitFor();
  await page.waitForTimeout(1500);

  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  await page.evaluate(() => {
    const deltas = [];
    let last = performance.now();
    const tick = (now) => {
      deltas.push(now - last);
      last = now;
      window.__benchFrames = deltas;
      if (!window.__benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Touch flings: a finger moving 500 px in 160 ms, eight times down the grid, then eight times back up.
  const x = devices['Pixel 7'].viewport.width / 2;
  const fling = async (fromY, toY) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / 10 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  };
  const scrollOffset = () =>
    page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll('.route-layer:last-child *')].map((element) => element.scrollTop)),
    );
  const scrolled = [];
  for (const [fromY, toY] of [
    [700, 200],
    [200, 700],
  ]) {
    for (let i = 0; i < 8; i++) await fling(fromY, toY);
    scrolled.push(Math.round(await scrollOffset()));
  }
  const frames = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames;
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const longTasks = events
    .filter(
      (event) =>
        event.name.endsWith('RunTask') && event.ph === 'X' && event.dur > 50_000 && event.cat.includes('toplevel'),
    )
    .map((event) => event.dur / 1000);
  const totalMs = (predicate) =>
    Number(
      (
        events.filter((event) => event.ph === 'X' && predicate(event)).reduce((sum, event) => sum + event.dur, 0) / 1000
      ).toFixed(0),
    );
  const tilesBuilt = await page.locator('[data-photo-index]').count();

  // Opening a photo: from the tap to a decoded picture in the pager.
  // Back to the top in case the flings up stopped short of it.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('.route-layer:last-child *'))
      if (element.scrollTop > 0) element.scrollTop = 0;
  });
  const tile = page.locator('[data-photo-index="4"]');
  await tile.waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__benchTap = performance.now()));
  await tile.click();
  const openMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const shown = [...document.querySelectorAll('.route-layer:last-child img')].some(
            (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 200,
          );
          if (shown) resolve(performance.now() - window.__benchTap);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

  const steady = frames.slice(5);
  const result = {
    cpuSlowdown,
    viewport: devices['Pixel 7'].viewport,
    startupToDashboardMs: startupMs,
    frames: steady.length,
    frameMsMedian: Number(percentile(steady, 50).toFixed(1)),
    frameMsP95: Number(percentile(steady, 95).toFixed(1)),
    frameMsP99: Number(percentile(steady, 99).toFixed(1)),
    framesOver50Ms: steady.filter((delta) => delta > 50).length,
    longTasksOver50Ms: longTasks.length,
    longestTaskMs: Number(Math.max(0, ...longTasks).toFixed(1)),
    scrollOffsetAfterFlingsDownThenUp: scrolled,
    scrollHandlersMs: totalMs((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'scroll'),
    styleRecalcMs: totalMs((event) => event.name === 'UpdateLayoutTree'),
    layoutMs: totalMs((event) => event.name === 'Layout'),
    tilesInDom: tilesBuilt,
    openPhotoMs: Number(openMs.toFixed(0)),
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/gallery_scroll.json', `${JSON.stringify(result, null, 2)}\n`);
  writeFileSync('bench/results/gallery_scroll.trace.json', JSON.stringify(trace));
  console.log(JSON.stringify(result, null, 2));
} finally {
  await browser?.close();
  process.kill(-server.pid);
}
