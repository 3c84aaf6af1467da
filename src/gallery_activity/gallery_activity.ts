import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { GalleryModel } from './models/gallery_model';
import { GalleryActivityWidget } from './widgets/gallery_activity_widget';

/** A gallery of packaged photos; its cards sit on the dashboard. */
export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected buildScreen(model: GalleryModel): ReactNode {
    return createElement(GalleryActivityWidget, { model });
  }
}
