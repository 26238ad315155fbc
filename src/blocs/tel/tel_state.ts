/*
 * Holds the states of a phone or password change: idle, under way, and a separate success and
 * failure for each change, so a listener can tell which one ended. Result states compare by the
 * texts they carry, but print a fixed name that differs from the class name and leaves those texts
 * out.
 */
import { Equatable } from '../../core/bloc';

export abstract class TelState extends Equatable {}

export class InitialTelState extends TelState {
  override toString(): string {
    return 'InitialTelWState';
  }
}

/** A change is under way: "完成" ignores taps. */
export class RequestTelState extends TelState {}

export class TelSuccessState extends TelState {
  constructor(
    readonly message: string,
    readonly tel: string,
  ) {
    super();
  }

  /**
   * The number counts too: the same message for another phone is a different state.
   */
  override get props(): readonly unknown[] {
    return [this.message, this.tel];
  }

  override toString(): string {
    return 'ModifyTelSuccess';
  }
}

export class TelFailureState extends TelState {
  constructor(readonly error: string) {
    super();
  }

  /**
   * Two failures with the same text are equal, so a request state has to come between them.
   */
  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return 'ModifyTelFailure';
  }
}

export class TelPasswordSuccessState extends TelState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return 'ModifyTelPasswordSuccess';
  }
}

export class TelPasswordFailureState extends TelState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return 'ModifyTelPasswordFailure';
  }
}
