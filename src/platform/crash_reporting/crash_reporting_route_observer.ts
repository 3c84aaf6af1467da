/*
 * Translates navigator pushes and pops into breadcrumbs that name the route left and the route
 * entered.
 */
import type { NavigatorObserver } from '@/toolkit/navigation/navigator_state';
import type { Route } from '@/toolkit/navigation/route';
import type { CrashReporting } from './crash_reporting';

/** Leaves a navigation breadcrumb for every push and pop, so a report shows how the user got there. */
export class CrashReportingRouteObserver implements NavigatorObserver {
  /**
   * A getter, not an instance: the service is looked up for each breadcrumb.
   */
  constructor(private readonly reporting: () => CrashReporting) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.record('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    // A pop runs the other way: the popped route is left and the previous one entered.
    this.record('didPop', route, previousRoute);
  }

  private record(state: string, from: Route | undefined, to: Route | undefined): void {
    const data: Record<string, string> = { state };
    // A missing route leaves its key out, as with a first push.
    if (from) data.from = routeName(from);
    if (to) data.to = routeName(to);
    this.reporting().addBreadcrumb({ category: 'navigation', data });
  }
}

function routeName(route: Route): string {
  return route.settings.name ?? `unnamed route #${route.id}`;
}
