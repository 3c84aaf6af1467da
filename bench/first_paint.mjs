// Cold-start benchmark of the first screen against a static page with the same pictures and layout.
// Serves the production build (vite preview, compressed), writes the static page into dist/bench/, then
// alternates app and static runs, each in a new browser context on a Pixel 7 profile with the CPU
// slowed four times. Figures: largest contentful paint (the first card's picture), first contentful
// paint, JavaScript and CSS transferred before the first paint, and all JavaScript and CSS transferred
// until the dashboard has mounted. Prints medians and min–max; writes bench/results/first_paint.json.
// Run after `npm run build` with `node bench/first_paint.mjs` (RUNS=5 by default).
import { chromium, devices } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumPath, startPreviewServer } from './preview_server.mjs';

const port = Number(process.env.BENCH_PORT ?? 4391);
const runs = Number(process.env.RUNS ?? 5);
const cpuSlowdown = 4;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The static page: the app bar and the cards in the dashboard's layout, no script. */
function staticPage(cards, theme) {
  const items = cards
    .map(
      (card, index) =>
        `<li class="card"><img src="${card.src}" alt="" decoding="async" loading="${index < 4 ? 'eager' : 'lazy'}"${index === 0 ? ' fetchpriority="high"' : ''}><span class="strip" style="background:${card.strip}"><span class="title">${card.title}</span></span></li>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static first screen</title>
<style>
html,body{margin:0;height:100%;overflow:hidden;font-family:sans-serif}
header{position:absolute;top:0;left:0;right:0;height:57px;background:${theme};color:#fff;display:flex;align-items:center;padding:0 16px;font-size:20px;z-index:1}
ul{list-style:none;margin:0;padding:57px 0 0;height:100%;box-sizing:border-box;overflow:auto}
.card{position:relative;margin:2px 4px;aspect-ratio:2/1;border-radius:30px;border:2px solid #eee;background:#bde;overflow:hidden;display:flex;flex-direction:column;justify-content:flex-end}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.strip{position:relative;min-height:67px;box-sizing:border-box;padding:8px 15px 15px}
.title{font-size:26px;font-weight:bold;color:#fff}
</style></head><body><header>Wallpapers</header><ul>${items}</ul></body></html>`;
}

async function measure(browser, url, isApp) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.route(
    (u) => !u.toString().startsWith(`http://127.0.0.1:${port}/`),
    (route) => route.fulfill({ status: 204 }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'load' });
  let mountedAt = null;
  if (isApp) {
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
    // The app marks the first frame drawn with its root mounted (code fetched after it, such as the
    // drawer's, is not start-up code); noticing the dashboard from here comes a little later.
    await page.waitForFunction(() => performance.getEntriesByName('app-mounted').length > 0, null, {
      timeout: 10_000,
    });
    mountedAt = await page.evaluate(() => performance.getEntriesByName('app-mounted')[0].startTime);
  }
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          const lcp = entries[entries.length - 1];
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
          const code = performance.getEntriesByType('resource').filter((entry) => /\.(js|css)(\?|$)/.test(entry.name));
          const navigation = performance.getEntriesByType('navigation')[0];
          resolve({
            lcp: lcp.startTime,
            lcpElement: lcp.element ? `${lcp.element.tagName} ${lcp.url.split('/').pop()}` : lcp.url,
            fcp,
            code: code.map((entry) => ({ name: entry.name, end: entry.responseEnd, bytes: entry.transferSize })),
            html: navigation.transferSize,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  await context.close();
  const before = (time) =>
    figures.code.filter((entry) => time !== null && entry.end <= time).reduce((sum, entry) => sum + entry.bytes, 0);
  return {
    lcpMs: figures.lcp,
    fcpMs: figures.fcp,
    lcpElement: figures.lcpElement,
    codeBeforeFirstPaintKB: before(figures.fcp) / 1024,
    startupCodeKB: before(mountedAt) / 1024,
    mountedMs: mountedAt,
    htmlKB: figures.html / 1024,
  };
}

const server = await startPreviewServer(port);
let browser;
try {
  const { base } = server;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });

  // The static page shows the pictures and titles the app's dashboard shows.
  const probe = await browser.newContext({ ...devices['Pixel 7'] });
  const probePage = await probe.newPage();
  await probePage.goto(base);
  await probePage.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
  await probePage.waitForLoadState('networkidle');
  const cards = await probePage.evaluate(() =>
    [...document.querySelectorAll('[data-dashboard-card]')].map((card) => ({
      title: card.getAttribute('data-dashboard-card'),
      // The file the card shows (its rendition for this screen), so the static page shows the same one.
      src: new URL(
        card.querySelector('img')?.currentSrc || card.querySelector('img')?.getAttribute('src') || '',
        location.href,
      ).pathname,
      strip: getComputedStyle(card.querySelector('.dashboard-card-strip')).backgroundColor,
    })),
  );
  const theme = await probePage.evaluate(() => document.querySelector('meta[name="theme-color"]')?.content ?? '#333');
  await probe.close();
  mkdirSync('dist/bench', { recursive: true });
  writeFileSync('dist/bench/first_screen.html', staticPage(cards, theme));
  const staticUrl = `${base}bench/first_screen.html`;

  // Warm-up, then alternating runs.
  await measure(browser, base, true);
  await measure(browser, staticUrl, false);
  const app = [];
  const baseline = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measure(browser, base, true));
    baseline.push(await measure(browser, staticUrl, false));
  }
  const row = (name, key, unit) => {
    const a = app.map((r) => r[key]);
    const b = baseline.map((r) => r[key]);
    const fmt = (v) => (v === null || Number.isNaN(v) ? '–' : v.toFixed(unit === 'KB' ? 1 : 0));
    const ratio = median(b) > 0 ? (median(a) / median(b)).toFixed(2) : '–';
    return {
      name,
      unit,
      app: median(a),
      appMin: Math.min(...a),
      appMax: Math.max(...a),
      baseline: median(b),
      ratio,
      text: `${name.padEnd(34)} ${fmt(median(a)).padStart(7)} ${unit} (${fmt(Math.min(...a))}–${fmt(Math.max(...a))})   static ${fmt(median(b)).padStart(6)} ${unit}   ratio ${ratio}`,
    };
  };
  const rows = [
    row('largest contentful paint', 'lcpMs', 'ms'),
    row('first contentful paint', 'fcpMs', 'ms'),
    row('JS + CSS before first paint', 'codeBeforeFirstPaintKB', 'KB'),
    row('JS + CSS until mounted', 'startupCodeKB', 'KB'),
    row('root mounted', 'mountedMs', 'ms'),
    row('page (HTML)', 'htmlKB', 'KB'),
  ];
  for (const r of rows) console.log(r.text);
  console.log(`LCP element (app): ${app.map((r) => r.lcpElement).join(', ')}`);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/first_paint.json',
    JSON.stringify({ runs, cpuSlowdown, rows: rows.map((r) => ({ ...r, text: undefined })), app, baseline }, null, 2),
  );
} finally {
  await browser?.close();
  server.stop();
}
