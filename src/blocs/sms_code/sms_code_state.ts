import { Equatable } from '../../core/bloc';

/** Every state holds the seconds left of the countdown (0 outside it). */
export abstract class SmsCodeState extends Equatable {
  readonly duration: number;

  protected constructor(duration: number) {
    super();
    this.duration = duration;
  }

  override get props(): readonly unknown[] {
    return [this.duration];
  }
}

/** The button. */
export class InitialSmsCodeState extends SmsCodeState {
  constructor() {
    super(0);
  }
}

/** The request runs: a small spinner. */
export class RequestSmsState extends SmsCodeState {
  constructor() {
    super(0);
  }
}

/** A code was sent: the seconds until another may be asked for, 59 down to 1. */
export class ReceiveSmsState extends SmsCodeState {
  constructor({ duration }: { duration: number }) {
    super(duration);
  }
}

/** The countdown ran out: the button again. */
export class FinishedSmsState extends SmsCodeState {
  constructor() {
    super(0);
  }
}

/** The request failed: the button again, and the text is toasted. */
export class FailureSmsState extends SmsCodeState {
  readonly error: string;

  constructor({ error }: { error: string }) {
    super(0);
    this.error = error;
  }

  override get props(): readonly unknown[] {
    return [this.duration, this.error];
  }
}
