import { Equatable } from '../../core/bloc';

/** The payment channels; only WeChat Pay is offered. */
export enum EPayType {
  WX_PAY = 'WX_PAY',
}

export abstract class PayEvent extends Equatable {}

/** What an order number names: one purchase order, or the batch of one checkout. */
export enum PayTarget {
  order = 'order',
  batch = 'batch',
}

/** Pays the order or batch `orderSn`. */
export class RequestPayEvent extends PayEvent {
  constructor(
    readonly orderSn: string,
    readonly payType: EPayType = EPayType.WX_PAY,
    readonly target: PayTarget = PayTarget.order,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn, this.payType, this.target];
  }
}

/** An event about the payment of one order or batch. */
abstract class OrderPayEvent extends PayEvent {
  constructor(readonly orderSn: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn];
  }
}

/** WeChat reported that the payment of `orderSn` went through. */
export class SuccessPayEvent extends OrderPayEvent {}

/** WeChat reported that the payment of `orderSn` failed or was cancelled, with the text to show. */
export class EndPayEvent extends OrderPayEvent {
  constructor(
    orderSn: string,
    readonly text: string,
  ) {
    super(orderSn);
  }

  override get props(): readonly unknown[] {
    return [this.orderSn, this.text];
  }
}

/** WeChat has not answered the payment of `orderSn` and will not be waited for: the server is asked. */
export class LapsePayEvent extends OrderPayEvent {}

/** Forgets the last payment (the user signed out). */
export class ResetPayEvent extends PayEvent {}
