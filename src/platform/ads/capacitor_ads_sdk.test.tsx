/*
 * Runs the native ads SDK against a fake AdMob plugin and checks both sides of it: the calls the
 * plugin receives and the callbacks the app gets. A typical test starts a load or show, awaits
 * `settle` so that pending work is done, plays the plugin's events with `plugin.emit` and compares
 * the recorded outcomes. Small helpers record callbacks as lists, so a repeated or misplaced
 * callback shows up as an extra entry. The later groups put the same SDK under the app's banner
 * widget and interstitial controller, and check how the fallback consent answer changes ad
 * requests.
 */
import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, BannerAdListener, InterstitialAd, InterstitialAdLoadCallback } from './ads_sdk';
import { BrowserAdsSdk } from './browser_ads_sdk';
import { BrowserConsentService } from './browser_consent_service';
import { CapacitorAdsSdk } from './capacitor_ads_sdk';
import { DeferredAdsSdk } from './deferred_ads_sdk';
import { DeferredConsentService } from './deferred_consent_service';
import { bannerCallTimeoutMs } from './native_banner_slot';
import { FakeAdMob, fakeAdMob, mockedAdMobModule, settle } from '@/platform/testing/fake_admob_plugin';
import { adsSdk, bannerAdSize, fallbackConsentDialog, platformAdsSdk, platformConsentService } from './index';
import type { FallbackConsentDialog, FallbackConsentStatus } from './fallback_consent_dialog';
import { AdmobBannerWidget } from '@/builder_base/services/ads/admob_banner_widget';
import { AdmobInterstitial } from '@/builder_base/services/ads/admob_interstitial';

// Vitest hoists this call above the imports, so the modules imported here already receive the
// mocked plugin.
vi.mock('@capacitor-community/admob', async (importOriginal) => mockedAdMobModule(importOriginal));

/**
 * Two units let a test tell which ad a plugin call or a recorded callback belongs to.
 */
const unitA = 'ca-app-pub-0000000000000000/1111111111';
const unitB = 'ca-app-pub-0000000000000000/2222222222';

let plugin: FakeAdMob;
beforeEach(() => {
  // The same fresh fake goes to the mocked module and to `plugin`, so call counts start at zero in
  // each test.
  plugin = fakeAdMob.current = new FakeAdMob();
});

describe('the factories', () => {
  it.each([
    [true, DeferredAdsSdk, DeferredConsentService],
    [false, BrowserAdsSdk, BrowserConsentService],
  ])('on a native platform %s pick the plugin or the test-mode implementations', (native, sdk, consent) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // The native row expects the deferred wrapper, not `CapacitorAdsSdk` itself: the factory
    // answers at once, and the plugin's implementation is loaded afterwards.
    expect(platformAdsSdk()).toBeInstanceOf(sdk);
    expect(platformConsentService()).toBeInstanceOf(consent);
  });

  it("on a native platform hand every call to the plugin's implementations once their code has loaded", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(platformAdsSdk().initialize()).resolves.toEqual({ adapterStatuses: {} });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    const consent = platformConsentService();
    // Success and failure both resolve this promise, so the test cannot hang on a failure; the
    // call count below is what it checks.
    await new Promise((resolve) => consent.requestConsentInfoUpdate({}, () => resolve(null), resolve));
    expect(plugin.requestConsentInfo).toHaveBeenCalledTimes(1);
  });
});

