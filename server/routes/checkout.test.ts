// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ResponseBatchDetails,
  ResponseCourier,
  ResponseOrderConfirm,
  ResponseOrderDetails,
  ResponsePay,
  ResponseUserAddress,
} from '../../src/model/response';
import { dateTimeText } from '../data/time_text';
import { decodeAsClient, fakeClock, login, send, testServer, type TestServer } from '../test_support';

/**
 * Seeded goods of two different suppliers, so a request with both must split into two groups or
 * orders. Each SKU has to belong to its product, as a mismatched pair is refused.
 */
const TEE = { spuId: 1001, skuId: 1001001 };
const NUTS = { spuId: 1002, skuId: 1002001 };

/**
 * Builds a line in the form the order preview takes. Tests for other kinds or odd quantities
 * spread it and override the field.
 */
const item = (line: { spuId: number; skuId: number }, quantity: number) => ({
  ...line,
  quantity,
  spuType: 'stock',
});

/**
 * Turns the test controls on, because the simulated payments below go through them. A test that
 * needs to move time passes its own clock and keeps hold of it to advance it later.
 */
async function signedIn(clock?: ReturnType<typeof fakeClock>) {
  const server = testServer({ ENABLE_TEST_CONTROL: '1' }, clock?.clock);
  const { token } = await login(server);
  return { server, token };
}

/**
 * Places an order to the user's first address and returns the batch number. Each line becomes its
 * own orderItem, and the kind is always sent as 'stock' whatever the line says. The code is
 * asserted here, so a failed setup shows up at this point and not in a later payment.
 */
async function checkout(server: TestServer, token: string, items: unknown[]): Promise<string> {
  const addresses = await send(server, '/api/userAddress/list', { token });
  const addressId = (addresses.body?.data as { id: number }[])[0]?.id;
  const orderItem = items.map((i) => {
    const { spuId, skuId, quantity } = i as { spuId: number; skuId: number; quantity: number };
    return { spuType: 'stock', spuId, skus: [{ skuId, quantity }] };
  });
  const sent = await send(server, '/api/purchaseOrder/', { token, json: { addressId, orderItem } });
  expect(sent.body?.code).toBe(0);
  return (sent.body?.data as { batchOrderSn: string }).batchOrderSn;
}

/**
 * Runs both halves of a payment: it asks for a prepay id and then completes it through the test
 * controls. If the first half is refused there is no id, yet the second request is still sent, so
 * callers expecting a refusal look at the trade reply.
 */
async function pay(server: TestServer, token: string, sn: string) {
  const trade = await send(server, `/api/trade/wx/${sn}`, { token });
  const prepayid = (trade.body?.data as { prepayid?: string } | null)?.prepayid;
  const result = await send(server, '/__test__/wechat/pay', { json: { prepayId: prepayid } });
  return { trade, result: result.body };
}

