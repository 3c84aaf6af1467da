import type { AppModel } from '@/builder_base/models/app_model';
import { FIREBASE_HOSTS } from '@/builder_base/services/firebase/firebase_hosts';
import { REACHABILITY_PROBE_URL } from '@/platform/connectivity';

/**
 * Emotion (and so MUI) adds its rules through the style sheet API into style elements it leaves empty;
 * the hash of the empty text lets those elements apply and no inline style with content.
 */
const EMPTY_STYLE_ELEMENT = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The page's content security policy, written into the built page as a meta tag. It allows what the app
 * uses and nothing else:
 *
 * - scripts, styles, fonts, workers and the manifest from the app's own origin only (no inline script,
 *   no eval, fonts as files), and empty style elements that Emotion fills through the style sheet API;
 * - images from the app's own origin and the object URLs of cropped and applied pictures;
 * - requests to the app's own origin, the ad reporting server, the crash-reporting ingest, Firebase and
 *   Google Analytics, the reachability probe, and the configured web pages, whose reachability the web
 *   view checks before it shows them;
 * - frames of the packaged pages and of https pages, for the web view;
 * - no plugins, no other base address, forms only to the app itself.
 *
 * `inlineStyleHashes` are the CSP hash sources ('sha256-…') of style elements the built page itself
 * carries (critical styles rendered into it at build time), which are allowed as they are.
 */
export function contentSecurityPolicy(appModel: AppModel, inlineStyleHashes: readonly string[] = []): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...FIREBASE_HOSTS.script],
    'style-src': ["'self'", EMPTY_STYLE_ELEMENT, ...inlineStyleHashes],
    'img-src': ["'self'", 'blob:', ...FIREBASE_HOSTS.img],
    'font-src': ["'self'"],
    'connect-src': [
      "'self'",
      httpsOrigin(appModel.adReporterModel.baseUrl),
      origin(appModel.sentryConfig.dsn),
      ...FIREBASE_HOSTS.connect,
      origin(REACHABILITY_PROBE_URL),
      ...webPageOrigins(appModel),
    ],
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** Origins of the https pages the configuration shows in a web view (packaged pages are the app's own). */
function webPageOrigins(appModel: AppModel): string[] {
  const addresses = appModel.activities.flatMap((activity) => {
    const model: unknown = activity.model;
    const initialUrl = (model as { initialUrl?: unknown }).initialUrl;
    return typeof initialUrl === 'string' ? [initialUrl] : [];
  });
  addresses.push(appModel.consentFormConfig.privacyPolicyUrl);
  return addresses.filter((address) => /^https:\/\//i.test(address)).map(origin);
}

function origin(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:') throw new Error(`Only https hosts are allowed by the page's policy: ${address}`);
  return url.origin;
}

/** The reporting server is named by its base address, of which only the host is used (over https). */
function httpsOrigin(address: string): string {
  return `https://${new URL(address).host}`;
}

/**
 * The policy of a packaged page shown in the web view, carried by the frame that hosts it
 * (`public/assets/web_view_frame.html`). The page runs in a sandboxed frame with an opaque origin, so
 * nothing it runs can reach the app; within its frame it may run its own inline scripts and styles, and
 * load scripts, styles, pictures and fonts packaged with the app. No eval, no plugins, no other base
 * address, forms only to the app's own files, requests to the app's origin only.
 */
export function packagedPagePolicy(): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-inline'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}