describe('initialisation', () => {
  it('initialises the plugin once and answers no adapter statuses', async () => {
    const sdk = new CapacitorAdsSdk();
    await expect(sdk.initialize()).resolves.toEqual({ adapterStatuses: {} });
    // A second call after a success must be answered without reaching the plugin again.
    await sdk.initialize();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('rejects when the plugin fails, and tries again on the next call', async () => {
    // Only the first call is rejected. The failure must not be remembered, so the second
    // `initialize` reaches the plugin again and makes two calls in all.
    plugin.initialize.mockRejectedValueOnce(new Error('no activity'));
    const sdk = new CapacitorAdsSdk();
    await expect(sdk.initialize()).rejects.toThrow('no activity');
    await expect(sdk.initialize()).resolves.toEqual({ adapterStatuses: {} });
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});

/**
 * Keeps loaded ads and errors in separate lists, so a test can see that one outcome came, that it
 * came once and that the other did not come.
 */
function interstitialCallback() {
  const outcomes: { loaded: InterstitialAd[]; failed: AdError[] } = { loaded: [], failed: [] };
  const callback: InterstitialAdLoadCallback = {
    onAdLoaded: (ad) => outcomes.loaded.push(ad),
    onAdFailedToLoad: (error) => outcomes.failed.push(error),
  };
  return { outcomes, callback };
}

describe('interstitial loads', () => {
  it('prepares the ad after initialisation and answers it loaded, with no listener left', async () => {
    const sdk = new CapacitorAdsSdk();
    const { outcomes, callback } = interstitialCallback();
    // Nothing has called `initialize` here: the load itself has to see to it first.
    sdk.loadInterstitialAd({ adUnitId: unitA, request: {}, adLoadCallback: callback });
    await settle();
    // Vitest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
    // call.
    expect(plugin.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.prepareInterstitial.mock.invocationCallOrder[0],
    );
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: unitA });
    // `String` goes through the ad's `toString`, which compares the ad by its unit without
    // comparing the whole object.
    expect(outcomes.loaded.map(String)).toEqual([`InterstitialAd(${unitA})`]);
    expect(outcomes.failed).toEqual([]);
    // A listener left behind by a finished load could react to the events of a later one.
    expect(plugin.listeningAtAll()).toBe(0);
  });

  it.each([
    {
      name: 'the call is refused',
      // The rows hold functions because `plugin` is assigned in `beforeEach`, after this table has
      // been built.
      act: () => plugin.prepareInterstitial.mockRejectedValue(new Error('Request Error: No ad config.')),
      error: { code: -1, message: 'Request Error: No ad config.' },
    },
    {
      name: 'the initialisation failed',
      act: () => plugin.initialize.mockRejectedValue(new Error('no activity')),
      error: { code: -1, message: 'no activity' },
    },
    {
      name: 'a failed-to-load event comes while the call never answers',
      act: () => {
        // The call stays pending, so the event, sent one task later, is the only thing that can
        // end this load.
        plugin.prepareInterstitial.mockImplementation(() => {
          setTimeout(() => plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' }), 0);
          return new Promise(() => {});
        });
      },
      error: { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' },
    },
  ])('fails once when $name', async ({ act, error }) => {
    // `act` is the row's own function here and hides the one imported from Testing Library.
    act();
    const sdk = new CapacitorAdsSdk();
    const { outcomes, callback } = interstitialCallback();
    sdk.loadInterstitialAd({ adUnitId: unitA, request: {}, adLoadCallback: callback });
    await settle();
    // Partial matching is needed because the first two rows state no domain. A rejection without a
    // code becomes -1, while an event's code, such as 3, is passed on; the list of one entry also
    // proves that the failure is reported once.
    expect(outcomes.failed).toEqual([expect.objectContaining(error)]);
    expect(outcomes.loaded).toEqual([]);
    expect(plugin.listeningAtAll()).toBe(0);
  });

  it('answers a load from the loaded event of its own ad unit only', async () => {
    // With the call never answering, the loaded event alone can complete the load.
    plugin.prepareInterstitial.mockImplementation(() => new Promise(() => {}));
    const sdk = new CapacitorAdsSdk();
    const a = interstitialCallback();
    sdk.loadInterstitialAd({ adUnitId: unitA, request: {}, adLoadCallback: a.callback });
    await settle();
    // Unit B's event must leave unit A's load waiting.
    plugin.emit('interstitialAdLoaded', { adUnitId: unitB });
    expect(a.outcomes.loaded).toEqual([]);
    plugin.emit('interstitialAdLoaded', { adUnitId: unitA });
    expect(a.outcomes.loaded.map(String)).toEqual([`InterstitialAd(${unitA})`]);
  });

  it('does not take a failed-to-load event as its own when it cannot tell whose it is', async () => {
    const answers: ((value: { adUnitId: string }) => void)[] = [];
    // Each call's `resolve` is kept in call order, so the test decides when a load is answered:
    // `answers[0]` belongs to unit A and `answers[1]` to unit B.
    plugin.prepareInterstitial.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const sdk = new CapacitorAdsSdk();
    const a = interstitialCallback();
    const b = interstitialCallback();
    sdk.loadInterstitialAd({ adUnitId: unitA, request: {}, adLoadCallback: a.callback });
    sdk.loadInterstitialAd({ adUnitId: unitB, request: {}, adLoadCallback: b.callback });
    await settle();
    // Two loads wait: the event names neither. A show that finds no prepared ad sends code -1.
    plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
    // After this answer B is the only load still waiting, so the next failure event could be taken
    // as B's by elimination. Its code -1 is what rules that out.
    answers[0]({ adUnitId: unitA });
    await settle();
    plugin.emit('interstitialAdFailedToLoad', { code: -1, message: 'No Interstitial can be shown.' });
    answers[1]({ adUnitId: unitB });
    await settle();
    // Neither event may have failed a load, and each load must still have ended in its own ad.
    expect([a.outcomes.failed, b.outcomes.failed]).toEqual([[], []]);
    expect([a.outcomes.loaded.length, b.outcomes.loaded.length]).toEqual([1, 1]);
  });
});

/**
 * Loads an ad for unit A and attaches callbacks that write to `seen`. They are set after the load
 * and before any `show`, so the list holds the whole course of the show in order.
 */
async function loadedInterstitial(sdk = new CapacitorAdsSdk()) {
  const { outcomes, callback } = interstitialCallback();
  sdk.loadInterstitialAd({ adUnitId: unitA, request: {}, adLoadCallback: callback });
  await settle();
  const ad = outcomes.loaded[0];
  const seen: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => seen.push('showed'),
    onAdImpression: () => seen.push('impression'),
    onAdDismissedFullScreenContent: () => seen.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => seen.push(`failed: ${error.code} ${error.message}`),
  };
  return { ad, seen };
}

describe('interstitial shows', () => {
  it('maps the shown event onto the impression and the dismissal onto its callback, once each', async () => {
    const { ad, seen } = await loadedInterstitial();
    // `show` resolves before any event is sent, and the ad must be listening by then, because the
    // events follow directly.
    await ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: unitA });
    // The plugin's impression event is the paid event: it is no impression of ours.
    plugin.emit('interstitialAdImpression', { adUnitId: unitA, valueMicros: 1 });
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    // The repeated dismissal and the late shown event must add nothing: a dismissed ad is
    // finished.
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdShowed');
    // The single shown event accounts for both "showed" and "impression".
    expect(seen).toEqual(['showed', 'impression', 'dismissed']);
    await settle();
    expect(plugin.listeningAtAll()).toBe(0);
  });

  it.each([
    {
      name: 'a failed-to-show event',
      arrange: () => {},
      act: () => plugin.emit('interstitialAdFailedToShow', { code: 4, message: 'The ad can not be shown.' }),
      seen: ['failed: 4 The ad can not be shown.'],
    },
    {
      name: 'a refused show call',
      // The refusal is set up before the ad is loaded but touches the show call only, so the load
      // still succeeds.
      arrange: () => plugin.showInterstitial.mockRejectedValue(new Error('No Interstitial can be shown.')),
      act: () => {},
      seen: ['failed: -1 No Interstitial can be shown.'],
    },
  ])('reports $name as a failure to show, once', async ({ arrange, act, seen: expected }) => {
    arrange();
    const { ad, seen } = await loadedInterstitial();
    // In the refused row this must still resolve: the failure is reported through the callback,
    // not as a rejection.
    await ad.show();
    act();
    // A dismissal after a failure must not be reported as well, or the app would see the same show
    // end twice.
    plugin.emit('interstitialAdDismissed');
    expect(seen).toEqual(expected);
    await settle();
    expect(plugin.listeningAtAll()).toBe(0);
  });

  it('fails a second show of the same ad without asking the plugin', async () => {
    const { ad, seen } = await loadedInterstitial();
    await ad.show();
    plugin.emit('interstitialAdDismissed');
    await ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
    // There is no "showed" entry because the test sends no shown event. The second attempt ends in
    // the ad's own error with code -1, and the plugin's call count stays at 1.
    expect(seen).toEqual(['dismissed', 'failed: -1 The ad has already been shown.']);
  });

  it('removes its listener handles when disposed while showing', async () => {
    const { ad, seen } = await loadedInterstitial();
    await ad.show();
    // Proves that a listener was there, so the zero below shows a removal and not a listener that
    // was never added.
    expect(plugin.listening('interstitialAdDismissed')).toBe(1);
    await ad.dispose();
    await settle();
    expect(plugin.listeningAtAll()).toBe(0);
    plugin.emit('interstitialAdDismissed');
    expect(seen).toEqual([]);
  });
});

/**
 * Puts the ad's unit into each entry, so with two banners a callback sent to the wrong one is
 * visible.
 */
function bannerListener() {
  const events: string[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: (ad) => events.push(`loaded ${ad.adUnitId}`),
    onAdFailedToLoad: (ad, error) => events.push(`failed ${ad.adUnitId}: ${error.code} ${error.message}`),
    onAdImpression: (ad) => events.push(`impression ${ad.adUnitId}`),
  };
  return { events, listener };
}

/**
 * The options expected for a 320 × 50 banner. The default margin of 8 is both what is asked for
 * before a slot is attached and the distance that `placeAt(8)` gives the slot.
 */
const showOptions = (adId: string, margin = 8) => ({ adId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin });

/** Puts the banner's place `fromBottom` pixels above the bottom of the window. */
function placeAt(fromBottom: number) {
  // The test DOM does no layout, so every element is given the same made-up box. In a window 768
  // high, `placeAt(8)` puts the bottom edge at 760, and 768 - 760 gives the margin of 8.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const bottom = window.innerHeight - fromBottom;
    return { top: bottom - 50, bottom, left: 0, right: 320, width: 320, height: 50, x: 0, y: 0 } as DOMRect;
  });
}

