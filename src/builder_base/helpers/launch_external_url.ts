import { urlLauncher } from '@/platform/url_launcher';

/** An address with a scheme ("https:", "mailto:", "market:"…). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** A bare e-mail address: one "@" between a local part and a dotted domain, nothing that ends a URI path. */
const BARE_EMAIL = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#.]+$/;

/**
 * The address handed to the launcher: a bare e-mail address (no scheme, the shape of an address) is
 * opened as a "mailto:" link; anything else is taken as it is.
 */
export function launchableAddress(url: string): string {
  return !SCHEME.test(url) && BARE_EMAIL.test(url) ? `mailto:${url}` : url;
}

/**
 * Opens an address in an external app (browser, mail, dialer, store). Fails with "Could not launch "
 * followed by the address when the platform cannot open it, or refuses to when asked.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  const address = launchableAddress(url);
  if (!(await launcher.canLaunch(address)) || !(await launcher.launch(address))) {
    throw new Error(`Could not launch ${url}`);
  }
}
