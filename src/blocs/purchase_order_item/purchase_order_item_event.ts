import { Equatable } from '../../core/bloc';

export abstract class PurchaseOrderItemEvent extends Equatable {}

/** Cancels the unpaid order `orderSn`. */
export class CancelOrderItemEvent extends PurchaseOrderItemEvent {
  constructor(readonly orderSn: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn];
  }
}

/** Confirms receipt of the shipped order `orderSn`. */
export class FinishOrderItemEvent extends PurchaseOrderItemEvent {
  constructor(readonly orderSn: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn];
  }
}
