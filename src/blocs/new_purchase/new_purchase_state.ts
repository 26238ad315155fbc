/*
 * Holds what a checkout page can be told: the outcome of a first preview, of a changed preview,
 * and of the purchase order. The states past the initial one carry the page's `checkout` key, and
 * those built on NewPurchaseModelState carry a preview as well. Subclasses with fields of their
 * own override `props` to list these beside the inherited ones. currentModel reads a preview back
 * out of a state, and so decides whether the page has something to change or order.
 */
import { Equatable } from '../../core/bloc';
import type { OrderConfirmDataModel } from '../../model/bean/order_confirm_model';
import type { CheckoutItem } from './checkout_items';

export abstract class NewPurchaseState extends Equatable {}

export class InitialNewPurchaseState extends NewPurchaseState {}

/** A state of one checkout page, named by that page's `checkout` key: a page acts only on its own. */
export abstract class CheckoutState extends NewPurchaseState {
  constructor(readonly checkout: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.checkout];
  }
}

export class RequestOrderConfirmState extends CheckoutState {}

/**
 * Has no preview to fall back on, so currentModel gives undefined and nothing can be ordered from
 * this state.
 */
export class FailureOrderConfirmState extends CheckoutState {
  constructor(
    checkout: string,
    readonly error: string,
  ) {
    super(checkout);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.error];
  }
}

/** A state that carries the preview to show. */
export abstract class NewPurchaseModelState extends CheckoutState {
  constructor(
    checkout: string,
    readonly model: OrderConfirmDataModel,
  ) {
    super(checkout);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.model];
  }
}

export class ReceiveOrderConfirmState extends NewPurchaseModelState {}

/** `model` is the preview before the change. */
export class RequestChangeOrderConfirmState extends NewPurchaseModelState {}

/** `list` is the item list that was previewed. */
export class ReceiveChangeOrderConfirmState extends NewPurchaseModelState {
  constructor(
    checkout: string,
    model: OrderConfirmDataModel,
    readonly list: readonly CheckoutItem[],
  ) {
    super(checkout, model);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.model, this.list];
  }
}

/**
 * Carries a preview beside the error, so that currentModel has one to give again and a failed
 * change can be followed by another try.
 */
export class FailureChangeOrderConfirmState extends NewPurchaseModelState {
  constructor(
    checkout: string,
    readonly error: string,
    model: OrderConfirmDataModel,
  ) {
    super(checkout, model);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.error, this.model];
  }
}

export class RequestPurchaseOrderState extends NewPurchaseModelState {}

export class ReceivePurchaseOrderState extends NewPurchaseModelState {
  constructor(
    checkout: string,
    model: OrderConfirmDataModel,
    readonly batchOrderSn: string,
  ) {
    super(checkout, model);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.model, this.batchOrderSn];
  }
}

export class FailurePurchaseOrderState extends NewPurchaseModelState {
  constructor(
    checkout: string,
    readonly error: string,
    model: OrderConfirmDataModel,
  ) {
    super(checkout, model);
  }

  override get props(): readonly unknown[] {
    return [this.checkout, this.error, this.model];
  }
}

/** The preview +, − and "结算" work from: none while a change or an order is under way. */
export function currentModel(state: NewPurchaseState): OrderConfirmDataModel | undefined {
  // Both classes extend NewPurchaseModelState, so this test has to come before the general one
  // below; the other way round their preview would be handed out and a second change or order
  // could start from it.
  if (state instanceof RequestChangeOrderConfirmState || state instanceof RequestPurchaseOrderState) {
    return undefined;
  }
  // The initial state, the first request and its failure hold no preview and give undefined as
  // well.
  return state instanceof NewPurchaseModelState ? state.model : undefined;
}
