/*
 * Drives the product page's model through loading, adding to the cart, buying at once and taking
 * back the SKU sheet's choice. A fake API client records the requests, while toasts and checkout
 * openings land in arrays that are renewed before each test. Most tests load the same product,
 * write quantities into its SKU records and then call the click methods, which read those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../core/json';
import { SpecificationSkusModel } from '../../model/bean/specification_skus_model';
import { failed, FakeApiClient, offline, ok, reply } from '../../test_support/fake_api_client';
import { CommodityDetailBloc, selectionSummary, type CheckoutItem } from '.';

/**
 * Each SKU's id differs from its skuId, so the tests can tell which one is sent: cart and checkout
 * lines must carry 11, 12 or 21, not 901 to 903.
 */
const product = {
  title: '纯棉圆领短袖T恤',
  specificationSkus: {
    specs: [
      {
        specName: '白色',
        subTitle: '白色款',
        showSalePrice: '2350-2450',
        image: { url: 'a.png' },
        skus: [
          { id: 11, skuId: 901, spuId: 1, indicators: { 颜色: '白色', 尺码: 'M' } },
          { id: 12, skuId: 902, spuId: 1, indicators: { 颜色: '白色', 尺码: 'L' } },
        ],
      },
      { specName: '黑色', skus: [{ id: 21, skuId: 903, spuId: 1, indicators: { 颜色: '黑色', 尺码: 'M' } }] },
    ],
  },
};

let client: FakeApiClient;
let toasts: string[];
let checkouts: (readonly CheckoutItem[])[];

/**
 * The callbacks look up the arrays when they are called, so they write to the ones of the current
 * test.
 */
function make(id = '1001') {
  return new CommodityDetailBloc(id, {
    client,
    toast: (text) => toasts.push(text),
    openCheckout: (items) => checkouts.push(items),
  });
}

/**
 * The answer has to be registered before requestSpu runs; the model comes back with its product in
 * place.
 */
async function loaded(): Promise<CommodityDetailBloc> {
  client.answer('/spu/1001', ok(product));
  const bloc = make();
  await bloc.requestSpu();
  return bloc;
}

/**
 * Writes straight into the model's own SKU records, keyed by SKU id. An id left out is set to 0,
 * so each call replaces the whole earlier choice and an empty object clears it.
 */
function choose(bloc: CommodityDetailBloc, quantities: Record<string, number>) {
  for (const spec of bloc.dataModel?.specificationSkus?.specs ?? []) {
    for (const sku of spec?.skus ?? []) if (sku) sku.quantity = quantities[String(sku.id)] ?? 0;
  }
}

beforeEach(() => {
  client = new FakeApiClient();
  toasts = [];
  checkouts = [];
});

// Without this the fake timers of one buy-now test would stay on for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the product', () => {
  it('asks once for its id and opens the sheet with the first value', async () => {
    const bloc = await loaded();
    expect(client.requests.map((r) => r.path)).toEqual(['/spu/1001']);
    expect([bloc.initialLoading, bloc.spotModalSelectSpec, bloc.spotModalPrice, bloc.spotModalTitle]).toEqual(
      [false, '白色', '2350-2450', '白色款'],
    );
    expect(bloc.spotModalImage?.url).toBe('a.png');
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query;
  // "1/..?a" has to travel as the single segment "1%2F..%3Fa".
  it('puts an id with "/" or "?" into the path encoded', async () => {
    client.answer('/spu/1%2F..%3Fa', ok(product));
    await make('1/..?a').requestSpu();
    expect(client.requests).toHaveLength(1);
  });

  // The last two columns are the toasts and loadFailed. A 601 gives neither a toast nor a retry,
  // since the login page has been offered by then; the product without SKUs is a success reply
  // that still ends as a failed load.
  it.each([
    ['a refusal', failed({ code: 404, message: '商品已下架' }), ['商品已下架'], true],
    ['a 601', failed({ code: 601, message: '请先登录' }), [], false],
    ['no connection', offline, ['网络请求失败，请稍后再试'], true],
    ['a product without SKUs', ok({ title: 'x' }), ['网络请求失败，请稍后再试'], true],
  ])('%s ends the loading and shows no product', async (_name, answer, shown, retry) => {
    client.answer('/spu/1001', answer);
    const bloc = make();
    const notified = vi.fn();
    bloc.addListener(notified);
    await bloc.requestSpu();
    expect([bloc.initialLoading, bloc.dataModel, bloc.loadFailed, toasts]).toEqual([
      false,
      undefined,
      retry,
      shown,
    ]);
    expect(notified).toHaveBeenCalled();
  });

  it('a retry shows the loading again and loads the product', async () => {
    client.answer('/spu/1001', offline, ok(product));
    const bloc = make();
    await bloc.requestSpu();
    const seen: boolean[] = [];
    // Added after the first load, so it records only the retry: one notification as loading starts
    // again and one when it ends.
    bloc.addListener(() => seen.push(bloc.initialLoading));
    await bloc.requestSpu();
    expect(seen).toEqual([true, false]);
    expect([bloc.loadFailed, bloc.dataModel?.title]).toEqual([false, '纯棉圆领短袖T恤']);
  });
});

