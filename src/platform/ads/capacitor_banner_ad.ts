import type { AdError, AdSize, BannerAd, BannerAdListener, ResponseInfo } from './ads_sdk';
import { PluginListeners, toAdError, type AdMobPluginModule } from './admob_plugin';
import type { NativeBanner, NativeBannerSlot } from './native_banner_slot';

/** A banner of the native shell: it shows in the plugin's one native banner while the slot gives it that. */
export class CapacitorBannerAd implements BannerAd, NativeBanner {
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
