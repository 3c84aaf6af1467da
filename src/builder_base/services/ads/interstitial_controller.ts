/*
 * Base for interstitial controllers, tying an ad unit to the listener that hears of its
 * impressions and releases the held navigation.
 */
import { AdsInit } from './ads_init';
import type { InterstitialListener } from './interstitial_listener';
import { Late } from './late';

export abstract class InsterstitialController extends AdsInit {
  private readonly listener = new Late<InterstitialListener>('_listener');

  constructor(readonly adUnitId: string) {
    super();
  }

  /** The owner of this controller (the interstitial manager), set during ads initialisation. */
  get _listener(): InterstitialListener {
    return this.listener.get();
  }

  set _listener(listener: InterstitialListener) {
    this.listener.set(listener);
  }

  abstract get isLoaded(): boolean;
  abstract get isLoading(): boolean;
  /**
   * Starts loading without waiting for the result; ads initialisation sets `_listener` before
   * calling it.
   */
  abstract load(): void;
  abstract show(): void;
}
