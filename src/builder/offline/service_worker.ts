// The app's service worker, built by vite-plugin-pwa (Workbox) with the list of files to precache.
//
// - The app shell (page, scripts, styles, fonts), the packaged pages and the error page are precached at
//   install, so every later start needs no network.
// - Each packaged photo and grid rendition is cached the first time it is shown, and then served from the
//   cache; one never shown fails offline as it would without the worker, so its tile shows the error icon.
// - A page load at a screen's address is answered with the precached page, which opens that screen.
// - A new version installs beside the running one and waits: it takes over once every page of the old
//   version has closed, on the next start, never in the middle of a journey. Only the very first version
//   takes the page that installed it, so that the photos shown from then on are cached already.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CACHE_SEEN_PHOTOS, isPackagedPhoto, isScreenAddress, type CacheSeenPhotosMessage } from './offline_files';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly origin: string;
}

interface ServiceWorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;
const base = new URL(scope.registration.scope);

/** Photos kept at most: every packaged photo and rendition fits, with room for a few galleries more. */
const MAX_PHOTOS = 1500;

// The build writes the list of files to precache, each with its revision, in place of `self.__WB_MANIFEST`.
precacheAndRoute((self as unknown as { __WB_MANIFEST: Array<PrecacheEntry | string> }).__WB_MANIFEST);
cleanupOutdatedCaches();

// A screen's address (`photogallery_…?photo=5`) is answered with the precached page, online and offline;
// the page opens that screen.
const page = createHandlerBoundToURL(new URL('index.html', base).href);
registerRoute(({ request, url }) => request.mode === 'navigate' && isScreenAddress(url, base), page);

// The first version claims the open page once it is active. A later version only becomes active when no
// page of the old one is left, so claiming then takes just the page of the next start.
clientsClaim();

const photos = new CacheFirst({
  cacheName: 'photos',
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: MAX_PHOTOS, purgeOnQuotaError: true }),
  ],
});

registerRoute(({ url }) => isPackagedPhoto(url, base), photos);

// Font formats other than the precached ones, should a browser ask for them.
registerRoute(
  ({ request, url }) => request.destination === 'font' && url.origin === base.origin,
  new CacheFirst({ cacheName: 'fonts', plugins: [new CacheableResponsePlugin({ statuses: [200] })] }),
);

// The page that installed the worker showed some photos before the worker took it over; it names them
// here, and they are cached the same way as the ones fetched later.
scope.addEventListener('message', (event) => {
  if (event.origin !== '' && event.origin !== base.origin) return;
  const message = event.data as Partial<CacheSeenPhotosMessage> | null;
  if (message?.type !== CACHE_SEEN_PHOTOS || !Array.isArray(message.urls)) return;
  const requests = message.urls.flatMap((text) => {
    const url = parseUrl(text);
    return url && isPackagedPhoto(url, base) ? [new Request(url.href)] : [];
  });
  event.waitUntil(
    Promise.allSettled(requests.map((request) => photos.handle({ request, event: event as unknown as never }))),
  );
});

function parseUrl(text: unknown): URL | null {
  try {
    return new URL(String(text));
  } catch {
    return null;
  }
}
