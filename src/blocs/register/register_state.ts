/*
 * States of the registration: idle, under way, then one of two outcomes. Only the outcomes carry
 * text, the success a `message` and the failure an `error`, and each lists that text in `props`,
 * while the other two add nothing.
 */
import { Equatable } from '../../core/bloc';

export abstract class RegisterState extends Equatable {}

export class InitialRegisterState extends RegisterState {}

export class RequestRegisterState extends RegisterState {}

/** The account was created. */
export class ReceiveRegisterState extends RegisterState {
  readonly message: string;

  constructor({ message }: { message: string }) {
    super();
    this.message = message;
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FailureRegisterState extends RegisterState {
  readonly error: string;

  constructor({ error }: { error: string }) {
    super();
    this.error = error;
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
