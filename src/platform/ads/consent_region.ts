import type { AdsTestModeSettings } from './test_mode_settings';

/** The European Economic Area, the United Kingdom and Switzerland: where an ads consent form is required. */
const consentRegions = new Set([
  'AT',
  'BE',
  'BG',
  'HR',
  'CY',
  'CZ',
  'DK',
  'EE',
  'FI',
  'FR',
  'DE',
  'GR',
  'HU',
  'IE',
  'IT',
  'LV',
  'LT',
  'LU',
  'MT',
  'NL',
  'PL',
  'PT',
  'RO',
  'SK',
  'SI',
  'ES',
  'SE',
  'IS',
  'LI',
  'NO',
  'GB',
  'CH',
]);

/** The region of a locale tag ("de-DE" → "DE"; "de" → its likely region "DE"), or null. */
export function regionOf(localeTag: string): string | null {
  try {
    return new Intl.Locale(localeTag).maximize().region ?? null;
  } catch {
    return null;
  }
}

/** Whether the user must be asked for consent: the setting decides when given, else the locale's region. */
export function consentRequired(settings: Pick<AdsTestModeSettings, 'geography'>, localeTag: string): boolean {
  if (settings.geography) return settings.geography === 'eea';
  const region = regionOf(localeTag);
  return region !== null && consentRegions.has(region);
}
