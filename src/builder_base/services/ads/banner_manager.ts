import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { logAnalyticsEvent } from '../firebase/analytics';
import type { NavigationListener } from '../navigation_controller';
import type { BannerController } from './banner_controller';
import type { BannerListener } from './banner_listener';

/** Owns the configured banner controllers; a banner never holds a navigation back. */
export class BannerManager implements NavigationListener, BannerListener {
  private static current: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager.current ??= new BannerManager());
  }

  /** Filled once by ads initialisation, in configuration order. */
  readonly controllers: BannerController[] = [];

  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onBannerImpression(_controller: BannerController): void {
    logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }
}
