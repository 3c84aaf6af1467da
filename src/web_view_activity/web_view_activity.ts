import { createElement, type ReactNode } from 'react';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import type { WebViewModel } from './models/web_view_model';
import { WebViewActivityWidget } from './widgets/web_view_activity_widget';

/** A web page shown inside the app. */
export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected buildScreen(model: WebViewModel): ReactNode {
    return createElement(WebViewActivityWidget, { model });
  }
}
