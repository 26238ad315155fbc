import { Equatable } from '../../core/bloc';

export abstract class BatchDetailsEvent extends Equatable {}

/**
 * Loads the batch `orderSn`. With `untilPaid` an unpaid batch is asked again a few times: the batch page
 * follows a payment that WeChat reported, and only the server says when it is paid.
 */
export class RequestBatchDetailsEvent extends BatchDetailsEvent {
  constructor(
    readonly orderSn: string,
    readonly untilPaid = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn, this.untilPaid];
  }
}