describe('banners', () => {
  let screen: HTMLElement;
  // Collects the banners of a test so that `afterEach` can dispose them even when an expectation
  // has failed.
  const created: BannerAd[] = [];
  beforeEach(() => {
    screen = document.createElement('div');
    document.body.append(screen);
    placeAt(8);
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing its banners over. A banner the test has already
    // disposed is disposed again here, so `dispose` has to accept a second call without rejecting.
    await Promise.all(created.splice(0).map((ad) => ad.dispose()));
    screen.remove();
  });

  function banner(sdk: CapacitorAdsSdk, adUnitId: string, listener: BannerAdListener, size = bannerAdSize) {
    const ad = sdk.createBannerAd({ adUnitId, size, request: {}, listener });
    created.push(ad);
    return ad;
  }

  // The container sits inside `screen`, so a test can hide the banner's surroundings by changing
  // an ancestor and not the slot itself.
  function slotIn(parent: HTMLElement = screen) {
    const container = document.createElement('div');
    parent.append(container);
    return container;
  }

  it('shows the 320 × 50 banner at the bottom after initialisation and maps its events', async () => {
    const sdk = new CapacitorAdsSdk();
    const { events, listener } = bannerListener();
    const ad = banner(sdk, unitA, listener);
    await ad.load();
    // The banner's listeners must be in place before events are sent, and awaiting `load` alone is
    // not relied on for that.
    await settle();
    expect(plugin.initialize.mock.invocationCallOrder[0]).toBeLessThan(plugin.showBanner.mock.invocationCallOrder[0]);
    expect(plugin.showBanner.mock.calls).toEqual([[showOptions(unitA)]]);
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');
    // The paid event must not count as an impression, so the list below stays at two entries.
    plugin.emit('bannerAdPaid', { valueMicros: 1 });
    expect(events).toEqual([`loaded ${unitA}`, `impression ${unitA}`]);

    const container = slotIn();
    const detach = ad.attach(container);
    // What is attached is an element of the banner's size that holds its place in the page; the ad
    // itself is drawn by the plugin.
    expect(container.querySelector('[data-native-banner]')).toHaveStyle({ width: '320px', height: '50px' });
    // Its place is where the banner already is: nothing is asked again.
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    detach();
    expect(container.childElementCount).toBe(0);
  });

  it('removes the native banner and its listener handles when disposed', async () => {
    const sdk = new CapacitorAdsSdk();
    const { events, listener } = bannerListener();
    const ad = banner(sdk, unitA, listener);
    await ad.load();
    await settle();
    expect(plugin.listening('bannerAdLoaded')).toBe(1);
    await ad.dispose();
    await settle();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.listeningAtAll()).toBe(0);
    // An event that arrives after the disposal must not reach the old listener.
    plugin.emit('bannerAdLoaded');
    expect(events).toEqual([]);
  });

  it.each([
    {
      name: 'a failed-to-load event',
      arrange: () => {},
      act: () => plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' }),
      size: bannerAdSize,
      event: `failed ${unitA}: 3 No fill.`,
    },
    {
      name: 'a refused show call',
      arrange: () => plugin.showBanner.mockRejectedValue(new Error('Activity is null')),
      act: () => {},
      size: bannerAdSize,
      event: `failed ${unitA}: -1 Activity is null`,
    },
    {
      name: 'a failed initialisation',
      arrange: () => plugin.initialize.mockRejectedValue(new Error('no activity')),
      act: () => {},
      size: bannerAdSize,
      event: `failed ${unitA}: -1 no activity`,
    },
    {
      name: 'a size the plugin has not',
      // Nothing needs arranging: a width of 321 matches no plugin size, so the load fails through
      // the listener with code -1.
      arrange: () => {},
      act: () => {},
      size: { width: 321, height: 50 },
      event: `failed ${unitA}: -1 The native banner has no size of 321 × 50`,
    },
  ])('reports $name as a failed load, once', async ({ arrange, act, size, event }) => {
    arrange();
    const sdk = new CapacitorAdsSdk();
    const { events, listener } = bannerListener();
    const ad = banner(sdk, unitA, listener, size);
    await ad.load();
    await settle();
    act();
    // Whatever the first failure was, a second failure and even a late loaded event must be
    // dropped, leaving exactly one entry.
    plugin.emit('bannerAdFailedToLoad', { code: 0, message: 'again' });
    plugin.emit('bannerAdLoaded');
    expect(events).toEqual([event]);
  });

  it('gives the native banner to the newest banner and back to the one below when it goes', async () => {
    const sdk = new CapacitorAdsSdk();
    const first = bannerListener();
    const second = bannerListener();
    const below = banner(sdk, unitA, first.listener);
    await below.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    // The first banner gets a slot, so it has a place to return to when the newer one goes.
    below.attach(slotIn());

    const top = banner(sdk, unitB, second.listener);
    await top.load();
    await settle();
    // There is a single native banner, so the first has to be removed before the second can be
    // shown.
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.showBanner.mock.calls.at(-1)).toEqual([showOptions(unitB)]);
    plugin.emit('bannerAdLoaded');
    // Banner events carry no ad unit here, so they belong to the banner that currently holds the
    // native one: the second gets this impression and the first gets nothing.
    plugin.emit('bannerAdImpression');
    expect(first.events).toEqual([`loaded ${unitA}`]);
    expect(second.events).toEqual([`loaded ${unitB}`, `impression ${unitB}`]);

    await top.dispose();
    await settle();
    // Disposing the top banner makes the SDK ask for unit A again without a new `load` from the
    // app.
    expect(plugin.showBanner.mock.calls.at(-1)).toEqual([showOptions(unitA)]);
    plugin.emit('bannerAdImpression');
    expect(first.events).toEqual([`loaded ${unitA}`, `impression ${unitA}`]);
    expect(second.events).toHaveLength(2);
  });

  it('hides the banner while its screen is inert or hidden, and resumes it after', async () => {
    const sdk = new CapacitorAdsSdk();
    const ad = banner(sdk, unitA, bannerListener().listener);
    await ad.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    ad.attach(slotIn());

    // The attribute is set on an ancestor of the slot. Changes to it are observed asynchronously,
    // hence the `settle` before each check.
    screen.setAttribute('inert', '');
    await settle();
    expect(plugin.hideBanner).toHaveBeenCalledTimes(1);
    screen.removeAttribute('inert');
    await settle();
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);
    screen.setAttribute('aria-hidden', 'true');
    await settle();
    expect(plugin.hideBanner).toHaveBeenCalledTimes(2);
    // Hiding and resuming keep the ad that is loaded: `showBanner` would request a new one, so its
    // count must stay at 1.
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
  });

  it('goes on with later calls when the plugin never answers one', async () => {
    vi.useFakeTimers();
    try {
      // This call hangs for good, as a lost answer from the native side would.
      plugin.hideBanner.mockImplementation(() => new Promise(() => {}));
      const sdk = new CapacitorAdsSdk();
      const ad = banner(sdk, unitA, bannerListener().listener);
      await ad.load();
      // With fake timers the clock has to be advanced by hand; advancing by 0 runs what is already
      // due without using up any of the time limit.
      await vi.advanceTimersByTimeAsync(0);
      plugin.emit('bannerAdLoaded');
      ad.attach(slotIn());
      screen.setAttribute('inert', '');
      await vi.advanceTimersByTimeAsync(0);
      screen.removeAttribute('inert');
      // The resume waits behind the hanging hide. One millisecond before the limit it has not been
      // sent, and the next millisecond releases it.
      await vi.advanceTimersByTimeAsync(bannerCallTimeoutMs - 1);
      expect(plugin.resumeBanner).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers must come back even after a failed expectation, because the clean-up and later
      // tests depend on them.
      vi.useRealTimers();
    }
  });

  it('asks again at its place when the slot is not where the banner was put', async () => {
    const sdk = new CapacitorAdsSdk();
    const ad = banner(sdk, unitA, bannerListener().listener);
    await ad.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    // The banner was requested with a margin of 8, and the slot now turns out to be 40 above the
    // bottom. The mismatch makes the SDK remove the banner and show it again with margin 40.
    placeAt(40);
    ad.attach(slotIn());
    await settle();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.showBanner.mock.calls.at(-1)).toEqual([showOptions(unitA, 40)]);
  });

  it.each([
    ['taken out of its place', (_ad: BannerAd, detach: () => void) => detach()],
    ['disposed', (ad: BannerAd) => void ad.dispose()],
  ])('stops watching the page once the only banner with a place is %s', async (_name, end) => {
    // Spying on the prototype catches the observer that the SDK creates internally, and the real
    // methods still run.
    const observe = vi.spyOn(MutationObserver.prototype, 'observe');
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect');
    const sdk = new CapacitorAdsSdk();
    const ad = banner(sdk, unitA, bannerListener().listener);
    await ad.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    const detach = ad.attach(slotIn());
    expect(observe).toHaveBeenCalledTimes(1);
    end(ad, detach);
    // There is no `settle` before this check, so the observer has to be disconnected within the
    // detach or dispose call itself.
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('with the app’s banner widget and interstitial controller', () => {
  // The override is shared by the whole module, so one left in place would reach the tests that
  // follow.
  afterEach(() => adsSdk.override(undefined));

  it('reserves the banner’s box, shows the native banner over it and removes it with the widget', async () => {
    // The banner group's `beforeEach` does not apply here, so the slot's position has to be set
    // again.
    placeAt(8);
    adsSdk.override(new CapacitorAdsSdk());
    const impressions = vi.fn();
    const view = render(<AdmobBannerWidget adUnitId={unitA} onImpression={impressions} />);
    // React's `act` wraps the waiting, so state updates made meanwhile are rendered before the
    // checks.
    await act(settle);
    expect(plugin.showBanner.mock.calls).toEqual([[showOptions(unitA)]]);
    const box = view.container.querySelector('[data-banner-state]');
    expect(box).toHaveAttribute('data-banner-state', 'loading');
    // The box has its full size while still loading, so the page does not shift when the ad
    // appears.
    expect(box).toHaveStyle({ width: '320px', height: '50px' });

    act(() => plugin.emit('bannerAdLoaded'));
    act(() => plugin.emit('bannerAdImpression'));
    expect(box).toHaveAttribute('data-banner-state', 'loaded');
    expect(view.container.querySelector('[data-native-banner]')).not.toBeNull();
    expect(impressions).toHaveBeenCalledTimes(1);

    // Unmounting is all the app does here; the widget must dispose its ad, which removes the
    // native banner and its listeners.
    view.unmount();
    await settle();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.listeningAtAll()).toBe(0);
  });

  it('collapses the widget when the native banner fails to load', async () => {
    adsSdk.override(new CapacitorAdsSdk());
    const view = render(<AdmobBannerWidget adUnitId={unitA} onImpression={() => {}} />);
    await act(settle);
    act(() => plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' }));
    expect(view.container.querySelector('[data-banner-state]')).toHaveAttribute('data-banner-state', 'failed');
    view.unmount();
  });

  it.each([
    ['dismissed', () => plugin.emit('interstitialAdDismissed')],
    ['failed to show', () => plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'x' })],
  ])('releases the held navigation once and loads again when the ad is %s', async (_name, end) => {
    adsSdk.override(new CapacitorAdsSdk());
    const controller = new AdmobInterstitial(unitA);
    // Stands in for the controller's owner and records the two calls that matter: the impression
    // and the release of the held navigation.
    const owner = { onInterstitialImpression: vi.fn(), releaseNavigation: vi.fn() };
    controller._listener = owner;
    controller.load();
    await settle();
    expect(controller.isLoaded).toBe(true);
    controller.show();
    await settle();
    plugin.emit('interstitialAdShowed');
    expect(owner.onInterstitialImpression).toHaveBeenCalledTimes(1);
    end();
    // The end is sent twice because a second release could let through a navigation that was never
    // held.
    end();
    await settle();
    expect(owner.releaseNavigation).toHaveBeenCalledTimes(1);
    // One call is the first load and the other is the reload that follows the end of the ad,
    // whether it was dismissed or failed to show.
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(2);
    expect(controller.isLoaded).toBe(true);
  });
});

