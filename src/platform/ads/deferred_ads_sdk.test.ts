import { describe, expect, it, vi } from 'vitest';
import { MemoryAdsSdk } from '@/platform/testing/memory_ads_sdk';
import type { AdError, BannerAd, BannerAdListener, InterstitialAd } from './ads_sdk';
import { bannerAdSize } from './ads_sdk';
import type { ConsentService, FormError } from './consent_service';
import { DeferredAdsSdk } from './deferred_ads_sdk';
import { DeferredConsentService } from './deferred_consent_service';

/** A chunk of code that arrives when the test says: `load` is what the adapter is given. */
function codeOnItsWay<T>(implementation: T) {
  // The assertions hold because a promise runs its executor synchronously, so both functions are
  // set before they are returned.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const arrived = new Promise<T>((resolve, reject) => {
    arrive = () => resolve(implementation);
    fail = reject;
  });
  // Hands out the same promise each time, so the mock's call count is what shows whether the
  // adapter asked for its code more than once.
  const load = vi.fn(() => arrived);
  return { load, arrive, fail };
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function bannerListener() {
  const events: [string, BannerAd][] = [];
  const errors: AdError[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: (ad) => events.push(['loaded', ad]),
    onAdFailedToLoad: (ad, error) => {
      events.push(['failed', ad]);
      errors.push(error);
    },
    onAdImpression: (ad) => events.push(['impression', ad]),
  };
  return { listener, events, errors };
}

function interstitialCallback() {
  const loaded: InterstitialAd[] = [];
  const failed: AdError[] = [];
  return {
    loaded,
    failed,
    callback: {
      onAdLoaded: (ad: InterstitialAd) => loaded.push(ad),
      onAdFailedToLoad: (error: AdError) => failed.push(error),
    },
  };
}

const banner = (sdk: DeferredAdsSdk, listener: BannerAdListener): BannerAd =>
  sdk.createBannerAd({ adUnitId: 'unit-b', size: bannerAdSize, request: {}, listener });

