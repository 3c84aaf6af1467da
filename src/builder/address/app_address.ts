import type { BaseActivity } from '@/builder_base/activities/base_activity';
import { isPhotoPagerSource, PHOTO_ADDRESS_PARAM } from '@/builder_base/activities/photo_pager_source';
import type { AppModel } from '@/builder_base/models/app_model';
import type { BrowserAddresses } from '@/toolkit/navigation/back_button';
import type { NavigatorState } from '@/toolkit/navigation/navigator_state';
import type { Route } from '@/toolkit/navigation/route';

/**
 * The app's addresses, relative to its base: the first screen is the base itself, any other activity
 * is its route name as one path segment (`photogallery_…`), and a pager adds the photo on screen as a
 * parameter counted from 1 (`photogallery_…?photo=5`). One segment keeps every address in the base's
 * folder, so the page's relative links to its scripts and styles hold wherever the app is served from.
 */

/** Addresses longer than this (path after the base and query) are not the app's: they open the first screen. */
export const MAX_ADDRESS_LENGTH = 1024;

export interface ParsedAddress {
  /** The route name the address names, or null for the first screen (or nothing readable). */
  readonly route: string | null;
  /** The photo number it names (from 1), or null. */
  readonly photo: number | null;
}

const NOTHING: ParsedAddress = { route: null, photo: null };

/** Reads `address` as one of the app's addresses under `base`. Anything unreadable names nothing. */
export function parseAddress(address: URL, base: URL): ParsedAddress {
  if (address.origin !== base.origin || !address.pathname.startsWith(base.pathname)) return NOTHING;
  const rest = address.pathname.slice(base.pathname.length);
  if (rest.length + address.search.length > MAX_ADDRESS_LENGTH) return NOTHING;
  const segment = rest.split('/')[0];
  if (segment === '' || segment === 'index.html') return NOTHING;
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return NOTHING;
  }
  const photoText = new URLSearchParams(address.search).get(PHOTO_ADDRESS_PARAM) ?? '';
  return { route: `/${name}`, photo: /^[1-9][0-9]{0,8}$/.test(photoText) ? Number(photoText) : null };
}

/** The address of activity route `name`: the base for the first screen, else its name as one segment. */
export function activityAddress(name: string, initialRoute: string): string {
  if (name === initialRoute) return './';
  return `./${encodeURIComponent(name.startsWith('/') ? name.slice(1) : name)}`;
}

/**
 * The address of `route`: its activity's, with the page's own parameters (a pager's photo). A page pushed
 * without a name or parameters of its own (the device preview over a pager) shows under the address of
 * the page below it, which a start there opens.
 */
export function routeAddress(appModel: AppModel, navigator: NavigatorState, route: Route): string {
  if (!route.settings.name && Object.keys(route.addressParams).length === 0) {
    const below = navigator.history
      .slice(0, Math.max(0, navigator.history.indexOf(route)))
      .findLast((page) => page.opaque);
    if (below) return routeAddress(appModel, navigator, below);
  }
  const path = activityAddress(owningRouteName(navigator, route) ?? appModel.initialRoute, appModel.initialRoute);
  const query = new URLSearchParams(route.addressParams).toString();
  return query ? `${path}?${query}` : path;
}

/**
 * The named route a route's screen belongs to: its own name, or for a page pushed as part of an activity
 * (the photo pager, a packaged sub-page) the name of the nearest named route below it.
 */
export function owningRouteName(navigator: NavigatorState, route: Route): string | undefined {
  if (route.settings.name) return route.settings.name;
  const below = navigator.history.slice(0, Math.max(0, navigator.history.indexOf(route)));
  return below.findLast((candidate) => candidate.settings.name)?.settings.name;
}

/**
 * The pages a user would have walked to reach `parsed` from the first screen, made but not pushed: the
 * activity, then its pager on the photo. What names nothing valid is left off: an unknown route leaves
 * the first screen alone, a photo the activity does not have leaves its screen.
 */
export function pagesForAddress(appModel: AppModel, navigator: NavigatorState, parsed: ParsedAddress): Route[] {
  if (parsed.route === null || parsed.route === appModel.initialRoute) return [];
  // The route table keeps the later of two activities with one route.
  const activity: BaseActivity | undefined = appModel.activities.findLast(
    (candidate) => candidate.model.route === parsed.route,
  );
  if (!activity) return [];
  const pages: Route[] = [navigator.namedRoute(parsed.route)];
  if (parsed.photo !== null && isPhotoPagerSource(activity)) {
    const pager = activity.photoPagerRoute(appModel, parsed.photo - 1);
    if (pager) pages.push(pager);
  }
  return pages;
}

/** The app's addresses in a browser whose page lives at `base`. */
export function appAddresses(appModel: AppModel, base: URL): BrowserAddresses {
  return {
    base,
    addressOf: (route, navigator) => routeAddress(appModel, navigator, route),
    pagesFor: (address, navigator) => pagesForAddress(appModel, navigator, parseAddress(address, base)),
  };
}