describe('add to cart', () => {
  it('posts the chosen SKUs of every value in order, by their id, and toasts the reply', async () => {
    const bloc = await loaded();
    // One SKU from each option value; SKU 11 stays at 0 and must be missing from the body.
    choose(bloc, { 12: 3, 21: 10 });
    // The two answers are used in turn: the first brings its own message, the second has none and
    // gets the default text.
    client.answer('POST /cart/', ok({}, { message: '已加入购物车' }), ok({}));
    await bloc.joinClick();
    await bloc.joinClick();
    const body = [
      { skuId: 12, quantity: 3, spuType: 'stock' },
      { skuId: 21, quantity: 10, spuType: 'stock' },
    ];
    // Adding does not reset the quantities, so the second tap posts the same lines again.
    expect(client.sent.map((r) => r.data)).toEqual([body, body]);
    expect(toasts).toEqual(['已加入购物车', '购物车新增成功']);
    // Each tap carries a key of its own, so a repeat of one request adds once and a second tap adds again.
    const keys = client.sent.map((r) => r.headers?.['Idempotency-Key']);
    expect(keys.every((key) => typeof key === 'string' && /^[0-9a-f]{32}$/.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(2);
  });

  it('ignores a second tap while the first is on its way', async () => {
    const bloc = await loaded();
    client.answer('POST /cart/', ok({}));
    // Both calls start before either is awaited. The first sets its busy flag before its first
    // await, so the second returns without a request.
    await Promise.all([bloc.joinClick(), bloc.joinClick()]);
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0]?.data).toEqual([]);
  });

  // The last row carries a success message but no code. Only code 0 counts as added, so that
  // message must not be shown.
  it.each([
    ['a refusal with a message', failed({ code: 1, message: '库存不足' }), '库存不足'],
    ['a refusal with an error', failed({ code: 1, error: '参数错误' }), '参数错误'],
    ['no connection', offline, '网络请求失败，请稍后再试'],
    ['a reply without a code', reply({ message: '已加入购物车' }), '网络请求失败，请稍后再试'],
  ])('%s is toasted and the choice stays', async (_name, answer, text) => {
    const bloc = await loaded();
    choose(bloc, { 11: 2 });
    client.answer('POST /cart/', answer);
    await bloc.joinClick();
    expect(toasts).toEqual([text]);
    expect(bloc.dataModel?.specificationSkus?.specs?.[0]?.skus?.[0]?.quantity).toBe(2);
  });
});

