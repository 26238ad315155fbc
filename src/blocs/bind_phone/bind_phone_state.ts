import { Equatable } from '../../core/bloc';

/** Bind states print as their class names only: the success carries tokens. */
export abstract class BindPhoneState extends Equatable {}

export class InitialBindPhoneState extends BindPhoneState {}

export class RequestBindPhoneState extends BindPhoneState {}

/** The phone was bound and the server issued tokens. */
export class ReceiveBindPhoneState extends BindPhoneState {
  readonly token: string;
  readonly refreshToken: string;
  readonly message: string;

  constructor({ token, refreshToken, message }: { token: string; refreshToken: string; message: string }) {
    super();
    this.token = token;
    this.refreshToken = refreshToken;
    this.message = message;
  }

  override get props(): readonly unknown[] {
    return [this.token, this.refreshToken, this.message];
  }
}

export class FailureBindPhoneState extends BindPhoneState {
  readonly error: string;

  constructor({ error }: { error: string }) {
    super();
    this.error = error;
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
