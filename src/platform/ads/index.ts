import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import type { AdsSdk } from './ads_sdk';
import { BrowserAdsSdk } from './browser_ads_sdk';
import { BrowserConsentService } from './browser_consent_service';
import { BrowserFallbackConsentDialog } from './browser_fallback_consent_dialog';
import type { ConsentService } from './consent_service';
import { DeferredAdsSdk } from './deferred_ads_sdk';
import { DeferredConsentService } from './deferred_consent_service';
import type { FallbackConsentDialog } from './fallback_consent_dialog';

export * from './ads_sdk';
export type * from './consent_service';
export type * from './fallback_consent_dialog';
export { adsTestModeKey, type AdsTestModeSettings } from './test_mode_settings';

// The native shell uses the AdMob plugin; its code and the plugin's are chunks of their own, loaded on
// first use, so the browser build, which draws test-mode ads, never fetches them. In the shell, a "no" in
// the fallback consent dialog makes every ad request non-personalised.
export function platformAdsSdk(): AdsSdk {
  return Capacitor.isNativePlatform() ? new DeferredAdsSdk(loadCapacitorAdsSdk) : new BrowserAdsSdk();
}
async function loadCapacitorAdsSdk(): Promise<AdsSdk> {
  const [{ CapacitorAdsSdk }, { loadAdMobPlugin }] = await Promise.all([
    import('./capacitor_ads_sdk'),
    import('./admob_plugin'),
  ]);
  return new CapacitorAdsSdk(loadAdMobPlugin, fallbackAnswerIsNo);
}
async function fallbackAnswerIsNo(): Promise<boolean> {
  return (await fallbackConsentDialog.get().getConsentStatus()) === 'nonPersonalized';
}
export function platformConsentService(): ConsentService {
  return Capacitor.isNativePlatform()
    ? new DeferredConsentService(
        async () => new (await import('./capacitor_consent_service')).CapacitorConsentService(),
      )
    : new BrowserConsentService();
}
export const adsSdk = serviceFactory<AdsSdk>(platformAdsSdk);
export const consentService = serviceFactory<ConsentService>(platformConsentService);
// The fallback dialog is drawn by the app in the web view, in the browser and in the native shell alike.
export const fallbackConsentDialog = serviceFactory<FallbackConsentDialog>(() => new BrowserFallbackConsentDialog());
