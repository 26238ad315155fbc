import { Equatable } from '../../core/bloc';
import type { OrderConfirmDataModel } from '../../model/bean/order_confirm_model';
import type { CheckoutItem } from './checkout_items';

export abstract class NewPurchaseState extends Equatable {}

export class InitialNewPurchaseState extends NewPurchaseState {}

export class RequestOrderConfirmState extends NewPurchaseState {}

export class FailureOrderConfirmState extends NewPurchaseState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** A state that carries the preview to show. */
export abstract class NewPurchaseModelState extends NewPurchaseState {
  constructor(readonly model: OrderConfirmDataModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class ReceiveOrderConfirmState extends NewPurchaseModelState {}

/** `model` is the preview before the change. */
export class RequestChangeOrderConfirmState extends NewPurchaseModelState {}

/** `list` is the item list that was previewed. */
export class ReceiveChangeOrderConfirmState extends NewPurchaseModelState {
  constructor(
    model: OrderConfirmDataModel,
    readonly list: readonly CheckoutItem[],
  ) {
    super(model);
  }

  override get props(): readonly unknown[] {
    return [this.model, this.list];
  }
}

export class FailureChangeOrderConfirmState extends NewPurchaseModelState {
  constructor(
    readonly error: string,
    model: OrderConfirmDataModel,
  ) {
    super(model);
  }

  override get props(): readonly unknown[] {
    return [this.error, this.model];
  }
}

export class RequestPurchaseOrderState extends NewPurchaseModelState {}

export class ReceivePurchaseOrderState extends NewPurchaseModelState {
  constructor(
    model: OrderConfirmDataModel,
    readonly batchOrderSn: string,
  ) {
    super(model);
  }

  override get props(): readonly unknown[] {
    return [this.model, this.batchOrderSn];
  }
}

export class FailurePurchaseOrderState extends NewPurchaseModelState {
  constructor(
    readonly error: string,
    model: OrderConfirmDataModel,
  ) {
    super(model);
  }

  override get props(): readonly unknown[] {
    return [this.error, this.model];
  }
}

/** The preview +, − and "结算" work from: none while a change or an order is under way. */
export function currentModel(state: NewPurchaseState): OrderConfirmDataModel | undefined {
  if (state instanceof RequestChangeOrderConfirmState || state instanceof RequestPurchaseOrderState) {
    return undefined;
  }
  return state instanceof NewPurchaseModelState ? state.model : undefined;
}