describe('order preview', () => {
  it('prices the lines by supplier in the form the app reads, the same SKU twice as one line', async () => {
    const { server, token } = await signedIn();
    // The shirts are split into 10 and 45 with other goods between them, so merging cannot depend
    // on equal lines being neighbours. The nuts come once from stock and once made to order, which
    // must stay apart.
    const json = [item(TEE, 10), item(NUTS, 60), item(TEE, 45), { ...item(NUTS, 5), spuType: 'production' }];
    const sent = await send(server, '/api/cart/orderConfirm', { token, json });
    const envelope = decodeAsClient('/api/cart/orderConfirm', sent.text);
    expect(envelope).toBeInstanceOf(ResponseOrderConfirm);
    const model = (envelope as ResponseOrderConfirm).data;
    // Groups are formed by supplier and kind together and appear in the order in which the request
    // first names them.
    expect(model?.orderDetail?.map((g) => `${g?.supplierName ?? ''} ${g?.spuType ?? ''}`)).toEqual([
      '霁云服饰工厂店 stock',
      '禾丰粮油食品 stock',
      '禾丰粮油食品 production',
    ]);
    const tee = model?.orderDetail?.[0]?.spus?.[0]?.skus?.[0];
    // 55 T-shirts reach the 50-piece tier: 2350 × 0.95.
    expect([tee?.quantity, tee?.currentPrice]).toEqual([55, 2230]);
    // Made-to-order nuts are charged the group price, the largest tier: 4680 × 0.9.
    expect(model?.orderDetail?.[2]?.spus?.[0]?.skus?.[0]?.spellOrderPrice).toBe(4210);
    expect(model?.totalCount).toBe(120);
    // The stock nuts cost 4450 each, so the sum is 122650 + 267000 + 21050 = 410700. The unit
    // prices are rounded before they are multiplied: 2232.5 becomes 2230 and 4212 becomes 4210.
    expect(model?.totalAmount).toBe(55 * 2230 + 60 * 4450 + 5 * 4210);
  });

  // Code 400 stands for a body that is malformed, and 1 for a well-formed request that the goods
  // or the stock do not allow. The SKU of another product does exist, but not under the product
  // named with it.
  it.each([
    ['no list', { spuId: 1 }, 400],
    ['an empty list', [], 400],
    ['a quantity of 0', [item(TEE, 0)], 400],
    ['a real quantity', [{ ...item(TEE, 1), quantity: 1.5 }], 400],
    ['an unknown SKU', [item({ spuId: 1001, skuId: 999 }, 1)], 1],
    ['a SKU of another product', [item({ spuId: 1002, skuId: 1001001 }, 1)], 1],
    ['another kind', [{ ...item(TEE, 1), spuType: 'gift' }], 400],
    ['more than the stock', [item(TEE, 99_999)], 1],
  ])('refuses %s', async (_name, json, code) => {
    const { server, token } = await signedIn();
    const sent = await send(server, '/api/cart/orderConfirm', { token, json });
    expect(sent.body?.code).toBe(code);
  });

  it('needs a login', async () => {
    const { server } = await signedIn();
    const sent = await send(server, '/api/cart/orderConfirm', { json: [item(TEE, 1)] });
    expect(sent.body?.code).toBe(601);
  });
});

describe('purchase order and payment', () => {
  // Two suppliers give two orders, while payment is made once for the batch. The test passes its
  // own clock so that the countdown can be compared with the full 1800 seconds.
  it('creates one unpaid order per supplier under one batch and pays it once', async () => {
    const { server, token } = await signedIn(fakeClock());
    const batch = await checkout(server, token, [item(TEE, 20), item(NUTS, 10)]);
    const before = await send(server, `/api/purchaseOrder/batch/${batch}`, { token });
    const model = (decodeAsClient(`/api/purchaseOrder/batch/${batch}`, before.text) as ResponseBatchDetails)
      .data;
    expect(model?.status).toBe('po_order_prePay');
    expect(model?.orders?.map((o) => o?.status)).toEqual(['po_order_prePay', 'po_order_prePay']);
    expect(model?.disableSecondsRemain).toBe(30 * 60);
    expect(model?.consignee).toBe('林梅');

    const { trade, result } = await pay(server, token, batch);
    expect(decodeAsClient(`/api/trade/wx/${batch}`, trade.text)).toBeInstanceOf(ResponsePay);
    expect(result).toEqual({ errCode: 0 });
    const after = await send(server, `/api/purchaseOrder/batch/${batch}`, { token });
    // Paying by the batch number moves the status of the batch on, without a payment for each
    // order.
    expect((after.body?.data as { status: string }).status).toBe('po_order_preDeliver');
    // Paid: nothing left to pay.
    expect((await pay(server, token, batch)).trade.body?.code).toBe(1);
  });

  it.each([
    ['cancel', { errCode: -2, errStr: '已取消支付' }],
    ['fail', { errCode: -1, errStr: '' }],
  ])('a payment that ends in %s leaves the order unpaid', async (outcome, answer) => {
    const { server, token } = await signedIn();
    const batch = await checkout(server, token, [item(TEE, 10)]);
    // Sets the result of the next payment. Only one outcome is given, so the retry at the end of
    // the test succeeds again.
    await send(server, '/__test__/wechat/outcomes', { json: { outcomes: [outcome] } });
    expect((await pay(server, token, batch)).result).toEqual(answer);
    const detail = await send(server, `/api/purchaseOrder/batch/${batch}`, { token });
    expect((detail.body?.data as { status: string }).status).toBe('po_order_prePay');
    // The unpaid order can still be paid, so a cancelled or failed attempt does not use it up.
    expect((await pay(server, token, batch)).result).toEqual({ errCode: 0 });
  });

  it('an unknown prepay id pays nothing', async () => {
    const { server } = await signedIn();
    const sent = await send(server, '/__test__/wechat/pay', { json: { prepayId: 'wx-forged' } });
    // The payment control answers with errCode and errStr directly, not in the code and data
    // envelope of the other routes.
    expect(sent.body).toEqual({ errCode: -1, errStr: '支付单不存在' });
  });

  it('closes an order whose time to pay ran out, and refuses to pay it', async () => {
    const clock = fakeClock();
    const { server, token } = await signedIn(clock);
    const batch = await checkout(server, token, [item(TEE, 10)]);
    // Exactly the 30 minutes allowed, so the very moment of the deadline already counts as closed.
    // No request is made in between: the next read has to show the order as closed.
    clock.advance(30 * 60 * 1000);
    const detail = await send(server, `/api/purchaseOrder/batch/${batch}`, { token });
    expect((detail.body?.data as { status: string }).status).toBe('po_order_orderClose');
    expect((await pay(server, token, batch)).trade.body?.code).toBe(1);
  });

  it.each([
    ['an address of another user', { addressId: 90004 }],
    ['no lines', { addressId: 90001, orderItem: [] }],
  ])('refuses an order with %s', async (_name, json) => {
    const { server, token } = await signedIn();
    const sent = await send(server, '/api/purchaseOrder/', { token, json });
    expect(sent.body?.code).not.toBe(0);
  });
});

