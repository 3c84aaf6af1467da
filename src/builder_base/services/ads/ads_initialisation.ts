import type { AppModel } from '@/builder_base/models/app_model';
import { reportError } from '@/builder_base/services/error_reporting';
import { deviceService } from '@/platform/device';
import { debugPrint } from '@/toolkit/logging';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Android SDK levels below this get no ads at all. */
const minimumSdkLevel = 20;

/**
 * Sets up monetisation at start: managers, the impression reporter, consent and the ads SDK. Start-up
 * mounts the app only after this completes, and it always completes normally: every failure is
 * reported and swallowed.
 */
export async function adsInitialisation(appModel: AppModel): Promise<void> {
  try {
    await initialiseAds(appModel);
  } catch (error) {
    debugPrint(error);
    await reportError(error, { 'Exception in ads initialization: ': String(error) });
  }
}

async function initialiseAds(appModel: AppModel): Promise<void> {
  const interstitialManager = new InterstitialManager([]);
  const rewardedManager = new RewardedManager([]);
  // The root's first build needs the reporter, so it exists before the first wait.
  new AdReporter(interstitialManager, appModel.adReporterModel);

  const sdkLevel = await deviceService.get().androidSdkVersion();
  if (sdkLevel !== null && sdkLevel < minimumSdkLevel) return;

  const initializers: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
  if (initializers.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
  for (const initializer of initializers) {
    if (await initializer.initialize()) break;
  }

  if (appModel.nativeAds.length > 0) NativeAdManager.instance.setControllers(appModel.nativeAds);

  const listeners = NavigationController.instance.listeners;
  if (appModel.interstitialAds.length > 0) {
    for (const controller of appModel.interstitialAds) interstitialManager.controllers.push(controller);
    listeners.push(interstitialManager);
    interstitialManager.minIntervalMs = appModel.interstitialIntervalMs;
    interstitialManager._isInterstitialNeedsInteraction = false;
    for (const controller of appModel.interstitialAds) {
      controller._listener = interstitialManager;
      controller.load();
    }
  }

  if (appModel.rewardAds.length > 0) rewardedManager.loadAds(appModel.rewardAds);

  if (appModel.bannerAds.length > 0) {
    const bannerManager = BannerManager.instance;
    for (const controller of appModel.bannerAds) bannerManager.controllers.push(controller);
    listeners.push(bannerManager);
    for (const controller of appModel.bannerAds) controller._listener = bannerManager;
  }
}
