import { Cubit } from '@/toolkit/state/cubit';

export abstract class BannerState {}
export class BannerStateInitial extends BannerState {}

/** The banner strip's state holder; it stays in its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
