import { Equatable } from '../../core/bloc';
import type { OrderConfirmDataModel } from '../../model/bean/order_confirm_model';
import type { JsonBody } from '../api_client';
import type { CheckoutItem } from './checkout_items';

export abstract class NewPurchaseEvent extends Equatable {}

/** Previews the checkout's lines. */
export class RequestOrderConfirmEvent extends NewPurchaseEvent {
  constructor(readonly list: readonly CheckoutItem[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/** Previews the lines after a quantity change; `model` is the preview shown now. */
export class RequestChangeOrderConfirmEvent extends NewPurchaseEvent {
  constructor(
    readonly list: readonly CheckoutItem[],
    readonly model: OrderConfirmDataModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.model];
  }
}

/** Creates the purchase order of the shown preview; `data` is the order body. */
export class RequestPurchaseOrderEvent extends NewPurchaseEvent {
  constructor(
    readonly model: OrderConfirmDataModel,
    readonly data: JsonBody,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model, this.data];
  }
}

/** Forgets the last checkout (the user signed out). */
export class ResetNewPurchaseEvent extends NewPurchaseEvent {}
