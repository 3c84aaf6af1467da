import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { NavigatorObserver } from '@/toolkit/navigation/navigator_state';
import { PageRoute, type Route } from '@/toolkit/navigation/route';
import type { NavigationController } from '../navigation_controller';

/**
 * Gives back navigation the same chance at an interstitial as forward navigation: when the root
 * navigator pops an activity page, the navigation protocol runs for the activity being left, with a
 * continuation that does nothing.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private currentRouteName: string | undefined;

  constructor(
    private readonly controller: NavigationController,
    private readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name) this.currentRouteName = route.settings.name;
    const model = this.currentRouteName === undefined ? undefined : this.routeModels.get(this.currentRouteName);
    if (previousRoute && model && route instanceof PageRoute) {
      void this.controller.navigate(model, () => {});
    }
  }
}