describe('order detail and logistics', () => {
  // Walks the user's whole seeded order list and checks that list, detail and logistics agree
  // about each order.
  it('answers every seeded status in the form the app reads, and traces for shipped orders only', async () => {
    const { server, token } = await signedIn();
    const list = await send(server, '/api/purchaseOrder/me/all?flag=0_50', { token });
    const orders = list.body?.data as { orderSn: string; status: string }[];
    const seen = new Set<string>();
    for (const { orderSn, status } of orders) {
      const detail = await send(server, `/api/purchaseOrder/detail/${orderSn}`, { token });
      const model = (
        decodeAsClient(`/api/purchaseOrder/detail/${orderSn}`, detail.text) as ResponseOrderDetails
      ).data;
      expect(model?.status).toBe(status);
      seen.add(status);
      const courier = await send(server, `/api/purchaseOrder/logistics?orderSn=${orderSn}`, { token });
      // Only orders under way or finished have a parcel to trace. For the others the logistics
      // route must refuse with code 1.
      const shipped = status === 'po_order_preReceive' || status === 'po_order_orderFinish';
      expect(courier.body?.code).toBe(shipped ? 0 : 1);
      if (shipped) {
        const traces = (decodeAsClient('/api/purchaseOrder/logistics', courier.text) as ResponseCourier).data
          ?.traces;
        expect(traces?.length).toBeGreaterThanOrEqual(3);
      }
    }
    // Six different statuses must have come up. Without this the loop would also pass on an empty
    // or one-sided seed.
    expect(seen.size).toBe(6);
  });

  it('dates every trace and every message in the past, newest first, a just placed order too', async () => {
    const clock = fakeClock();
    const { server, token } = await signedIn(clock);
    // A fresh order adds to the seeded ones, and five minutes then pass, so the messages are also
    // checked with something recent among them.
    await checkout(server, token, [item(TEE, 10)]);
    clock.advance(5 * 60_000);
    // Written by the server's own formatter from the same clock, and only after the advance, so
    // that it can be compared with the times in the replies.
    const now = dateTimeText(clock.clock());
    const list = await send(server, '/api/purchaseOrder/me/all?flag=0_50', { token });
    const shipped = (list.body?.data as { orderSn: string; status: string }[]).filter(
      (o) => o.status === 'po_order_preReceive' || o.status === 'po_order_orderFinish',
    );
    expect(shipped.length).toBeGreaterThan(0);
    for (const { orderSn } of shipped) {
      const courier = await send(server, `/api/purchaseOrder/logistics?orderSn=${orderSn}`, { token });
      const times = (courier.body?.data as { traces: { acceptTime: string }[] }).traces.map(
        (t) => t.acceptTime,
      );
      // Times are compared as text, which works only while the format puts the largest unit first
      // and pads its numbers.
      expect(times.every((time) => time <= now)).toBe(true);
      // Sorts a copy, because sort works in place and would otherwise change the very list under
      // test.
      expect(times).toEqual([...times].sort().reverse());
    }
    const messages = await send(server, '/api/message/0?flag=0_50', { token });
    const groups = (messages.body?.data as { time: string }[]).map((g) => g.time);
    // every() is true for an empty list, so the list must be shown to hold something first.
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((time) => time <= now)).toBe(true);
  });

  it('counts down an unpaid order from its deadline', async () => {
    const clock = fakeClock();
    const { server, token } = await signedIn(clock);
    const batch = await checkout(server, token, [item(TEE, 10)]);
    // The countdown is read from the single order, so its own number is looked up through the
    // batch.
    const orderSn = (
      (await send(server, `/api/purchaseOrder/batch/${batch}`, { token })).body?.data as {
        orders: { orderSn: string }[];
      }
    ).orders[0]?.orderSn;
    clock.advance(61_500);
    const detail = await send(server, `/api/purchaseOrder/detail/${orderSn ?? ''}`, { token });
    // After 61.5 seconds 1738.5 are left, and the reply must say 1738: a part of a second is
    // dropped, never rounded up.
    expect((detail.body?.data as { disableSecondsRemain: number }).disableSecondsRemain).toBe(30 * 60 - 62);
  });
});

