import { Equatable } from '../../core/bloc';

export abstract class PayState extends Equatable {}

export class InitialPayState extends PayState {}

/** A state of the payment of one order or batch. */
export abstract class OrderPayState extends PayState {
  constructor(readonly orderSn: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderSn];
  }
}

/** Fetching the payment parameters. */
export class RequestPayState extends OrderPayState {}

/** Handed to WeChat; waiting for its result. */
export class WaitPayStatusState extends OrderPayState {}

/** WeChat gave no answer; the server is asked whether the order is paid. */
export class CheckPayState extends OrderPayState {}

/** WeChat gave no answer and the server does not have the order paid; it can be paid again. */
export class UnansweredPayState extends OrderPayState {}

/**
 * WeChat reported success, or, without its answer, the server has the order paid. On WeChat's word alone only
 * the server's status says whether the order is paid.
 */
export class ReceivePayState extends OrderPayState {}

/** WeChat reported a failed or cancelled payment, with the text to show; it can be tried again. */
export class EndPayState extends OrderPayState {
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

/** The payment could not be started. */
export class FailurePayState extends OrderPayState {
  constructor(
    orderSn: string,
    readonly error: string,
  ) {
    super(orderSn);
  }

  override get props(): readonly unknown[] {
    return [this.orderSn, this.error];
  }
}

/** The order whose payment is under way, if one is. */
export function payingOrder(state: PayState): string | undefined {
  const paying =
    state instanceof RequestPayState || state instanceof WaitPayStatusState || state instanceof CheckPayState;
  return paying ? state.orderSn : undefined;
}

/** Whether a payment of `orderSn` is under way, so that "付款" does not start a second one. */
export function isPaying(state: PayState, orderSn: string): boolean {
  return payingOrder(state) === orderSn;
}
