import { consentRequired } from './consent_region';
import type { FallbackConsentDialog, FallbackConsentStatus } from './fallback_consent_dialog';
import { loadTestModeDialog } from './test_mode_dialog_code';
import { readAdsTestModeSettings, safeLocalStorage, type AdsTestModeSettings } from './test_mode_settings';

/** Where the fallback dialog keeps the user's answer. */
export const fallbackConsentKey = 'adsTestMode.fallbackConsent';

/**
 * The fallback consent dialog of the browser build. It asks only where consent is required (the same
 * regions as the consent service) and only until the user has answered; the answer persists in local
 * storage across reloads.
 */
export class BrowserFallbackConsentDialog implements FallbackConsentDialog {
  constructor(
    private readonly settings: AdsTestModeSettings = readAdsTestModeSettings(),
    private readonly localeTag: string = typeof navigator === 'undefined' ? 'en-US' : navigator.language,
    private readonly storage: Storage | undefined = safeLocalStorage(),
  ) {}

  async showConsentForm(_options: {
    readonly isForTest: boolean;
    readonly testDeviceId: string;
  }): Promise<boolean | null> {
    if (!consentRequired(this.settings, this.localeTag)) return false;
    const stored = this.storedAnswer();
    if (stored !== null) return stored;
    // The dialog's code is fetched when it is first needed; a failed fetch rejects, as a dialog that
    // cannot be shown does.
    const { openTestModeDialog } = await loadTestModeDialog();
    return new Promise((resolve) => {
      const answer = (personalized: boolean) => {
        this.storage?.setItem(fallbackConsentKey, JSON.stringify(personalized));
        dialog.close();
        resolve(personalized);
      };
      const dialog = openTestModeDialog({
        label: 'Personalised ads',
        title: 'Personalised ads',
        message: 'May this app use your data to show you ads that match your interests?',
        buttons: [
          { text: 'Yes, show relevant ads', primary: true, onPress: () => answer(true) },
          { text: 'No, show less relevant ads', onPress: () => answer(false) },
        ],
      });
    });
  }

  async getConsentStatus(): Promise<FallbackConsentStatus> {
    if (!consentRequired(this.settings, this.localeTag)) return 'notRequired';
    const stored = this.storedAnswer();
    // Compared with `null` explicitly because a stored `false` is a real answer.
    if (stored === null) return 'unknown';
    return stored ? 'personalized' : 'nonPersonalized';
  }

  private storedAnswer(): boolean | null {
    try {
      // A missing entry parses as `null`. Malformed JSON and values that are not booleans also
      // count as no answer, so the user is asked again.
      const value: unknown = JSON.parse(this.storage?.getItem(fallbackConsentKey) ?? 'null');
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }
}
