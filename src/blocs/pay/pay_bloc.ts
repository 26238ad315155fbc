import { PayModel } from '../../model/bean/pay_model';
import { buildPath } from '../../core/route/path';
import { ResponsePay } from '../../model/response';
import type { WeChatPayRequest, WeChatPort } from '../../platform/we_chat';
import { askApi, type ApiClient } from '../api_client';
import { CommandBloc } from '../command_bloc';
import { UnexpectedReplyError } from '../component/replies';
import { EndPayEvent, RequestPayEvent, ResetPayEvent, SuccessPayEvent, type PayEvent } from './pay_event';
import {
  EndPayState,
  FailurePayState,
  InitialPayState,
  isPaying,
  payingOrder,
  ReceivePayState,
  RequestPayState,
  WaitPayStatusState,
  type PayState,
} from './pay_state';

/** Shown when WeChat cannot take the payment. */
export const payFailureText = '支付失败，请从新支付';

export interface PayBlocOptions {
  readonly client: ApiClient;
  readonly weChat: WeChatPort;
  /** The app's WeChat application id, the one the app registers; the reply's own is not used. */
  readonly appId: string;
}

/** The WeChat payment request for the server's parameters; a time stamp that is not decimal digits is none. */
export function weChatPayRequest(model: PayModel, appId: string): WeChatPayRequest {
  const timestamp = model.timestamp ?? '';
  if (!/^\d{1,15}$/.test(timestamp)) throw new UnexpectedReplyError('time stamp is not an integer');
  return {
    appId,
    partnerId: model.partnerid ?? '',
    prepayId: model.prepayid ?? '',
    packageValue: 'Sign=WXPay',
    nonceStr: model.noncestr ?? '',
    timeStamp: Number(timestamp),
    sign: model.sign ?? '',
  };
}

/**
 * The app-wide WeChat payment: fetches the signed parameters, hands them to WeChat and takes WeChat's result
 * for the payment under way. Every state names the order it is about, so pages act only on their own.
 */
export class PayBloc extends CommandBloc<PayEvent, PayState> {
  private readonly stopResults: () => void;

  constructor(private readonly options: PayBlocOptions) {
    super(new InitialPayState());
    this.stopResults = options.weChat.onPayResponse((response) => {
      // WeChat's answer names no order: it is the answer to the payment this component started.
      const orderSn = payingOrder(this.state);
      if (orderSn === undefined) return;
      void this.add(
        response.errCode === 0
          ? new SuccessPayEvent(orderSn)
          : // An absent or empty text of WeChat's gives the app's own.
            new EndPayEvent(orderSn, response.errStr || payFailureText),
      );
    });
  }

  override close(): Promise<void> {
    this.stopResults();
    return super.close();
  }

  protected async *mapEventToState(event: PayEvent): AsyncGenerator<PayState, void, undefined> {
    const current = this.state;
    if (event instanceof RequestPayEvent) {
      // One payment of an order at a time.
      if (isPaying(current, event.orderSn)) return;
      yield new RequestPayState(event.orderSn);
      yield await this.start(event.orderSn);
    } else if (event instanceof SuccessPayEvent || event instanceof EndPayEvent) {
      // A result is taken only for the payment under way.
      if (!(current instanceof WaitPayStatusState) || current.orderSn !== event.orderSn) return;
      yield event instanceof SuccessPayEvent
        ? new ReceivePayState(event.orderSn)
        : new EndPayState(event.orderSn, event.text);
    } else if (event instanceof ResetPayEvent) {
      yield new InitialPayState();
    }
  }

  private async start(orderSn: string): Promise<PayState> {
    const { client, weChat, appId } = this.options;
    const answer = await askApi(
      () => client.get(buildPath('/trade/wx/:orderSn', { orderSn })),
      (reply) => {
        if (!(reply instanceof ResponsePay) || !reply.data) throw new UnexpectedReplyError('no parameters');
        return weChatPayRequest(reply.data, appId);
      },
    );
    if ('error' in answer) return new FailurePayState(orderSn, answer.error);
    try {
      if (!(await weChat.pay(answer.value))) return new FailurePayState(orderSn, payFailureText);
    } catch {
      return new FailurePayState(orderSn, payFailureText);
    }
    return new WaitPayStatusState(orderSn);
  }
}
