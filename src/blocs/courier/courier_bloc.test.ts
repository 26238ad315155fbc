/*
 * Checks the shipment bloc's single step from request to result, with the client's answers queued
 * by exact path, so a wrongly encoded order number would not find its reply.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failed, ok } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import { CourierBloc, FailureCourierState, ReceiveCourierState, RequestCourierEvent } from '.';

describe('CourierBloc', () => {
  it('loads without a loading state, the order number in the query', async () => {
    const client = new FakeApiClient().answer(
      '/purchaseOrder/logistics?orderSn=PO%261',
      ok({ companyName: '顺达快运', courierNumber: 'SD1', traces: [{ acceptStation: '已揽收' }] }),
    );
    const bloc = new CourierBloc(client);
    const seen = recordStates(bloc);
    await bloc.add(new RequestCourierEvent('PO&1'));
    // One state in all: the result itself, with no loading state before it.
    expect(seen).toHaveLength(1);
    expect((bloc.state as ReceiveCourierState).model?.traces?.[0]?.acceptStation).toBe('已揽收');
  });

  it('a second failure with the same text is no new state', async () => {
    const refused = failed({ code: 1, message: '该采购单尚未发货，暂无物流信息' });
    // The same refusal is queued twice, one for each request.
    const client = new FakeApiClient().answer('/purchaseOrder/logistics?orderSn=PO1', refused, refused);
    const bloc = new CourierBloc(client);
    const seen = recordStates(bloc);
    await bloc.add(new RequestCourierEvent('PO1'));
    await bloc.add(new RequestCourierEvent('PO1'));
    // Both requests fail, but the second failure state equals the first by its error text, so
    // listeners are told once.
    expect(seen).toEqual([new FailureCourierState('该采购单尚未发货，暂无物流信息')]);
  });
});
