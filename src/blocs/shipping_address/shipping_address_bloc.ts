/*
 * Loads the address list, changes the default address and clears the list on reset. Loading and
 * changing both end in `load`, so a received list is always one the server sent, never one edited
 * locally. They differ on failure: a failed load carries only its error, a failed change also the
 * list to keep on screen.
 */
import { Bloc } from '../../core/bloc';
import { askApi, type ApiClient } from '../api_client';
import { addressesOf } from '../new_purchase_address/new_purchase_address_bloc';
import {
  ShippingAddressEvent,
  RequestShippingAddressEvent,
  ChangeShippingAddressEvent,
  ResetShippingAddressEvent,
} from './shipping_address_event';
import {
  ShippingAddressState,
  InitialShippingAddressState,
  RequestShippingAddressState,
  ReceiveShippingAddressState,
  FailureShippingAddressState,
  RequestChangeAddressState,
  FailureChangeAddressState,
} from './shipping_address_state';

/** The app-wide list of the address screen; a default change is the server's, then the list is read again. */
export class ShippingAddressBloc extends Bloc<ShippingAddressEvent, ShippingAddressState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialShippingAddressState());
  }

  protected async *mapEventToState(
    event: ShippingAddressEvent,
  ): AsyncGenerator<ShippingAddressState, void, undefined> {
    if (event instanceof RequestShippingAddressEvent) {
      yield new RequestShippingAddressState();
      const answer = await this.load();
      yield 'value' in answer
        ? new ReceiveShippingAddressState(answer.value)
        : new FailureShippingAddressState(answer.error);
    } else if (event instanceof ChangeShippingAddressEvent) {
      // The list comes from the event, not from `this.state`, so the caller must pass what is on
      // screen.
      yield new RequestChangeAddressState(event.list);
      // '0' is the value that marks the default address. The reply's content is not used, hence
      // the constant `true`.
      const put = await askApi(
        () => this.client.put('/userAddress/', { data: { id: event.id, isDefault: '0' } }),
        () => true,
      );
      // A failed PUT becomes the answer itself and skips the reload. The failure state below
      // therefore covers both steps, and shows the event's list even when only the reload failed.
      const answer = 'error' in put ? put : await this.load();
      yield 'value' in answer
        ? new ReceiveShippingAddressState(answer.value)
        : new FailureChangeAddressState(event.list, answer.error);
    } else if (event instanceof ResetShippingAddressEvent) {
      yield new InitialShippingAddressState();
    }
  }

  private load() {
    return askApi(() => this.client.get('/userAddress/list'), addressesOf);
  }
}
