import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { WebViewModel } from './models/web_view_model';

/** The packaged page shown in place of a page that could not be loaded. */
export const ERROR_PAGE_PATH = 'assets/quiltex_sys_corvane_error_page.html';
/** What identifies the error page in a web view's address. */
export const ERROR_PAGE_MARKER = 'quiltex_sys_corvane_error_page';

/** The two spellings of the app-link scheme; any other letter case is not an app link. */
const APP_LINK_PREFIXES = ['corvaneV3://', 'corvanev3://'] as const;

/** Prefixes (of the lower-cased address) handed to external apps, in the order they are tested. */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:', 'intent://'] as const;

const PACKAGED_ROOT = 'downloaded_assets';

/**
 * What to do with a navigation request of a web page. Everything but `allow` cancels the request; the
 * other kinds say what the screen starts instead.
 */
export type LinkDecision =
  | { readonly kind: 'allow' }
  /** Open the address in an external app (started, not awaited). */
  | { readonly kind: 'launch'; readonly url: string }
  /** An app link to an activity: open it through the navigation protocol. */
  | { readonly kind: 'openActivity'; readonly model: BaseActivityModel }
  /** An app link to a packaged page of a web page activity: check it is packaged, then open it. */
  | { readonly kind: 'openSubPage'; readonly model: WebViewModel; readonly path: string }
  /** An app link whose packaged path would leave the packaged pages: show the error page instead. */
  | { readonly kind: 'openErrorPage'; readonly model: WebViewModel }
  /** An app link to no known activity: nothing happens. */
  | { readonly kind: 'ignore' };

export interface AppLinkTarget {
  /** "/" + the activity part: the route name looked up among the activities. */
  readonly routeName: string;
  /** The target with the activity part removed: the packaged page's path below the route. */
  readonly rest: string;
}

/**
 * Splits an app link: the target is the piece after the first "://", its first "/"-separated piece the
 * activity part; the rest is the target without any occurrence of the activity part, and the route name
 * "/" + the target without any occurrence of the rest (the whole target when the rest is empty).
 * corvaneV3://website_1/page.html → route name "/website_1", rest "/page.html".
 */
export function parseAppLink(address: string): AppLinkTarget {
  const target = address.split('://')[1];
  if (target === undefined) throw new Error(`Not an app link: ${address}`);
  const activityPart = target.split('/')[0];
  const rest = activityPart ? target.replaceAll(activityPart, '') : target;
  const routeName = `/${rest ? target.replaceAll(rest, '') : target}`;
  return { routeName, rest };
}

/**
 * The packaged path of a sub-page, or null when it would leave "downloaded_assets/": parent or current
 * segments, empty segments (an absolute path after the route), backslashes and encoded separators or dots.
 */
export function packagedSubPagePath(routeName: string, rest: string): string | null {
  const path = `${PACKAGED_ROOT}${routeName}${rest}`;
  if (/%(2e|2f|5c|00)/i.test(path) || /[\\\0]/.test(path)) return null;
  const pathname = path.split(/[?#]/)[0];
  const segments = pathname.split('/');
  if (segments[0] !== PACKAGED_ROOT || segments.length < 3) return null;
  if (
    segments.slice(1).some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes(':'))
  ) {
    return null;
  }
  const base = 'https://packaged.invalid/';
  if (!new URL(path, base).href.startsWith(`${base}${PACKAGED_ROOT}/`)) return null;
  return path;
}

function routeAppLink(address: string, activities: readonly BaseActivity[]): LinkDecision {
  const { routeName, rest } = parseAppLink(address);
  const model = activities.find((activity) => activity.model.route === routeName)?.model;
  if (!model) return { kind: 'ignore' };
  if (model instanceof WebViewModel && rest !== '') {
    const path = packagedSubPagePath(routeName, rest);
    return path ? { kind: 'openSubPage', model, path } : { kind: 'openErrorPage', model };
  }
  return { kind: 'openActivity', model };
}

/**
 * Decides a web page's navigation request: app links open activities or packaged pages, telephone, SMS,
 * e-mail, store and intent links go to external apps, anything else loads in the web view.
 * `onAppLinkError` hears a failure to read an app link, which is then loaded like any address.
 */
export function routeLink(
  address: string,
  activities: readonly BaseActivity[],
  onAppLinkError: (error: unknown) => void = () => {},
): LinkDecision {
  if (address === '') return { kind: 'allow' };
  if (APP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix))) {
    try {
      return routeAppLink(address, activities);
    } catch (error) {
      onAppLinkError(error);
      return { kind: 'allow' };
    }
  }
  const lower = address.toLowerCase();
  const prefix = EXTERNAL_PREFIXES.find((candidate) => lower.startsWith(candidate));
  if (!prefix) return { kind: 'allow' };
  return { kind: 'launch', url: prefix === 'intent://' ? address.replace('intent://', 'https://') : address };
}
