import { AdsInit } from './ads_init';

/** The rewarded settings record; no rewarded ad is configured in this app. */
export class RewardedConfig {
  constructor(readonly enabled: boolean = false) {}
}

/** The owner of rewarded controllers. */
export interface RewardedListener {
  onRewarded(controller: RewardedController): void;
}

/** A rewarded ad controller; this app configures none. */
export abstract class RewardedController extends AdsInit {
  abstract load(): void;
}
