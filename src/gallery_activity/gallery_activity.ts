import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { prefetchThumbnails } from '@/gallery_utilities/widgets/thumbnail_prefetch';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { currentMediaQuery } from '@/toolkit/media_query';
import { pageSizeFor } from './models/page_size';
import type { GalleryModel } from './models/gallery_model';

/** The gallery screen's code is its own chunk: the app starts without it. */
const screen = lazyScreen(async () => (await import('./widgets/gallery_activity_widget')).GalleryActivityWidget);

/** A gallery of packaged photos; its cards sit on the dashboard. */
export class GalleryActivity extends BaseActivity<GalleryModel> {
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
}
