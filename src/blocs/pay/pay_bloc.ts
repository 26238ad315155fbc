import { PayModel } from '../../model/bean/pay_model';
import { buildPath } from '../../core/route/path';
import { ResponseBatchDetails, ResponseOrderDetails, ResponsePay } from '../../model/response';
import type { AppStatePort } from '../../platform/app_state';
import type { WeChatPayRequest, WeChatPort } from '../../platform/we_chat';
import { askApi, type ApiClient } from '../api_client';
import { CommandBloc } from '../command_bloc';
import { UnexpectedReplyError } from '../replies';
import {
  EndPayEvent,
  LapsePayEvent,
  PayTarget,
  RequestPayEvent,
  ResetPayEvent,
  SuccessPayEvent,
  type PayEvent,
} from './pay_event';
import {
  CheckPayState,
  EndPayState,
  FailurePayState,
  InitialPayState,
  isPaying,
  payingOrder,
  ReceivePayState,
  RequestPayState,
  UnansweredPayState,
  WaitPayStatusState,
  type PayState,
} from './pay_state';

/** Shown when WeChat cannot take the payment. */
export const payFailureText = '支付失败，请从新支付';

/** Runs `run` after `ms`; the returned function cancels it. */
export type Later = (ms: number, run: () => void) => () => void;

export interface PayBlocOptions {
  readonly client: ApiClient;
  readonly weChat: WeChatPort;
  /** Tells when the app comes back to the foreground, as it does when WeChat lets go. */
  readonly appState: AppStatePort;
  /** The app's WeChat application id, the one the app registers; the reply's own is not used. */
  readonly appId: string;
  /** How long a payment handed to WeChat waits for its answer at most. */
  readonly answerWaitMs?: number;
  /** How long after the app is back in front WeChat's answer may still come. */
  readonly resumeGraceMs?: number;
  readonly later?: Later;
}

const setTimer: Later = (ms, run) => {
  const timer = setTimeout(run, ms);
  return () => {
    clearTimeout(timer);
  };
};

/** Statuses past payment: anything else (unpaid, closed, unknown) leaves the order to be paid or not. */
const paidStatuses: ReadonlySet<string> = new Set([
  'po_order_preDeliver',
  'po_order_preReceive',
  'po_order_orderFinish',
  'po_order_spellOrder',
]);

/**
 * The WeChat payment request for the server's parameters, or the text to show: a reply without any of the
 * fields WeChat needs is not handed over, and a time stamp that is not decimal digits is no reply at all.
 */
export function weChatPayRequest(model: PayModel, appId: string): WeChatPayRequest | { error: string } {
  const { partnerid, prepayid, noncestr, timestamp, sign } = model;
  if (!partnerid || !prepayid || !noncestr || !timestamp || !sign) return { error: payFailureText };
  if (!/^\d{1,15}$/.test(timestamp)) throw new UnexpectedReplyError('time stamp is not an integer');
  return {
    appId,
    partnerId: partnerid,
    prepayId: prepayid,
    packageValue: 'Sign=WXPay',
    nonceStr: noncestr,
    timeStamp: Number(timestamp),
    sign,
  };
}

/**
 * The app-wide WeChat payment: fetches the signed parameters, hands them to WeChat and takes WeChat's result
 * for the payment under way. A payment WeChat never answers (the app is back in front, its page closed, or
 * the wait ran out) is looked up on the server, so it never stays under way. Every state names the order it
 * is about, so pages act only on their own.
 */
export class PayBloc extends CommandBloc<PayEvent, PayState> {
  private readonly stops: (() => void)[];
  private readonly later: Later;
  /** The target of the payment under way, for looking it up on the server. */
  private target = PayTarget.order;
  /** The timers of the payment waiting for WeChat; cancelled as its state changes. */
  private timers: (() => void)[] = [];

