import { lazy, Suspense } from 'react';
import { photoAddressParams } from '@/builder_base/activities/photo_pager_source';
import type { Photo } from '@/gallery_utilities/models/photo';
import { PageRoute } from '@/toolkit/navigation/route';
import type { PhotoCollection, PhotoPagerModel } from '../models/photo_pager_model';
import { PageController } from './photo_page_view_widgets/page_controller';

/**
 * The pager (with Swiper and the cropping view) is its own chunk, so the app starts without it. A gallery
 * loads it as soon as it opens; once loaded, a tap opens the pager in its own task (awaiting even a
 * settled import would wait for a later task, after a frame).
 */
let pagerModule: typeof import('./photo_page_view') | undefined;
export const preloadPhotoPager = () => import('./photo_page_view').then((module) => (pagerModule = module));

/** Whether the pager's code has arrived. */
export const isPhotoPagerLoaded = () => pagerModule !== undefined;

const DeferredPager = lazy(async () => ({ default: (await preloadPhotoPager()).PhotoPageView }));

/**
 * The route of the pager over `photos`, opened on the photo at `index`; `collection` when the photos come
 * from several galleries. Made before the pager's code has arrived (a start at a photo's address), the
 * page draws once it has.
 */
export function photoPagerRoute(
  photos: readonly Photo[],
  index: number,
  model: PhotoPagerModel,
  collection?: PhotoCollection,
): PageRoute {
  const route = new PageRoute(() => {
    const props = {
      photos,
      initialIndex: index,
      model,
      collection,
      pageController: new PageController(index, 1.1),
    };
    if (pagerModule) return <pagerModule.PhotoPageView {...props} />;
    return (
      <Suspense fallback={null}>
        <DeferredPager {...props} />
      </Suspense>
    );
  });
  // The address names the photo from the start; the pager keeps it up to date as the user swipes.
  route.setAddressParams(photoAddressParams(index));
  return route;
}
