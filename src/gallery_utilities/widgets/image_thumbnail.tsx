import ErrorIcon from '@mui/icons-material/Error';
import { useCallback, useContext, useRef, useState } from 'react';
import type { Photo } from '@/gallery_utilities/models/photo';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { assetBundle } from '@/platform/asset_bundle';
import { Hero } from '@/toolkit/hero';
import { rememberImageAspect } from './image_aspects';
import { PictureKeeperContext } from './picture_keeper';
import { fadesInOnFirstShow } from './thumbnail_prefetch';
import { useLoadTimeLimit } from './use_load_time_limit';
import './image_thumbnail.css';

type LoadStatus = 'loading' | 'loaded' | 'error';

/**
 * The picture of one grid tile: the photo's grid rendition cropped to cover the square, flying to and
 * from the pager's page of the same index once its tile has launched the flight (`launchHero`). A tile whose rendition is missing or broken shows the original
 * instead. A progress indicator shows while it loads and the error icon when neither can be shown, or when
 * loading takes longer than the asset bundle's time limit; the picture fades in over 500 ms while the
 * placeholder fades out over 1000 ms (and then leaves the rendering, so that no spinner keeps turning). A
 * picture the browser already holds is shown at once, without a fade or placeholder, unless it was only
 * fetched ahead for the gallery's first rows (`prefetchThumbnails`): those fade in the first time.
 *
 * The picture's load and error handlers are the element's own properties, set when it mounts: tiles mount
 * while the grid scrolls, and a listener added per element costs more.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  // How a picture that is already loaded when its tile mounts shows: at once, or fading in (fetched ahead).
  const [atMount, setAtMount] = useState<'loading' | 'instant' | 'fade'>('loading');
  const [original, setOriginal] = useState(false);
  const src = assetBundle.get().url(original ? photo.image : thumbnailPath(photo.image));
  const placeholder = useRef<HTMLDivElement>(null);
  // Set once the picture has loaded, before the render that says so.
  const shown = useRef(false);
  const keeper = useContext(PictureKeeperContext);
  useLoadTimeLimit(status === 'loading', src, () => {
    if (!shown.current) setStatus('error');
  });

  const onImage = useCallback(
    (element: HTMLImageElement | null) => {
      if (!element) return;
      const loaded = () => {
        shown.current = true;
        rememberImageAspect(photo.image, element);
        keeper?.keep(element.src);
      };
      if (element.complete && element.naturalWidth > 0) {
        // Fetched ahead: shown from the first frame, fading in from transparent (`@starting-style`).
        setAtMount(fadesInOnFirstShow(element.src) ? 'fade' : 'instant');
        loaded();
        setStatus('loaded');
      }
      element.onload = () => {
        loaded();
        // The fades start in the load's own task, without a render: pictures load while the grid scrolls.
        // The render that follows (one for the loads that come together) writes the same classes and
        // stops the time limit.
        element.classList.add('is-loaded');
        placeholder.current?.classList.add('is-done');
        setStatus('loaded');
      };
      element.onerror = () => (original ? setStatus('error') : setOriginal(true));
      return () => {
        element.onload = null;
        element.onerror = null;
      };
    },
    [photo.image, original, keeper],
  );
  const placeholderShown = !(atMount !== 'loading' && status === 'loaded');

  return (
    <Hero
      tag={index}
      key={String(index)}
      onLaunch
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <img
        ref={onImage}
        src={src}
        alt={photo.title}
        decoding="async"
        loading="lazy"
        draggable={false}
        className={`thumbnail-picture${status === 'loaded' ? ' is-loaded' : ''}${atMount === 'instant' ? ' is-instant' : ''}`}
      />
      {placeholderShown && (
        <div
          ref={placeholder}
          className={`thumbnail-placeholder${status === 'loaded' ? ' is-done' : ''}`}
          role={status === 'error' ? 'img' : undefined}
          aria-hidden={status === 'error' ? undefined : true}
          aria-label={status === 'error' ? `${photo.title} could not be loaded` : undefined}
        >
          {status === 'error' ? (
            <ErrorIcon color="error" data-testid="thumbnail-error" />
          ) : (
            <div className="thumbnail-spinner" />
          )}
        </div>
      )}
    </Hero>
  );
}
