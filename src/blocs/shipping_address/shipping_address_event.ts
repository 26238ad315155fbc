import { Equatable } from '../../core/bloc';
import type { Id } from '../../core/json';
import type { AddressModel } from '../../model/bean/address_model';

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
