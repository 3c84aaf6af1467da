import { fallbackConsentDialog } from '@/platform/ads';
import { consoleLog } from '@/toolkit/logging';

/** The fallback dialog's fixed test-device identifier (a configuration value of this app). */
export const gdprTestDeviceId = '5A3C1E0B9F7D24681357ACE0BDF02468';

/** The fallback consent dialog, for when the consent service has no form to offer. */
export class GdprConsent {
  private static current: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent.current ??= new GdprConsent());
  }

  /** True when consent is settled: given in the dialog, or not required. */
  async showConsentDialog(): Promise<boolean> {
    let result: boolean;
    try {
      const dialog = fallbackConsentDialog.get();
      const answer = await dialog.showConsentForm({ isForTest: false, testDeviceId: gdprTestDeviceId });
      result = answer === true || (await dialog.getConsentStatus()) === 'notRequired';
    } catch (error) {
      consoleLog(String(error));
      result = false;
    }
    consoleLog(`GDPR dialog value is ${String(result)}`);
    return result;
  }
}
