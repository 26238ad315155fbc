// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ResponseSocialWrapper } from '../../src/model/response';
import { decodeAsClient, login, send, testServer } from '../test_support';

/**
 * Stands for any list where only the form of the reply is compared; the number of ids is checked
 * separately.
 */
const A_LIST: unknown = expect.any(Array);

/**
 * Builds one set of the POST body with a single product entry. Nulls are allowed in the type
 * because the server has to accept them.
 */
const like = (entities: (string | null)[] | null) => ({
  actions: [{ socialType: 'like', entityType: 'product', entities }],
});

/**
 * Reads the likes back with a separate request, so the result is what the server has stored. It
 * takes the first entry, which for the demo user is the product likes; without entries it gives
 * undefined.
 */
async function likedIds(token: string, server: ReturnType<typeof testServer>): Promise<unknown> {
  const data = (await send(server, '/api/social/', { token })).body?.data as {
    actions: { entities: string[] }[];
  };
  return data.actions[0]?.entities;
}

describe('likes', () => {
  it('answers the snapshot in the form the app reads', async () => {
    const server = testServer();
    const { token } = await login(server);
    const sent = await send(server, '/api/social/', { token });
    expect(decodeAsClient('/api/social/', sent.text)).toBeInstanceOf(ResponseSocialWrapper);
    // The demo user starts with 23 likes, and the counts in the tests below are reckoned from
    // that.
    expect(await likedIds(token, server)).toHaveLength(23);
  });

  // The last value of each row is the number of likes afterwards. In the first, 2001 counts once
  // and 1001 is already held: 23 + 1 = 24. Deleting two gives 21. With 2001 in both sets the
  // result is 23; deletions first would leave 24.
  it.each([
    [
      'adds only ids it does not hold, once each',
      { addition: like(['2001', '2001', '1001']), deletion: null },
      24,
    ],
    ['removes deleted ids', { addition: { actions: [] }, deletion: like(['1001', '1002']) }, 21],
    ['applies additions before deletions', { addition: like(['2001']), deletion: like(['2001']) }, 23],
    [
      'skips null entries, null lists and null ids',
      { addition: { actions: [null, like(null).actions[0]] }, deletion: like([null]) },
      23,
    ],
    ['takes empty sets as no change', { addition: {}, deletion: { actions: null } }, 23],
  ])('%s', async (_, json, count) => {
    const server = testServer();
    const { token } = await login(server);
    const sent = await send(server, '/api/social/', { token, json });
    expect(sent.body?.code).toBe(0);
    // The match is exact, so a row that made a second entry would fail here.
    expect(sent.body?.data).toEqual({
      actions: [{ socialType: 'like', entityType: 'product', entities: A_LIST }],
    });
    expect(await likedIds(token, server)).toHaveLength(count);
  });

  it('keeps other pairs apart and reports them too', async () => {
    const server = testServer();
    const { token } = await login(server);
    const json = {
      addition: { actions: [{ socialType: 'follow', entityType: 'shop', entities: ['3'] }] },
      deletion: null,
    };
    const sent = await send(server, '/api/social/', { token, json });
    // Looks for the entry among the others, since the product likes stand in the same list.
    expect((sent.body?.data as { actions: unknown[] }).actions).toContainEqual({
      socialType: 'follow',
      entityType: 'shop',
      entities: ['3'],
    });
  });

  // Some rows mix good and bad parts: the '1' before the number would be accepted on its own, but
  // must not be kept when its neighbour is refused.
  it.each([
    ['a body that is a list', []],
    ['actions that are no list', { addition: { actions: {} }, deletion: null }],
    ['an entry without its types', { addition: { actions: [{ entities: ['1'] }] }, deletion: null }],
    ['a number among the ids', { addition: like(['1', 2 as unknown as string]), deletion: null }],
    ['an empty id', { addition: like(['']), deletion: null }],
  ])('refuses %s and changes nothing', async (_, json) => {
    const server = testServer();
    const { token } = await login(server);
    expect((await send(server, '/api/social/', { token, json })).body?.code).toBe(400);
    // Still the seeded 23, so nothing was applied before the refusal.
    expect(await likedIds(token, server)).toHaveLength(23);
  });

  it('lists a new like first among the favourites', async () => {
    const server = testServer();
    const { token } = await login(server);
    // The id is appended to the stored list, and the favourites are read from its end, so it comes
    // out on top.
    await send(server, '/api/social/', { token, json: { addition: like(['1036']), deletion: null } });
    const first = (
      (await send(server, '/api/social/list/product/like?flag=0_10', { token })).body?.data as {
        id: string;
      }[]
    )[0];
    expect(first?.id).toBe('1036');
  });

  it('gives a user without likes a set without entries', async () => {
    const server = testServer();
    const { token } = await login(server, 'zhaoqiang', 'zhaoqiang-demo-2024');
    // The reply is an empty list of actions, not null and not an entry with no ids.
    expect((await send(server, '/api/social/', { token })).body?.data).toEqual({ actions: [] });
  });
});

