import { Bloc, Equatable } from '../../core/bloc';
import type { Id } from '../../core/json';
import type { AddressModel } from '../../model/bean/address_model';
import { askApi, type ApiClient } from '../api_client';
import { addressesOf } from '../new_purchase_address/new_purchase_address_bloc';

export abstract class ShippingAddressEvent extends Equatable {}

export class RequestShippingAddressEvent extends ShippingAddressEvent {}

/** Makes the address `id` the default; `list` is the list on screen. Compared by `id`, then `list`. */
export class ChangeShippingAddressEvent extends ShippingAddressEvent {
  constructor(
    readonly list: readonly AddressModel[],
    readonly id: Id,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.list];
  }
}

/** Forgets the list (the user signed out). */
export class ResetShippingAddressEvent extends ShippingAddressEvent {}

export abstract class ShippingAddressState extends Equatable {}

export class InitialShippingAddressState extends ShippingAddressState {}

export class RequestShippingAddressState extends ShippingAddressState {}

/** A state that carries the list to show. */
export abstract class ShippingAddressListState extends ShippingAddressState {
  constructor(readonly list: readonly AddressModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class ReceiveShippingAddressState extends ShippingAddressListState {}

export class FailureShippingAddressState extends ShippingAddressState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** A default change is under way; `list` stays on screen. */
export class RequestChangeAddressState extends ShippingAddressListState {}

export class FailureChangeAddressState extends ShippingAddressListState {
  constructor(
    list: readonly AddressModel[],
    readonly error: string,
  ) {
    super(list);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.error];
  }
}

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
      yield new RequestChangeAddressState(event.list);
      const put = await askApi(
        () => this.client.put('/userAddress/', { data: { id: event.id, isDefault: '0' } }),
        () => true,
      );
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
