import type { Locale } from '@/toolkit/localizations';
import { canonicalLanguageCode } from './canonical_language_code';

/**
 * Reads a language tag such as "ar-EG", "zh-Hant-TW" or "pt_BR" into a locale with a canonical
 * language code. Variants and extensions are ignored. Answers null for a tag without a language.
 */
export function parseLocaleTag(tag: string): Locale | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!/^[A-Za-z]{2,8}$/.test(language ?? '')) return null;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  let index = 0;
  if (/^[A-Za-z]{4}$/.test(rest[index] ?? '')) {
    const script = rest[index++];
    scriptCode = script[0].toUpperCase() + script.slice(1).toLowerCase();
  }
  if (/^([A-Za-z]{2}|\d{3})$/.test(rest[index] ?? '')) countryCode = rest[index].toUpperCase();
  return {
    languageCode: canonicalLanguageCode(language),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}
