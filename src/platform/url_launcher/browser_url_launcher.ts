import type { UrlLauncher } from './url_launcher';
import { isBrowserLaunchable } from './launchable_url';

/**
 * Opens web, mail, phone, text-message and store addresses in a new browsing context, without giving
 * it a handle back to the app.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly target: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return isBrowserLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isBrowserLaunchable(url)) return false;
    // With "noopener" the browser answers null even when it opened the address.
    this.target.open(url, '_blank', 'noopener');
    return true;
  }
}
