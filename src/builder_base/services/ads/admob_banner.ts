import { AdmobInitializerImpl } from './admob_initializer_impl';
import { BannerController } from './banner_controller';

/** A banner of the AdMob network; its ad unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export class AdmobBanner extends BannerController {
  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }
}
