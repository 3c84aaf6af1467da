/** States of the terms agreement; they carry no fields, so two of the same kind are equal. */
export abstract class AgreementState {}

export class AgreementInitialState extends AgreementState {}

/** No agreement is required; nothing is shown. */
export class AgreementDisabledState extends AgreementState {}

/** The user must accept the terms; closing the dialog without a result is reported back to the holder. */
export class AgreementRequiredState extends AgreementState {}

/** The user must accept the terms; closing the dialog without a result closes the app. */
export class AgreementRequiredOrExitState extends AgreementState {}
