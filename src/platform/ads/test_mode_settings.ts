/**
 * Settings of the browser's test-mode ads SDK, read once at start from local storage under
 * `adsTestModeKey` (JSON). Browser tests set them before the app starts to make faults happen without
 * code changes; a missing or unreadable entry means no faults.
 */
export interface AdsTestModeSettings {
  /** Every banner and interstitial load fails ("No fill."). */
  readonly loadsFail: boolean;
  /** Every interstitial fails to show. */
  readonly showsFail: boolean;
  /** The SDK's initialisation never completes. */
  readonly initialisationHangs: boolean;
  /** Where the consent service places the user; by default judged from the browser locale's region. */
  readonly geography: 'eea' | 'notEea' | null;
  /** Whether the consent service has a form to offer; without one the fallback dialog is used. */
  readonly consentFormAvailable: boolean;
  /** How long a load takes, in milliseconds. */
  readonly loadDelayMs: number;
}

export const adsTestModeKey = 'adsTestMode';

export const defaultAdsTestModeSettings: AdsTestModeSettings = {
  loadsFail: false,
  showsFail: false,
  initialisationHangs: false,
  geography: null,
  consentFormAvailable: true,
  loadDelayMs: 150,
};

export function readAdsTestModeSettings(
  storage: Pick<Storage, 'getItem'> | undefined = safeLocalStorage(),
): AdsTestModeSettings {
  let stored: unknown;
  try {
    stored = JSON.parse(storage?.getItem(adsTestModeKey) ?? 'null');
  } catch {
    stored = null;
  }
  if (typeof stored !== 'object' || stored === null) return defaultAdsTestModeSettings;
  const value = stored as Record<string, unknown>;
  const flag = (key: keyof AdsTestModeSettings, fallback: boolean) =>
    typeof value[key] === 'boolean' ? (value[key] as boolean) : fallback;
  const delay = value.loadDelayMs;
  return {
    loadsFail: flag('loadsFail', defaultAdsTestModeSettings.loadsFail),
    showsFail: flag('showsFail', defaultAdsTestModeSettings.showsFail),
    initialisationHangs: flag('initialisationHangs', defaultAdsTestModeSettings.initialisationHangs),
    geography: value.geography === 'eea' || value.geography === 'notEea' ? value.geography : null,
    consentFormAvailable: flag('consentFormAvailable', defaultAdsTestModeSettings.consentFormAvailable),
    loadDelayMs:
      typeof delay === 'number' && Number.isFinite(delay) && delay >= 0
        ? delay
        : defaultAdsTestModeSettings.loadDelayMs,
  };
}

export function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
