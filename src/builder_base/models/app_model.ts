/*
 * Gathers the whole configuration of one app into a single record that the rest of the program can
 * read. The interface describes the plain object handed to the constructor, and the class copies
 * that object's properties onto itself and then freezes itself. Nothing is checked or defaulted on
 * the way, so a bad value stays as given. After construction the record holds no changing state
 * and has no methods.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '@/toolkit/theme/theme_data';
import type { BaseActivity } from '../activities/base_activity';
import type { AdReporterModel } from '../services/ads/ad_reporter_model';
import type { BannerController } from '../services/ads/banner_controller';
import type { ConsentFormConfig } from '../services/ads/consent_form_config';
import type { InsterstitialController } from '../services/ads/interstitial_controller';
import type { AdsInit } from '../services/ads/ads_init';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: ThemeData;
  /** The side drawer's element. */
  readonly appDrawer: ReactNode;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly AdsInit[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly AdsInit[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
}

/** The application-wide configuration record: one per run, immutable, shared by reference. */
export class AppModel implements AppModelFields {
  /**
   * The "!" marks are needed because the compiler cannot see that Object.assign fills these
   * fields. A field declared here but not in AppModelFields would compile and stay undefined.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: ThemeData;
  readonly appDrawer!: ReactNode;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly AdsInit[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly AdsInit[];
  readonly interstitialIntervalMs!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidKey!: string;
  readonly analyticsIosKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;

  constructor(fields: AppModelFields) {
    // The copy must come before the freeze, since assigning to a frozen object throws.
    Object.assign(this, fields);
    // The freeze is shallow: properties cannot be replaced, but the arrays and objects they refer
    // to are not frozen by it.
    Object.freeze(this);
  }
}
