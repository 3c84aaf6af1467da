import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { lazyScreen } from '@/toolkit/lazy_screen';
import type { GalleryModel } from './models/gallery_model';

/** The gallery screen's code is its own chunk: the app starts without it. */
const screen = lazyScreen(async () => (await import('./widgets/gallery_activity_widget')).GalleryActivityWidget);

/** A gallery of packaged photos; its cards sit on the dashboard. */
export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected buildScreen(model: GalleryModel): ReactNode {
    return createElement(screen.Screen, { model });
  }
}
