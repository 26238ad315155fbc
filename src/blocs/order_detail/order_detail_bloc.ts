/*
 * Turns each order event into a request state followed by a received or failed one. A load
 * replaces the order with the one in the reply, while cancel and finish share one path through the
 * `commands` table and keep the order they started with.
 */
import { buildPath } from '../../core/route/path';
import { ResponseOrderDetails } from '../../model/response';
import { askApi, type ApiClient } from '../api_client';
import { CommandBloc } from '../command_bloc';
import { replyText, UnexpectedReplyError } from '../replies';
import {
  CancelOrderDetailEvent,
  FinishOrderDetailEvent,
  RequestOrderDetailEvent,
  type OrderDetailEvent,
} from './order_detail_event';
import {
  FailureOrderDetailState,
  InitialOrderDetailState,
  ReceiveOrderDetailState,
  RequestOrderDetailState,
  type OrderDetailState,
} from './order_detail_state';

/**
 * A further command needs a row here and an event class; `successText` is the fallback for a reply
 * without a text.
 */
const commands = [
  { event: CancelOrderDetailEvent, pattern: '/purchaseOrder/cancel/:orderSn', successText: '取消成功' },
  { event: FinishOrderDetailEvent, pattern: '/purchaseOrder/finish/:orderSn', successText: '确认收货成功' },
] as const;

/** One order of the order detail page: loads it, cancels it, confirms its receipt. */
export class OrderDetailBloc extends CommandBloc<OrderDetailEvent, OrderDetailState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialOrderDetailState());
  }

  protected async *mapEventToState(
    event: OrderDetailEvent,
  ): AsyncGenerator<OrderDetailState, void, undefined> {
    // Read before the first yield, so the request state and a later failure carry the same order.
    const model = this.state.model;
    // The order number goes into the path encoded, so it cannot reach another path.
    const orderSn = event.orderSn;
    if (event instanceof RequestOrderDetailEvent) {
      yield new RequestOrderDetailState(model);
      const answer = await askApi(
        () => this.client.get(buildPath('/purchaseOrder/detail/:orderSn', { orderSn })),
        (reply) => {
          // A reply of another type or without data is no order; throwing keeps it from becoming
          // the model.
          if (!(reply instanceof ResponseOrderDetails) || !reply.data)
            throw new UnexpectedReplyError('no order');
          return reply.data;
        },
      );
      yield 'value' in answer
        ? new ReceiveOrderDetailState(answer.value)
        : new FailureOrderDetailState(model, answer.error);
      return;
    }
    const command = commands.find((c) => event instanceof c.event);
    if (!command) return;
    yield new RequestOrderDetailState(model);
    const answer = await askApi(
      () => this.client.get(buildPath(command.pattern, { orderSn })),
      (reply) => replyText(reply, command.successText),
    );
    // The key is tested, not the value, because an empty text is still a success. The reply's
    // order is not read, so `model` keeps its former status, and `fresh` tells this state from a
    // plain load.
    yield 'value' in answer
      ? new ReceiveOrderDetailState(model, answer.value, true)
      : new FailureOrderDetailState(model, answer.error);
  }
}
