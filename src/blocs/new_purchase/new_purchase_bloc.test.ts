/*
 * Checks the checkout from route text to purchase order: reading the lines, changing quantities,
 * building the order body and the states the bloc passes through. One preview fixture serves both
 * as the reply of the pricing call and as the source of the model handed to events. States are
 * compared as short texts, and currentModel tells which preview, if any, can still be worked with.
 */
import { describe, expect, it } from 'vitest';
import { OrderConfirmDataModel } from '../../model/bean/order_confirm_model';
import { parseJson } from '../../core/json';
import { FakeApiClient, failed, offline, ok } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import { changeQuantity, parseCheckoutItems, purchaseOrderBody, type CheckoutItem } from './checkout_items';
import { NewPurchaseBloc } from './new_purchase_bloc';
import {
  RequestChangeOrderConfirmEvent,
  RequestOrderConfirmEvent,
  RequestPurchaseOrderEvent,
  ResetNewPurchaseEvent,
} from './new_purchase_event';
import {
  CheckoutState,
  currentModel,
  FailureChangeOrderConfirmState,
  FailureOrderConfirmState,
  FailurePurchaseOrderState,
  InitialNewPurchaseState,
  ReceiveChangeOrderConfirmState,
  ReceivePurchaseOrderState,
  type NewPurchaseState,
} from './new_purchase_state';

/**
 * The totals fit the lines: 20 + 10 = 30 pieces at 2350 make 70500. The group's kind is
 * "production" while its SKUs say "stock", so an order body reveals which of the two it took.
 */
const preview = {
  totalSkuCount: 2,
  totalCount: 30,
  totalAmount: 70500,
  orderDetail: [
    {
      supplierId: '1',
      supplierName: '霁云服饰工厂店',
      spuType: 'production',
      spus: [
        {
          spuId: 1001,
          title: '纯棉圆领短袖T恤',
          skus: [
            { skuId: 100101, quantity: 20, spuType: 'stock', currentPrice: 2350 },
            { skuId: 100102, quantity: 10, spuType: 'stock', currentPrice: 2350 },
          ],
        },
      ],
    },
  ],
};

/**
 * Each call parses a new object, so a later toBe proves that the bloc handed back the very
 * instance it was given.
 */
const model = () => OrderConfirmDataModel.fromJson(parseJson(JSON.stringify(preview)));
/**
 * The same SKUs and quantities as in the preview, as the route would hand them over.
 */
const lines: CheckoutItem[] = [
  { spuId: 1001, skuId: 100101, quantity: 20, spuType: 'stock' },
  { spuId: 1001, skuId: 100102, quantity: 10, spuType: 'stock' },
];

/**
 * Puts the checkout's id before the class name, so one text shows both whose state it is and how
 * it ended. The initial state belongs to no checkout and gets no prefix.
 */
function describeState(state: NewPurchaseState): string {
  const name = state instanceof CheckoutState ? `${state.checkout}:${state.constructor.name}` : 'Initial';
  if (state instanceof FailureOrderConfirmState) return `${name}(${state.error})`;
  if (state instanceof FailureChangeOrderConfirmState || state instanceof FailurePurchaseOrderState) {
    return `${name}(${state.error})`;
  }
  if (state instanceof ReceivePurchaseOrderState) return `${name}(${state.batchOrderSn})`;
  return name;
}

describe('parseCheckoutItems', () => {
  it('reads the route text of the cart and the buy-now', () => {
    expect(parseCheckoutItems('[{"spuId":1001,"skuId":100101,"quantity":20,"spuType":"stock"}]')).toEqual([
      lines[0],
    ]);
  });

  it('keeps 64-bit ids exactly', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; such ids
    // have to come back as bigint.
    const text = '[{"spuId":9223372036854775807,"skuId":9007199254740993,"quantity":1,"spuType":"stock"}]';
    expect(parseCheckoutItems(text)?.[0]).toMatchObject({
      spuId: 9223372036854775807n,
      skuId: 9007199254740993n,
    });
  });

  // One bad line refuses the whole list. A text id is refused rather than converted, and 1.5 fails
  // because a quantity has to be a whole number.
  it.each([
    ['no JSON', '[{"spuId":'],
    ['an empty list', '[]'],
    ['an object', '{"spuId":1}'],
    ['a quantity of 0', '[{"spuId":1,"skuId":2,"quantity":0,"spuType":"stock"}]'],
    ['a negative id', '[{"spuId":-1,"skuId":2,"quantity":1,"spuType":"stock"}]'],
    ['a real quantity', '[{"spuId":1,"skuId":2,"quantity":1.5,"spuType":"stock"}]'],
    ['a text id', '[{"spuId":"1","skuId":2,"quantity":1,"spuType":"stock"}]'],
    ['another kind', '[{"spuId":1,"skuId":2,"quantity":1,"spuType":"gift"}]'],
  ])('refuses %s', (_name, text) => {
    expect(parseCheckoutItems(text)).toBeUndefined();
  });
});

