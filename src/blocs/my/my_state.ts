import { Equatable } from '../../core/bloc';
import type { ActionModelBase } from '../../model/action';
import { PurchaseOrderModel } from '../../model/bean/purchase_order_model';
import { UserModel } from '../../model/bean/user_model';

/** Every state carries the counters, the user of the header and the customer-service action. */
export abstract class MyState extends Equatable {
  constructor(
    readonly orderModel: PurchaseOrderModel,
    readonly userModel: UserModel,
    readonly action: ActionModelBase,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderModel, this.userModel, this.action];
  }
}

/** The signed-out values: all counters 0 and the empty user; also the initial state. */
export class CleanOrderSumState extends MyState {
  constructor({ action }: { action: ActionModelBase }) {
    super(PurchaseOrderModel.fromJson(new Map()), UserModel.fromJson(new Map()), action);
  }
}

/** The values before a load, emitted first so that the load's result is always a new state. */
export class MiddleMyPage extends MyState {}

/** A load succeeded. */
export class ReceiveMyState extends MyState {}
