/*
 * Stands in for the mobile ads SDK in the browser by drawing its own ads and answering loads and
 * shows from timers. `BrowserAdsSdk` passes its one settings object to each ad it creates, so
 * delays and forced failures are the same for all of them. A banner reports to the listener given
 * at its creation and is drawn by `attach`; an interstitial arrives through the load callback and
 * then reports to whatever `fullScreenContentCallback` holds. Load and show outcomes come in a
 * later task, after the call that asked for them has returned.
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
  ResponseInfo,
} from './ads_sdk';
import { loadTestModeDialog } from './test_mode_dialog_code';
import { readAdsTestModeSettings, type AdsTestModeSettings } from './test_mode_settings';

const testAdapter = 'TestModeAdapter';
const noFill: AdError = { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' };
const showFailure: AdError = { code: 1, domain: 'com.google.android.gms.ads', message: 'The ad could not be shown.' };

/**
 * The ads SDK of the browser build: test-mode ads drawn by the app itself. A banner is a 320 × 50
 * element labelled "Test ad"; an interstitial is a full-screen dialog named "Advertisement" with a
 * "Close ad" button. Loads, shows and initialisation follow the test-mode settings read at start.
 */
export class BrowserAdsSdk implements AdsSdk {
  constructor(readonly settings: AdsTestModeSettings = readAdsTestModeSettings()) {}

  initialize(): Promise<InitializationStatus> {
    // This promise stays pending for good, so a caller needs its own time limit to get past it.
    if (this.settings.initialisationHangs) return new Promise(() => {});
    return Promise.resolve({
      adapterStatuses: {
        [testAdapter]: { state: 'ready', description: 'Test mode: ads are drawn by the app.', latency: 0 },
      },
    });
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd {
    return new TestBannerAd(options.adUnitId, options.size, options.listener, this.settings);
  }

  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly adLoadCallback: InterstitialAdLoadCallback;
  }): void {
    // Even with a delay of 0 the callback runs after this method has returned. The timer is not
    // kept, so a started interstitial load cannot be cancelled.
    setTimeout(() => {
      if (this.settings.loadsFail) options.adLoadCallback.onAdFailedToLoad(noFill);
      else options.adLoadCallback.onAdLoaded(new TestInterstitialAd(options.adUnitId, this.settings));
    }, this.settings.loadDelayMs);
  }
}

class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private loaded = false;
  private disposed = false;
  private impressed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly settings: AdsTestModeSettings,
  ) {}

  load(): Promise<void> {
    // The returned promise says that the load has started; its outcome reaches the listener from
    // this timer.
    this.timer = setTimeout(() => {
      // `dispose` clears the latest timer only, so after two `load` calls this check is what
      // silences the earlier one.
      if (this.disposed) return;
      if (this.settings.loadsFail) {
        this.listener.onAdFailedToLoad(this, noFill);
      } else {
        // Both fields are set before the listener is told, so it can call `attach` or read
        // `responseInfo` from inside `onAdLoaded`.
        this.loaded = true;
        this.responseInfo = { mediationAdapterClassName: testAdapter };
        this.listener.onAdLoaded(this);
      }
    }, this.settings.loadDelayMs);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    clearTimeout(this.timer);
    return Promise.resolve();
  }

  attach(container: HTMLElement): () => void {
    // Without a loaded, undisposed ad nothing is drawn, but the caller still gets a function it
    // can call to detach.
    if (!this.loaded || this.disposed) return () => {};
    const view = document.createElement('div');
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test ad');
    view.dataset.testModeAds = 'banner';
    view.textContent = 'Test ad';
    view.style.cssText = [
      `width:${this.size.width}px`,
      `height:${this.size.height}px`,
      'box-sizing:border-box',
      'display:flex',
      'align-items:center',
      'justify-content:center',
      'border:1px solid #1a73e8',
      'background:#e8f0fe',
      'color:#1a73e8',
      'font:500 14px Roboto,Arial,sans-serif',
      'letter-spacing:0.5px',
    ].join(';');
    container.append(view);
    // One impression per ad, not per attachment: the flag is set before the timer, so attaching
    // again while it waits queues no second one.
    if (!this.impressed) {
      this.impressed = true;
      setTimeout(() => {
        if (!this.disposed) this.listener.onAdImpression(this);
      }, 0);
    }
    return () => view.remove();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: testAdapter };
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  private shown = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly settings: AdsTestModeSettings,
  ) {}

  show(): Promise<void> {
    setTimeout(() => void this.present(), 0);
    return Promise.resolve();
  }

  private async present(): Promise<void> {
    const failed = () => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, showFailure);
    // An ad can be shown once; a second `show` ends in the failure callback.
    if (this.settings.showsFail || this.shown || this.disposed) {
      failed();
      return;
    }
    // Set before the await, so a second `show` during the fetch fails instead of opening another
    // dialog.
    this.shown = true;
    // The dialog's code is fetched with the first ad shown; without it the ad fails to show.
    const dialogs = await loadTestModeDialog().catch(() => null);
    if (!dialogs) {
      failed();
      return;
    }
    // Given up on while its code was on its way (the app stops waiting for an ad that does not appear).
    if (this.disposed) return;
    const callback = this.fullScreenContentCallback;
    // `close` uses `dialog` before its declaration, which works because it runs on a press, when
    // `dialog` has been assigned.
    const close = () => {
      dialog.close();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    };
    const dialog = dialogs.openTestModeDialog({
      label: 'Advertisement',
      title: 'Test ad',
      message: 'This is a test-mode interstitial ad.',
      buttons: [{ text: 'Close ad', primary: true, onPress: close }],
      fullScreen: true,
      onBack: close,
    });
    dialog.element.dataset.testModeAds = 'interstitial';
    callback?.onAdShowedFullScreenContent?.(this);
    callback?.onAdImpression?.(this);
  }

  /**
   * A `show` whose task has not run yet then reports a failure, while one already fetching the
   * dialog ends silently.
   */
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
