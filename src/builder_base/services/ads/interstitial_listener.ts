import type { InsterstitialController } from './interstitial_controller';

/** The owner of interstitial controllers. */
export interface InterstitialListener {
  /** An ad of `controller` made an impression. */
  onInterstitialImpression(controller: InsterstitialController): void;
  /** Runs the navigation held back for the ad, if there is one, and clears it. */
  releaseNavigation(): void;
}
