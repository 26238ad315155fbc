import { askApi, type ApiClient } from '../api_client';
import { UnexpectedReplyError } from '../replies';
import { Bloc } from '../../core/bloc';
import { isJsonObject } from '../../core/json';
import type { WeChatModel } from '../../model/bean/we_chat_model';
import { ResponseMap, ResponseWeChat, type ResponseBase } from '../../model/response';
import { tokenStorePort } from '../../platform/token_store';
import { SignIn } from './sign_in';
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

/**
 * The sign-in of a code-0 command reply. A reply whose data is not an object or lacks the access token cannot
 * sign anyone in, so it must not replace the stored session: it fails. A missing refresh token is allowed.
 */
function signInOf(reply: ResponseBase): SignIn {
  const data = reply instanceof ResponseMap ? reply.data : undefined;
  const token = isJsonObject(data) ? data.get('token') : undefined;
  const refreshToken = isJsonObject(data) ? (data.get('refreshToken') ?? undefined) : undefined;
  if (typeof token !== 'string' || (refreshToken !== undefined && typeof refreshToken !== 'string'))
    throw new UnexpectedReplyError('no tokens');
  return new SignIn({ message: reply.message ?? loginSuccessText, token, refreshToken });
}

/** A code-0 WeChat reply: the identity to bind, or the sign-in of a bound one. */
function weChatOutcomeOf(reply: ResponseBase): { readonly unbound: WeChatModel } | SignIn {
  const model = reply instanceof ResponseWeChat ? reply.data : undefined;
  if (model?.hasBind === undefined) throw new UnexpectedReplyError('no WeChat identity');
  if (!model.hasBind) return { unbound: model };
  const { token, refreshToken } = model;
  if (token === undefined) throw new UnexpectedReplyError('no tokens');
  return new SignIn({ message: reply.message ?? loginSuccessText, token, refreshToken });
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
      yield* this._mapSubmittedToLoginSuccess(event.signIn);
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
    const answer = await askApi(request, signInOf);
    if ('error' in answer) yield new LoginFailure({ error: answer.error });
    else yield* this._mapSubmittedToLoginSuccess(answer.value);
  }

  private async *_mapWeChatToState({ code }: WeChatLoginEvent): AsyncGenerator<LoginState, void, undefined> {
    yield new WeChatRequestLoginState();
    const answer = await askApi(
      () => this.client.get('/wx/token', { queryParameters: { code: code ?? 'null' } }),
      weChatOutcomeOf,
    );
    if ('error' in answer) yield new LoginFailure({ error: answer.error });
    else if ('unbound' in answer.value) yield new WeChatBindLoginState({ weChatModel: answer.value.unbound });
    else yield* this._mapSubmittedToLoginSuccess(answer.value);
  }

  /** Stores "token", then "refreshToken", each awaited, and only then reports the sign-in. */
  private async *_mapSubmittedToLoginSuccess(signIn: SignIn): AsyncGenerator<LoginState, void, undefined> {
    const { token, refreshToken } = signIn;
    const store = tokenStorePort.get();
    await store.set('token', token);
    await (refreshToken === undefined
      ? store.remove('refreshToken')
      : store.set('refreshToken', refreshToken));
    yield new LoginSuccess(signIn);
  }
}
