import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { PhotoPagerSource } from '@/builder_base/activities/photo_pager_source';
import type { AppModel } from '@/builder_base/models/app_model';
import type { Route } from '@/toolkit/navigation/route';
import { prefetchThumbnails } from '@/gallery_utilities/widgets/thumbnail_prefetch';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { currentMediaQuery } from '@/toolkit/media_query';
import { pageSizeFor } from './models/page_size';
import type { GalleryModel } from './models/gallery_model';
import { photoPagerRoute } from './widgets/photo_pager_route';

/** The gallery screen's code is its own chunk: the app starts without it. */
const screen = lazyScreen(async () => (await import('./widgets/gallery_activity_widget')).GalleryActivityWidget);

/** A gallery of packaged photos; its cards sit on the dashboard. */
export class GalleryActivity extends BaseActivity<GalleryModel> implements PhotoPagerSource {
  protected buildScreen(model: GalleryModel): ReactNode {
    // The screen is built once per opening, as the page change starts: the first rows' pictures are
    // fetched while the screen itself is built (a first page's worth: a screen of tiles and one row more).
    this.prepareScreen(model);
    return createElement(screen.Screen, { model });
  }

  /** Fetches the first rows' renditions ahead; those already fetched or on their way are not asked again. */
  protected override prepareScreen(model: GalleryModel): void {
    prefetchThumbnails(model.contentSource.photos, pageSizeFor(currentMediaQuery().size));
  }

  /** The pager over the gallery's photos (the list the grid shows), on the photo at `index`. */
  photoPagerRoute(appModel: AppModel, index: number): Route | undefined {
    const model = (appModel.activities.find((activity) => activity.model.route === this.model.route) ?? this)
      .model as GalleryModel;
    const photos = model.contentSource.photos;
    return Number.isInteger(index) && index >= 0 && index < photos.length
      ? photoPagerRoute(photos, index, model)
      : undefined;
  }
}
