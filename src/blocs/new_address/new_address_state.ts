/*
 * Describes the progress of one address command: initial, requested, then received or failed. Both
 * outcomes carry the text to show and expose it to Equatable through props.
 */
import { Equatable } from '../../core/bloc';

export abstract class NewAddressState extends Equatable {}

export class InitialNewAddressState extends NewAddressState {}

export class RequestNewAddressState extends NewAddressState {}

export class ReceiveNewAddressState extends NewAddressState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FailureNewAddressState extends NewAddressState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