describe('changeQuantity', () => {
  // Two lines of one SKU, with quantities 20 and 3, so that a change has to reach both: +1 gives
  // 21 and 4, −1 gives 19 and 2.
  const twice: CheckoutItem[] = [lines[0] as CheckoutItem, { ...(lines[0] as CheckoutItem), quantity: 3 }];

  it.each([
    ['+ changes every line of the SKU', twice, 100101, 1 as const, [21, 4]],
    ['− changes every line of the SKU', twice, 100101, -1 as const, [19, 2]],
    ['a SKU of no line changes nothing', lines, 999, 1 as const, [20, 10]],
    [
      '− at one sends nothing',
      [{ ...(lines[0] as CheckoutItem), quantity: 1 }],
      100101,
      -1 as const,
      undefined,
    ],
  ])('%s', (_name, items, skuId, delta, quantities) => {
    const before = JSON.stringify(items);
    expect(changeQuantity(items, skuId, delta)?.map((i) => i.quantity)).toEqual(quantities);
    // The text taken before the call shows that the given list was not changed in place.
    expect(JSON.stringify(items)).toBe(before);
  });
});

describe('purchaseOrderBody', () => {
  it("orders every SKU of the preview with its quantity, under its group's kind", async () => {
    const client = new FakeApiClient().answer('POST /purchaseOrder/', ok({ batchOrderSn: 'PB1' }));
    const bloc = new NewPurchaseBloc(client);
    await bloc.add(new RequestPurchaseOrderEvent('C1', model(), purchaseOrderBody(model(), 90001), 'K1'));
    // The kind is the group's "production", not the "stock" of the SKUs, and titles and prices are
    // not sent.
    expect(client.seen[0]?.json).toBe(
      '{"addressId":90001,"orderItem":[{"spuType":"production","spuId":1001,' +
        '"skus":[{"skuId":100101,"quantity":20},{"skuId":100102,"quantity":10}]}]}',
    );
    // The key names the order, so that the server answers a repeat with the first outcome.
    expect(client.seen[0]?.headers).toEqual({ 'Idempotency-Key': 'K1' });
  });
});

