import { Equatable } from '../../core/bloc';

/** What a finished sign-in brings: the server's text and the tokens it issued. Prints as its class name only. */
export class SignIn extends Equatable {
  readonly message: string;
  readonly token: string;
  /** Absent when the server sent none: the stored one is then removed. */
  readonly refreshToken: string | undefined;

  constructor({ message, token, refreshToken }: SignInFields) {
    super();
    this.message = message;
    this.token = token;
    this.refreshToken = refreshToken;
  }

  override get props(): readonly unknown[] {
    return [this.message, this.token, this.refreshToken];
  }
}

export type SignInFields = Pick<SignIn, 'message' | 'token'> & { readonly refreshToken?: string };
