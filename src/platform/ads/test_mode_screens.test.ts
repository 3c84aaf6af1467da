/*
 * Runs the browser's ad and consent services in a DOM and checks what a user and a caller see when
 * the dialog module loads and when its import throws. Each test builds its own services through
 * `testModeAds`, starts a screen with a helper, finds the dialog by its accessible name and
 * answers it by clicking a button's text. The services share `localStorage` and the document body,
 * so both are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenContentCallback, InterstitialAd } from './ads_sdk';
import type { ConsentForm, FormError } from './consent_service';
import { defaultAdsTestModeSettings } from './test_mode_settings';

/**
 * The browser's test-mode ads draw their screens (interstitial, consent form, fallback consent dialog)
 * with the test-mode dialog, whose code is fetched when the first of them shows. `dialogCode` says
 * whether that fetch succeeds.
 */
async function testModeAds(dialogCode: 'arrives' | 'fails') {
  // Gives the imports below fresh module instances; a dialog module cached by an earlier test
  // would otherwise be served without running the throwing factory.
  vi.resetModules();
  if (dialogCode === 'fails') {
    // `doMock` is not hoisted and affects only later imports, so it has to come before the dynamic
    // imports below.
    vi.doMock('./test_mode_dialog', () => {
      throw new Error('offline');
    });
  }
  const [{ BrowserAdsSdk }, { BrowserConsentService }, { BrowserFallbackConsentDialog }] = await Promise.all([
    import('./browser_ads_sdk'),
    import('./browser_consent_service'),
    import('./browser_fallback_consent_dialog'),
  ]);
  const settings = { ...defaultAdsTestModeSettings, geography: 'eea' as const, loadDelayMs: 0 };
  return {
    sdk: new BrowserAdsSdk(settings),
    consent: new BrowserConsentService(settings, 'de-DE', localStorage),
    fallback: new BrowserFallbackConsentDialog(settings, 'de-DE', localStorage),
  };
}

afterEach(() => {
  // Resetting modules leaves mock registrations in place, so the throwing factory must be removed
  // here or it would carry over into later tests.
  vi.doUnmock('./test_mode_dialog');
  localStorage.clear();
  document.body.replaceChildren();
});

/** Loads an interstitial and shows it; answers the full-screen events as they come. */
async function showInterstitial(sdk: Awaited<ReturnType<typeof testModeAds>>['sdk']): Promise<string[]> {
  // Passing `reject` as the failure callback makes a failed load fail the test at once instead of
  // leaving it waiting.
  const ad = await new Promise<InterstitialAd>((resolve, reject) =>
    sdk.loadInterstitialAd({
      adUnitId: 'unit-i',
      request: {},
      adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
    }),
  );
  const events: string[] = [];
  const callback: FullScreenContentCallback<InterstitialAd> = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdImpression: () => events.push('impression'),
    onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
  };
  ad.fullScreenContentCallback = callback;
  await ad.show();
  // The caller gets the live array, so events that come after `show` has resolved, such as the
  // dismissal, still appear in it.
  return events;
}

/** Updates the consent information and shows the form; `ended` settles with how the form ended. */
async function showConsentForm(
  consent: Awaited<ReturnType<typeof testModeAds>>['consent'],
): Promise<{ ended: Promise<FormError | null> }> {
  await new Promise<void>((resolve) => consent.requestConsentInfoUpdate({}, resolve, () => {}));
  const form = await new Promise<ConsentForm>((resolve, reject) => consent.loadConsentForm(resolve, reject));
  // The promise is wrapped in an object because an async function would adopt a bare one: the
  // caller would then wait for the form to end before it could press the button that ends it.
  return { ended: new Promise((resolve) => form.show(resolve)) };
}

const dialogNamed = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`);
/**
 * A missing dialog or button makes this a silent no-op; the assertion after the press is what
 * fails.
 */
const press = (dialog: HTMLElement | null, text: string) =>
  [...(dialog?.querySelectorAll('button') ?? [])].find((button) => button.textContent === text)?.click();

describe('test-mode screens, once the dialog code has arrived', () => {
  it('an interstitial shows until "Close ad", reporting its show and impression', async () => {
    const { sdk } = await testModeAds('arrives');
    const events = await showInterstitial(sdk);
    await vi.waitFor(() => expect(dialogNamed('Advertisement')).not.toBeNull());
    expect(events).toEqual(['showed', 'impression']);
    press(dialogNamed('Advertisement'), 'Close ad');
    // Nothing is awaited after the press, so the dismissal event and the dialog's removal must
    // both happen within the click.
    expect([events.at(-1), dialogNamed('Advertisement')]).toEqual(['dismissed', null]);
  });

  it('the consent form asks and keeps the answer; the fallback dialog asks and answers it', async () => {
    const { consent, fallback } = await testModeAds('arrives');
    const form = await showConsentForm(consent);
    await vi.waitFor(() => expect(dialogNamed('Consent form')).not.toBeNull());
    press(dialogNamed('Consent form'), 'Do not consent');
    await expect(form.ended).resolves.toBeNull();
    // A refusal counts as an answer too: the form ends with null, not an error, and the status
    // becomes `obtained`.
    expect(await consent.getConsentStatus()).toBe('obtained');

    // Not awaited yet, as the promise settles only after the press below.
    const answer = fallback.showConsentForm({ isForTest: false, testDeviceId: 'device' });
    await vi.waitFor(() => expect(dialogNamed('Personalised ads')).not.toBeNull());
    press(dialogNamed('Personalised ads'), 'Yes, show relevant ads');
    await expect(answer).resolves.toBe(true);
  });
});

describe('test-mode screens whose dialog code cannot be fetched', () => {
  it('an interstitial fails to show, so the navigation it holds goes on', async () => {
    const { sdk } = await testModeAds('fails');
    const events = await showInterstitial(sdk);
    // Comparing the whole list also proves that neither `showed` nor `impression` was reported
    // first.
    await vi.waitFor(() => expect(events).toEqual(['failed to show']));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('the consent form ends with an error and stores nothing; the fallback dialog rejects', async () => {
    const { consent, fallback } = await testModeAds('fails');
    // The error arrives as the value the form ended with, hence `resolves`, whereas the fallback
    // dialog below rejects.
    await expect((await showConsentForm(consent)).ended).resolves.toMatchObject({ errorCode: 2 });
    expect(await consent.getConsentStatus()).toBe('required');
    await expect(fallback.showConsentForm({ isForTest: false, testDeviceId: 'device' })).rejects.toThrow();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
