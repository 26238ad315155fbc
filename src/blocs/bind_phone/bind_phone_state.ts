import { Equatable } from '../../core/bloc';
import { SignIn, type SignInFields } from '../login/sign_in';

/** Bind states print as their class names only: the success carries tokens. */
export abstract class BindPhoneState extends Equatable {}

export class InitialBindPhoneState extends BindPhoneState {}

export class RequestBindPhoneState extends BindPhoneState {}

/** The phone was bound and the server issued tokens. */
export class ReceiveBindPhoneState extends BindPhoneState {
  readonly signIn: SignIn;

  constructor(fields: SignInFields) {
    super();
    this.signIn = new SignIn(fields);
  }

  override get props(): readonly unknown[] {
    return [this.signIn];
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
