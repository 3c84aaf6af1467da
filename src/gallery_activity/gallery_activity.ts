import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { firstScreenTileCount, prefetchThumbnails } from '@/gallery_utilities/widgets/thumbnail_prefetch';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { currentMediaQuery } from '@/toolkit/media_query';
import type { GalleryModel } from './models/gallery_model';

/** The gallery screen's code is its own chunk: the app starts without it. */
const screen = lazyScreen(async () => (await import('./widgets/gallery_activity_widget')).GalleryActivityWidget);

/** Columns of the gallery grid. */
const GRID_COLUMNS = 2;

/** A gallery of packaged photos; its cards sit on the dashboard. */
export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected buildScreen(model: GalleryModel): ReactNode {
    // The screen is built once per opening, as the page change starts: the first rows' pictures are
    // fetched while the screen itself is built.
    prefetchThumbnails(
      model.contentSource.photos,
      firstScreenTileCount(currentMediaQuery().size, GRID_COLUMNS) + GRID_COLUMNS,
    );
    return createElement(screen.Screen, { model });
  }
}
