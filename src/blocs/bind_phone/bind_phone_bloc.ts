import { Bloc } from '../../core/bloc';
import type { ApiClient } from '../api_client';
import { ResponseWeChat } from '../../model/response';
import { refusalText, requestFailureText } from '../login/login_bloc';
import { RequestBindPhoneEvent, type BindPhoneEvent } from './bind_phone_event';
import {
  FailureBindPhoneState,
  InitialBindPhoneState,
  ReceiveBindPhoneState,
  RequestBindPhoneState,
  type BindPhoneState,
} from './bind_phone_state';

export const weChatLoginSuccessText = '微信登录成功';

/** Binds a phone to a WeChat identity that has none; the tokens of the reply go on to the login component. */
export class BindPhoneBloc extends Bloc<BindPhoneEvent, BindPhoneState> {
  private readonly client: ApiClient;

  constructor({ client }: { client: ApiClient }) {
    super(new InitialBindPhoneState());
    this.client = client;
  }

  protected async *mapEventToState(event: BindPhoneEvent): AsyncGenerator<BindPhoneState, void, undefined> {
    if (event instanceof RequestBindPhoneEvent) yield* this._mapRequestToState(event);
  }

  private async *_mapRequestToState({
    model,
    tel,
    code,
  }: RequestBindPhoneEvent): AsyncGenerator<BindPhoneState, void, undefined> {
    yield new RequestBindPhoneState();
    let next: BindPhoneState;
    try {
      const reply = await this.client.post('/thirdAppLogin/bind', {
        data: {
          userId: model.userId ?? null,
          providerId: model.providerId ?? null,
          providerUserId: model.providerUserId ?? null,
          tel,
          verifyCode: code,
        },
      });
      const bound = reply instanceof ResponseWeChat ? reply.data : undefined;
      if (reply.code !== 0) {
        next = new FailureBindPhoneState({ error: refusalText(reply) });
      } else if (bound?.token === undefined || bound.refreshToken === undefined) {
        // Without both tokens nobody can be signed in: a failure, not a success with nothing to store.
        next = new FailureBindPhoneState({ error: requestFailureText });
      } else {
        next = new ReceiveBindPhoneState({
          token: bound.token,
          refreshToken: bound.refreshToken,
          message: reply.message ?? weChatLoginSuccessText,
        });
      }
    } catch {
      next = new FailureBindPhoneState({ error: requestFailureText });
    }
    yield next;
  }
}
