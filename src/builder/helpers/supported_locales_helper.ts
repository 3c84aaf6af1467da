import { localesService } from '@/platform/locales';
import { canonicalLanguageCode } from '@/platform/locales/canonical_language_code';
import type { Locale } from '@/toolkit/localizations';

/** Languages for which the app follows the device: the right-to-left ones. */
export const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

/**
 * Decides the one locale the app declares to the toolkit: the device's most preferred locale when its
 * language is written right to left, otherwise US English. The app's own texts are English either way;
 * this only picks the toolkit's texts and the layout direction.
 */
export class SupportedLocalesHelper {
  supportedLocales(): Locale[] {
    const [first] = localesService.get().preferredLocales();
    if (!first) return [fallbackLocale];
    const languageCode = canonicalLanguageCode(first.languageCode);
    return rightToLeftLanguages.has(languageCode) ? [{ ...first, languageCode }] : [fallbackLocale];
  }
}
