import type { FullScreenContentCallback, InterstitialAd, ResponseInfo } from './ads_sdk';
import { PluginListeners, toAdError, type AdMobPluginModule } from './admob_plugin';

/** An interstitial of the native shell, prepared by the plugin under its ad unit id. */
export class CapacitorInterstitialAd implements InterstitialAd {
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