describe('DeferredAdsSdk', () => {
  it('hands the calls made before its code has arrived over once it has, loading the code once', async () => {
    const memory = new MemoryAdsSdk();
    const code = codeOnItsWay(memory);
    const sdk = new DeferredAdsSdk(code.load);
    const initialised = sdk.initialize();
    const interstitial = interstitialCallback();
    sdk.loadInterstitialAd({ adUnitId: 'unit-i', request: {}, adLoadCallback: interstitial.callback });
    const { listener, events } = bannerListener();
    const ad = banner(sdk, listener);
    // Not awaited: this promise stays pending until the code arrives, so waiting here would hang
    // the test.
    void ad.load();
    await settle();
    expect([memory.initializations, memory.interstitialLoads.length, memory.banners.length]).toEqual([0, 0, 0]);

    code.arrive();
    await expect(initialised).resolves.toEqual({ adapterStatuses: {} });
    await settle();
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(memory.interstitialLoads.map((load) => load.adUnitId)).toEqual(['unit-i']);
    // The left side runs first, so the load has been answered by the time the callback's first ad
    // is read.
    expect(memory.answerInterstitialLoad('unit-i', true)).toBe(interstitial.loaded[0]);
    expect(memory.banners.map((made) => [made.adUnitId, made.loads])).toEqual([['unit-b', 1]]);

    // The implementation's banner loads; the deferred one shows it.
    memory.banners[0].loaded();
    // The listener is passed on unchanged, so the ad it is told about is the implementation's
    // banner and not `ad`.
    expect(events).toEqual([['loaded', memory.banners[0]]]);
    expect(ad.responseInfo).toEqual({ mediationAdapterClassName: 'MemoryAdapter' });
    const container = document.createElement('div');
    const detach = ad.attach(container);
    expect(container.querySelector('[aria-label="Memory ad"]')).not.toBeNull();
    detach();
    await ad.dispose();
    expect(memory.banners[0].disposed).toBe(true);
  });

  it('never requests a banner disposed before the code has arrived', async () => {
    const memory = new MemoryAdsSdk();
    const code = codeOnItsWay(memory);
    const sdk = new DeferredAdsSdk(code.load);
    const { listener, events } = bannerListener();
    const ad = banner(sdk, listener);
    const loading = ad.load();
    // No inner banner exists yet, so this only marks the deferred one as disposed; its pending
    // load checks the mark once the code is there.
    await ad.dispose();
    code.arrive();
    await loading;
    // One banner with zero loads: the implementation still makes it, but the disposed check comes
    // before its `load`.
    expect(memory.banners.map((made) => made.loads)).toEqual([0]);
    const container = document.createElement('div');
    ad.attach(container);
    expect([container.childElementCount, events]).toEqual([0, []]);
  });

  it('without its code fails each call as the SDK fails, and tries the code again on the next call', async () => {
    const memory = new MemoryAdsSdk();
    const load = vi
      .fn<() => Promise<MemoryAdsSdk>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(memory);
    const sdk = new DeferredAdsSdk(load);
    const interstitial = interstitialCallback();
    sdk.loadInterstitialAd({ adUnitId: 'unit-i', request: {}, adLoadCallback: interstitial.callback });
    const { listener, events, errors } = bannerListener();
    const ad = banner(sdk, listener);
    const loading = ad.load();
    // The interstitial, the banner and this call all wait on the same first attempt, so one
    // rejection fails all three.
    await expect(sdk.initialize()).rejects.toThrow('chunk failed');
    await loading;
    const failure = { code: -1, domain: 'ads SDK code', message: 'Error: chunk failed' };
    expect(interstitial.failed).toEqual([failure]);
    // With no implementation banner to name, the failure is reported with the deferred banner
    // itself.
    expect([events, errors]).toEqual([[['failed', ad]], [failure]]);

    await expect(sdk.initialize()).resolves.toEqual({ adapterStatuses: {} });
    // Two loads for four calls: the failed one shared by the first three, and a new one for the
    // second `initialize`.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('DeferredConsentService', () => {
  function consentOver(calls: string[]): ConsentService {
    return {
      requestConsentInfoUpdate: (_parameters, onSuccess) => {
        calls.push('update');
        onSuccess();
      },
      isConsentFormAvailable: async () => true,
      loadConsentForm: (onLoaded) => {
        calls.push('load form');
        onLoaded({ show: (onDismissed) => onDismissed(null) });
      },
      getConsentStatus: async () => 'required',
    };
  }

  it('hands the update made before its code has arrived over once it has', async () => {
    const calls: string[] = [];
    const code = codeOnItsWay(consentOver(calls));
    const service = new DeferredConsentService(code.load);
    // `resolve` also serves as the failure callback, so a failed update shows up as a wrong value
    // instead of a timeout.
    const updated = new Promise((resolve) => service.requestConsentInfoUpdate({}, () => resolve('updated'), resolve));
    await settle();
    expect(calls).toEqual([]);
    code.arrive();
    await expect(updated).resolves.toBe('updated');
    await expect(service.isConsentFormAvailable()).resolves.toBe(true);
    await expect(service.getConsentStatus()).resolves.toBe('required');
    await new Promise((resolve) => service.loadConsentForm(resolve, resolve));
    expect(calls).toEqual(['update', 'load form']);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('without its code fails the update and the form through their failure callbacks', async () => {
    const code = codeOnItsWay(consentOver([]));
    const service = new DeferredConsentService(code.load);
    const failures: FormError[] = [];
    service.requestConsentInfoUpdate(
      {},
      () => {},
      (error) => failures.push(error),
    );
    service.loadConsentForm(
      () => {},
      (error) => failures.push(error),
    );
    // Requested before the failure, so it waits along with the two calls above; having no failure
    // callback, it rejects.
    const status = service.getConsentStatus();
    code.fail(new Error('chunk failed'));
    await expect(status).rejects.toThrow('chunk failed');
    await settle();
    expect(failures).toEqual([
      { errorCode: -1, message: 'Error: chunk failed' },
      { errorCode: -1, message: 'Error: chunk failed' },
    ]);
  });
});
