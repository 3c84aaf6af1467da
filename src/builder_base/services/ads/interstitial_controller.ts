import { AdsInit } from './ads_init';

export abstract class InsterstitialController extends AdsInit {
  constructor(readonly adUnitId: string) {
    super();
  }
}