describe('non-personalised ads after a "no" in the fallback consent dialog', () => {
  const dialogAnswering = (status: () => Promise<FallbackConsentStatus>): FallbackConsentDialog => ({
    showConsentForm: async () => null,
    getConsentStatus: status,
  });

  // Only an explicit "no" adds `npa: true`. An unknown answer or a region where none is required
  // leaves the request without the flag.
  it.each([
    ['nonPersonalized', { npa: true }],
    ['personalized', {}],
    ['unknown', {}],
    ['notRequired', {}],
  ] as const)('the answer %s asks for %o in every ad request', async (status, option) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    fallbackConsentDialog.override(dialogAnswering(async () => status));
    // Going through the factory, and not the constructor, also checks that the SDK it builds reads
    // the answer from `fallbackConsentDialog`.
    const sdk = platformAdsSdk();
    sdk.loadInterstitialAd({ adUnitId: unitA, request: {}, adLoadCallback: interstitialCallback().callback });
    const ad = sdk.createBannerAd({
      adUnitId: unitB,
      size: bannerAdSize,
      request: {},
      listener: bannerListener().listener,
    });
    await ad.load();
    await settle();
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: unitA, ...option });
    expect(plugin.showBanner).toHaveBeenCalledWith({ ...showOptions(unitB), ...option });
    // This banner is not in the banner group's clean-up list, so the test disposes it itself.
    await ad.dispose();
  });

  it('asks for non-personalised ads when the answer cannot be read', async () => {
    // The second argument supplies the consent answer. A failed read counts as a "no" and sends
    // `npa: true`, unlike the answer "unknown", which was read successfully and adds nothing.
    const sdk = new CapacitorAdsSdk(undefined, () => Promise.reject(new Error('storage unavailable')));
    sdk.loadInterstitialAd({ adUnitId: unitA, request: {}, adLoadCallback: interstitialCallback().callback });
    await settle();
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: unitA, npa: true });
  });
});
