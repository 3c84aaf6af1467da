import { InsterstitialController } from './interstitial_controller';

/** An interstitial of the AdMob network; its ad unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export class AdmobInterstitial extends InsterstitialController {
  async initialize(): Promise<boolean> {
    return true;
  }
}
