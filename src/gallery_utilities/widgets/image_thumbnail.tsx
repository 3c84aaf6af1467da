import ErrorIcon from '@mui/icons-material/Error';
import { useCallback, useContext, useState } from 'react';
import type { Photo } from '@/gallery_utilities/models/photo';
import { pictureElement } from '@/builder_base/helpers/picture_renditions';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { assetBundle } from '@/platform/asset_bundle';
import { gridPictureSources } from './grid_picture';
import { isOnScreenInGrid, whenNearInGrid } from './on_screen_registry';
import { rememberImageAspect } from './image_aspects';
import { PictureKeeperContext } from './picture_keeper';
import { fadesInOnFirstShow } from './thumbnail_prefetch';
import { watchLoadTime } from './use_load_time_limit';
import './image_thumbnail.css';

/** How a tile's picture ends up: still its grid rendition, the original after the rendition failed, or neither. */
type Failure = 'none' | 'rendition' | 'error';

const PICTURE_FADE_MS = 500;
const PLACEHOLDER_FADE_MS = 1000;
const PICTURE_FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const PLACEHOLDER_FADE: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/** Fades asked for since the last microtask: started together, after the tiles mounting now are in place. */
const pendingFades: { picture: HTMLImageElement; placeholder: Element }[] = [];

/**
 * Starts the pending fades. Starting an animation brings the page's styles up to date, so the fades of
 * the tiles that a render mounts start after all of them are in place: one style update, not one per tile.
 */
function startPendingFades(): void {
  for (const { picture, placeholder } of pendingFades.splice(0)) {
    picture.animate(PICTURE_FADE, { duration: PICTURE_FADE_MS, easing: 'ease-in' });
    placeholder.animate(PLACEHOLDER_FADE, { duration: PLACEHOLDER_FADE_MS, easing: 'ease-out' }).onfinish = () =>
      placeholder.classList.add('is-gone');
  }
}

/**
 * Shows a loaded picture over its placeholder: fading in over 500 ms while the placeholder fades out over
 * 1000 ms and then leaves the rendering (so that no spinner keeps turning), or at once. The fades are
 * animations of the elements themselves, started in the same task (before anything is drawn): no render,
 * and no transition events for the page's listeners while the grid scrolls.
 */
function showPicture(picture: HTMLImageElement, placeholder: Element | null, fade: boolean): void {
  picture.classList.add('is-loaded');
  if (!placeholder) return;
  if (!fade || typeof picture.animate !== 'function') {
    placeholder.classList.add('is-gone');
    return;
  }
  placeholder.classList.add('is-done');
  if (pendingFades.push({ picture, placeholder }) === 1) queueMicrotask(startPendingFades);
}

/**
 * The picture of one grid tile, inside a positioned square the caller provides: the photo's grid rendition
 * for the tile's device pixels (`gridPictureSources`) cropped to cover the square. A tile whose rendition is
 * missing or broken shows the original instead. A
 * spinning placeholder shows while it loads and the error icon when neither can be shown, or when loading
 * takes longer than the asset bundle's time limit. A picture the browser already holds is shown at once,
 * without a fade or placeholder, unless it was only fetched ahead for the gallery's first rows
 * (`prefetchThumbnails`): those fade in the first time.
 *
 * Tiles mount while the grid scrolls, so a tile renders once and again only when its picture fails: the
 * picture element is made by the placeholder's ref callback with its handlers as its own properties, the
 * load's handler shows the picture itself (`showPicture`), and the time limit shares one timer with every
 * other tile (`watchLoadTime`).
 */