describe('shipping addresses', () => {
  // A complete, valid address that the tests vary field by field. The region codes nest: the area
  // 440305 lies in the city 440300, and that in the province 440000. An isDefault of '0' is the
  // value that makes an address the default.
  const form = {
    zipCode: '000000',
    province: '440000',
    city: '440300',
    area: '440305',
    address: '科技园南路 18 号',
    isDefault: '0',
    name: '黄蕾',
    tel: '13600001111',
  };

  // Lists the names in reply order with a star after the default one, so that a single comparison
  // covers order, content and which address is the default.
  async function names(server: TestServer, token: string) {
    const sent = await send(server, '/api/userAddress/list', { token });
    const list = (decodeAsClient('/api/userAddress/list', sent.text) as ResponseUserAddress).data ?? [];
    return list.map((a) => `${a?.name ?? ''}${a?.isDefault === '0' ? '*' : ''}`);
  }

  it('adds, edits, makes default and deletes, keeping one default', async () => {
    const { server, token } = await signedIn();
    expect(await names(server, token)).toEqual(['林梅*', '林梅（仓库）', '周晓']);
    expect((await send(server, '/api/userAddress/', { token, json: form })).body?.message).toBe('添加成功');
    // The new address goes to the end and takes the default away from the first.
    expect(await names(server, token)).toEqual(['林梅', '林梅（仓库）', '周晓', '黄蕾*']);
    const list = (await send(server, '/api/userAddress/list', { token })).body?.data as {
      id: number;
      addressStr: string;
    }[];
    // The stored codes come back as region names, followed by the street part as it was typed.
    expect(list[3]?.addressStr).toBe('广东省深圳市南山区科技园南路 18 号');
    const third = list[2]?.id ?? 0;
    // An edit may carry only the id and the default mark. The name stays, as the next line shows.
    await send(server, '/api/userAddress/', { token, method: 'PUT', json: { id: third, isDefault: '0' } });
    expect(await names(server, token)).toEqual(['林梅', '林梅（仓库）', '周晓*', '黄蕾']);
    // The id is sent as text here and as a number above, and both must be accepted. The '1' leaves
    // the default with the address that already has it.
    const edit = { ...form, name: '黄蕾蕾', isDefault: '1', id: String(list[3]?.id) };
    await send(server, '/api/userAddress/', { token, method: 'PUT', json: edit });
    expect(await names(server, token)).toEqual(['林梅', '林梅（仓库）', '周晓*', '黄蕾蕾']);
    await send(server, `/api/userAddress/${third}`, { token, method: 'DELETE' });
    // Deleting the default address passes the mark to the first one left, so the list is not
    // without a default.
    expect(await names(server, token)).toEqual(['林梅*', '林梅（仓库）', '黄蕾蕾']);
  });

  // Each change is laid over the valid form, so just one field is wrong and the message must name
  // that field. The area 110101 is shaped like the right one but does not belong to the city
  // 440300.
  it.each([
    ['a region whose area is not in its city', { area: '110101' }, '请选择正确的所在地区'],
    ['a phone that is no phone', { tel: '1380001' }, '请填写正确的手机号'],
    ['a name of spaces', { name: '  ' }, '请填写收货人姓名（25字以内）'],
  ])('refuses %s with its reason', async (_name, change, message) => {
    const { server, token } = await signedIn();
    const sent = await send(server, '/api/userAddress/', { token, json: { ...form, ...change } });
    expect([sent.body?.code, sent.body?.message]).toEqual([1, message]);
  });

  it("does not touch another user's address", async () => {
    const { server, token } = await signedIn();
    const sent = await send(server, '/api/userAddress/90004', { token, method: 'DELETE' });
    // Another user's address is answered with 404, as if it did not exist.
    expect(sent.body?.code).toBe(404);
  });
});

