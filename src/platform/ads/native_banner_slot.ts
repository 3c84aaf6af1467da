import { currentMediaQuery } from '@/toolkit/media_query';
import { developerLog } from '@/toolkit/logging';
import type { AdError, AdSize } from './ads_sdk';
import { toAdError, type AdMobPluginModule } from './admob_plugin';

/**
 * Space between the banner and the bottom of the web view until a slot has been measured: the bottom
 * strip's padding below the banner. The system's bottom inset is not part of it, as the plugin adds that
 * itself on Android 15 and later, where the web view draws under the navigation bar.
 */
export const defaultBannerMargin = 8;

/**
 * How long one step of plugin calls may take. Calls run one after the other, so a call the plugin never
 * answers would otherwise hold back every later one; a step that takes longer counts as failed.
 */
export const bannerCallTimeoutMs = 10000;

/** A banner of the native shell as the slot sees it. */
export interface NativeBanner {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Registers the banner's event listeners; resolves once they are in place. */
  listen(): Promise<void>;
  /** The native request for this banner failed or was refused: it gives up its turn and tells its listener. */
  failed(error: AdError): void;
}

type BannerSizeName = keyof AdMobPluginModule['BannerAdSize'];

/** The plugin's fixed banner sizes, by width and height in density-independent pixels. */
const sizeNames: Readonly<Record<string, BannerSizeName>> = {
  '320x50': 'BANNER',
  '320x100': 'LARGE_BANNER',
  '468x60': 'FULL_BANNER',
  '300x250': 'MEDIUM_RECTANGLE',
  '728x90': 'LEADERBOARD',
};

export function bannerSizeName(size: AdSize): BannerSizeName | null {
  return sizeNames[`${size.width}x${size.height}`] ?? null;
}

/**
 * The one native banner the plugin offers, shared by every banner ad of the app. The plugin draws it
 * over the web view, centred at the bottom; the banner widget's box of the ad's size keeps that place
 * free. Of the banners alive, the one on show is the most recently loaded whose place can be seen (not
 * inside an inert or hidden part of the page, as the screens under the top one and under a dialog are);
 * when none can be seen the native banner is hidden, and when another banner's turn comes the native
 * banner is requested again for it. Plugin calls run one after the other, in the order they are made.
 */
export class NativeBannerSlot {
  /** Banners that asked to load and are neither failed nor disposed, in the order they asked. */
  private readonly live: NativeBanner[] = [];
  private readonly places = new Map<NativeBanner, HTMLElement>();
  /** The banner whose request is in the native view. */
  private owner: NativeBanner | null = null;
  private visible = false;
  private margin = defaultBannerMargin;
  private calls: Promise<void> = Promise.resolve();
  private observer: MutationObserver | null = null;

  constructor(
    private readonly plugin: () => Promise<AdMobPluginModule>,
    /** Resolves once the plugin's initialisation has completed; no banner may be shown before. */
    private readonly ready: () => Promise<void>,
    /** Options added to every banner request (non-personalised ads). */
    private readonly requestOptions: () => Promise<{ npa?: true }> = async () => ({}),
  ) {}

  /** Whether events of the native banner belong to `banner`. */
  owns(banner: NativeBanner): boolean {
    return this.owner === banner;
  }

  load(banner: NativeBanner): void {
    if (!this.live.includes(banner)) this.live.push(banner);
    this.update();
  }

  /** Puts a placeholder of the banner's size into `container`; the native banner is laid over it. */
  attach(banner: NativeBanner, container: HTMLElement): () => void {
    if (!this.live.includes(banner)) return () => {};
    const place = document.createElement('div');
    place.dataset.nativeBanner = banner.adUnitId;
    place.style.cssText = `width:${banner.size.width}px;height:${banner.size.height}px`;
    container.append(place);
    this.places.set(banner, place);
    this.observe();
    this.update(true);
    return () => {
      place.remove();
      if (this.places.get(banner) !== place) return;
      this.places.delete(banner);
      if (this.places.size === 0) this.unobserve();
      this.update();
    };
  }

