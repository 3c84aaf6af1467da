import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  InitializationStatus,
  InterstitialAdLoadCallback,
} from './ads_sdk';
import { loadAdMobPlugin, PluginListeners, toAdError, type AdMobPluginModule } from './admob_plugin';
import { CapacitorBannerAd } from './capacitor_banner_ad';
import { CapacitorInterstitialAd } from './capacitor_interstitial_ad';
import { NativeBannerSlot } from './native_banner_slot';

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

  constructor(
    private readonly plugin: () => Promise<AdMobPluginModule> = loadAdMobPlugin,
    /** Whether ads must not be personalised (the user said no in the fallback consent dialog). */
    private readonly nonPersonalized: () => Promise<boolean> = async () => false,
  ) {
    this.slot = new NativeBannerSlot(
      plugin,
      () => this.ready(),
      () => this.personalisation(),
    );
  }

  /**
   * The plugin's option for every ad request: `npa` when ads must not be personalised, also when that
   * cannot be told (the answer could not be read).
   */
  private async personalisation(): Promise<{ npa?: true }> {
    const npa = await this.nonPersonalized().catch(() => true);
    return npa ? { npa: true } : {};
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
        await AdMob.prepareInterstitial({ adId: adUnitId, ...(await this.personalisation()) });
        loaded();
      } catch (error) {
        failed(toAdError(error));
      }
    })();
  }
}
