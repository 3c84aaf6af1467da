import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { loadAdMobPlugin, type AdMobPluginModule } from './admob_plugin';
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
} from './consent_service';

const statuses: Readonly<Record<string, ConsentStatus>> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

function toFormError(error: unknown): FormError {
  const message =
    typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : String(error);
  return { errorCode: -1, message };
}

/**
 * The consent service of the native shell: the user messaging platform of the Google Mobile Ads SDK
 * through the AdMob plugin. The status and the form's availability are those of the last information
 * update (or of the form's answer); the platform keeps the user's answer between starts.
 */
export class CapacitorConsentService implements ConsentService {
  private info: Pick<AdmobConsentInfo, 'status' | 'isConsentFormAvailable'> | null = null;

  constructor(private readonly plugin: () => Promise<AdMobPluginModule> = loadAdMobPlugin) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const options =
      parameters.tagForUnderAgeOfConsent === undefined
        ? {}
        : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent };
    this.plugin()
      .then(({ AdMob }) => AdMob.requestConsentInfo(options))
      .then(
        (info) => {
          this.info = info;
          onSuccess();
        },
        (error: unknown) => onFailure(toFormError(error)),
      );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable === true;
  }

  /** The plugin loads the form when it shows it; loading here only checks that there is one. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    queueMicrotask(() => {
      if (!this.info) onFailure({ errorCode: -1, message: 'The consent information has not been updated.' });
      else if (!this.info.isConsentFormAvailable)
        onFailure({ errorCode: -1, message: 'No consent form is available.' });
      else onLoaded({ show: (onDismissed) => this.showForm(onDismissed) });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return (this.info && statuses[this.info.status]) ?? 'unknown';
  }

  private showForm(onDismissed: (error: FormError | null) => void): void {
    this.plugin()
      .then(({ AdMob }) => AdMob.showConsentForm())
      .then(
        (answer) => {
          this.info = { isConsentFormAvailable: this.info?.isConsentFormAvailable, status: answer.status };
          onDismissed(null);
        },
        (error: unknown) => onDismissed(toFormError(error)),
      );
  }
}
