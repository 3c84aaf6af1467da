import { PullToRefreshController, type WebViewController } from '@/platform/web_view';
import { Cubit } from '@/toolkit/state/cubit';
import { ERROR_PAGE_MARKER } from '../link_routing';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/** The state holder of one web page screen: loading progress, reload and the pull-to-refresh gesture. */
export class WebViewCubit extends Cubit<WebViewState> {
  private controller: WebViewController | undefined;
  /** Pull-to-refresh of the page: enabled, with the toolkit's colours; a pull reloads the page. */
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this.reload());
  }

  /** The web view's controller, absent until the web view reports that it was created. */
  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  /** The web view reports that it was created: reloads go through `controller` from now on. */
  webViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  /**
   * Loads the current page again; nothing happens before the web view exists. On the error page that
   * replaced a page that failed, the failed page is tried again (reloading the error page would only
   * show it once more).
   */
  reload(): void {
    void this.reloadPage();
  }

  private async reloadPage(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const url = await controller.getUrl();
    if (url?.includes(ERROR_PAGE_MARKER) && (await controller.canGoBackOrForward(-1))) {
      await controller.goBackOrForward(-1);
    } else {
      await controller.reload();
    }
  }

  /** 100 ends the loading; any other percentage means a page is loading. */
  progressChanged(progress: number): void {
    if (progress === 100) this.refreshFinished();
    else this.emit(new WebViewRefreshing());
  }

  refreshFinished(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(new WebViewRefreshed());
  }

  override close(): void {
    this.pullToRefreshController.dispose();
    this.controller = undefined;
    super.close();
  }
}