describe('order card commands', () => {
  // Collects all pages of a tab by sending each returned flag with the next request. The last page
  // is known by a flag that is not text, which ends the loop.
  async function ordersOf(server: ReturnType<typeof testServer>, token: string, key: string) {
    const orders: { orderSn: string; status: string }[] = [];
    let flag: unknown = '0_10';
    while (typeof flag === 'string') {
      const body = (await send(server, `/api/purchaseOrder/me/${key}?flag=${flag}`, { token })).body;
      orders.push(...(body?.data as { orderSn: string; status: string }[]));
      flag = body?.flag;
    }
    return orders;
  }

  // Each row gives the command, the status to start from, the reply code, the status afterwards
  // and the message. Where the code is 1 both statuses are equal: a refused command leaves the
  // order as it was.
  it.each([
    ['cancel', 'po_order_prePay', 0, 'po_order_orderClose', '采购单已取消'],
    ['cancel', 'po_order_spellOrder', 0, 'po_order_orderClose', '采购单已取消'],
    ['cancel', 'po_order_preReceive', 1, 'po_order_preReceive', '当前状态的采购单不能取消'],
    ['finish', 'po_order_preReceive', 0, 'po_order_orderFinish', '已确认收货'],
    ['finish', 'po_order_prePay', 1, 'po_order_prePay', '当前状态的采购单不能确认收货'],
    ['finish', 'po_order_orderFinish', 1, 'po_order_orderFinish', '当前状态的采购单不能确认收货'],
  ])('%s of an order in %s answers %i and leaves it in %s', async (command, from, code, to, message) => {
    const server = testServer();
    const { token } = await login(server);
    const order = (await ordersOf(server, token, 'all')).find((o) => o.status === from);
    // Names the missing status if the seed no longer has such an order, instead of failing later
    // on an order number.
    if (!order) throw new Error(`no seeded order in ${from}`);
    const sent = await send(server, `/api/purchaseOrder/${command}/${order.orderSn}`, { token });
    expect(sent.body).toMatchObject({ code, message });
    // Lists the orders afresh and finds the same one by its number, as it may have moved.
    expect((await ordersOf(server, token, 'all')).find((o) => o.orderSn === order.orderSn)?.status).toBe(to);
  });

  it('moves a cancelled order out of its tab', async () => {
    const server = testServer();
    const { token } = await login(server);
    const before = await ordersOf(server, token, 'prePay');
    await send(server, `/api/purchaseOrder/cancel/${before[0]?.orderSn ?? ''}`, { token });
    expect(await ordersOf(server, token, 'prePay')).toHaveLength(before.length - 1);
    // Checks the list taken before the cancellation, so the shorter tab is known to have held only
    // orders awaiting payment.
    expect(before.every((o) => o.status === 'po_order_prePay')).toBe(true);
  });

  // The second row cannot name its order in advance; its text is a marker that the test replaces
  // with the first unpaid order of the owner.
  it.each([
    ['an unknown order', 'PO20240101999999', 'linmei', 404],
    ['another user’s order', 'first order of linmei', 'zhaoqiang', 404],
  ])('refuses %s', async (_, sn, who, code) => {
    const server = testServer();
    const owner = await login(server);
    const orderSn = sn.startsWith('first')
      ? ((await ordersOf(server, owner.token, 'prePay'))[0]?.orderSn ?? '')
      : sn;
    // Both logins are on the same server, so the second user asks for an order that does exist
    // there, and gets the same 404 as for an unknown number.
    const { token } = who === 'linmei' ? owner : await login(server, who, `${who}-demo-2024`);
    expect((await send(server, `/api/purchaseOrder/cancel/${orderSn}`, { token })).body?.code).toBe(code);
    // Matters for the other user's order, which must still be awaiting payment. An unknown number
    // finds no order, and the fallback lets that row pass.
    expect(
      (await ordersOf(server, owner.token, 'all')).find((o) => o.orderSn === orderSn)?.status ??
        'po_order_prePay',
    ).toBe('po_order_prePay');
  });

  it.each([
    '/api/purchaseOrder/me/all',
    '/api/purchaseOrder/cancel/x',
    '/api/message/0',
    '/api/social/list/product/like',
  ])('%s needs a login', async (path) => {
    // The login is checked before the order: cancelling x answers 601 here, not the 404 of an
    // unknown order.
    expect((await send(testServer(), path)).body?.code).toBe(601);
  });

  it('refuses an unknown list key', async () => {
    const server = testServer();
    const { token } = await login(server);
    // The last two names exist on every plain object, so looking a key up without asking whether
    // it is an own one would find something for them.
    for (const key of ['closed', 'constructor', '__proto__']) {
      expect((await send(server, `/api/purchaseOrder/me/${key}`, { token })).body?.code).toBe(400);
    }
  });
});
