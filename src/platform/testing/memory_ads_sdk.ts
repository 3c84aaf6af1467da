/*
 * Simulates an ads SDK whose outcomes are driven by the test. Creating a banner or requesting an
 * interstitial only records it; nothing is reported until the test calls a method such as
 * `loaded`, `fail` or `answerInterstitialLoad`. Those methods invoke the callbacks supplied by the
 * code under test, while counters and `disposed` flags show what that code did.
 */
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from '@/platform/ads/ads_sdk';

/**
 * Shared by failed banner loads and unfilled interstitial loads.
 */
const noFill: AdError = { code: 3, domain: 'memory', message: 'No fill.' };

/** An interstitial of the memory SDK; the test decides what happens when it is shown. */
export class MemoryInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'MemoryAdapter' };
  /**
   * Null until the code under test assigns it; events sent before then are silently dropped.
   */
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    // Only counts the call. The test follows it with `impression`, `dismiss` or `failToShow` to
    // report what happened.
    this.shows++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  impression(): void {
    // The callback object is looked up again for the second event, so a handler that clears it on
    // showing prevents the impression from being delivered.
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
      code: 1,
      domain: 'memory',
      message: 'x',
    });
  }

  toString(): string {
    return `MemoryInterstitialAd(${this.adUnitId})`;
  }
}

/** A banner of the memory SDK; the test answers its load. */
export class MemoryBannerAd implements BannerAd {
  readonly responseInfo = { mediationAdapterClassName: 'MemoryAdapter' };
  loads = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    // Resolving says nothing about the outcome: the listener hears of it only through `loaded` or
    // `fail`.
    this.loads++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  attach(container: HTMLElement): () => void {
    const view = document.createElement('div');
    view.setAttribute('aria-label', 'Memory ad');
    container.append(view);
    // The returned function detaches just this view, and calling it again does no harm.
    return () => view.remove();
  }

  loaded(): void {
    this.listener.onAdLoaded(this);
  }

  fail(): void {
    this.listener.onAdFailedToLoad(this, noFill);
  }

  impression(): void {
    this.listener.onAdImpression(this);
  }
}

/** An ads SDK held in memory for tests: loads wait until the test answers them. */
export class MemoryAdsSdk implements AdsSdk {
  /**
   * Loads not answered yet, oldest first; an answered one is taken out.
   */
  readonly interstitialLoads: { adUnitId: string; callback: InterstitialAdLoadCallback }[] = [];
  readonly banners: MemoryBannerAd[] = [];
  initializations = 0;

  /**
   * A test can pass its own function to delay or reject initialization; the default succeeds at
   * once with no adapters.
   */
  constructor(
    private readonly initialization: () => Promise<InitializationStatus> = async () => ({ adapterStatuses: {} }),
  ) {}

  initialize(): Promise<InitializationStatus> {
    this.initializations++;
    return this.initialization();
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd {
    // `request` is not kept, and no load starts here: the caller has to call `load` on the banner.
    const ad = new MemoryBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly adLoadCallback: InterstitialAdLoadCallback;
  }): void {
    this.interstitialLoads.push({ adUnitId: options.adUnitId, callback: options.adLoadCallback });
  }

  /** Answers the latest pending interstitial load of `adUnitId` with an ad, or with "No fill.". */
  answerInterstitialLoad(adUnitId: string, fill: boolean): MemoryInterstitialAd | null {
    // Searches from the end: with pending loads for `a`, `b`, `a`, answering `a` picks index 2 and
    // leaves the first one waiting.
    const index = this.interstitialLoads.findLastIndex((load) => load.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No pending load of ${adUnitId}`);
    // Removed before its callback runs, so a new load started from inside that callback stays
    // pending as a separate entry.
    const [load] = this.interstitialLoads.splice(index, 1);
    if (!fill) {
      load.callback.onAdFailedToLoad(noFill);
      return null;
    }
    const ad = new MemoryInterstitialAd(adUnitId);
    load.callback.onAdLoaded(ad);
    return ad;
  }
}
