import { Equatable } from '../../core/bloc';

export abstract class OrderDetailEvent extends Equatable {
  constructor(readonly orderSn: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn];
  }
}

/** Loads the order. */
export class RequestOrderDetailEvent extends OrderDetailEvent {}

/** Cancels the unpaid order. */
export class CancelOrderDetailEvent extends OrderDetailEvent {}

/** Confirms receipt of the shipped order. */
export class FinishOrderDetailEvent extends OrderDetailEvent {}
