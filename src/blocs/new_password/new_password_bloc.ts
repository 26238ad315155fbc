import { Bloc } from '../../core/bloc';
import type { ApiClient } from '../api_client';
import { refusalText, requestFailureText } from '../login/login_bloc';
import { RequestNewPasswordEvent, type NewPasswordEvent } from './new_password_event';
import {
  FailureNewPasswordState,
  InitialNewPasswordState,
  ReceiveNewPasswordState,
  RequestNewPasswordState,
  type NewPasswordState,
} from './new_password_state';

/** Sets a new password with a reset code; stores nothing. */
export class NewPasswordBloc extends Bloc<NewPasswordEvent, NewPasswordState> {
  private readonly client: ApiClient;

  constructor({ client }: { client: ApiClient }) {
    super(new InitialNewPasswordState());
    this.client = client;
  }

  protected async *mapEventToState(
    event: NewPasswordEvent,
  ): AsyncGenerator<NewPasswordState, void, undefined> {
    if (event instanceof RequestNewPasswordEvent) yield* this._mapRequestToState(event);
  }

  private async *_mapRequestToState({
    data,
  }: RequestNewPasswordEvent): AsyncGenerator<NewPasswordState, void, undefined> {
    yield new RequestNewPasswordState();
    let next: NewPasswordState;
    try {
      const { tel, password, verifyCode } = data;
      const reply = await this.client.post('/user/resetPassword', { data: { tel, password, verifyCode } });
      next =
        reply.code === 0
          ? new ReceiveNewPasswordState()
          : new FailureNewPasswordState({ error: refusalText(reply) });
    } catch {
      next = new FailureNewPasswordState({ error: requestFailureText });
    }
    yield next;
  }
}
