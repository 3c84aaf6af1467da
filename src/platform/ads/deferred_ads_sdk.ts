import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  InitializationStatus,
  InterstitialAdLoadCallback,
  ResponseInfo,
} from './ads_sdk';
import { loadedOnce } from '@/toolkit/loaded_once';

/** The error of a call whose implementation's code could not be loaded. */
export function codeUnavailable(error: unknown): AdError {
  return { code: -1, domain: 'ads SDK code', message: String(error) };
}

/**
 * An ads SDK whose implementation is a chunk of its own, loaded on the first call (the native shell's,
 * which the browser build never fetches). Every call waits for it and is then handed over; a banner made
 * before the code has arrived is made by the implementation when it loads. When the code cannot be
 * loaded each call fails as the SDK's own failures do: initialisation rejects, loads report an error.
 */
export class DeferredAdsSdk implements AdsSdk {
  private readonly implementation: () => Promise<AdsSdk>;

  constructor(load: () => Promise<AdsSdk>) {
    this.implementation = loadedOnce(load);
  }

  async initialize(): Promise<InitializationStatus> {
    return (await this.implementation()).initialize();
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd {
    return new DeferredBannerAd(options.adUnitId, options.size, options.listener, async () =>
      (await this.implementation()).createBannerAd(options),
    );
  }

  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly adLoadCallback: InterstitialAdLoadCallback;
  }): void {
    this.implementation().then(
      (sdk) => sdk.loadInterstitialAd(options),
      (error: unknown) => options.adLoadCallback.onAdFailedToLoad(codeUnavailable(error)),
    );
  }
}

/**
 * A banner whose SDK's code may not have arrived yet: `load` makes the implementation's banner and loads
 * it. The implementation's banner tells the listener about itself; attaching is asked only after it has
 * loaded, so by then it exists.
 */
class DeferredBannerAd implements BannerAd {
  private ad: BannerAd | null = null;
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly create: () => Promise<BannerAd>,
  ) {}

  get responseInfo(): ResponseInfo | null {
    return this.ad?.responseInfo ?? null;
  }

  load(): Promise<void> {
    return (this.loading ??= this.createAndLoad());
  }

  private async createAndLoad(): Promise<void> {
    let ad: BannerAd;
    try {
      ad = await this.create();
    } catch (error) {
      if (!this.disposed) this.listener.onAdFailedToLoad(this, codeUnavailable(error));
      return;
    }
    // Disposed while the code was on its way: the banner is never requested.
    if (this.disposed) return;
    this.ad = ad;
    await ad.load();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.ad?.dispose();
  }

  attach(container: HTMLElement): () => void {
    return this.ad && !this.disposed ? this.ad.attach(container) : () => {};
  }

  toString(): string {
    return this.ad ? String(this.ad) : `BannerAd(${this.adUnitId})`;
  }
}
