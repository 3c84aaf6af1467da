import { urlLauncher } from '@/platform/url_launcher';

/**
 * Opens an address in an external app (browser, mail, dialer, store). Fails with "Could not launch "
 * followed by the address when the platform cannot open it, or refuses to when asked.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
