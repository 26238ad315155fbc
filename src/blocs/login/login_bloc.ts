import type { ApiClient } from '../api_client';
import { Bloc } from '../../core/bloc';
import { isJsonObject } from '../../core/json';
import { ResponseMap, ResponseWeChat, type ResponseBase } from '../../model/response';
import { tokenStorePort } from '../../platform/token_store';
import {
  SubmittedPassword,
  SubmittedVerification,
  WeChatBindLoginEvent,
  WeChatLoginEvent,
  type LoginEvent,
} from './login_event';
import {
  InitialLoginState,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  WeChatBindLoginState,
  WeChatRequestLoginState,
  type LoginState,
} from './login_state';

export const loginSuccessText = '登录成功';
export const requestFailureText = '网络请求失败，请稍后再试';

interface SignIn {
  readonly message: string;
  readonly token: string;
  /** Absent when the server sent none: the stored one is then removed. */
  readonly refreshToken: string | undefined;
}

/** The server's own text for a refusal: its message, else its error, else the default. */
export function refusalText(reply: ResponseBase): string {
  return reply.message ?? reply.error ?? requestFailureText;
}

/**
 * The tokens of a code-0 command reply, or none when its data is not an object or lacks the access token: such
 * a reply cannot sign anyone in, so it must not replace the stored session. A missing refresh token is allowed.
 */
function tokensOf(reply: ResponseBase): Omit<SignIn, 'message'> | undefined {
  const data = reply instanceof ResponseMap ? reply.data : undefined;
  if (!isJsonObject(data)) return undefined;
  const token = data.get('token');
  const refreshToken = data.get('refreshToken') ?? undefined;
  if (typeof token !== 'string' || (refreshToken !== undefined && typeof refreshToken !== 'string'))
    return undefined;
  return { token, refreshToken };
}

/** Signs a user in and stores the two tokens; the one instance lives for the whole run. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The push registration identifier of this device; set by the login page, read when the user signs in. */
  relationId = '';

  constructor(private readonly client: Pick<ApiClient, 'get' | 'post'>) {
    super(new InitialLoginState());
  }

  /** The same identifier under its other name. */
  get rid(): string {
    return this.relationId;
  }

  set rid(value: string) {
    this.relationId = value;
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState, void, undefined> {
    if (event instanceof SubmittedPassword) {
      yield* this._mapSubmittedPasswordToState(event);
    } else if (event instanceof SubmittedVerification) {
      yield* this._mapSubmittedVerification(event);
    } else if (event instanceof WeChatLoginEvent) {
      yield* this._mapWeChatToState(event);
    } else if (event instanceof WeChatBindLoginEvent) {
      yield* this._mapSubmittedToLoginSuccess(event);
    }
  }

  private _mapSubmittedPasswordToState({
    account,
    password,
  }: SubmittedPassword): AsyncGenerator<LoginState, void, undefined> {
    return this.commandLogin(() =>
      this.client.post('/authentication/api/form', { data: { username: account, password } }),
    );
  }

  private _mapSubmittedVerification({
    tel,
    verifyCode,
  }: SubmittedVerification): AsyncGenerator<LoginState, void, undefined> {
    // Query values are percent-encoded by the client, so a typed "&" or "=" stays inside its value.
    return this.commandLogin(() =>
      this.client.post('/authentication/mobile', { queryParameters: { tel, verifyCode } }),
    );
  }

  private async *commandLogin(
    request: () => Promise<ResponseBase>,
  ): AsyncGenerator<LoginState, void, undefined> {
    yield new LoginLoading({ isLoading: true });
    let signIn: SignIn;
    try {
      const reply = await request();
      if (reply.code !== 0) {
        yield new LoginFailure({ error: refusalText(reply) });
        return;
      }
      const tokens = tokensOf(reply);
      if (!tokens) {
        yield new LoginFailure({ error: requestFailureText });
        return;
      }
      signIn = { ...tokens, message: reply.message ?? loginSuccessText };
    } catch {
      yield new LoginFailure({ error: requestFailureText });
      return;
    }
    yield* this._mapSubmittedToLoginSuccess(signIn);
  }

  private async *_mapWeChatToState({ code }: WeChatLoginEvent): AsyncGenerator<LoginState, void, undefined> {
    yield new WeChatRequestLoginState();
    let signIn: SignIn;
    try {
      const reply = await this.client.get('/wx/token', { queryParameters: { code: code ?? 'null' } });
      if (reply.code !== 0) {
        yield new LoginFailure({ error: refusalText(reply) });
        return;
      }
      const model = reply instanceof ResponseWeChat ? reply.data : undefined;
      if (model?.hasBind === undefined) {
        yield new LoginFailure({ error: requestFailureText });
        return;
      }
      if (!model.hasBind) {
        yield new WeChatBindLoginState({ weChatModel: model });
        return;
      }
      const { token, refreshToken } = model;
      if (token === undefined) {
        yield new LoginFailure({ error: requestFailureText });
        return;
      }
      signIn = { message: reply.message ?? loginSuccessText, token, refreshToken };
    } catch {
      yield new LoginFailure({ error: requestFailureText });
      return;
    }
    yield* this._mapSubmittedToLoginSuccess(signIn);
  }

  /** Stores "token", then "refreshToken", each awaited, and only then reports the sign-in. */
  private async *_mapSubmittedToLoginSuccess({
    message,
    token,
    refreshToken,
  }: SignIn): AsyncGenerator<LoginState, void, undefined> {
    const store = tokenStorePort.get();
    await store.set('token', token);
    await (refreshToken === undefined
      ? store.remove('refreshToken')
      : store.set('refreshToken', refreshToken));
    yield new LoginSuccess({ message, token, refreshToken });
  }
}
