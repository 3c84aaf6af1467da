import type { BannerController } from './banner_controller';

/** The owner of banner controllers. */
export interface BannerListener {
  /** A banner of `controller` made an impression. */
  onBannerImpression(controller: BannerController): void;
}
