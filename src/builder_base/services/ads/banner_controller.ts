import { AdsInit } from './ads_init';

export abstract class BannerController extends AdsInit {
  constructor(readonly adUnitId: string) {
    super();
  }
}
