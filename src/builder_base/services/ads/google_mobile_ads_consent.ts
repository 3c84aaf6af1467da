import { consentService } from '@/platform/ads';
import { UmpOutdatePlatform } from '@/ump_outdate';
import { GdprConsent } from './gdpr_consent';

/** Runs the ads SDK's consent flow; the form, when one is needed, shows over whatever is on screen. */
export class GoogleMobileAdsConsent {
  private static current: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.current ??= new GoogleMobileAdsConsent());
  }

  /** Completes once the consent information update has started, not when the flow ends. */
  async requestConsent(): Promise<void> {
    await UmpOutdatePlatform.instance.deleteTCString();
    const consent = consentService.get();
    consent.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate(),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    const consent = consentService.get();
    if (await consent.isConsentFormAvailable()) {
      consent.loadConsentForm(
        (form) => {
          void consent.getConsentStatus().then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
          });
        },
        () => {},
      );
    } else {
      await GdprConsent.instance.showConsentDialog();
    }
  }
}
