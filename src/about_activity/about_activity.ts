import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { AboutModel } from './models/about_model';
import { AboutActivityWidget } from './widgets/about_activity_widget';

/** The About page with the publisher's details. */
export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen(model: AboutModel): ReactNode {
    return createElement(AboutActivityWidget, { model });
  }
}
