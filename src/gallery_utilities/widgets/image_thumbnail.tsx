import ErrorIcon from '@mui/icons-material/Error';
import { useCallback, useState } from 'react';
import type { Photo } from '@/gallery_utilities/models/photo';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { assetBundle } from '@/platform/asset_bundle';
import { isOnScreenInGrid } from './gallery_view';
import { rememberImageAspect } from './image_aspects';
import { fadesInOnFirstShow } from './thumbnail_prefetch';
import { watchLoadTime } from './use_load_time_limit';
import './image_thumbnail.css';

/** How a tile's picture ends up: still its grid rendition, the original after the rendition failed, or neither. */
type Failure = 'none' | 'rendition' | 'error';

const PICTURE_FADE_MS = 500;
const PLACEHOLDER_FADE_MS = 1000;
const PICTURE_FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const PLACEHOLDER_FADE: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/**
 * Shows a loaded picture over its placeholder: fading in over 500 ms while the placeholder fades out over
 * 1000 ms and then leaves the rendering (so that no spinner keeps turning), or at once. The fades are
 * animations of the elements themselves, started here in the load's own task: no render, and no
 * transition events for the page's listeners while the grid scrolls.
 */
function showPicture(picture: HTMLImageElement, placeholder: Element | null, fade: boolean): void {
  picture.classList.add('is-loaded');
  if (!placeholder) return;
  if (!fade || typeof picture.animate !== 'function') {
    placeholder.classList.add('is-gone');
    return;
  }
  picture.animate(PICTURE_FADE, { duration: PICTURE_FADE_MS, easing: 'ease-in' });
  placeholder.classList.add('is-done');
  placeholder.animate(PLACEHOLDER_FADE, { duration: PLACEHOLDER_FADE_MS, easing: 'ease-out' }).onfinish = () =>
    placeholder.classList.add('is-gone');
}

/**
 * The picture of one grid tile, inside a positioned square the caller provides: the photo's grid rendition
 * cropped to cover the square. A tile whose rendition is missing or broken shows the original instead. A
 * spinning placeholder shows while it loads and the error icon when neither can be shown, or when loading
 * takes longer than the asset bundle's time limit. A picture the browser already holds is shown at once,
 * without a fade or placeholder, unless it was only fetched ahead for the gallery's first rows
 * (`prefetchThumbnails`): those fade in the first time.
 *
 * Tiles mount while the grid scrolls, so a tile renders once and again only when its picture fails: the
 * load's handler shows the picture itself (`showPicture`), the handlers are the element's own properties,
 * and the time limit shares one timer with every other tile (`watchLoadTime`).
 */
export function ImageThumbnail({ photo }: { photo: Photo }) {
  const [failure, setFailure] = useState<Failure>('none');
  const original = failure !== 'none';
  const src = assetBundle.get().url(original ? photo.image : thumbnailPath(photo.image));

  const onPicture = useCallback(
    (picture: HTMLImageElement | null) => {
      if (!picture) return;
      const placeholder = picture.nextElementSibling;
      if (picture.complete && picture.naturalWidth > 0) {
        rememberImageAspect(photo.image, picture);
        showPicture(picture, placeholder, fadesInOnFirstShow(picture.src) && isOnScreenInGrid(picture));
        return;
      }
      const stopWatch = watchLoadTime(() => setFailure('error'));
      picture.onload = () => {
        stopWatch();
        rememberImageAspect(photo.image, picture);
        // A picture fetched ahead that arrives only now has had its first show: forget that it was.
        fadesInOnFirstShow(picture.src);
        showPicture(picture, placeholder, isOnScreenInGrid(picture));
      };
      picture.onerror = () => {
        stopWatch();
        setFailure(original ? 'error' : 'rendition');
      };
      return () => {
        stopWatch();
        picture.onload = null;
        picture.onerror = null;
      };
    },
    [photo.image, original],
  );

  const error = failure === 'error';
  return (
    <>
      <img
        ref={onPicture}
        src={src}
        alt={photo.title}
        decoding="async"
        draggable={false}
        className="thumbnail-picture"
      />
      <div
        className={error ? 'thumbnail-placeholder is-error' : 'thumbnail-placeholder'}
        role={error ? 'img' : undefined}
        aria-hidden={error ? undefined : true}
        aria-label={error ? `${photo.title} could not be loaded` : undefined}
      >
        {error && <ErrorIcon color="error" data-testid="thumbnail-error" />}
      </div>
    </>
  );
}
