import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Photo } from '@/gallery_utilities/models/photo';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { assetBundle } from '@/platform/asset_bundle';
import { Hero } from '@/toolkit/hero';
import { rememberImageAspect } from './image_aspects';
import { useLoadTimeLimit } from './use_load_time_limit';
import './image_thumbnail.css';

type LoadStatus = 'loading' | 'loaded' | 'error';

/**
 * The picture of one grid tile: the photo's grid rendition cropped to cover the square, flying to and
 * from the pager's page of the same index once its tile has launched the flight (`launchHero`). A tile whose rendition is missing or broken shows the original
 * instead. A progress indicator shows while it loads and the error icon when neither can be shown, or when
 * loading takes longer than the asset bundle's time limit; the picture fades in over 500 ms while the
 * placeholder fades out over 1000 ms. A picture already decoded by the browser is shown at once, without a
 * fade.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [instant, setInstant] = useState(false);
  const [original, setOriginal] = useState(false);
  // The placeholder leaves the tree once it has faded out, so that no spinner keeps animating.
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const src = assetBundle.get().url(original ? photo.image : thumbnailPath(photo.image));
  const { palette } = useTheme();
  useLoadTimeLimit(status === 'loading', src, () => setStatus('error'));

  const onImage = (element: HTMLImageElement | null) => {
    if (element?.complete && element.naturalWidth > 0 && status === 'loading') {
      rememberImageAspect(photo.image, element);
      setInstant(true);
      setStatus('loaded');
    }
  };
  const showPlaceholder = !placeholderGone && !(instant && status === 'loaded');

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
        onLoad={(event) => {
          rememberImageAspect(photo.image, event.currentTarget);
          setStatus('loaded');
        }}
        onError={() => (original ? setStatus('error') : setOriginal(true))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: status === 'loaded' ? 1 : 0,
          transition: instant ? undefined : 'opacity 500ms ease-in',
        }}
      />
      {showPlaceholder && (
        <div
          className="thumbnail-placeholder"
          onTransitionEnd={() => status === 'loaded' && setPlaceholderGone(true)}
          role={status === 'error' ? 'img' : undefined}
          aria-hidden={status === 'error' ? undefined : true}
          aria-label={status === 'error' ? `${photo.title} could not be loaded` : undefined}
          style={{ opacity: status === 'loaded' ? 0 : 1, color: palette.primary.main }}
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
