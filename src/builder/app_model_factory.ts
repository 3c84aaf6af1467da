import { AppModel } from '@/builder_base/models/app_model';
import * as config from './config';

let appModel: AppModel | undefined;

/**
 * The application configuration record, assembled from the configuration module's values on the first
 * call; later calls answer the same record.
 */
export function buildAppModel(): AppModel {
  if (appModel) return appModel;
  // The values are read in this order; reading the activity list builds every activity, model, theme
  // and photo list.
  const activities = config.activityList();
  const theme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  const settings = config.appSettings();
  appModel = new AppModel({
    appName: settings.appName,
    appVersion: settings.appVersion,
    versionCode: settings.versionCode,
    appId: settings.appId,
    builderVersion: settings.builderVersion,
    activities,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialIntervalMs: settings.interstitialIntervalMs,
    initialRoute: settings.initialRoute,
    adReporterModel,
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    projectId: settings.projectId,
    consentFormConfig: config.consentFormConfig(),
  });
  return appModel;
}
