/*
 * Tells how far the address list has come: not asked for, loading, loaded with its addresses, or
 * failed with a text to show.
 */
import { Equatable } from '../../core/bloc';
import type { AddressModel } from '../../model/bean/address_model';

export abstract class NewPurchaseAddressState extends Equatable {}

export class InitialNewPurchaseAddressState extends NewPurchaseAddressState {}

export class RequestAddressListState extends NewPurchaseAddressState {}

/**
 * `list` may be empty; chosenAddress then gives undefined, just as it does before loading.
 */
export class ReceiveAddressListState extends NewPurchaseAddressState {
  constructor(readonly list: readonly AddressModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class FailureAddressListState extends NewPurchaseAddressState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
