export type FallbackConsentStatus = 'personalized' | 'nonPersonalized' | 'unknown' | 'notRequired';

/** The fallback consent dialog, used when the consent service has no form to offer. */
export interface FallbackConsentDialog {
  /** Shows the dialog when an answer is still needed; true when the user consented, nothing when unknown. */
  showConsentForm(options: { readonly isForTest: boolean; readonly testDeviceId: string }): Promise<boolean | null>;
  getConsentStatus(): Promise<FallbackConsentStatus>;
}
