import type { AppLifecycleState, AppService } from './app_service';

/**
 * The app as a browser page. A page can close only a window that a script opened, so after asking the
 * window to close it steps back in the session history, which leaves the app when it was the first page.
 * The browser's own back button reaches the navigator through the session history, not through here.
 */
export class BrowserAppService implements AppService {
  constructor(private readonly target: Window = window) {}

  async exitApp(): Promise<void> {
    this.target.close();
    if (!this.target.closed) this.target.history.back();
  }

  onBackButton(_handler: () => void | Promise<void>): () => void {
    return () => {};
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    const document = this.target.document;
    const onVisibilityChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }
}
