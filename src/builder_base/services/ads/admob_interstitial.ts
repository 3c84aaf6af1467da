import { adsSdk, type InterstitialAd } from '@/platform/ads';
import { developerLog } from '@/toolkit/logging';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { InsterstitialController } from './interstitial_controller';

/** After a failed load, no new load is started for this long. */
export const interstitialLoadBackOffMs = 30000;
/**
 * An ad asked to show that has neither appeared nor failed within this time counts as failed to show, so
 * that the navigation waiting for it is never left held by an SDK that does not call back.
 */
export const interstitialShowTimeoutMs = 5000;

/** An interstitial of the AdMob network; its ad unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export class AdmobInterstitial extends InsterstitialController {
  private loaded = false;
  private loading = false;
  private ad: InterstitialAd | null = null;
  private lastFailedLoad = 0;

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  load(): void {
    if (Date.now() < this.lastFailedLoad + interstitialLoadBackOffMs) return;
    this.loading = true;
    this.loaded = false;
    adsSdk.get().loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: {},
      adLoadCallback: {
        onAdLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          this.watchFullScreen(ad);
        },
        onAdFailedToLoad: () => {
          this.lastFailedLoad = Date.now();
          this.loaded = false;
          this.loading = false;
        },
      },
    });
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    this.showing = ad;
    this.showTimer = setTimeout(() => this.closed(ad), interstitialShowTimeoutMs);
    void ad.show().catch(() => this.closed(ad));
  }

  private showTimer: ReturnType<typeof setTimeout> | undefined;
  /** The ad being shown; its first close or show failure, and only that, ends the show. */
  private showing: InterstitialAd | null = null;

  private watchFullScreen(ad: InterstitialAd): void {
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => clearTimeout(this.showTimer),
      onAdImpression: () => {
        clearTimeout(this.showTimer);
        this._listener.onInterstitialImpression(this);
        developerLog(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`,
          'ads',
        );
      },
      onAdDismissedFullScreenContent: () => this.closed(ad),
      onAdFailedToShowFullScreenContent: () => this.closed(ad),
    };
  }

  /** The ad has closed or could not show: the held navigation goes ahead and a new ad is loaded. */
  private closed(ad: InterstitialAd): void {
    if (this.showing !== ad) return;
    clearTimeout(this.showTimer);
    this.showing = null;
    this._listener.releaseNavigation();
    void ad.dispose();
    if (this.ad === ad) this.ad = null;
    this.load();
  }
}
