import { AppModel } from '@/builder_base/models/app_model';
import * as config from './config';

let appModel: AppModel | undefined;

/**
 * The application configuration record, assembled from the configuration module's values on the first
 * call; later calls answer the same record.
 */
export function buildAppModel(): AppModel {
  if (appModel) return appModel;
  const settings = config.appSettings();
  appModel = new AppModel({
    appName: settings.appName,
    appVersion: settings.appVersion,
    versionCode: settings.versionCode,
    appId: settings.appId,
    builderVersion: settings.builderVersion,
    activities: config.activityList(),
    theme: config.globalTheme(),
    appDrawer: config.appDrawer(),
    interstitialAds: config.interstitialAds(),
    rewardAds: config.rewardAds(),
    bannerAds: config.bannerAds(),
    nativeAds: config.nativeAds(),
    interstitialIntervalMs: settings.interstitialIntervalMs,
    initialRoute: settings.initialRoute,
    adReporterModel: config.adReporterModel(),
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    projectId: settings.projectId,
    consentFormConfig: config.consentFormConfig(),
  });
  return appModel;
}
