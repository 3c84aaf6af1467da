import type { AppModel } from '@/builder_base/models/app_model';
import { reportError } from '@/builder_base/services/error_reporting';
import { deviceService } from '@/platform/device';
import { afterNextFrame } from '@/toolkit/frame_scheduler';
import { consoleLog, debugPrint } from '@/toolkit/logging';
import { NavigationController } from '../navigation_controller';
import type { AdReporterModel } from './ad_reporter_model';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Android SDK levels below this get no ads at all. */
const minimumSdkLevel = 20;

/**
 * Sets up monetisation at start: managers, the impression reporter's start, consent and the ads SDK. Start-up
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

/**
 * Starts the ad impression reporter in the task after the next frame, whatever the steps after this one
 * do: nothing on the first screen needs it, so its code (the server's requests and their signing), a
 * chunk of its own, is not start-up code. From then on it runs on its own, pinging first. Impressions
 * before then wait in the interstitial manager. Without its code there is no reporter in this run.
 */
export function startAdReporter(interstitialManager: InterstitialManager, model: AdReporterModel): void {
  afterNextFrame(() => {
    import('../ad_reporter').then(
      ({ AdReporter }) => void new AdReporter(interstitialManager, model),
      (error: unknown) => consoleLog(`The ad reporter could not be loaded: ${String(error)}`),
    );
  });
}

async function initialiseAds(appModel: AppModel): Promise<void> {
  const interstitialManager = new InterstitialManager([]);
  const rewardedManager = new RewardedManager([]);
  startAdReporter(interstitialManager, appModel.adReporterModel);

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
