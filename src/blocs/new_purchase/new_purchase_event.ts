import { Equatable } from '../../core/bloc';
import type { OrderConfirmDataModel } from '../../model/bean/order_confirm_model';
import type { JsonBody } from '../api_client';
import type { CheckoutItem } from './checkout_items';

export abstract class NewPurchaseEvent extends Equatable {}

/** An event of one checkout page; its states carry the page's `checkout` key. */
abstract class CheckoutEvent extends NewPurchaseEvent {
  constructor(readonly checkout: string) {
    super();
  }
}

/** Previews the checkout's lines. */
export class RequestOrderConfirmEvent extends CheckoutEvent {
  constructor(
    checkout: string,
    readonly list: readonly CheckoutItem[],
  ) {
    super(checkout);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.list];
  }
}

/** Previews the lines after a quantity change; `model` is the preview shown now. */
export class RequestChangeOrderConfirmEvent extends CheckoutEvent {
  constructor(
    checkout: string,
    readonly list: readonly CheckoutItem[],
    readonly model: OrderConfirmDataModel,
  ) {
    super(checkout);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.list, this.model];
  }
}

/**
 * Creates the purchase order of the shown preview; `data` is the order body. `key` names this order to the
 * server, so that sending it again (after a time-out, say) gives the first outcome instead of a second order.
 */
export class RequestPurchaseOrderEvent extends CheckoutEvent {
  constructor(
    checkout: string,
    readonly model: OrderConfirmDataModel,
    readonly data: JsonBody,
    readonly key: string,
  ) {
    super(checkout);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.model, this.data, this.key];
  }
}

/** Forgets the last checkout (the user signed out). */
export class ResetNewPurchaseEvent extends NewPurchaseEvent {}
