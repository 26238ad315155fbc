import { Equatable } from '../../core/bloc';
import { SignIn, type SignInFields } from './sign_in';
import type { WeChatModel } from '../../model/bean/we_chat_model';

/** Login states print as their class names only: the success and bind states carry tokens. */
export abstract class LoginState extends Equatable {}

export class InitialLoginState extends LoginState {}

/** A password or SMS-code request is running. */
export class LoginLoading extends LoginState {
  readonly isLoading: boolean;

  constructor({ isLoading }: { isLoading: boolean }) {
    super();
    this.isLoading = isLoading;
  }

  override get props(): readonly unknown[] {
    return [this.isLoading];
  }
}

/** Both tokens are stored; the user is signed in. */
export class LoginSuccess extends LoginState {
  readonly signIn: SignIn;

  constructor(fields: SignInFields) {
    super();
    this.signIn = new SignIn(fields);
  }

  override get props(): readonly unknown[] {
    return [this.signIn];
  }
}

export class LoginFailure extends LoginState {
  readonly error: string;

  constructor({ error }: { error: string }) {
    super();
    this.error = error;
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The WeChat code is being exchanged with the server. */
export class WeChatRequestLoginState extends LoginState {}

/** The WeChat identity has no phone bound yet; the bind page finishes the sign-in. */
export class WeChatBindLoginState extends LoginState {
  readonly weChatModel: WeChatModel;

  constructor({ weChatModel }: { weChatModel: WeChatModel }) {
    super();
    this.weChatModel = weChatModel;
  }

  override get props(): readonly unknown[] {
    return [this.weChatModel];
  }
}
