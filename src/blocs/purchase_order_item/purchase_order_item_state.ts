import { Equatable } from '../../core/bloc';

export abstract class PurchaseOrderItemState extends Equatable {}

export class InitialPurchaseOrderItemState extends PurchaseOrderItemState {}

/** An order action is under way. */
export class RequestOrderItemState extends PurchaseOrderItemState {}

/** The action succeeded; `message` is the text to show, possibly empty. */
export class ReceiveOrderItemState extends PurchaseOrderItemState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FailureOrderItemState extends PurchaseOrderItemState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
