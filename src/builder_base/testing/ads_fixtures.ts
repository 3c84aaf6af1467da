/** Test support for the ads tests: a gallery-like ads model and app lifecycle notifications the test sends. */
import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import type { AppLifecycleState, AppService } from '@/platform/app';

export class AdsTestModel extends BaseActivityModel {
  get typeName(): string {
    return 'GalleryModel';
  }
  get pageLabel(): string {
    return 'Gallery page';
  }
}

/** A gallery-like model that shows AdMob banners and interstitials unless told otherwise. */
export function adsModel(overrides: Partial<BaseActivityModelFields> = {}): AdsTestModel {
  return new AdsTestModel(
    testModelFields({
      route: '/photogallery_1652304586_3d4335ad36',
      bannerEnabled: true,
      bannerTypes: ['adMobBanner'],
      interstitialEnabled: true,
      interstitialTypes: ['adMobInterstitial'],
      ...overrides,
    }),
  );
}

/** App lifecycle notifications that the test sends. */
export class TestLifecycle implements AppService {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  async exitApp(): Promise<void> {}

  onBackButton(): () => void {
    return () => {};
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
