import { Cubit } from '@/toolkit/state/cubit';
import type { AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRequiredState,
  type AgreementState,
} from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao) {
    super(new AgreementInitialState());
  }

  /** Decides the first real state: disabled unless the storage says an agreement is required. */
  async start(): Promise<void> {
    const required = await this.dao.isAgreementRequired();
    this.emit(required ? new AgreementRequiredState() : new AgreementDisabledState());
  }

  /** The agreement dialog was closed without accepting. */
  dialogDismissed(): void {
    this.emit(new AgreementDisabledState());
  }
}
