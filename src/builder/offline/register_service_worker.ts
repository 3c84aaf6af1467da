import { Capacitor } from '@capacitor/core';
import { developerLog } from '@/toolkit/logging';
import { CACHE_SEEN_PHOTOS, SERVICE_WORKER_FILE, isPackagedPhoto, type CacheSeenPhotosMessage } from './offline_files';

/**
 * How long registration waits for the page's load event. A picture that never answers holds the load
 * event back for ever; without this bound the app would stay without offline support for the whole visit.
 */
export const REGISTRATION_DELAY_LIMIT_MS = 3000;

/**
 * Registers the service worker that keeps the app working offline once the page has loaded, or
 * `REGISTRATION_DELAY_LIMIT_MS` after start where the load takes longer, so that it costs the first
 * screen nothing. Only the production build has a worker; the development server and the Android shell
 * (whose files are on the device) register none. A failed registration leaves the app working online and
 * is written to the developer log.
 */
export function registerServiceWorkerAfterLoad(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  whenLoadedOrAfter(window, document, REGISTRATION_DELAY_LIMIT_MS, () => void registerServiceWorker());
}

/**
 * Runs `work` once: when `page` fires its load event (at once if `document` has already loaded), or
 * `delayMs` from now, whichever comes first. The other one is then cancelled.
 */
export function whenLoadedOrAfter(
  page: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  document: Pick<Document, 'readyState'>,
  delayMs: number,
  work: () => void,
): void {
  if (document.readyState === 'complete') {
    work();
    return;
  }
  const run = () => {
    clearTimeout(timer);
    page.removeEventListener('load', run);
    work();
  };
  const timer = setTimeout(run, delayMs);
  page.addEventListener('load', run, { once: true });
}

async function registerServiceWorker(): Promise<void> {
  const container = navigator.serviceWorker;
  const base = new URL('./', document.baseURI);
  // A page the worker did not load (the first visit) names the photos it showed so far once the worker
  // takes it over; later ones go through the worker anyway.
  if (!container.controller) {
    container.addEventListener('controllerchange', () => container.controller?.postMessage(seenPhotos(base)), {
      once: true,
    });
  }
  try {
    await container.register(new URL(SERVICE_WORKER_FILE, base).href, { scope: base.href });
  } catch (error) {
    developerLog(`Service worker registration failed: ${String(error)}`, 'offline');
  }
}

/** The packaged photos the page has fetched, from its resource timing entries. */
function seenPhotos(base: URL): CacheSeenPhotosMessage {
  const urls = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    try {
      const url = new URL(entry.name);
      if (isPackagedPhoto(url, base)) urls.add(url.href);
    } catch {
      // Not an address: nothing to cache.
    }
  }
  return { type: CACHE_SEEN_PHOTOS, urls: [...urls] };
}
