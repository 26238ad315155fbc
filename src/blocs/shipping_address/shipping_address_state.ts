/*
 * States of the address screen, split by whether they have a list to show. Those that do extend
 * `ShippingAddressListState`, so a screen can test for that one class and keep its list during a
 * change or after a failed one. The initial state, the first load and its failure have none.
 */
import { Equatable } from '../../core/bloc';
import type { AddressModel } from '../../model/bean/address_model';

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

/**
 * Unlike `FailureShippingAddressState`, this keeps the addresses on screen next to the reason.
 */
export class FailureChangeAddressState extends ShippingAddressListState {
  constructor(
    list: readonly AddressModel[],
    readonly error: string,
  ) {
    super(list);
  }

  /**
   * Replaces the inherited `props`, so `list` must be named again beside `error`.
   */
  override get props(): readonly unknown[] {
    return [this.list, this.error];
  }
}
