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
  ResponseInfo,
} from './ads_sdk';
import { loadAdMobPlugin, PluginListeners, toAdError, type AdMobPluginModule } from './admob_plugin';
import { NativeBannerSlot, type NativeBanner } from './native_banner_slot';

/**
 * The ads SDK of the native shell: the Google Mobile Ads SDK through the AdMob Capacitor plugin. The
 * plugin is loaded on first use. Ads are requested only once the plugin's initialisation has completed
 * (a banner shown before it would have no view to go into); a failed initialisation is tried again by
 * the next request.
 */
export class CapacitorAdsSdk implements AdsSdk {
  private initialisation: Promise<void> | undefined;
  private readonly slot: NativeBannerSlot;
  /** Interstitial loads waiting for their outcome. */
  private readonly pendingLoads = new Set<object>();

  constructor(private readonly plugin: () => Promise<AdMobPluginModule> = loadAdMobPlugin) {
    this.slot = new NativeBannerSlot(plugin, () => this.ready());
  }

  /**
   * Initialises the SDK. The plugin does not tell the mediation adapters' statuses, so the answer has
   * none; it resolves when the plugin has started the SDK.
   */
  async initialize(): Promise<InitializationStatus> {
    await this.ready();
    return { adapterStatuses: {} };
  }

  private ready(): Promise<void> {
    return (this.initialisation ??= this.plugin()
      .then(({ AdMob }) => AdMob.initialize())
      .catch((error: unknown) => {
        this.initialisation = undefined;
        throw error;
      }));
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd {
    return new CapacitorBannerAd(options.adUnitId, options.size, options.listener, this.slot, this.plugin);
  }

  /**
   * Prepares an interstitial. The outcome comes from the plugin's answer to the call or from its load
   * events, whichever arrives first: the loaded event names its ad unit; a failed-to-load event names
   * none, so it is taken as this load's only while no other load is waiting.
   */
  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly adLoadCallback: InterstitialAdLoadCallback;
  }): void {
    const { adUnitId, adLoadCallback } = options;
    const load = {};
    const listeners = new PluginListeners();
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      listeners.removeAll();
      this.pendingLoads.delete(load);
      outcome();
    };
    const loaded = () => settle(() => adLoadCallback.onAdLoaded(new CapacitorInterstitialAd(adUnitId, this.plugin)));
    const failed = (error: AdError) => settle(() => adLoadCallback.onAdFailedToLoad(error));
    this.pendingLoads.add(load);
    void (async () => {
      try {
        const { AdMob, InterstitialAdPluginEvents } = await this.plugin();
        await this.ready();
        listeners.add(
          AdMob.addListener(InterstitialAdPluginEvents.Loaded, (info) => {
            if (info.adUnitId === adUnitId) loaded();
          }),
        );
        listeners.add(
          AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
            // The plugin also sends this event, with code -1, when a show finds no prepared ad: that is
            // not the outcome of a load. The SDK's own load errors have codes of 0 and above.
            if (error.code >= 0 && this.pendingLoads.size === 1) failed(toAdError(error));
          }),
        );
        await listeners.landed();
        await AdMob.prepareInterstitial({ adId: adUnitId });
        loaded();
      } catch (error) {
        failed(toAdError(error));
      }
    })();
  }
}

class CapacitorBannerAd implements BannerAd, NativeBanner {
  /** The plugin names the serving adapter only in its paid events, which may come late or not at all. */
  readonly responseInfo: ResponseInfo | null = null;
  private readonly listeners = new PluginListeners();
  private listening: Promise<void> | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly slot: NativeBannerSlot,
    private readonly plugin: () => Promise<AdMobPluginModule>,
  ) {}

  load(): Promise<void> {
    if (!this.disposed) this.slot.load(this);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.listeners.removeAll();
    this.slot.dispose(this);
    return Promise.resolve();
  }

  attach(container: HTMLElement): () => void {
    if (this.disposed) return () => {};
    return this.slot.attach(this, container);
  }

  /** The plugin's banner events concern the one native banner; they are this ad's while it holds it. */
  listen(): Promise<void> {
    return (this.listening ??= this.subscribe());
  }

  private async subscribe(): Promise<void> {
    const { AdMob, BannerAdPluginEvents } = await this.plugin();
    const listeners = this.listeners;
    const mine = () => !this.disposed && this.slot.owns(this);
    listeners.add(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (mine()) this.listener.onAdLoaded(this);
      }),
    );
    listeners.add(
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (mine()) this.failed(toAdError(error));
      }),
    );
    listeners.add(
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        if (mine()) this.listener.onAdImpression(this);
      }),
    );
    await listeners.landed();
  }

  failed(error: AdError): void {
    if (this.disposed) return;
    this.slot.failed(this);
    this.listener.onAdFailedToLoad(this, error);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class CapacitorInterstitialAd implements InterstitialAd {
  /** The plugin names the serving adapter only in its paid events, which may come late or not at all. */
  readonly responseInfo: ResponseInfo | null = null;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  private shown = false;
  private disposed = false;
  private listeners: PluginListeners | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly plugin: () => Promise<AdMobPluginModule>,
  ) {}

  /**
   * Shows the prepared ad. Its appearance counts as the impression (the plugin's impression event is
   * the paid event, which carries revenue and may not come at all). The ad ends with its dismissal or its
   * failure to show, reported once: a refused call counts as a failure to show.
   */
  async show(): Promise<void> {
    if (this.shown || this.disposed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: -1,
        domain: 'AdMob plugin',
        message: this.disposed ? 'The ad was disposed.' : 'The ad has already been shown.',
      });
      return;
    }
    this.shown = true;
    const listeners = (this.listeners = new PluginListeners());
    let ended = false;
    const end = (outcome: (callback: FullScreenContentCallback<InterstitialAd> | null) => void) => {
      if (ended) return;
      ended = true;
      listeners.removeAll();
      outcome(this.fullScreenContentCallback);
    };
    try {
      const { AdMob, InterstitialAdPluginEvents } = await this.plugin();
      if (this.disposed) throw new Error('The ad was disposed.');
      listeners.add(
        AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
          if (ended) return;
          this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
          this.fullScreenContentCallback?.onAdImpression?.(this);
        }),
      );
      listeners.add(
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
          end((callback) => callback?.onAdDismissedFullScreenContent?.(this)),
        ),
      );
      listeners.add(
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          end((callback) => callback?.onAdFailedToShowFullScreenContent?.(this, toAdError(error))),
        ),
      );
      await listeners.landed();
      await AdMob.showInterstitial({ adId: this.adUnitId });
    } catch (error) {
      end((callback) => callback?.onAdFailedToShowFullScreenContent?.(this, toAdError(error)));
    }
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.listeners?.removeAll();
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
