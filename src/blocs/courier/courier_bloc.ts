/*
 * Fetches the shipment of an order and turns the reply into one of two states. The request and the
 * check of the reply both run inside askApi, which hands back either a value or an error text, and
 * that answer decides the state.
 */
import { Bloc } from '../../core/bloc';
import { buildPath } from '../../core/route/path';
import { ResponseCourier } from '../../model/response';
import { askApi, type ApiClient } from '../api_client';
import { UnexpectedReplyError } from '../replies';
import { CourierEvent, RequestCourierEvent } from './courier_event';
import { CourierState, InitialCourierState, ReceiveCourierState, FailureCourierState } from './courier_state';

/** The shipment of one order; a reload goes straight to its result, with no loading state. */
export class CourierBloc extends Bloc<CourierEvent, CourierState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialCourierState());
  }

  protected async *mapEventToState(event: CourierEvent): AsyncGenerator<CourierState, void, undefined> {
    if (!(event instanceof RequestCourierEvent)) return;
    const answer = await askApi(
      () => this.client.get(buildPath('/purchaseOrder/logistics', {}, { orderSn: event.orderSn })),
      (reply) => {
        // A reply of another type has no shipment data to show, so it is rejected here instead of
        // being passed on as a model.
        if (!(reply instanceof ResponseCourier)) throw new UnexpectedReplyError('not a shipment');
        return reply.data;
      },
    );
    // Tests for the key, not for a truthy value: a success may carry undefined data and still
    // counts as received.
    yield 'value' in answer ? new ReceiveCourierState(answer.value) : new FailureCourierState(answer.error);
  }
}
