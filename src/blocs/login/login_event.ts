import { Equatable } from '../../core/bloc';
import { SignIn, type SignInFields } from './sign_in';

/** Login events print as their class names only: several carry a password, an SMS code or tokens. */
export abstract class LoginEvent extends Equatable {}

export class SubmittedPassword extends LoginEvent {
  readonly account: string;
  readonly password: string;

  constructor({ account, password }: { account: string; password: string }) {
    super();
    this.account = account;
    this.password = password;
  }

  override get props(): readonly unknown[] {
    return [this.account, this.password];
  }
}

export class SubmittedVerification extends LoginEvent {
  readonly tel: string;
  readonly verifyCode: string;

  constructor({ tel, verifyCode }: { tel: string; verifyCode: string }) {
    super();
    this.tel = tel;
    this.verifyCode = verifyCode;
  }

  override get props(): readonly unknown[] {
    return [this.tel, this.verifyCode];
  }
}

/** One answer of the WeChat authorisation; `code` is absent when the answer carries none. */
export class WeChatLoginEvent extends LoginEvent {
  readonly code: string | undefined;

  constructor({ code }: { code?: string } = {}) {
    super();
    this.code = code;
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}

/** The end of a WeChat sign-in whose identity the bind-phone page has just bound to a phone. */
export class WeChatBindLoginEvent extends LoginEvent {
  readonly signIn: SignIn;

  constructor(fields: SignInFields) {
    super();
    this.signIn = new SignIn(fields);
  }

  override get props(): readonly unknown[] {
    return [this.signIn];
  }
}
