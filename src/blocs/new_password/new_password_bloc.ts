/*
 * Runs a password reset as a single post, with a request state before it and a success or failure
 * state after it. The states carry no part of the submitted data; a failure holds the error text
 * alone.
 */
import { Bloc } from '../../core/bloc';
import { askApi, type ApiClient } from '../api_client';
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
    // Picking the three fields by name keeps further properties of the passed object out of the
    // body.
    const { tel, password, verifyCode } = data;
    const answer = await askApi(
      () => this.client.post('/user/resetPassword', { data: { tel, password, verifyCode } }),
      () => undefined,
    );
    // Success has the value undefined, so the branch asks which key is present instead of testing
    // the value.
    yield 'error' in answer
      ? new FailureNewPasswordState({ error: answer.error })
      : new ReceiveNewPasswordState();
  }
}
