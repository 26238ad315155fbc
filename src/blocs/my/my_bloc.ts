/*
 * Answers three events with states that carry the counters, the user and the action together. Both
 * loads first yield a MiddleMyPage made from the current state, then replace only their own part
 * and take the rest from `this.state`. A refused load stops there, while a failed order request
 * resets the counters and the user but keeps the action.
 */
import { Bloc } from '../../core/bloc';
import { ActionModelConverter } from '../../model/action';
import { ConfigModel } from '../../model/bean/config_model';
import { PurchaseOrderModel } from '../../model/bean/purchase_order_model';
import type { ApiClient } from '../api_client';
import { CleanOrderSumEvent, GetConfigEvent, GetOrderSumEvent, type MyEvent } from './my_event';
import { CleanOrderSumState, MiddleMyPage, ReceiveMyState, type MyState } from './my_state';

/** The "my" tab's counters, header user and customer-service action; failed loads change nothing shown. */
export class MyBloc extends Bloc<MyEvent, MyState> {
  constructor(private readonly client: ApiClient) {
    // An empty map reads as the none action, so the action is set from the start.
    super(new CleanOrderSumState({ action: new ActionModelConverter().fromJson(new Map()) }));
  }

  protected async *mapEventToState(event: MyEvent): AsyncGenerator<MyState, void, undefined> {
    if (event instanceof GetOrderSumEvent) {
      yield* this._mapGetOrderSumToState(event);
    } else if (event instanceof CleanOrderSumEvent) {
      yield new CleanOrderSumState({ action: this.state.action });
    } else if (event instanceof GetConfigEvent) {
      yield* this._mapConfiToState();
    }
  }

  private middle(): MiddleMyPage {
    return new MiddleMyPage(this.state.orderModel, this.state.userModel, this.state.action);
  }

  private async *_mapGetOrderSumToState(event: GetOrderSumEvent): AsyncGenerator<MyState, void, undefined> {
    yield this.middle();
    let counters: PurchaseOrderModel | undefined;
    try {
      const reply = await this.client.get('/purchaseOrder/sum');
      // Ends on MiddleMyPage, so the earlier counters and user remain.
      if (reply.code !== 0) return;
      counters = reply.data instanceof PurchaseOrderModel ? reply.data : undefined;
    } catch {
      // A thrown error is treated like missing counters and leads to the reset below.
      counters = undefined;
    }
    // A code-0 reply without counters is as unreadable as a failed request.
    yield counters
      ? new ReceiveMyState(counters, event.userModel, this.state.action)
      : new CleanOrderSumState({ action: this.state.action });
  }

  private async *_mapConfiToState(): AsyncGenerator<MyState, void, undefined> {
    yield this.middle();
    try {
      const reply = await this.client.get('/setting');
      if (reply.code !== 0 || !(reply.data instanceof ConfigModel)) return;
      // The settings supply only the action; counters and user are carried over.
      yield new ReceiveMyState(this.state.orderModel, this.state.userModel, reply.data.customerServicePhone);
    } catch {
      // The action stays as it was.
    }
  }
}
