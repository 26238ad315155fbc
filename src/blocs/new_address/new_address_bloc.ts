/*
 * Turns an address event into one API call and reports its progress as states. The call is chosen
 * first, without being sent; then the request state goes out, askApi runs the call, and the
 * outcome is a receive state with a message or a failure state with an error text. An event with
 * no call to make ends before any state is emitted.
 */
import { buildPath } from '../../core/route/path';
import { askApi, type ApiClient } from '../api_client';
import { CommandBloc } from '../command_bloc';
import {
  NewAddressEvent,
  RequestNewAddressEvent,
  EditAddressEvent,
  DeleteAddressEvent,
} from './new_address_event';
import {
  NewAddressState,
  InitialNewAddressState,
  RequestNewAddressState,
  ReceiveNewAddressState,
  FailureNewAddressState,
} from './new_address_state';

/** Adds, edits or deletes one address of the address form. */
export class NewAddressBloc extends CommandBloc<NewAddressEvent, NewAddressState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialNewAddressState());
  }

  protected async *mapEventToState(event: NewAddressEvent): AsyncGenerator<NewAddressState, void, undefined> {
    const send = this.request(event);
    if (!send) return;
    yield new RequestNewAddressState();
    // Only a missing message gets the default text; an empty one is kept, since ?? does not
    // replace it.
    const answer = await askApi(send, (reply) => reply.message ?? '成功');
    yield 'value' in answer
      ? new ReceiveNewAddressState(answer.value)
      : new FailureNewAddressState(answer.error);
  }

  /**
   * Returns a function instead of a running call, so that the request state can be emitted before
   * anything is sent.
   */
  private request(event: NewAddressEvent) {
    if (event instanceof RequestNewAddressEvent)
      return () => this.client.post('/userAddress/', { data: event.data });
    if (event instanceof EditAddressEvent)
      return () => this.client.put('/userAddress/', { data: event.data });
    // An address without an id is none the server holds: nothing to delete.
    if (event instanceof DeleteAddressEvent && event.id !== '') {
      const id = event.id;
      return () => this.client.delete(buildPath('/userAddress/:id', { id }));
    }
    return undefined;
  }
}
