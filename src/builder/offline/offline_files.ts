/**
 * Names the build and the page share for offline use: where the service worker's source lives, the file
 * it is built to (beside the page), and the folder of the packaged photos.
 */
export const SERVICE_WORKER_SOURCE_DIR = 'src/builder/offline';
export const SERVICE_WORKER_SOURCE = 'service_worker.ts';
export const SERVICE_WORKER_FILE = 'service_worker.js';

/** Packaged photos and their grid renditions, cached on first view. */
export const PHOTO_FOLDER = 'downloaded_assets/';
export const PHOTO_EXTENSIONS = /\.(jpe?g|png|webp|avif|gif)$/i;

/** The message a page sends its service worker with the photos it showed before the worker took it over. */
export const CACHE_SEEN_PHOTOS = 'cache-seen-photos';

export interface CacheSeenPhotosMessage {
  readonly type: typeof CACHE_SEEN_PHOTOS;
  readonly urls: readonly string[];
}

/** True for a packaged photo or grid rendition under `scope` (the app's base address). */
export function isPackagedPhoto(url: URL, scope: URL): boolean {
  return (
    url.origin === scope.origin &&
    url.pathname.startsWith(new URL(PHOTO_FOLDER, scope).pathname) &&
    PHOTO_EXTENSIONS.test(url.pathname)
  );
}

/**
 * True for the address of one of the app's screens under `scope` (the app's base address): the base
 * itself, or one path segment without a file extension. The app's page answers it and opens that screen.
 */
export function isScreenAddress(url: URL, scope: URL): boolean {
  return (
    url.origin === scope.origin &&
    url.pathname.startsWith(scope.pathname) &&
    /^[^/.]*$/.test(url.pathname.slice(scope.pathname.length))
  );
}
