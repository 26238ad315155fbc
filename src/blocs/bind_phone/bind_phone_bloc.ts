/*
 * Sends a WeChat identity with a phone number and SMS code to the server and turns the reply into
 * states. Each request event gives a busy state, then one result: askApi runs the call and the
 * reply check, and its answer becomes either the success state or a failure with a text.
 */
import { Bloc } from '../../core/bloc';
import { askApi, type ApiClient } from '../api_client';
import { UnexpectedReplyError } from '../replies';
import { ResponseWeChat } from '../../model/response';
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
    const answer = await askApi(
      () =>
        this.client.post('/thirdAppLogin/bind', {
          data: {
            userId: model.userId ?? null,
            providerId: model.providerId ?? null,
            providerUserId: model.providerUserId ?? null,
            tel,
            verifyCode: code,
          },
        }),
      (reply) => {
        // A reply of another class counts as having no data, so it fails the token check below
        // just as an empty reply does.
        const bound = reply instanceof ResponseWeChat ? reply.data : undefined;
        // Without both tokens nobody can be signed in: a failure, not a success with nothing to store.
        if (bound?.token === undefined || bound.refreshToken === undefined)
          throw new UnexpectedReplyError('no tokens');
        // The default text stands in only for a null or undefined message; any other text from the
        // server is kept.
        return new ReceiveBindPhoneState({
          token: bound.token,
          refreshToken: bound.refreshToken,
          message: reply.message ?? weChatLoginSuccessText,
        });
      },
    );
    // A throw in the reply check arrives here as an error text, and a success is already the
    // finished state.
    yield 'error' in answer ? new FailureBindPhoneState({ error: answer.error }) : answer.value;
  }
}
