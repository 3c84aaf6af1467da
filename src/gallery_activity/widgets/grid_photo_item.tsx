import { memo } from 'react';
import { flushSync } from 'react-dom';
import { reportError } from '@/builder_base/services/error_reporting';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import type { Photo } from '@/gallery_utilities/models/photo';
import { ImageThumbnail } from '@/gallery_utilities/widgets/image_thumbnail';
import { prefetchImage } from '@/gallery_utilities/widgets/thumbnail_prefetch';
import { assetBundle } from '@/platform/asset_bundle';
import { launchHero } from '@/toolkit/hero';
import { useNavigator, useRoute } from '@/toolkit/navigation/navigator';
import { useTap } from '@/toolkit/tap';
import { PageRoute } from '@/toolkit/navigation/route';
import type { PhotoCollection, PhotoPagerModel } from '../models/photo_pager_model';
import { PageController } from './photo_page_view_widgets/page_controller';
import './grid_photo_item.css';

/**
 * The pager (with Swiper and the cropping view) is its own chunk, so the app starts without it. A gallery
 * loads it as soon as it opens; once loaded, a tap opens the pager in its own task (awaiting even a
 * settled import would wait for a later task, after a frame).
 */
let pagerModule: typeof import('./photo_page_view') | undefined;
export const preloadPhotoPager = () => import('./photo_page_view').then((module) => (pagerModule = module));

export interface GridPhotoItemProps {
  /** The whole photo list of the gallery, shared with the pager. */
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: PhotoPagerModel;
  /** Set when the grid's photos come from several galleries (the favourites); handed to the pager. */
  readonly collection?: PhotoCollection;
}

/**
 * One tile of the grid: its picture; a tap opens the pager on this photo. Memoised: while the grid
 * scrolls, tiles already on screen are not built again, only the ones that come into view.
 */
export const GridPhotoItem = memo(function GridPhotoItem({ photos, index, model, collection }: GridPhotoItemProps) {
  const navigator = useNavigator();
  const screen = useRoute();
  const photo = photos[index];
  const open = async () => {
    try {
      const { PhotoPageView } = pagerModule ?? (await preloadPhotoPager());
      const route = new PageRoute(() => (
        <PhotoPageView
          photos={photos}
          initialIndex={index}
          model={model}
          collection={collection}
          pageController={new PageController(index, 1.1)}
        />
      ));
      await NavigationController.instance.pushRoute(model, navigator, route, screen);
    } catch (error) {
      await reportError(error, { exception: `Could not open the photo pager on ${photo.title}` });
    }
  };
  const tap = useTap(() => {
    // Only the tapped tile flies into the pager (the grid names the launched tile): naming every tile
    // would snapshot them all.
    flushSync(() => launchHero(index));
    // The original starts loading now, while the page change runs, rather than once the pager is built.
    prefetchImage(assetBundle.get().url(photo.image), 'high');
    void open();
  });
  return (
    <button type="button" className="grid-photo-item" aria-label={photo.title} data-photo-index={index} {...tap}>
      <ImageThumbnail photo={photo} />
    </button>
  );
});
