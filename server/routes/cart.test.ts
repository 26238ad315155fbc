// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ResponseCartList,
  ResponseCommodityDetail,
  ResponseListComponent,
  ResponseMap,
  ResponseShop,
} from '../../src/model/response';
import { decodeAsClient, login, send, testServer, type TestServer } from '../test_support';

/**
 * The fields these tests read from a SKU. It types cart lines as well as the SKUs of a product
 * detail, so a test must read only what its own reply carries.
 */
interface Line {
  readonly id: number;
  readonly skuId: number;
  readonly quantity: number;
  readonly inventory: number;
  readonly currentPrice: number;
  /**
   * The tier price arrives as text while currentPrice is a number, so a comparison of the two has
   * to convert first.
   */
  readonly commerceSkuQuantityPrice: { readonly minQuantity: number; readonly salePrice: string }[];
}

/**
 * The kind of goods is held by the group and not by its lines, so it is lost once lines() flattens
 * the groups.
 */
interface Group {
  readonly supplierName: string;
  readonly spuType: string;
  readonly spus: { readonly skus: Line[] }[];
}

/**
 * Reads the cart as the app would: the raw text must decode to ResponseCartList before the untyped
 * body is handed on. Any test that looks at the cart through this helper therefore checks the
 * reply's shape too.
 */
async function cart(server: TestServer, token: string): Promise<Group[]> {
  const sent = await send(server, '/api/cart/detail', { token });
  expect(decodeAsClient('/cart/detail', sent.text)).toBeInstanceOf(ResponseCartList);
  return sent.body?.data as Group[];
}

/**
 * Flattens groups and products in reply order. Tests that compare the first line before and after
 * an edit rely on that order staying the same.
 */
function lines(groups: readonly Group[]): Line[] {
  return groups.flatMap((g) => g.spus.flatMap((s) => s.skus));
}

/**
 * Returns the code without asserting it, so that tests can expect refusals. A refused edit must
 * still decode to ResponseMap, just like an accepted one.
 */
async function edit(server: TestServer, token: string, method: string, json: unknown) {
  const sent = await send(server, '/api/cart/', { method, token, json });
  expect(decodeAsClient('/cart/', sent.text)).toBeInstanceOf(ResponseMap);
  return sent.body as { code: number; message: string | null };
}

describe('product, shop and cart replies', () => {
  it.each([
    ['/spu/1001', ResponseCommodityDetail],
    ['/spu/1004', ResponseCommodityDetail],
    ['/spu/1901', ResponseCommodityDetail],
    ['/application/1', ResponseShop],
    ['/activity/filter?filter=appId_:_1', ResponseListComponent],
  ])('%s is read whole by the app', async (path, kind) => {
    // The request needs the /api prefix, while the decoder is given the bare path.
    const sent = await send(testServer(), `/api${path}`);
    expect(sent.body?.code).toBe(0);
    expect(decodeAsClient(path, sent.text)).toBeInstanceOf(kind);
  });

  it('offers two and three options, 560 SKUs, tiers, a group-buy price and nearly sold-out SKUs', async () => {
    const server = testServer();
    const detail = async (id: number) => {
      const data = (await send(server, `/api/spu/${String(id)}`)).body?.data as {
        specifications: unknown[];
        specificationSkus: { specs: { showSpellPrice: string; skus: Line[] }[] };
        commerceSpuQuantityPrice: { minQuantity: number }[];
      };
      // The SKUs are spread over the entries of the first specification level. Flattening them
      // lets the counts and stock checks below cover the whole product.
      return { ...data, skus: data.specificationSkus.specs.flatMap((s) => s.skus) };
    };
    const shirt = await detail(1001);
    const hoodie = await detail(1004);
    const socks = await detail(1901);
    expect([shirt.specifications.length, hoodie.specifications.length, socks.specifications.length]).toEqual([
      2, 3, 3,
    ]);
    expect(socks.skus).toHaveLength(560);
    expect(shirt.commerceSpuQuantityPrice.map((t) => t.minQuantity)).toEqual([10, 50, 200]);
    // A few SKUs are nearly sold out, yet none holds less than its row's minimum order.
    expect(shirt.skus.some((s) => s.inventory < 20)).toBe(true);
    for (const product of [shirt, hoodie, socks]) {
      for (const sku of product.skus) {
        // The first tier's minQuantity is taken as the smallest order. A SKU with no tiers falls
        // back to 0 and then only has to show a stock that is not negative.
        expect(sku.inventory).toBeGreaterThanOrEqual(sku.commerceSkuQuantityPrice[0]?.minQuantity ?? 0);
      }
    }
    // Accepts a whole number or a range of two, such as 2100-2300, and nothing with a decimal
    // point.
    expect(hoodie.specificationSkus.specs[0]?.showSpellPrice).toMatch(/^\d+(-\d+)?$/);
    expect((await send(server, '/api/spu/99')).body?.code).not.toBe(0);
  });

  it("pages a shop's activities and products to a null cursor", async () => {
    const server = testServer();
    // The word 'first' only marks that no request was made yet and is never sent. Each later
    // request passes back the flag of the reply before it, and null ends the loop.
    let flag: string | null = 'first';
    let count = 0;
    let pages = 0;
    while (flag !== null) {
      const query: string = flag === 'first' ? '' : `&flag=${flag}`;
      const sent = await send(server, `/api/activity/filter?filter=appId_:_1${query}`);
      count += (sent.body?.data as unknown[]).length;
      flag = sent.body?.flag as string | null;
      pages += 1;
    }
    // With a single page the cursor would never have been used, and the total alone would not show
    // that.
    expect(pages).toBeGreaterThan(1);
    expect(count).toBeGreaterThan(10);
  });
});