  constructor(private readonly options: PayBlocOptions) {
    super(new InitialPayState());
    this.later = options.later ?? setTimer;
    const { answerWaitMs = 60_000, resumeGraceMs = 3_000 } = options;
    this.stops = [
      options.weChat.onPayResponse((response) => {
        // WeChat's answer names no order: it is the answer to the payment this component started.
        const orderSn = this.answerable(response.errCode === 0);
        if (orderSn === undefined) return;
        void this.add(
          response.errCode === 0
            ? new SuccessPayEvent(orderSn)
            : // An absent or empty text of WeChat's gives the app's own.
              new EndPayEvent(orderSn, response.errStr || payFailureText),
        );
      }),
      options.appState.onResume(() => {
        const state = this.state;
        if (state instanceof WaitPayStatusState)
          this.timers.push(this.lapseAfter(resumeGraceMs, state.orderSn));
      }),
      this.listen((state) => {
        for (const cancel of this.timers) cancel();
        this.timers = [];
        if (state instanceof WaitPayStatusState)
          this.timers.push(this.lapseAfter(answerWaitMs, state.orderSn));
      }),
    ];
  }

  override close(): Promise<void> {
    for (const stop of [...this.stops, ...this.timers]) stop();
    return super.close();
  }

  protected async *mapEventToState(event: PayEvent): AsyncGenerator<PayState, void, undefined> {
    const current = this.state;
    if (event instanceof RequestPayEvent) {
      // One payment of an order at a time.
      if (isPaying(current, event.orderSn)) return;
      this.target = event.target;
      yield new RequestPayState(event.orderSn);
      yield await this.start(event.orderSn);
    } else if (event instanceof SuccessPayEvent || event instanceof EndPayEvent) {
      // A result is taken only for the payment under way; a late success also after the server was asked.
      if (!isAnswerable(current, event.orderSn, event instanceof SuccessPayEvent)) return;
      yield event instanceof SuccessPayEvent
        ? new ReceivePayState(event.orderSn)
        : new EndPayState(event.orderSn, event.text);
    } else if (event instanceof LapsePayEvent) {
      if (!(current instanceof WaitPayStatusState) || current.orderSn !== event.orderSn) return;
      yield new CheckPayState(event.orderSn);
      const paid = await this.isPaid(event.orderSn);
      // An answer of WeChat's that came meanwhile is taken next.
      yield paid ? new ReceivePayState(event.orderSn) : new UnansweredPayState(event.orderSn);
    } else if (event instanceof ResetPayEvent) {
      yield new InitialPayState();
    }
  }

  /** The order whose payment WeChat may still answer (with a success, also one that lapsed unpaid). */
  private answerable(success: boolean): string | undefined {
    const state = this.state;
    return success && state instanceof UnansweredPayState ? state.orderSn : payingOrder(state);
  }

  private lapseAfter(ms: number, orderSn: string): () => void {
    return this.later(ms, () => {
      void this.add(new LapsePayEvent(orderSn));
    });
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
    if ('error' in answer.value) return new FailurePayState(orderSn, answer.value.error);
    try {
      if (!(await weChat.pay(answer.value))) return new FailurePayState(orderSn, payFailureText);
    } catch {
      return new FailurePayState(orderSn, payFailureText);
    }
    return new WaitPayStatusState(orderSn);
  }

  /** Whether the server has the order or batch paid; a failed look counts as not paid, so it can be paid again. */
  private async isPaid(orderSn: string): Promise<boolean> {
    const batch = this.target === PayTarget.batch;
    const answer = await askApi(
      () =>
        this.options.client.get(
          buildPath(batch ? '/purchaseOrder/batch/:orderSn' : '/purchaseOrder/detail/:orderSn', { orderSn }),
        ),
      (reply) =>
        reply instanceof ResponseBatchDetails || reply instanceof ResponseOrderDetails
          ? reply.data?.status
          : undefined,
    );
    return 'value' in answer && answer.value !== undefined && paidStatuses.has(answer.value);
  }
}

function isAnswerable(state: PayState, orderSn: string, success: boolean): boolean {
  const waiting =
    state instanceof WaitPayStatusState ||
    state instanceof CheckPayState ||
    (success && state instanceof UnansweredPayState);
  return waiting && state.orderSn === orderSn;
}