  /** The native request of `banner` failed: the plugin has already taken its view away. */
  failed(banner: NativeBanner): void {
    this.forget(banner);
    if (this.owner === banner) {
      this.owner = null;
      this.visible = false;
    }
    this.update();
  }

  dispose(banner: NativeBanner): void {
    this.forget(banner);
    if (this.owner === banner) {
      this.owner = null;
      this.visible = false;
      this.call((AdMob) => AdMob.removeBanner());
    }
    this.update();
  }

  private forget(banner: NativeBanner): void {
    const index = this.live.indexOf(banner);
    if (index >= 0) this.live.splice(index, 1);
    this.places.get(banner)?.remove();
    this.places.delete(banner);
    if (this.places.size === 0) this.unobserve();
  }

  /** A banner without a place yet belongs to the screen that just asked for it, which is on top. */
  private canBeSeen(banner: NativeBanner): boolean {
    const place = this.places.get(banner);
    if (!place) return true;
    return place.isConnected && place.closest('[inert], [aria-hidden="true"]') === null;
  }

  /** Space between the bottom of `banner`'s place and the bottom of the web view, above the safe area. */
  private marginOf(banner: NativeBanner): number {
    const place = this.places.get(banner);
    if (!place) return this.margin;
    const bottom = place.getBoundingClientRect().bottom;
    const below = window.innerHeight - bottom - currentMediaQuery().padding.bottom;
    return Math.max(0, Math.round(below));
  }

  /**
   * Shows, hides or hands over the native banner. Its place is measured when a banner gets its turn and,
   * with `placed`, when its place has just been made; not on every change of the page, which may come
   * while a screen is still moving in.
   */
  private update(placed = false): void {
    const wanted = this.live.findLast((banner) => this.canBeSeen(banner)) ?? null;
    if (!wanted) {
      if (this.owner && this.visible) {
        this.visible = false;
        this.call((AdMob) => AdMob.hideBanner());
      }
      return;
    }
    if (wanted !== this.owner) {
      this.show(wanted, this.marginOf(wanted));
      return;
    }
    const margin = placed ? this.marginOf(wanted) : this.margin;
    // A place a pixel off is rounding; beyond that the banner is requested again at the right place.
    if (Math.abs(margin - this.margin) > 1) {
      this.show(wanted, margin);
    } else if (!this.visible) {
      this.visible = true;
      this.call((AdMob) => AdMob.resumeBanner());
    }
  }

  private show(banner: NativeBanner, margin: number): void {
    const replaces = this.owner !== null;
    this.owner = banner;
    this.visible = true;
    this.margin = margin;
    const sizeName = bannerSizeName(banner.size);
    this.call(
      async (AdMob, plugin) => {
        if (replaces) await AdMob.removeBanner();
        if (!sizeName) throw new Error(`The native banner has no size of ${banner.size.width} × ${banner.size.height}`);
        await this.ready();
        await banner.listen();
        if (this.owner !== banner) return;
        await AdMob.showBanner({
          adId: banner.adUnitId,
          adSize: plugin.BannerAdSize[sizeName],
          position: plugin.BannerAdPosition.BOTTOM_CENTER,
          margin,
          ...(await this.requestOptions()),
        });
      },
      // The banner tells its listener and gives up its turn (`failed` above).
      (error) => {
        if (this.owner === banner) banner.failed(toAdError(error));
      },
    );
  }

  private call(
    step: (AdMob: AdMobPluginModule['AdMob'], plugin: AdMobPluginModule) => Promise<unknown>,
    onError: (error: unknown) => void = (error) => developerLog(`AdMob banner call failed: ${String(error)}`, 'ads'),
  ): void {
    this.calls = this.calls.then(async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const plugin = await this.plugin();
        const timeout = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('The AdMob plugin did not answer')), bannerCallTimeoutMs);
        });
        await Promise.race([step(plugin.AdMob, plugin), timeout]);
      } catch (error) {
        onError(error);
      } finally {
        clearTimeout(timer);
      }
    });
  }

  /** Screens going under another one, or under a dialog, change the page's inert and hidden parts. */
  private observe(): void {
    if (this.observer || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.update());
    this.observer.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-hidden'],
    });
  }

  private unobserve(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
