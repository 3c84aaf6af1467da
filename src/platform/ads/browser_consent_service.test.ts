/*
 * Checks the browser build's consent rules: which locales need a form, how the status follows the
 * stored answer, when an answer expires, and how stored test settings are read. The consent cases
 * use the real local storage, which is emptied after each test because a leftover answer would
 * turn a later status into `obtained`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserConsentService,
  consentAnswerKey,
  consentLifetimeMs,
  deleteOutdatedConsent,
} from './browser_consent_service';
import { consentRequired } from './consent_region';
import { defaultAdsTestModeSettings, readAdsTestModeSettings } from './test_mode_settings';

afterEach(() => localStorage.clear());

describe('where a consent form is required', () => {
  // `fr` needs a form although it names no region, while `en` does not, and a malformed tag counts
  // as not required instead of throwing. In the last two rows the geography setting outweighs the
  // locale.
  it.each([
    ['de-DE', null, true],
    ['fr', null, true],
    ['en-GB', null, true],
    ['de-CH', null, true],
    ['nb-NO', null, true],
    ['en-US', null, false],
    ['ar-EG', null, false],
    ['en', null, false],
    ['not a locale!', null, false],
    ['en-US', 'eea', true],
    ['de-DE', 'notEea', false],
  ] as const)('%s with the setting %s: %s', (locale, geography, required) => {
    expect(consentRequired({ geography }, locale)).toBe(required);
  });
});

describe('BrowserConsentService', () => {
  const settings = defaultAdsTestModeSettings;

  // The status stays `unknown` until the update has called back, so each new service has to be
  // updated before storage or region counts.
  async function statusAfterUpdate(service: BrowserConsentService) {
    expect(await service.getConsentStatus()).toBe('unknown');
    await new Promise<void>((resolve) => service.requestConsentInfoUpdate({}, resolve, () => {}));
    return service.getConsentStatus();
  }

  it('answers required in the EEA until an answer is stored, then obtained', async () => {
    expect(await statusAfterUpdate(new BrowserConsentService(settings, 'de-DE'))).toBe('required');
    localStorage.setItem(consentAnswerKey, JSON.stringify({ consented: false, savedAt: Date.now() }));
    expect(await statusAfterUpdate(new BrowserConsentService(settings, 'de-DE'))).toBe('obtained');
    // The stored answer is looked at before the region, so even `en-US` gives `obtained` until
    // storage is cleared.
    expect(await statusAfterUpdate(new BrowserConsentService(settings, 'en-US'))).toBe('obtained');
    localStorage.clear();
    expect(await statusAfterUpdate(new BrowserConsentService(settings, 'en-US'))).toBe('notRequired');
  });

  // The lifetime is 390 days, or 33,696,000,000 ms. An answer one millisecond younger stays; one
  // of exactly that age goes, since only ages strictly below the limit are kept.
  it.each([
    { ageMs: consentLifetimeMs - 1, removed: false },
    { ageMs: consentLifetimeMs, removed: true },
  ])('an answer $ageMs ms old is removed by deleteTCString: $removed', ({ ageMs, removed }) => {
    const now = 1_700_000_000_000;
    localStorage.setItem(consentAnswerKey, JSON.stringify({ consented: true, savedAt: now - ageMs }));
    expect(deleteOutdatedConsent(localStorage, now)).toBe(removed);
    expect(localStorage.getItem(consentAnswerKey) === null).toBe(removed);
  });
});

describe('test-mode settings', () => {
  // Unusable values fall back to the defaults without an error. A delay of 0 is accepted, while -5
  // is not.
  it.each([
    ['nothing stored', null, defaultAdsTestModeSettings],
    ['not JSON', '{', defaultAdsTestModeSettings],
    [
      'faults',
      '{"loadsFail":true,"showsFail":true,"initialisationHangs":true}',
      { ...defaultAdsTestModeSettings, loadsFail: true, showsFail: true, initialisationHangs: true },
    ],
    ['mistyped values', '{"loadsFail":"yes","geography":"mars","loadDelayMs":-5}', defaultAdsTestModeSettings],
    [
      'a geography and a delay',
      '{"geography":"eea","loadDelayMs":0}',
      { ...defaultAdsTestModeSettings, geography: 'eea', loadDelayMs: 0 },
    ],
  ])('%s', (_case, stored, expected) => {
    expect(readAdsTestModeSettings({ getItem: () => stored })).toEqual(expected);
  });
});
