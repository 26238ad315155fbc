import { Bloc, Equatable } from '../../core/bloc';
import { buildPath } from '../../core/route/path';
import type { CourierDataModel } from '../../model/bean/courier_model';
import { ResponseCourier } from '../../model/response';
import { askApi, type ApiClient } from '../api_client';
import { UnexpectedReplyError } from '../replies';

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

export abstract class CourierState extends Equatable {}

export class InitialCourierState extends CourierState {}

export class ReceiveCourierState extends CourierState {
  constructor(readonly model: CourierDataModel | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class FailureCourierState extends CourierState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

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
        if (!(reply instanceof ResponseCourier)) throw new UnexpectedReplyError('not a shipment');
        return reply.data;
      },
    );
    yield 'value' in answer ? new ReceiveCourierState(answer.value) : new FailureCourierState(answer.error);
  }
}
