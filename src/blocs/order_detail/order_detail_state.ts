import { Equatable } from '../../core/bloc';
import { OrderDetailModel } from '../../model/bean/order_detail_model';

/** Every state carries the order shown, so the page keeps it on screen while a command or reload runs. */
export abstract class OrderDetailState extends Equatable {
  constructor(readonly model: OrderDetailModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

/** Nothing loaded: the empty order, without an order number. */
export class InitialOrderDetailState extends OrderDetailState {
  constructor() {
    super(OrderDetailModel.fromJson(new Map()));
  }
}

export class RequestOrderDetailState extends OrderDetailState {}

/** Loaded, or a command accepted (`fresh`, with the text to show). */
export class ReceiveOrderDetailState extends OrderDetailState {
  constructor(
    model: OrderDetailModel,
    readonly successString = '',
    readonly fresh = false,
  ) {
    super(model);
  }

  override get props(): readonly unknown[] {
    return [this.model, this.successString, this.fresh];
  }
}

export class FailureOrderDetailState extends OrderDetailState {
  constructor(
    model: OrderDetailModel,
    readonly error: string,
  ) {
    super(model);
  }

  override get props(): readonly unknown[] {
    return [this.model, this.error];
  }
}

/** Whether an order has been loaded: before that the page shows its loading or error view. */
export function hasOrder(state: OrderDetailState): boolean {
  return state.model.orderSn !== undefined;
}
