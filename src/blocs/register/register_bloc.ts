/*
 * Turns a registration request into a progress state followed by one outcome, a success or a
 * failure. The request goes out through `askApi`, whose answer holds either an `error` or a
 * `value`, so the generator needs no `try` of its own. An event of another class yields nothing.
 */
import { Bloc } from '../../core/bloc';
import { askApi, type ApiClient } from '../api_client';
import { RequestRegisterEvent, type RegisterEvent } from './register_event';
import {
  FailureRegisterState,
  InitialRegisterState,
  ReceiveRegisterState,
  RequestRegisterState,
  type RegisterState,
} from './register_state';

/** Creates an account with a phone, a password and a registration code; stores nothing. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  private readonly client: ApiClient;

  constructor({ client }: { client: ApiClient }) {
    super(new InitialRegisterState());
    this.client = client;
  }

  protected async *mapEventToState(event: RegisterEvent): AsyncGenerator<RegisterState, void, undefined> {
    if (event instanceof RequestRegisterEvent) yield* this._mapRequestToState(event);
  }

  private async *_mapRequestToState({
    data,
  }: RequestRegisterEvent): AsyncGenerator<RegisterState, void, undefined> {
    yield new RequestRegisterState();
    // The four fields are picked by name, so an extra property on `data` never reaches the request
    // body.
    const { tel, password, verifyCode, username } = data;
    const answer = await askApi(
      () => this.client.post('/user/register', { data: { tel, password, verifyCode, username } }),
      (reply) => reply.message ?? '成功',
    );
    // The key decides, not its text: an empty `error` would still be a failure.
    yield 'error' in answer
      ? new FailureRegisterState({ error: answer.error })
      : new ReceiveRegisterState({ message: answer.value });
  }
}
