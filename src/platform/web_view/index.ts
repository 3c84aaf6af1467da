/*
 * Chooses which web view implementation the app uses; the platform name comes from Capacitor by
 * default, and a caller can pass another one, as the tests do.
 */
import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { IframeWebViewService } from './browser_web_view';
import { NativeWebViewService } from './native_web_view';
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

/** Native web views over the page on Android; frames in the browser. */
export function platformWebViewService(platform: string = Capacitor.getPlatform()): WebViewService {
  // Only the exact string 'android' selects the native views; any other name, 'ios' included, gets
  // frames.
  return platform === 'android' ? new NativeWebViewService() : new IframeWebViewService();
}

export const webViewService = serviceFactory<WebViewService>(() => platformWebViewService());
