import type { AdsInit } from './ads_init';

/** Owns the native ad controllers (none in this app); a hand-over point for native ads. */
export class NativeAdManager {
  private static current: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager.current ??= new NativeAdManager());
  }

  readonly controllers: AdsInit[] = [];

  setControllers(controllers: readonly AdsInit[]): void {
    this.controllers.push(...controllers);
  }
}
