import { Equatable } from '../../core/bloc';

export abstract class CourierEvent extends Equatable {}

export class RequestCourierEvent extends CourierEvent {
  /** No order number: the request goes without one, and the server's refusal is shown. */
  constructor(readonly orderSn: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn];
  }
}
