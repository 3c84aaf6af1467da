import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { AdsInit } from './ads_init';
import { RewardedController, type RewardedListener } from './rewarded_controller';

/**
 * Owns the rewarded controllers (none in this app). It is a navigation listener by shape but is not
 * registered with the navigation controller.
 */
export class RewardedManager implements NavigationListener, RewardedListener {
  readonly controllers: RewardedController[] = [];

  constructor(controllers: readonly RewardedController[] = []) {
    this.controllers.push(...controllers);
  }

  /** Takes the configured rewarded controllers and starts loading them. */
  loadAds(controllers: readonly AdsInit[]): void {
    for (const controller of controllers) {
      if (!(controller instanceof RewardedController)) continue;
      this.controllers.push(controller);
      controller.load();
    }
  }

  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onRewarded(_controller: RewardedController): void {}
}