describe('cart edits', () => {
  it('seeds a cart of several suppliers with both kinds of goods', async () => {
    const server = testServer();
    const groups = await cart(server, (await login(server)).token);
    expect(new Set(groups.map((g) => g.supplierName)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(groups.map((g) => g.spuType))).toEqual(new Set(['stock', 'production']));
  });

  it('adds SKUs, merging a SKU already held, and refuses the whole request past the stock', async () => {
    const server = testServer();
    const { token } = await login(server);
    const before = lines(await cart(server, token));
    const held = before[0];
    if (!held) throw new Error('empty seed');
    // One item names a SKU already in the cart and the other a SKU the seed must not hold. The
    // first has to raise its line by 2 and the second has to add exactly one line.
    const added = await edit(server, token, 'POST', [
      { skuId: held.skuId, quantity: 2, spuType: 'stock' },
      { skuId: 1010001, quantity: 10, spuType: 'stock' },
    ]);
    expect(added.code).toBe(0);
    const after = lines(await cart(server, token));
    expect(after.find((l) => l.id === held.id)?.quantity).toBe(held.quantity + 2);
    expect(after).toHaveLength(before.length + 1);

    // The acceptable item comes first on purpose. The second asks for the full stock on top of the
    // pieces already held, so it must fail, and a server that applied items one by one would leave
    // the first one's extra piece behind.
    const refused = await edit(server, token, 'POST', [
      { skuId: 1010001, quantity: 1, spuType: 'stock' },
      { skuId: held.skuId, quantity: held.inventory, spuType: 'stock' },
    ]);
    expect(refused.code).not.toBe(0);
    // Compares whole lines, so a changed quantity or price would show as well as an added line.
    expect(lines(await cart(server, token))).toEqual(after);
  });

  // Each row builds its body from the first seeded line and gives the expected code. An undefined
  // quantity means that the line must keep the one it had.
  it.each([
    ['a known line within its stock', (l: Line) => [{ id: l.id, quantity: 3 }], 0, 3],
    ['a line past its stock', (l: Line) => [{ id: l.id, quantity: l.inventory + 1 }], 1, undefined],
    ['a line that is gone', () => [{ id: 1, quantity: 3 }], 404, undefined],
    ['a quantity of 0', (l: Line) => [{ id: l.id, quantity: 0 }], 400, undefined],
  ])('changes %s by its line id', async (_name, body, code, quantity) => {
    const server = testServer();
    const { token } = await login(server);
    const [first] = lines(await cart(server, token));
    if (!first) throw new Error('empty seed');
    expect((await edit(server, token, 'PUT', body(first))).code).toBe(code);
    expect(lines(await cart(server, token))[0]?.quantity).toBe(quantity ?? first.quantity);
  });

  // The quantities sit on both sides of each limit: 49 is the last piece count at tier 0, 50 and
  // 199 are the ends of tier 1, and 200 opens tier 2.
  it.each([
    [49, 0],
    [50, 1],
    [199, 1],
    [200, 2],
  ])('prices a line of %i pieces at its tier %i, as the tier labels read', async (quantity, tier) => {
    const server = testServer();
    const { token } = await login(server);
    const [first] = lines(await cart(server, token));
    if (!first) throw new Error('empty seed');
    // Pins the seeded tiers, since the rows above mean nothing with other limits.
    expect(first.commerceSkuQuantityPrice.map((t) => t.minQuantity)).toEqual([10, 50, 200]);
    expect((await edit(server, token, 'PUT', [{ id: first.id, quantity }])).code).toBe(0);
    const line = lines(await cart(server, token))[0];
    expect(line?.currentPrice).toBe(Number(first.commerceSkuQuantityPrice[tier]?.salePrice));
  });

  it('deletes lines by id and answers 601 without a login', async () => {
    const server = testServer();
    const { token } = await login(server);
    const [first, second, third] = lines(await cart(server, token));
    // Removes the lines on either side of the second, which must then come first.
    expect((await edit(server, token, 'DELETE', [first?.id, third?.id])).code).toBe(0);
    expect(lines(await cart(server, token))[0]?.id).toBe(second?.id);
    expect((await send(server, '/api/cart/detail')).body?.code).toBe(601);
  });

  it('fills a cart with many lines through the test controls', async () => {
    const server = testServer({ ENABLE_TEST_CONTROL: '1' });
    const { token } = await login(server);
    // The user in the path must be the one that login signs in, because the cart is read back with
    // that token. This reply has its count at the top level, outside the usual data field.
    const sent = await send(server, '/__test__/users/10001/cart', { json: { lines: 200 } });
    expect(sent.body?.lines).toBe(200);
    // Exactly 200 lines, so the seeded ones are not left over in addition to them.
    expect(lines(await cart(server, token))).toHaveLength(200);
  });
});
