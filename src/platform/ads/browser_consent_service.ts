import { consentRequired } from './consent_region';
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
} from './consent_service';
import { loadTestModeDialog } from './test_mode_dialog_code';
import { readAdsTestModeSettings, safeLocalStorage, type AdsTestModeSettings } from './test_mode_settings';

/** Where the test-mode consent service keeps the user's answer. */
export const consentAnswerKey = 'adsTestMode.consent';
/** A stored answer older than this (13 months) is outdated and asked for again. */
export const consentLifetimeMs = 390 * 24 * 60 * 60 * 1000;

interface StoredConsent {
  readonly consented: boolean;
  readonly savedAt: number;
}

function readAnswer(storage: Storage | undefined): StoredConsent | null {
  try {
    const value = JSON.parse(storage?.getItem(consentAnswerKey) ?? 'null') as Partial<StoredConsent> | null;
    if (value && typeof value.consented === 'boolean' && typeof value.savedAt === 'number') {
      return { consented: value.consented, savedAt: value.savedAt };
    }
  } catch {
    // An unreadable answer counts as none: the user is asked again.
  }
  return null;
}

/**
 * Removes the stored consent when it is outdated; answers whether it removed one. This is the browser's
 * side of the "ump_outdate" channel's "deleteTCString".
 */
export function deleteOutdatedConsent(storage: Storage | undefined = safeLocalStorage(), now = Date.now()): boolean {
  const answer = readAnswer(storage);
  if (!answer || now - answer.savedAt < consentLifetimeMs) return false;
  storage?.removeItem(consentAnswerKey);
  return true;
}

/**
 * The consent service of the browser's test-mode ads SDK. A form is required only for users in the
 * European Economic Area, the United Kingdom and Switzerland (from the browser locale's region unless
 * the test-mode settings say otherwise); the answer persists in local storage across reloads.
 */
export class BrowserConsentService implements ConsentService {
  private updated = false;

  constructor(
    private readonly settings: AdsTestModeSettings = readAdsTestModeSettings(),
    private readonly localeTag: string = typeof navigator === 'undefined' ? 'en-US' : navigator.language,
    private readonly storage: Storage | undefined = safeLocalStorage(),
  ) {}

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      this.updated = true;
      onSuccess();
    }, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.settings.consentFormAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    setTimeout(() => {
      if (!this.settings.consentFormAvailable) onFailure({ errorCode: 1, message: 'No consent form is available.' });
      else onLoaded({ show: (onDismissed) => void this.showForm(onDismissed) });
    }, 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (!this.updated) return 'unknown';
    if (readAnswer(this.storage)) return 'obtained';
    return consentRequired(this.settings, this.localeTag) ? 'required' : 'notRequired';
  }

  private async showForm(onDismissed: (error: FormError | null) => void): Promise<void> {
    // The form's code is fetched when a form is first shown; without it the form ends with an error.
    let dialogs: typeof import('./test_mode_dialog');
    try {
      dialogs = await loadTestModeDialog();
    } catch (error) {
      onDismissed({ errorCode: 2, message: `The consent form could not be loaded: ${String(error)}` });
      return;
    }
    const answer = (consented: boolean) => {
      this.storage?.setItem(consentAnswerKey, JSON.stringify({ consented, savedAt: Date.now() }));
      dialog.close();
      onDismissed(null);
    };
    const dialog = dialogs.openTestModeDialog({
      label: 'Consent form',
      title: 'Your privacy choices',
      message:
        'This app asks for your consent to use your personal data to show you personalised ads and to measure how ads perform. You can consent, or continue with ads that are not personalised.',
      buttons: [
        { text: 'Consent', primary: true, onPress: () => answer(true) },
        { text: 'Do not consent', onPress: () => answer(false) },
      ],
    });
  }
}
