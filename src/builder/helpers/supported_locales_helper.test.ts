/*
 * Checks which locale the app declares for a device's ordered language preferences. Each case
 * overrides the shared locales service and asks a new helper, and the override is cleared
 * afterwards. The table goes through the browser service, which turns language tags into locales,
 * while the last case hands over a ready-made locale.
 */
import { afterEach, expect, it } from 'vitest';
import { localesService } from '@/platform/locales';
import { BrowserLocalesService } from '@/platform/locales/browser_locales_service';
import type { Locale } from '@/toolkit/localizations';
import { SupportedLocalesHelper } from './supported_locales_helper';

afterEach(() => localesService.override(undefined));

const enUS: Locale = { languageCode: 'en', countryCode: 'US' };

// The first preference alone decides: "fr" before "ar" gives US English although Arabic is
// supported. Supported languages keep their region and script, whereas "en-GB" falls back to
// en-US, as an empty list does.
it.each<{ device: string[]; supported: Locale[] }>([
  { device: ['ar-EG'], supported: [{ languageCode: 'ar', countryCode: 'EG' }] },
  { device: ['iw'], supported: [{ languageCode: 'he' }] },
  { device: ['iw-IL', 'en-US'], supported: [{ languageCode: 'he', countryCode: 'IL' }] },
  { device: ['fa-IR'], supported: [{ languageCode: 'fa', countryCode: 'IR' }] },
  { device: ['ur'], supported: [{ languageCode: 'ur' }] },
  { device: ['ps-AF'], supported: [{ languageCode: 'ps', countryCode: 'AF' }] },
  { device: ['ar-Arab-EG'], supported: [{ languageCode: 'ar', scriptCode: 'Arab', countryCode: 'EG' }] },
  { device: ['fr-FR'], supported: [enUS] },
  { device: ['de'], supported: [enUS] },
  { device: ['en-GB'], supported: [enUS] },
  { device: ['fr', 'ar'], supported: [enUS] },
  { device: [], supported: [enUS] },
])('a device preferring $device declares $supported', ({ device, supported }) => {
  localesService.override(new BrowserLocalesService({ languages: device, language: '' }));
  expect(new SupportedLocalesHelper().supportedLocales()).toEqual(supported);
});

it('canonicalises a deprecated code that reaches it unparsed', () => {
  // This stub skips the tag parsing of the browser service, so the change from "iw" to "he" has to
  // happen in the helper itself, with the country kept.
  localesService.override({ preferredLocales: () => [{ languageCode: 'iw', countryCode: 'IL' }] });
  expect(new SupportedLocalesHelper().supportedLocales()).toEqual([{ languageCode: 'he', countryCode: 'IL' }]);
});
