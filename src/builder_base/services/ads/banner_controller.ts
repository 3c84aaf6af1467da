import { AdsInit } from './ads_init';
import type { BannerListener } from './banner_listener';
import { Late } from './late';

export abstract class BannerController extends AdsInit {
  private readonly listener = new Late<BannerListener>('_listener');

  constructor(readonly adUnitId: string) {
    super();
  }

  /** The owner of this controller, set once during ads initialisation. */
  get _listener(): BannerListener {
    return this.listener.get();
  }

  set _listener(listener: BannerListener) {
    this.listener.set(listener);
  }
}