describe('safe repeats of creating requests', () => {
  // Calls with the same quantity give equal bodies, and another quantity gives a different
  // request. Both cases are needed to test a repeated key.
  const orderBody = (quantity: number) => ({
    addressId: 90001,
    orderItem: [{ spuType: 'stock', spuId: TEE.spuId, skus: [{ skuId: TEE.skuId, quantity }] }],
  });
  // Without a key the header is left out altogether, not sent empty.
  const order = (server: TestServer, token: string, key: string | undefined, json: unknown) =>
    send(server, '/api/purchaseOrder/', {
      token,
      json,
      ...(key === undefined ? {} : { headers: { 'Idempotency-Key': key } }),
    });
  // Counts the unpaid orders as the user's own list shows them. Comparing counts before and after
  // reveals an order created by mistake even when the reply looks right.
  const unpaidCount = async (server: TestServer, token: string) => {
    const list = await send(server, '/api/purchaseOrder/me/prePay?flag=0_50', { token });
    return (list.body?.data as unknown[]).length;
  };
  // Finds the first line with the SKU, whatever its kind. A SKU that is not in the cart gives
  // undefined, which lets a test tell a removed line from a quantity.
  const cartQuantity = async (server: TestServer, token: string, skuId: number) => {
    const sent = await send(server, '/api/cart/detail', { token });
    const groups = sent.body?.data as { spus: { skus: { skuId: number; quantity: number }[] }[] }[];
    const line = groups.flatMap((g) => g.spus.flatMap((s) => s.skus)).find((l) => l.skuId === skuId);
    return line?.quantity;
  };

  it('answers an order sent again under its key with the first batch, and creates no second order', async () => {
    const { server, token } = await signedIn();
    const before = await unpaidCount(server, token);
    const first = await order(server, token, 'k-1', orderBody(10));
    const again = await order(server, token, 'k-1', orderBody(10));
    expect(first.body?.code).toBe(0);
    // The whole text must match, so the repeat gets the first reply back and not a similar one
    // with a new batch number.
    expect(again.text).toBe(first.text);
    expect(await unpaidCount(server, token)).toBe(before + 1);
    // Another key, or none, is another order; the same key for other lines is refused.
    expect((await order(server, token, 'k-2', orderBody(10))).body?.data).not.toEqual(first.body?.data);
    expect((await order(server, token, undefined, orderBody(10))).body?.code).toBe(0);
    expect((await order(server, token, 'k-1', orderBody(11))).body?.code).toBe(1);
    // Three orders came from k-1, k-2 and the request without a key. The repeat and the refused
    // request added none.
    expect(await unpaidCount(server, token)).toBe(before + 3);
  });

  it('runs a refused order again under its key: a refusal created nothing', async () => {
    const { server, token } = await signedIn();
    const refused = await order(server, token, 'k-1', { ...orderBody(10), addressId: 90004 });
    expect(refused.body?.code).toBe(1);
    // The same key now comes with a different body and is still accepted, so a refusal ties the
    // key neither to its reply nor to its body.
    expect((await order(server, token, 'k-1', orderBody(10))).body?.code).toBe(0);
  });

  it('adds to the cart once per key', async () => {
    const { server, token } = await signedIn();
    const before = (await cartQuantity(server, token, NUTS.skuId)) ?? 0;
    const add = (key: string) =>
      send(server, '/api/cart/', {
        token,
        json: [{ skuId: NUTS.skuId, quantity: 2, spuType: 'stock' }],
        headers: { 'Idempotency-Key': key },
      });
    // The requests go one after another. tap-1 counts once although it is sent twice, and tap-2
    // adds again, so the line grows by 2 + 2 = 4.
    for (const key of ['tap-1', 'tap-1', 'tap-2']) expect((await add(key)).body?.code).toBe(0);
    expect(await cartQuantity(server, token, NUTS.skuId)).toBe(before + 4);
  });

  it('takes the ordered quantities out of the cart', async () => {
    const { server, token } = await signedIn();
    const tee = await cartQuantity(server, token, TEE.skuId);
    const nuts = await cartQuantity(server, token, NUTS.skuId);
    // Pins the seeded quantities, because the order below is chosen to take all of one line and
    // part of the other.
    expect([tee, nuts]).toEqual([12, 15]);
    await checkout(server, token, [item(TEE, 12), item(NUTS, 5)]);
    // All 12 shirts were ordered, so their line disappears instead of staying at 0. Of the 15 bags
    // of nuts 5 were ordered, which leaves 10.
    expect(await cartQuantity(server, token, TEE.skuId)).toBeUndefined();
    expect(await cartQuantity(server, token, NUTS.skuId)).toBe(10);
  });
});

