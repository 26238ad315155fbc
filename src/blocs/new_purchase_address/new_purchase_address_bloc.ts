import { Bloc } from '../../core/bloc';
import type { AddressModel } from '../../model/bean/address_model';
import { ResponseUserAddress } from '../../model/response';
import { askApi, type ApiClient } from '../api_client';
import { UnexpectedReplyError } from '../replies';
import {
  NewPurchaseAddressEvent,
  RequestAddressListEvent,
  ResetAddressListEvent,
} from './new_purchase_address_event';
import {
  NewPurchaseAddressState,
  InitialNewPurchaseAddressState,
  RequestAddressListState,
  ReceiveAddressListState,
  FailureAddressListState,
} from './new_purchase_address_state';

/** The address an order goes to: the first marked default ("0"), else the first; none before a list loads. */
export function chosenAddress(state: NewPurchaseAddressState): AddressModel | undefined {
  if (!(state instanceof ReceiveAddressListState)) return undefined;
  return state.list.find((a) => a.isDefault === '0') ?? state.list[0];
}

/** The addresses of the signed-in user, as a reply lists them (empty entries left out). */
export function addressesOf(reply: unknown): AddressModel[] {
  if (!(reply instanceof ResponseUserAddress)) throw new UnexpectedReplyError('not an address list');
  return (reply.data ?? []).filter((a): a is AddressModel => a !== null);
}

/** The app-wide address list of checkout. */
export class NewPurchaseAddressBloc extends Bloc<NewPurchaseAddressEvent, NewPurchaseAddressState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialNewPurchaseAddressState());
  }

  protected async *mapEventToState(
    event: NewPurchaseAddressEvent,
  ): AsyncGenerator<NewPurchaseAddressState, void, undefined> {
    if (event instanceof RequestAddressListEvent) {
      yield new RequestAddressListState();
      const answer = await askApi(() => this.client.get('/userAddress/list'), addressesOf);
      yield 'value' in answer
        ? new ReceiveAddressListState(answer.value)
        : new FailureAddressListState(answer.error);
    } else if (event instanceof ResetAddressListEvent) {
      yield new InitialNewPurchaseAddressState();
    }
  }
}
