/*
 * Turns a cancel or finish event of an order card into one GET request and reports its course as
 * states. Each event picks a command, that is a path pattern with a default success text, and both
 * go through the same two steps: a request state, then a single receive or failure state built
 * from the reply.
 */
import type { ApiClient } from '../api_client';
import { buildPath } from '../../core/route/path';
import { CommandBloc } from '../command_bloc';
import { isSuccess, networkFailureText, replyText } from '../replies';
import {
  CancelOrderItemEvent,
  FinishOrderItemEvent,
  type PurchaseOrderItemEvent,
} from './purchase_order_item_event';
import {
  FailureOrderItemState,
  InitialPurchaseOrderItemState,
  ReceiveOrderItemState,
  RequestOrderItemState,
  type PurchaseOrderItemState,
} from './purchase_order_item_state';

/**
 * What sets one order action apart from another: `pattern` must contain `:orderSn`, which is
 * filled in on sending, and `successText` is shown when a successful reply brings no text of its
 * own.
 */
interface OrderCommand {
  readonly pattern: string;
  readonly successText: string;
}

const cancelCommand: OrderCommand = { pattern: '/purchaseOrder/cancel/:orderSn', successText: '取消成功' };
const finishCommand: OrderCommand = {
  pattern: '/purchaseOrder/finish/:orderSn',
  successText: '确认收货成功',
};

/** Cancels or confirms receipt of one order card's order. */
export class PurchaseOrderItemBloc extends CommandBloc<PurchaseOrderItemEvent, PurchaseOrderItemState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialPurchaseOrderItemState());
  }

  protected async *mapEventToState(
    event: PurchaseOrderItemEvent,
  ): AsyncGenerator<PurchaseOrderItemState, void, undefined> {
    if (event instanceof CancelOrderItemEvent) {
      yield* this.runCommand(event.orderSn, cancelCommand);
    } else if (event instanceof FinishOrderItemEvent) {
      yield* this.runCommand(event.orderSn, finishCommand);
    }
  }

  private async *runCommand(
    orderSn: string | undefined,
    command: OrderCommand,
  ): AsyncGenerator<PurchaseOrderItemState, void, undefined> {
    // Comes before the order number is checked, so a card without a number also goes through
    // request and then failure. It also separates two equal results in a row.
    yield new RequestOrderItemState();
    yield await this.send(orderSn, command);
  }

  /**
   * Resolves to a state on failure as well and does not reject, so `runCommand` can yield the
   * result without a catch of its own.
   */
  private async send(orderSn: string | undefined, command: OrderCommand): Promise<PurchaseOrderItemState> {
    // A card without an order number has nothing to act on.
    if (orderSn === undefined) return new FailureOrderItemState(networkFailureText);
    // Building the path and reading the reply are inside the try too, so an exception from either
    // ends as the network failure text, just like a lost connection.
    try {
      // Both commands are GETs that change the order, so the number is encoded and cannot reach another path.
      const reply = await this.client.get(buildPath(command.pattern, { orderSn }));
      return isSuccess(reply)
        ? new ReceiveOrderItemState(replyText(reply, command.successText))
        : new FailureOrderItemState(replyText(reply));
    } catch {
      return new FailureOrderItemState(networkFailureText);
    }
  }
}
