/*
 * Describes the progress of a password reset from initial through requested to received or failed.
 * Only the failure holds a value, its error text, which Equatable gets through props.
 */
import { Equatable } from '../../core/bloc';

export abstract class NewPasswordState extends Equatable {}

export class InitialNewPasswordState extends NewPasswordState {}

export class RequestNewPasswordState extends NewPasswordState {}

/** The password was reset. */
export class ReceiveNewPasswordState extends NewPasswordState {}

export class FailureNewPasswordState extends NewPasswordState {
  readonly error: string;

  constructor({ error }: { error: string }) {
    super();
    this.error = error;
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
