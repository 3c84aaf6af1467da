import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
} from './consent_service';
import { loadedOnce } from '@/toolkit/loaded_once';

function codeUnavailable(error: unknown): FormError {
  return { errorCode: -1, message: String(error) };
}

/**
 * A consent service whose implementation is a chunk of its own, loaded on the first call (the native
 * shell's). Calls wait for it and are then handed over; when the code cannot be loaded the update and the
 * form's load fail through their failure callbacks and the questions reject.
 */
export class DeferredConsentService implements ConsentService {
  private readonly implementation: () => Promise<ConsentService>;

  constructor(load: () => Promise<ConsentService>) {
    this.implementation = loadedOnce(load);
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.implementation().then(
      (service) => service.requestConsentInfoUpdate(parameters, onSuccess, onFailure),
      (error: unknown) => onFailure(codeUnavailable(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await this.implementation()).isConsentFormAvailable();
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.implementation().then(
      (service) => service.loadConsentForm(onLoaded, onFailure),
      (error: unknown) => onFailure(codeUnavailable(error)),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return (await this.implementation()).getConsentStatus();
  }
}
