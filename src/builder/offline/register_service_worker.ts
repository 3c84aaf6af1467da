import { Capacitor } from '@capacitor/core';
import { developerLog } from '@/toolkit/logging';
import { CACHE_SEEN_PHOTOS, SERVICE_WORKER_FILE, isPackagedPhoto, type CacheSeenPhotosMessage } from './offline_files';

/**
 * Registers the service worker that keeps the app working offline, once the page has loaded, so that it
 * costs the first screen nothing. Only the production build has a worker; the development server and
 * the Android shell (whose files are on the device) register none. A failed registration leaves the app
 * working online and is written to the developer log.
 */
export function registerServiceWorkerAfterLoad(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') void registerServiceWorker();
  else window.addEventListener('load', () => void registerServiceWorker(), { once: true });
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
