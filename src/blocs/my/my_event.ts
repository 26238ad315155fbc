import { Equatable } from '../../core/bloc';
import type { UserModel } from '../../model/bean/user_model';

export abstract class MyEvent extends Equatable {}

/** Loads the customer-service action. */
export class GetConfigEvent extends MyEvent {}

/** Loads the signed-in user's order counters and shows that user. */
export class GetOrderSumEvent extends MyEvent {
  constructor(readonly userModel: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userModel];
  }
}

/** Back to the signed-out values, keeping the customer-service action. */
export class CleanOrderSumEvent extends MyEvent {}
