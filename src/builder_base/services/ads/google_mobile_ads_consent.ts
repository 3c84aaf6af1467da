import { consentService } from '@/platform/ads';
import { UmpOutdatePlatform } from '@/ump_outdate';
import { GdprConsent } from './gdpr_consent';

/** Runs the ads SDK's consent flow; the form, when one is needed, shows over whatever is on screen. */
export class GoogleMobileAdsConsent {
  private static current: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.current ??= new GoogleMobileAdsConsent());
  }

  private flow: Promise<void> | null = null;

  /**
   * Settles once this start's consent flow has ended: its form or the fallback dialog answered, or found
   * not needed, or the flow failed; at once when no flow was started. Other prompts wait for it, so that
   * they do not open over or under the consent form.
   */
  flowEnded(): Promise<void> {
    return this.flow ?? Promise.resolve();
  }

  /** Completes once the consent information update has started, not when the flow ends. */
  async requestConsent(): Promise<void> {
    let end!: () => void;
    this.flow = new Promise((resolve) => (end = resolve));
    try {
      await UmpOutdatePlatform.instance.deleteTCString();
    } catch (error) {
      end();
      throw error;
    }
    const consent = consentService.get();
    consent.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate().finally(end),
      () => end(),
    );
  }

  /** Shows the form or the fallback dialog where needed; settles when the user has answered. */
  private async afterUpdate(): Promise<void> {
    const consent = consentService.get();
    if (await consent.isConsentFormAvailable()) {
      await new Promise<void>((done) =>
        consent.loadConsentForm(
          (form) => {
            void consent.getConsentStatus().then(
              (status) => {
                if (status !== 'obtained' && status !== 'notRequired') form.show(() => done());
                else done();
              },
              (error: unknown) => {
                done();
                throw error;
              },
            );
          },
          () => done(),
        ),
      );
    } else {
      await GdprConsent.instance.showConsentDialog();
    }
  }
}