describe('buy now', () => {
  it('opens checkout once, 300 ms after the first of two submits, with the chosen lines; a later one again', async () => {
    const bloc = await loaded();
    // Switched on after the load but before buyClick, so that the delay is set on the fake clock.
    vi.useFakeTimers();
    choose(bloc, { 11: 5, 21: 1 });
    bloc.buyClick();
    vi.advanceTimersByTime(100);
    bloc.buyClick();
    // The clock is now at 299 ms. The submit at 100 ms neither opened checkout nor restarted the
    // delay, which still runs out at 300.
    vi.advanceTimersByTime(199);
    expect(checkouts).toEqual([]);
    vi.advanceTimersByTime(1);
    // Checkout opened at 300 ms and cleared the timer, so this submit starts a new delay that ends
    // at 600; at 599 there is still one opening.
    bloc.buyClick();
    vi.advanceTimersByTime(299);
    expect(checkouts).toEqual([
      [
        { spuId: 1, skuId: 11, quantity: 5, spuType: 'stock' },
        { spuId: 1, skuId: 21, quantity: 1, spuType: 'stock' },
      ],
    ]);
    vi.advanceTimersByTime(1);
    expect(checkouts).toHaveLength(2);
  });

  it('opens nothing when the page closes within the delay', async () => {
    const bloc = await loaded();
    vi.useFakeTimers();
    bloc.buyClick();
    // Disposing clears the waiting timer, so even 1000 ms later nothing opens.
    bloc.dispose();
    vi.advanceTimersByTime(1000);
    expect(checkouts).toEqual([]);
  });
});

describe('what the SKU sheet hands back', () => {
  it('a submit keeps the choice for the next opening, sums it up and adds to the cart; a close only keeps it', async () => {
    const bloc = await loaded();
    const specificationSkus = bloc.dataModel?.specificationSkus;
    if (!specificationSkus) throw new Error('no SKUs');
    choose(bloc, { 21: 10 });
    // Shares the SKU records with the loaded product, so a later call to choose changes this
    // choice as well.
    const choice = {
      image: undefined,
      price: '1000',
      title: '黑色款',
      specificationSkus,
      selectSpec: '黑色',
    };
    client.answer('POST /cart/', ok({}));
    bloc.submittedClick(choice, false);
    // submittedClick does not hand back the promise of the add it starts, so the test polls until
    // the request shows up.
    await vi.waitFor(() => {
      expect(client.sent).toHaveLength(1);
    });
    expect([bloc.spotModalSelectSpec, bloc.spotModalPrice, bloc.spotModalTitle]).toEqual([
      '黑色',
      '1000',
      '黑色款',
    ]);
    expect(bloc.selectSpecificationString).toBe('已选择 黑色/M, ');
    // With every quantity at 0 a recomputed summary would read only "已选择 ". The old text surviving
    // the close shows that cancelClick leaves it alone, and the request count shows that it adds
    // nothing.
    choose(bloc, {});
    bloc.cancelClick({ ...choice, selectSpec: '白色' });
    expect([bloc.spotModalSelectSpec, bloc.selectSpecificationString, client.sent.length]).toEqual([
      '白色',
      '已选择 黑色/M, ',
      1,
    ]);
  });
});

describe('selection summary', () => {
  // The first two quantities belong to SKUs of one option value, the third to a SKU of another
  // that has a single indicator.
  const specs = (quantities: number[]) =>
    SpecificationSkusModel.fromJson(
      fromPlain({
        specs: [
          {
            skus: [
              { quantity: quantities[0], indicators: { 颜色: '红', 尺码: 'L' } },
              { quantity: quantities[1], indicators: { 颜色: '蓝', 尺码: 'M' } },
            ],
          },
          { skus: [{ quantity: quantities[2], indicators: { 颜色: '绿' } }] },
        ],
      }),
    );

  // SKUs with quantity 0 are left out, a single indicator gets no slash, and the trailing ", " is
  // part of the expected text. The quantities themselves are not shown.
  it.each([
    [[1, 2, 0], '已选择 红/L, 蓝/M, '],
    [[0, 0, 3], '已选择 绿, '],
    [[0, 0, 0], '已选择 '],
  ])('%j gives "%s"', (quantities, text) => {
    expect(selectionSummary(specs(quantities))).toBe(text);
  });
});