export function ImageThumbnail({ photo }: { photo: Photo }) {
  const [failure, setFailure] = useState<Failure>('none');
  const original = failure !== 'none';
  const image = photo.image;
  // The image element's own address: the grid rendition's JPEG fallback, or the original.
  const src = assetBundle.get().url(original ? image : thumbnailPath(image));

  const title = photo.title;
  const keeper = useContext(PictureKeeperContext);
  // Makes the tile's picture before its placeholder (`deferred`: the tile was built away from the visible
  // area and is not near it yet); answers what to undo when the placeholder goes.
  const makePicture = useCallback(
    (placeholder: HTMLDivElement, deferred: boolean): (() => void) => {
      // The picture before the placeholder is created here rather than rendered: React would add a load
      // and an error listener to every image element it creates, and tiles mount while the grid scrolls.
      const previous = placeholder.previousElementSibling;
      // Called again for the same picture (StrictMode attaches every ref twice), the tile keeps it: a
      // second element would count as a later show and skip the first show's fade.
      if (previous instanceof HTMLImageElement || previous instanceof HTMLPictureElement) {
        const shown = previous instanceof HTMLImageElement ? previous : previous.querySelector('img');
        if (shown?.getAttribute('src') === src && shown.classList.contains('is-loaded')) return () => {};
        previous.remove();
      }
      const picture = document.createElement('img');
      picture.className = 'thumbnail-picture';
      picture.alt = title;
      picture.decoding = 'async';
      picture.draggable = false;
      // The grid picture: the renditions for the tile's width, in a picture element. The original is a plain image.
      if (!original) placeholder.before(pictureElement(gridPictureSources(image), picture));
      else {
        picture.src = src;
        placeholder.before(picture);
      }
      if (picture.complete && picture.naturalWidth > 0) {
        rememberImageAspect(image, picture);
        keeper?.keep(picture.currentSrc);
        showPicture(picture, placeholder, fadesInOnFirstShow(image) && isOnScreenInGrid(picture));
        return () => {};
      }
      // A deferred tile's spinner and the time limit start once it is near, unless its picture has arrived.
      let stopWatch = () => {};
      const stopWaiting = whenNearInGrid(placeholder, () => {
        if (deferred) {
          if (picture.classList.contains('is-loaded')) return;
          placeholder.classList.remove('is-waiting');
        }
        stopWatch = watchLoadTime(() => setFailure('error'));
      });
      picture.onload = () => {
        stopWatch();
        rememberImageAspect(image, picture);
        keeper?.keep(picture.currentSrc);
        // A picture fetched ahead that arrives only now has had its first show: forget that it was.
        fadesInOnFirstShow(image);
        showPicture(picture, placeholder, isOnScreenInGrid(picture));
      };
      picture.onerror = () => {
        stopWatch();
        setFailure(original ? 'error' : 'rendition');
      };
      return () => {
        stopWaiting();
        stopWatch();
        picture.onload = null;
        picture.onerror = null;
      };
    },
    [image, title, src, original, keeper],
  );

  const onPlaceholder = useCallback(
    (placeholder: HTMLDivElement | null) => {
      if (!placeholder) return;
      // A tile built far from the visible area (while the grid was at rest) makes its picture once a scroll
      // brings it within a few screens, so that it fetches and decodes nothing before; until it is near,
      // its placeholder shows no spinner, which would keep turning out of sight.
      // A tile near at once makes its picture in this call; any other is deferred.
      let release: (() => void) | undefined;
      let deferred = false;
      const stopWaiting = whenNearInGrid(placeholder, () => (release = makePicture(placeholder, deferred)), 'fetch');
      if (!release) {
        deferred = true;
        placeholder.classList.add('is-waiting');
      }
      return () => {
        stopWaiting();
        release?.();
      };
    },
    [makePicture],
  );

  const error = failure === 'error';
  return (
    <div
      ref={onPlaceholder}
      className={error ? 'thumbnail-placeholder is-error' : 'thumbnail-placeholder'}
      role={error ? 'img' : undefined}
      aria-hidden={error ? undefined : true}
      aria-label={error ? `${photo.title} could not be loaded` : undefined}
    >
      {error && <ErrorIcon color="error" data-testid="thumbnail-error" />}
    </div>
  );
}
