/*
 * Pins down how separators, letter case, scripts, numeric regions and deprecated languages are
 * read.
 */
import { expect, it } from 'vitest';
import { parseLocaleTag } from './parse_locale_tag';

// In "de-DE-u-co-phonebk" the parts after DE are never looked at; "-US" splits into an empty
// language and so gives null.
it.each([
  ['ar-EG', { languageCode: 'ar', countryCode: 'EG' }],
  ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
  ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn' }],
  ['pt_br', { languageCode: 'pt', countryCode: 'BR' }],
  ['es-419', { languageCode: 'es', countryCode: '419' }],
  ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
  ['IW', { languageCode: 'he' }],
  ['in-ID', { languageCode: 'id', countryCode: 'ID' }],
  ['ji', { languageCode: 'yi' }],
  ['jw', { languageCode: 'jv' }],
  ['mo-MD', { languageCode: 'ro', countryCode: 'MD' }],
  ['', null],
  ['-US', null],
  ['1234', null],
])('%s reads as %o', (tag, locale) => {
  expect(parseLocaleTag(tag)).toEqual(locale);
});
