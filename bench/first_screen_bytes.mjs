// The bytes a phone pays for the first screen of the dashboard and of a gallery, counted by the browser's
// network log (`Network.loadingFinished`: bytes on the wire, headers included) in a cold context:
//
// - dashboard: everything from opening the app until its first screen has settled, and its pictures;
// - gallery: from the tap on the gallery's drawer entry (the drawer opened and settled before) until its
//   first row is on screen, 2 s have passed and the network has been quiet for a second: the pictures, and
//   everything.
//
// The baselines show the same files: (a) the static dashboard, (b) the static lazy grid. The budget is
// against the app before the grid and the cards had renditions sized to the screen (`BEFORE_KB`).
import { firstRowPainted, tap } from './probes.mjs';

/**
 * The app's figures at c800865 (grid tiles from a 360 × 640 JPEG rendition, cards from their 1080 × 540
 * JPEGs), on the bench's profile: 5 runs, every one the same to the byte.
 */
export const BEFORE_KB = { dashboardPictures: 230.2, galleryPictures: 207.7 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts what the page's network log reports as finished, by resource type, from `reset()` on. */
async function networkLog(cdp) {
  const types = new Map();
  const inFlight = new Set();
  let lastChange = Date.now();
  let totals = { all: 0, pictures: 0, requests: 0 };
  cdp.on('Network.requestWillBeSent', ({ requestId, type }) => {
    types.set(requestId, type);
    inFlight.add(requestId);
    lastChange = Date.now();
  });
  const finished = (requestId, bytes) => {
    inFlight.delete(requestId);
    lastChange = Date.now();
    totals.all += bytes;
    totals.requests += 1;
    if (types.get(requestId) === 'Image') totals.pictures += bytes;
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => finished(requestId, encodedDataLength));
  cdp.on('Network.loadingFailed', ({ requestId }) => finished(requestId, 0));
  await cdp.send('Network.enable');
  return {
    reset() {
      totals = { all: 0, pictures: 0, requests: 0 };
    },
    kb() {
      return { allKB: totals.all / 1024, picturesKB: totals.pictures / 1024, requests: totals.requests };
    },
    /** Resolves once nothing has been in flight for `quietMs` (at most `timeoutMs`). */
    async quiet(quietMs = 500, timeoutMs = 15_000) {
      const until = Date.now() + timeoutMs;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < quietMs)) await sleep(50);
    },
  };
}

/** The app's dashboard and gallery first screens, in one cold context. */
export async function appFirstScreenBytes({ openPage, base, galleryTitle, columns }) {
  const result = {};
  const { context, page, cdp } = await openPage();
  try {
    const log = await networkLog(cdp);
    await page.goto(base);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
    await sleep(1500);
    await log.quiet();
    result.dashboardBytes = log.kb();
    await tap(page, cdp, page.getByRole('button', { name: 'Open navigation menu' }));
    const entry = page.locator('.MuiDrawer-paper').getByRole('button', { name: galleryTitle });
    await entry.waitFor();
    await sleep(800);
    await log.quiet();
    log.reset();
    const tapped = await tap(page, cdp, entry);
    await firstRowPainted(page, tapped, columns);
    // The rows built ahead come once the page change has ended, later on a loaded machine.
    await sleep(2000);
    await log.quiet(1000);
    result.galleryBytes = log.kb();
  } catch (error) {
    (result.errors ??= {}).bytes = String(error?.message ?? error).split('\n')[0];
  } finally {
    await context.close();
  }
  return result;
}

/** A static baseline page's first screen: (a) as loaded, or (b) from the tap on its button. */
export async function baselineFirstScreenBytes({ openPage, base, columns }, which) {
  const result = {};
  const { context, page, cdp } = await openPage();
  try {
    const log = await networkLog(cdp);
    if (which === 'dashboard') {
      await page.goto(`${base}bench/dashboard.html`);
      await sleep(1500);
      await log.quiet();
      result.dashboardBytes = log.kb();
    } else {
      await page.goto(`${base}bench/grid.html?images=thumbs`);
      await sleep(1000);
      await log.quiet();
      log.reset();
      const tapped = await tap(page, cdp, page.locator('#open'));
      await firstRowPainted(page, tapped, columns);
      await sleep(1000);
      await log.quiet();
      result.galleryBytes = log.kb();
    }
  } catch (error) {
    (result.errors ??= {}).bytes = String(error?.message ?? error).split('\n')[0];
  } finally {
    await context.close();
  }
  return result;
}

/** The table's rows of this scenario; `get` reads a figure from a run's record by its path. */
export function firstScreenBytesRows(get) {
  return [
    {
      key: 'bytes',
      scenario: 'first screen bytes',
      figure: 'dashboard: pictures transferred, KB',
      app: get('dashboardBytes.picturesKB'),
      base: ['a', get('dashboardBytes.picturesKB')],
    },
    {
      key: 'bytes',
      scenario: 'first screen bytes',
      figure: 'dashboard: everything transferred, KB',
      app: get('dashboardBytes.allKB'),
      base: ['a', get('dashboardBytes.allKB')],
    },
    {
      key: 'bytes',
      scenario: 'first screen bytes',
      figure: 'gallery: pictures transferred from the tap, KB',
      app: get('galleryBytes.picturesKB'),
      base: ['b', get('galleryBytes.picturesKB')],
    },
    {
      key: 'bytes',
      scenario: 'first screen bytes',
      figure: `gallery: pictures transferred from the tap, KB, against ${BEFORE_KB.galleryPictures} KB before`,
      app: get('galleryBytes.picturesKB'),
      max: Math.round(BEFORE_KB.galleryPictures * 0.5 * 10) / 10,
    },
    {
      key: 'bytes',
      scenario: 'first screen bytes',
      figure: 'gallery: everything transferred from the tap, KB',
      app: get('galleryBytes.allKB'),
      base: ['b', get('galleryBytes.allKB')],
    },
  ];
}