describe('one payment per order', () => {
  // Returns the trade data whole, so that a comparison covers the signature along with the id. A
  // refused trade gives undefined.
  const prepayOf = async (server: TestServer, token: string, sn: string) => {
    const trade = await send(server, `/api/trade/wx/${sn}`, { token });
    return (trade.body?.data as { prepayid: string; sign: string } | null) ?? undefined;
  };
  // Kept apart from fetching the id, unlike in pay(), so that a test can cancel the order or let
  // time pass between the two steps.
  const complete = async (server: TestServer, prepayId: string | undefined) =>
    (await send(server, '/__test__/wechat/pay', { json: { prepayId } })).body;
  const statusOf = async (server: TestServer, token: string, batch: string) =>
    ((await send(server, `/api/purchaseOrder/batch/${batch}`, { token })).body?.data as { status: string })
      .status;

  it('hands out the live prepay id again, and a new one only once it is gone', async () => {
    const { server, token } = await signedIn();
    const batch = await checkout(server, token, [item(TEE, 10)]);
    const first = await prepayOf(server, token, batch);
    // Asking twice must not open a second payment, so the same id and signature come back.
    expect(await prepayOf(server, token, batch)).toEqual(first);
    // The order's own number is another payment of the same order: the batch's prepay id dies.
    const detail = await send(server, `/api/purchaseOrder/batch/${batch}`, { token });
    // The batch holds goods of one supplier and so a single order. Paying that order by its own
    // number is therefore enough to move the whole batch on.
    const orderSn = (detail.body?.data as { orders: { orderSn: string }[] }).orders[0]?.orderSn ?? '';
    const own = await prepayOf(server, token, orderSn);
    expect(own?.prepayid).not.toBe(first?.prepayid);
    // The replaced id is answered like one that never existed, so only one of the two can be paid.
    expect(await complete(server, first?.prepayid)).toEqual({ errCode: -1, errStr: '支付单不存在' });
    expect(await complete(server, own?.prepayid)).toEqual({ errCode: 0 });
    expect(await statusOf(server, token, batch)).toBe('po_order_preDeliver');
  });

  it('refuses a payment that completes after its order was cancelled', async () => {
    const { server, token } = await signedIn();
    const batch = await checkout(server, token, [item(TEE, 10)]);
    // Fetched before the cancellation, as when the user has the payment sheet open while the order
    // is being cancelled.
    const prepay = await prepayOf(server, token, batch);
    const detail = await send(server, `/api/purchaseOrder/batch/${batch}`, { token });
    const orderSn = (detail.body?.data as { orders: { orderSn: string }[] }).orders[0]?.orderSn ?? '';
    expect((await send(server, `/api/purchaseOrder/cancel/${orderSn}`, { token })).body?.code).toBe(0);
    expect((await complete(server, prepay?.prepayid))?.errCode).not.toBe(0);
    // The late payment must not bring the order back, and the batch must give out no new prepay id
    // either.
    expect(await statusOf(server, token, batch)).toBe('po_order_orderClose');
    expect((await send(server, `/api/trade/wx/${batch}`, { token })).body?.code).toBe(1);
  });

  it('refuses a payment that completes after the time to pay ran out', async () => {
    const clock = fakeClock();
    const { server, token } = await signedIn(clock);
    const batch = await checkout(server, token, [item(TEE, 10)]);
    // The id is handed out while the order can still be paid. The deadline therefore has to be
    // checked again on completion, not just when the id is requested.
    const prepay = await prepayOf(server, token, batch);
    clock.advance(30 * 60 * 1000);
    // The reason differs from that of an unknown id: the payment is recognised, but its order is
    // closed.
    expect(await complete(server, prepay?.prepayid)).toEqual({
      errCode: -1,
      errStr: '订单已关闭，支付未完成',
    });
    expect(await statusOf(server, token, batch)).toBe('po_order_orderClose');
  });
});
