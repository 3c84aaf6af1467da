// The repeat visit: a cold start of the app with its offline cache warm, against the static dashboard page
// (a) served from the browser's cache. Each side gets a browser context of its own with service workers
// allowed; a first visit fills the caches (the app's service worker installed, in control and its photo
// cache holding the first screen's pictures; the static page's responses cacheable for a year), then that
// page closes and a new page in the same context opens the address again on the slowed CPU. Figures: that
// second visit's largest and first contentful paint.
import { newBenchContext } from './bench_browser.mjs';
import { startStaticServer } from './static_server.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bench's table rows of the scenario: the app's figures in its record, the static page's under `r`. */
export const repeatVisitRows = [
  {
    key: 'repeat',
    scenario: 'repeat visit',
    figure: 'first contentful paint, offline cache warm, ms',
    app: (record) => record.repeat?.fcp,
    base: ['r', (record) => record.fcp],
  },
  {
    key: 'repeat',
    scenario: 'repeat visit',
    figure: 'largest contentful paint, offline cache warm, ms',
    app: (record) => record.repeat?.lcp,
    base: ['r', (record) => record.lcp],
    ratio: 1.1,
  },
];

/**
 * Serves the same folders as the bench's server, every response cacheable: the static page's second
 * visit is then answered by the browser's cache alone, as the app's is by its service worker.
 */
export function startCachingServer({ port, appRoot, benchRoot }) {
  return startStaticServer({ port, appRoot, benchRoot, cacheControl: 'public, max-age=31536000, immutable' });
}

/**
 * One repeat visit of `url`: a first visit that `settle` waits out, then a second one in a new page of the
 * same context, measured. Answers that visit's first and largest contentful paint.
 */
export async function repeatVisit({ browser, profile, cpuSlowdown, url, settle }) {
  const context = await newBenchContext(browser, profile, { serviceWorkers: 'allow' });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await settle(first);
    await first.close();
    const page = await context.newPage();
    // The only page of its context in front, as a start from the launcher is.
    await page.bringToFront();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForLoadState('load');
    await sleep(1500);
    return await page.evaluate(() => {
      const probe = window.__bench;
      return {
        fcp: probe.paints.find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? null,
        lcp: probe.lcp.at(-1)?.startTime ?? null,
        fromWorker: performance.getEntriesByType('navigation')[0]?.workerStart > 0,
      };
    });
  } finally {
    await context.close();
  }
}

/** The app's first visit: the dashboard mounted, the service worker in control and its caches filled. */
export async function settleApp(page) {
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await sleep(2000);
}

/** The static page's first visit: everything loaded. */
export async function settleStatic(page) {
  await page.waitForLoadState('networkidle');
  await sleep(500);
}
