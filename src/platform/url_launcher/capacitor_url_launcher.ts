/*
 * Launches addresses natively after the shared scheme check, turning plugin failures into false.
 * The check is looser than the browser's: any scheme not refused, such as `intent:`, goes on to
 * the system.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { developerLog } from '@/toolkit/logging';
import type { UrlLauncher } from './url_launcher';
import { parseLaunchableUrl } from './launchable_url';

/** Opens addresses through Capacitor App Launcher, which hands them to the app the system picks. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!parseLaunchableUrl(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    // Checked again here because callers may launch without asking `canLaunch` first.
    if (!parseLaunchableUrl(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      developerLog(`Could not open ${url}: ${String(error)}`, 'url_launcher');
      return false;
    }
  }
}
