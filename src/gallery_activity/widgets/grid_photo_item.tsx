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
import type { PhotoCollection, PhotoPagerModel } from '../models/photo_pager_model';
import { isPhotoPagerLoaded, photoPagerRoute, preloadPhotoPager } from './photo_pager_route';
import './grid_photo_item.css';

export { preloadPhotoPager } from './photo_pager_route';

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
      if (!isPhotoPagerLoaded()) await preloadPhotoPager();
      const route = photoPagerRoute(photos, index, model, collection);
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
