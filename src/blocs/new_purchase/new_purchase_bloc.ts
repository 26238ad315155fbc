/*
 * Takes a checkout from preview through quantity changes to the order, with one branch per kind of
 * event. A branch that calls the server emits a request state, waits for the answer and ends in a
 * receive or failure state; a reset goes straight back to the initial state. The bloc keeps no
 * preview of its own: events bring the model in and states carry it on. These states also carry
 * the event's checkout id, which tells apart the checkouts sharing this bloc.
 */
import { Bloc } from '../../core/bloc';
import { OrderConfirmDataModel } from '../../model/bean/order_confirm_model';
import { ResponseMap, ResponseOrderConfirm } from '../../model/response';
import { askApi, idempotencyHeader, type Answer, type ApiClient, type JsonBody } from '../api_client';
import { UnexpectedReplyError } from '../replies';
import type { CheckoutItem } from './checkout_items';
import {
  RequestChangeOrderConfirmEvent,
  RequestOrderConfirmEvent,
  RequestPurchaseOrderEvent,
  ResetNewPurchaseEvent,
  type NewPurchaseEvent,
} from './new_purchase_event';
import {
  FailureChangeOrderConfirmState,
  FailureOrderConfirmState,
  FailurePurchaseOrderState,
  InitialNewPurchaseState,
  ReceiveChangeOrderConfirmState,
  ReceiveOrderConfirmState,
  ReceivePurchaseOrderState,
  RequestChangeOrderConfirmState,
  RequestOrderConfirmState,
  RequestPurchaseOrderState,
  type NewPurchaseState,
} from './new_purchase_state';

/** The app-wide checkout: previews the lines, previews each quantity change, creates the purchase order. */
export class NewPurchaseBloc extends Bloc<NewPurchaseEvent, NewPurchaseState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialNewPurchaseState());
  }

  protected async *mapEventToState(
    event: NewPurchaseEvent,
  ): AsyncGenerator<NewPurchaseState, void, undefined> {
    if (event instanceof RequestOrderConfirmEvent) {
      const { checkout } = event;
      yield new RequestOrderConfirmState(checkout);
      // A first preview has no earlier model to fall back on, so its failure carries just the
      // error.
      const answer = await this.preview(event.list);
      yield 'value' in answer
        ? new ReceiveOrderConfirmState(checkout, answer.value)
        : new FailureOrderConfirmState(checkout, answer.error);
    } else if (event instanceof RequestChangeOrderConfirmEvent) {
      const { checkout } = event;
      yield new RequestChangeOrderConfirmState(checkout, event.model);
      const answer = await this.preview(event.list);
      // On success the list that was priced goes out with its preview. On failure the old model
      // goes back without a list, so the refused quantities are not taken over.
      yield 'value' in answer
        ? new ReceiveChangeOrderConfirmState(checkout, answer.value, event.list)
        : new FailureChangeOrderConfirmState(checkout, answer.error, event.model);
    } else if (event instanceof RequestPurchaseOrderEvent) {
      const { checkout } = event;
      yield new RequestPurchaseOrderState(checkout, event.model);
      // The key comes with the event and is not made here, so a repeated attempt can send the same
      // key and count as the same order.
      const answer = await this.order(event.data, event.key);
      yield 'value' in answer
        ? new ReceivePurchaseOrderState(checkout, event.model, answer.value)
        : new FailurePurchaseOrderState(checkout, answer.error, event.model);
    } else if (event instanceof ResetNewPurchaseEvent) {
      yield new InitialNewPurchaseState();
    }
  }

  private preview(list: readonly CheckoutItem[]): Promise<Answer<OrderConfirmDataModel>> {
    return askApi(
      () => this.client.post('/cart/orderConfirm', { data: list }),
      (reply) => {
        // Throwing here makes askApi answer with an error, so a reply without a preview ends in a
        // failure state.
        if (!(reply instanceof ResponseOrderConfirm) || !reply.data)
          throw new UnexpectedReplyError('no preview');
        return reply.data;
      },
    );
  }

  private order(data: JsonBody, key: string): Promise<Answer<string>> {
    return askApi(
      () => this.client.post('/purchaseOrder/', { data, options: { headers: idempotencyHeader(key) } }),
      (reply) => {
        // The type is checked as well as the presence: a number such as 20240101 is refused, not
        // converted.
        const batchOrderSn = reply instanceof ResponseMap ? reply.data?.get('batchOrderSn') : undefined;
        // A reply without the batch number leaves nothing to pay.
        if (typeof batchOrderSn !== 'string' || batchOrderSn === '') {
          throw new UnexpectedReplyError('no batch order number');
        }
        return batchOrderSn;
      },
    );
  }
}
