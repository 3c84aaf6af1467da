import { serviceFactory } from '../service_factory';
import { IframeWebViewService } from './browser_web_view';
import type { WebViewService } from './web_view_service';

export { PullToRefreshController } from './pull_to_refresh_controller';
export type {
  NavigationAction,
  NavigationActionPolicy,
  NavigationKind,
  WebViewCallbacks,
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewService,
} from './web_view_service';

export const webViewService = serviceFactory<WebViewService>(() => new IframeWebViewService());
