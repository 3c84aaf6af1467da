import { serviceFactory } from '../service_factory';
import type { AdsSdk } from './ads_sdk';
import { BrowserAdsSdk } from './browser_ads_sdk';
import { BrowserConsentService } from './browser_consent_service';
import { BrowserFallbackConsentDialog } from './browser_fallback_consent_dialog';
import type { ConsentService } from './consent_service';
import type { FallbackConsentDialog } from './fallback_consent_dialog';

export * from './ads_sdk';
export type * from './consent_service';
export type * from './fallback_consent_dialog';
export { adsTestModeKey, type AdsTestModeSettings } from './test_mode_settings';

// The test-mode SDK serves every build until the native shell carries an ads plugin.
export const adsSdk = serviceFactory<AdsSdk>(() => new BrowserAdsSdk());
export const consentService = serviceFactory<ConsentService>(() => new BrowserConsentService());
export const fallbackConsentDialog = serviceFactory<FallbackConsentDialog>(() => new BrowserFallbackConsentDialog());
