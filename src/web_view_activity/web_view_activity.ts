import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { lazyScreen } from '@/toolkit/lazy_screen';
import type { WebViewModel } from './models/web_view_model';

/** The web page screen's code is its own chunk: the app starts without it. */
const screen = lazyScreen(async () => (await import('./widgets/web_view_activity_widget')).WebViewActivityWidget);

/** A web page shown inside the app. */
export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected buildScreen(model: WebViewModel): ReactNode {
    return createElement(screen.Screen, { model });
  }
}
