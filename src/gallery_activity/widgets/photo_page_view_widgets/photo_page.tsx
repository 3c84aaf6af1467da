import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useState } from 'react';
import type { Photo } from '@/gallery_utilities/models/photo';
import { gridPictureSources } from '@/gallery_utilities/widgets/grid_picture';
import { knownImageAspect } from '@/gallery_utilities/widgets/image_aspects';
import { useLoadTimeLimit } from '@/gallery_utilities/widgets/use_load_time_limit';
import { assetBundle } from '@/platform/asset_bundle';
import type { Size } from '@/toolkit/media_query';
import { Hero } from '@/toolkit/hero';
import { useAfterFirstFrame } from '@/toolkit/after_first_frame';
import type { PageZoom } from './page_zoom';

/** How much larger the covering scale is than the contained one, for a photo of `aspect` on `screen`. */
export function coverRatio(aspect: number, screen: Size): number {
  const screenAspect = screen.width / screen.height;
  return aspect > screenAspect ? aspect / screenAspect : screenAspect / aspect;
}

/** The photo's size when shown whole inside the screen. */
function containedSize(aspect: number, screen: Size): Size {
  return aspect > screen.width / screen.height
    ? { width: screen.width, height: screen.width / aspect }
    : { width: screen.width * aspect, height: screen.height };
}

type LoadStatus = 'loading' | 'loaded' | 'error';

/** How long after a page change the new page's photo is read into memory: a page's slide takes 300 ms. */
export const KEEP_AFTER_SLIDE_MS = 400;

/**
 * One page of the pager: the photo contained in the screen, zoomable up to twice its covering scale.
 * The grid rendition, already in the browser's cache, is shown at once under the original until the
 * original has loaded; the original is drawn over it as soon as the browser has decoded it, without waiting
 * for a render. A photo that cannot be loaded, or has not arrived within the asset bundle's time
 * limit, shows the broken-image display. Its photo registers with the pager's zoom by index. Only the page on screen is the shared element of its index, so
 * only its thumbnail flies; the tag moves from page to page without remounting the photo, so a finger
 * dragging across a page change keeps driving the pager. Memoised: a page change rebuilds only the two
 * pages whose `active` flips.
 */
export const PhotoPage = memo(function PhotoPage({
  photo,
  index,
  screen,
  active,
  zoom,
}: {
  photo: Photo;
  index: number;
  screen: Size;
  active: boolean;
  zoom: PageZoom;
}) {
  const [aspect, setAspect] = useState(() => knownImageAspect(photo.image));
  const [full, setFull] = useState<LoadStatus>('loading');
  const [preview, setPreview] = useState<LoadStatus>('loading');
  const bundle = assetBundle.get();
  // The grid rendition is usually in the browser's cache and shows in the first frame: the progress
  // indicator is built only for a page still loading after that frame.
  const settled = useAfterFirstFrame();
  // A photo that does not arrive within the time limit ends in the error display.
  useLoadTimeLimit(full === 'loading', photo.image, () => setFull('error'));
  // The photo on screen is kept in memory once shown (its bytes then come from the browser's cache), so
  // that sharing it or setting it as the wallpaper starts at once, and still works offline. The photo the
  // pager opened on is read at once; one swiped to is read once its slide has ended, so that reading it
  // takes no time from the slide's frames (a photo swiped past before then is not read at all).
  const shown = active && full === 'loaded';
  const [openedOn] = useState(active);
  useEffect(() => {
    if (!shown) return;
    const keep = () => void bundle.load(photo.image).catch(() => {});
    if (openedOn) return keep();
    const timer = setTimeout(keep, KEEP_AFTER_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [shown, bundle, photo.image, openedOn]);
  const ratio = aspect ? coverRatio(aspect, screen) : 1;
  const size = aspect ? containedSize(aspect, screen) : screen;
  // The pager's zoom scales this page's photo, between the whole photo and twice its covering scale.
  const zoomTarget = useCallback(
    (target: HTMLDivElement | null) =>
      target ? zoom.register(index, { target, coverScale: ratio, maxScale: ratio * 2 }) : undefined,
    [zoom, index, ratio],
  );
  const measure = (element: HTMLImageElement) => {
    if (!aspect && element.naturalWidth > 0) setAspect(element.naturalWidth / element.naturalHeight);
  };
  const grid = gridPictureSources(photo.image);
  const imageStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' } as const;

  return (
    <div className="swiper-zoom-container">
      {full !== 'error' && (
        <div
          ref={zoomTarget}
          className="swiper-zoom-target"
          style={{ position: 'relative', width: size.width, height: size.height }}
        >
          <Hero tag={index} enabled={active} style={{ position: 'absolute', inset: 0 }}>
            {full !== 'loaded' && preview !== 'error' && (
              // The grid's own picture of the photo (the same sources, so the same file the tile showed).
              <picture>
                <source type={grid.type} srcSet={grid.srcSet} sizes={grid.sizes} />
                <img
                  src={grid.fallback}
                  alt=""
                  decoding="sync"
                  draggable={false}
                  onLoad={(event) => {
                    measure(event.currentTarget);
                    setPreview('loaded');
                  }}
                  onError={() => setPreview('error')}
                  style={imageStyle}
                />
              </picture>
            )}
            <img
              src={bundle.url(photo.image)}
              alt={photo.title}
              decoding="async"
              fetchPriority={active ? 'high' : 'auto'}
              draggable={false}
              onLoad={(event) => {
                measure(event.currentTarget);
                setFull('loaded');
              }}
              onError={() => setFull('error')}
              style={imageStyle}
            />
          </Hero>
        </div>
      )}
      {settled && full === 'loading' && preview !== 'loaded' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <CircularProgress aria-label="Loading photo" />
        </Box>
      )}
      {full === 'error' && (
        <Box
          role="img"
          aria-label={`${photo.title} could not be loaded`}
          sx={{ display: 'grid', placeItems: 'center' }}
        >
          <BrokenImageIcon sx={{ fontSize: 40, color: 'grey.400' }} />
        </Box>
      )}
    </div>
  );
});
