import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { lazyScreen } from '@/toolkit/lazy_screen';
import type { AboutModel } from './models/about_model';

/** The About screen's code is its own chunk: the app starts without it. */
const screen = lazyScreen(async () => (await import('./widgets/about_activity_widget')).AboutActivityWidget);

/** The About page with the publisher's details. */
export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen(model: AboutModel): ReactNode {
    return createElement(screen.Screen, { model });
  }
}