describe('NewPurchaseBloc', () => {
  it('previews the item list as its body', async () => {
    const client = new FakeApiClient().answer('POST /cart/orderConfirm', ok(preview));
    const bloc = new NewPurchaseBloc(client);
    const seen = recordStates(bloc);
    await bloc.add(new RequestOrderConfirmEvent('C1', lines));
    expect(seen.map(describeState)).toEqual(['C1:RequestOrderConfirmState', 'C1:ReceiveOrderConfirmState']);
    // The list itself is the body, with no object around it, and the keys keep the order of
    // CheckoutItem.
    expect(client.seen[0]?.json).toBe(
      '[{"spuId":1001,"skuId":100101,"quantity":20,"spuType":"stock"},' +
        '{"spuId":1001,"skuId":100102,"quantity":10,"spuType":"stock"}]',
    );
    expect(currentModel(bloc.state)?.totalAmount).toBe(70500);
  });

  // The first two rows show a message and, without one, the error text. A successful reply with
  // null data has no preview to show and fails with the same text as being offline.
  it.each([
    [failed({ code: 1, message: '商品已下架' }), 'C1:FailureOrderConfirmState(商品已下架)'],
    [failed({ code: 1, error: 'refused' }), 'C1:FailureOrderConfirmState(refused)'],
    [ok(null), 'C1:FailureOrderConfirmState(网络请求失败，请稍后再试)'],
    [offline, 'C1:FailureOrderConfirmState(网络请求失败，请稍后再试)'],
  ])('a first preview answered %o fails', async (answer, shown) => {
    const bloc = new NewPurchaseBloc(new FakeApiClient().answer('POST /cart/orderConfirm', answer));
    await bloc.add(new RequestOrderConfirmEvent('C1', lines));
    expect(describeState(bloc.state)).toBe(shown);
    expect(currentModel(bloc.state)).toBeUndefined();
  });

  it('a refused change keeps the preview it started from; an accepted one carries its list', async () => {
    // The two answers are used in turn: the first change is refused, the second one is priced.
    const client = new FakeApiClient().answer(
      'POST /cart/orderConfirm',
      failed({ code: 1, message: '库存不足' }),
      ok(preview),
    );
    const bloc = new NewPurchaseBloc(client);
    const before = model();
    const changed = changeQuantity(lines, 100101, 1) ?? [];
    const pending = bloc.add(new RequestChangeOrderConfirmEvent('C1', changed, before));
    // Yields one microtask turn, which lets the bloc leave its initial state while the reply is
    // still pending.
    await Promise.resolve();
    // While the change is priced there is no preview to start another one from.
    expect(currentModel(bloc.state)).toBeUndefined();
    await pending;
    expect(bloc.state).toBeInstanceOf(FailureChangeOrderConfirmState);
    // Identity matters here: the failure returns the model the event carried, so the screen goes
    // on from the preview it had.
    expect(currentModel(bloc.state)).toBe(before);
    await bloc.add(new RequestChangeOrderConfirmEvent('C1', changed, before));
    // The accepted list comes back with the new preview, so the next change can start from the
    // quantities that were priced.
    expect((bloc.state as ReceiveChangeOrderConfirmState).list).toBe(changed);
  });

  // A batch number has to be text: the numeric 20240101 fails just like a missing one. The preview
  // survives success and failure alike.
  it.each([
    [ok({ batchOrderSn: 20240101 }), 'C1:FailurePurchaseOrderState(网络请求失败，请稍后再试)'],
    [ok({}), 'C1:FailurePurchaseOrderState(网络请求失败，请稍后再试)'],
    [failed({ code: 1, message: '请选择收货地址' }), 'C1:FailurePurchaseOrderState(请选择收货地址)'],
    [ok({ batchOrderSn: 'PB2024' }), 'C1:ReceivePurchaseOrderState(PB2024)'],
  ])('an order answered %o ends in %s, keeping the preview', async (answer, shown) => {
    const bloc = new NewPurchaseBloc(new FakeApiClient().answer('POST /purchaseOrder/', answer));
    const shownModel = model();
    await bloc.add(new RequestPurchaseOrderEvent('C1', shownModel, { addressId: 1 }, 'K1'));
    expect(describeState(bloc.state)).toBe(shown);
    expect(currentModel(bloc.state)).toBe(shownModel);
  });

  it('forgets the last checkout on reset', async () => {
    const bloc = new NewPurchaseBloc(new FakeApiClient().answer('POST /cart/orderConfirm', ok(preview)));
    await bloc.add(new RequestOrderConfirmEvent('C1', lines));
    await bloc.add(new ResetNewPurchaseEvent());
    expect(bloc.state).toBeInstanceOf(InitialNewPurchaseState);
  });

  it('names each state with the checkout it belongs to, whichever checkout came first', async () => {
    const client = new FakeApiClient().answer('POST /cart/orderConfirm', ok(preview), ok(preview));
    // Holds back the reply to order A until release is called, so that preview B is added while A
    // is unfinished.
    const release = client.hold('POST /purchaseOrder/');
    const bloc = new NewPurchaseBloc(client);
    const seen = recordStates(bloc);
    const shown = model();
    const ordered = bloc.add(new RequestPurchaseOrderEvent('A', shown, { addressId: 1 }, 'K1'));
    const previewed = bloc.add(new RequestOrderConfirmEvent('B', lines));
    release(ok({ batchOrderSn: 'PB-A' }));
    await Promise.all([ordered, previewed]);
    // B's request state follows A's outcome: the second event waits its turn, and each state keeps
    // the id of its own event.
    expect(seen.map(describeState)).toEqual([
      'A:RequestPurchaseOrderState',
      'A:ReceivePurchaseOrderState(PB-A)',
      'B:RequestOrderConfirmState',
      'B:ReceiveOrderConfirmState',
    ]);
  });
});
