/*
 * Drives the cart bloc with a scripted API client and checks the states it emits, the requests it
 * sends, the toasts it shows and the models it leaves behind. Most cases start from a bloc that
 * has already loaded the seed cart, queue the server's next answer, add an event and await it. The
 * client and the toast list are shared by the helpers and replaced before each test, so an answer
 * has to be queued on the current client before the event that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fromPlain } from '../../core/json';
import { CommerceQuantityPriceModel } from '../../model/bean/commerce_quantity_price_model';
import { failed, FakeApiClient, offline, ok, reply } from '../../test_support/fake_api_client';
import { FakeController, recordStates } from '../../test_support/bloc_support';
import { ESelectType } from './cart_selection';
import {
  ChangeEditEvent,
  ChangeNumberEvent,
  ChangeSelectEvent,
  CleanShoppingCartEvent,
  DeleteShoppingCartEvent,
  ENumberChangeType,
  FailureChangeShoppingCartState,
  FailureShoppingCartState,
  InitialShoppingCartState,
  ReceiveShoppingCartState,
  RefreshShoppingCartState,
  RequestShoppingCartEvent,
  RequestShoppingCartState,
  ShoppingCartBloc,
} from '.';
import { cartGroupsJson, marks } from '../../test_support/cart_fixtures';

let client: FakeApiClient;
let toasts: string[];

// Supplier 1: product 1 with lines 11 (2 pieces) and 12 (1 piece, 5 in stock); product 2 with line 21.
// Supplier 2: product 3 with line 31. A production group comes last.
const seed = () => [
  ...cartGroupsJson([
    [
      [
        [11, 2, 1000],
        [12, 1, 500, 5],
      ],
      [[21, 5, 300]],
    ],
    [[[31, 3, 1000]]],
  ]),
  ...cartGroupsJson([[[[91, 1, 2000]]]], 'production'),
];

/**
 * Compares states by class name, because states emitted one after another share the same models
 * and cannot be told apart by their contents.
 */
const names = (states: readonly unknown[]) => states.map((s) => (s as object).constructor.name);
const quantities = (bloc: ShoppingCartBloc) =>
  bloc.state.stock.listData.flatMap((g) =>
    (g?.spus ?? []).flatMap((p) => (p?.skus ?? []).map((l) => l?.quantity)),
  );

/**
 * Returns a bloc whose first load is finished. Recorders attached afterwards see only the states
 * of the event under test, and client.sent is still empty at that point.
 */
async function loaded(): Promise<ShoppingCartBloc> {
  client.answer('/cart/detail', ok(seed()));
  const bloc = new ShoppingCartBloc(client, (text) => toasts.push(text));
  await bloc.add(new RequestShoppingCartEvent());
  return bloc;
}

const selectLine = (lineId: number) => new ChangeSelectEvent({ type: ESelectType.sku, lineId });
/**
 * Leaves the inputNumber key out altogether when no number is given, instead of passing it as
 * undefined.
 */
const change = (type: ENumberChangeType, lineId: number, inputNumber?: number) =>
  new ChangeNumberEvent({ type, lineId, ...(inputNumber === undefined ? {} : { inputNumber }) });

beforeEach(() => {
  client = new FakeApiClient();
  toasts = [];
});

describe('loading the cart', () => {
  it('splits the groups into the stock and the production list, passing Request on the first load', async () => {
    client.answer('/cart/detail', ok(seed()));
    const bloc = new ShoppingCartBloc(client, () => undefined);
    const states = recordStates(bloc);
    await bloc.add(new RequestShoppingCartEvent());
    // The stock list is empty before the first load, which is what selects Request over Refresh.
    expect(names(states)).toEqual(['RequestShoppingCartState', 'ReceiveShoppingCartState']);
    expect(bloc.state.stock.listData.map((g) => g?.supplierName)).toEqual(['供应商1', '供应商2']);
    expect(bloc.state.production.listData).toHaveLength(1);
  });

  // The reload puts new lines into the same two models. That is why edit mode and its caption
  // survive, while select-all, the delete button and the totals have to be reset explicitly.
  it('reloads a shown list through Refresh, keeping edit mode, with fresh marks and zero totals', async () => {
    const bloc = await loaded();
    await bloc.add(new ChangeEditEvent());
    await bloc.add(new ChangeSelectEvent({ type: ESelectType.all }));
    client.answer('/cart/detail', ok(seed()));
    const states = recordStates(bloc);
    await bloc.add(new RequestShoppingCartEvent());
    expect(states[0]).toBeInstanceOf(RefreshShoppingCartState);
    expect(marks(bloc.state.stock)).toBe('0 0(000)(00) 0(00)');
    expect([bloc.state.stock.count, bloc.state.stock.money, bloc.state.stock.deleteButtonAble]).toEqual([
      0,
      0,
      false,
    ]);
    expect([bloc.state.stock.isDelete, bloc.state.stock.rightTopString]).toEqual([true, '完成']);
  });

  // The text is the server's message, else its error, else the fixed one. A lost connection and a
  // reply of the wrong shape have no usable text and get the fixed one too.
  it.each([
    ['a refusal with a message', failed({ code: 1, message: '请稍后再来' }), '请稍后再来'],
    ['a refusal with an error only', failed({ code: 500, error: '服务异常' }), '服务异常'],
    ['a refusal that says nothing', failed({ code: 1 }), '请求失败，请稍后再试！'],
    ['no connection', offline, '请求失败，请稍后再试！'],
    ['a reply of another shape', failed({ code: 0, data: { groups: [] } }), '请求失败，请稍后再试！'],
  ])('%s keeps the lines it had and ends the pull-to-refresh', async (_name, answer, text) => {
    const bloc = await loaded();
    // Taken before the reload, so the comparison below shows that the failure state carries on the
    // lists that were on screen.
    const { stock, production } = bloc.state;
    const controller = new FakeController();
    client.answer('/cart/detail', answer);
    await bloc.add(new RequestShoppingCartEvent({ controller }));
    expect(bloc.state).toEqual(new FailureShoppingCartState(stock, production, text));
    expect(quantities(bloc)).toEqual([2, 1, 5, 3]);
    expect(bloc.state.production.listData).toHaveLength(1);
    // The pull-to-refresh spinner is ended exactly once, also when the request throws.
    expect(controller.calls).toEqual(['finishRefresh']);
  });

  it('a failed first load leaves the lists empty', async () => {
    client.answer('/cart/detail', offline);
    const bloc = new ShoppingCartBloc(client, () => undefined);
    await bloc.add(new RequestShoppingCartEvent());
    expect(bloc.state).toBeInstanceOf(FailureShoppingCartState);
    expect(bloc.state.stock.listData).toEqual([]);
  });

  // Edit mode is switched on first so that the last assertion can tell fresh models from reused
  // ones: a reused model would still have isDelete true.
  it('cleans to the initial state at sign-out, and the next reload starts from fresh models', async () => {
    const bloc = await loaded();
    await bloc.add(new ChangeEditEvent());
    await bloc.add(new CleanShoppingCartEvent());
    expect(bloc.state).toBeInstanceOf(InitialShoppingCartState);
    client.answer('/cart/detail', ok(seed()));
    const states = recordStates(bloc);
    await bloc.add(new RequestShoppingCartEvent());
    expect(states[0]).toBeInstanceOf(RequestShoppingCartState);
    expect(bloc.state.stock.isDelete).toBe(false);
  });
});

describe('quantities', () => {
  it.each([
    ['+ below the stock', change(ENumberChangeType.add, 11), 3, []],
    ['+ at the stock sends the stock', change(ENumberChangeType.add, 12), 5, []],
    ['a typed quantity', change(ENumberChangeType.input, 11, 7), 7, []],
    ['−', change(ENumberChangeType.minus, 21), 4, []],
  ])('%s is put by line id and shown', async (_name, event, sent, shown) => {
    const bloc = await loaded();
    if (event.lineId === 12) {
      for (let i = 0; i < 4; i += 1) {
        client.answer('PUT /cart/', ok({}));
        await bloc.add(change(ENumberChangeType.add, 12));
      }
      // Empties the log in place, so only the request of the event under test is compared.
      client.sent.length = 0;
    }
    client.answer('PUT /cart/', ok({}));
    const states = recordStates(bloc);
    await bloc.add(event);
    expect(client.sent).toEqual([
      { method: 'PUT', path: '/cart/', data: [{ id: event.lineId, quantity: sent }] },
    ]);
    expect(names(states)).toEqual(['MiddleShoppingCartState', 'ReceiveShoppingCartState']);
    expect(toasts).toEqual(event.lineId === 12 ? ['不能购买更多哦！'] : shown);
    expect(bloc.state.stock.isBusy).toBe(false);
  });

  it('− at 1 toasts, sends nothing and emits nothing', async () => {
    const bloc = await loaded();
    const states = recordStates(bloc);
    await bloc.add(change(ENumberChangeType.minus, 12));
    // The handler returns before its Middle state, so even the recorder sees nothing.
    expect([client.sent, states, toasts]).toEqual([[], [], ['最少购买一件哦！']]);
  });

  it.each([
    ['a refusal', failed({ code: 1, message: '库存不足' })],
    ['no connection', offline],
  ])('%s keeps the quantity, with the fixed text', async (_name, answer) => {
    const bloc = await loaded();
    client.answer('PUT /cart/', answer);
    const busy: [string, boolean][] = [];
    // Reads isBusy at the moment each state arrives. The states share one model, so looking at the
    // recorded states afterwards would show false for both.
    bloc.listen((state) => busy.push([state.constructor.name, state.stock.isBusy]));
    await bloc.add(change(ENumberChangeType.add, 11));
    expect(busy).toEqual([
      ['MiddleShoppingCartState', true],
      ['FailureChangeShoppingCartState', false],
    ]);
    expect(bloc.state).toBeInstanceOf(FailureChangeShoppingCartState);
    expect((bloc.state as FailureChangeShoppingCartState).error).toBe('修改商品数量请求失败，请稍后再试');
    expect([quantities(bloc)[0], bloc.state.stock.isBusy]).toEqual([2, false]);
  });

  // An undefined stock means no cap, so 2 becomes 3. With a stock of 0 the addition is cut from 3
  // to 0 and toasts, while a typed 0 gets no toast; in both cases the number is below 1 and
  // nothing is sent.
  it.each([
    ['+ on a line without a stock has no cap', undefined, change(ENumberChangeType.add, 11), 3, []],
    ['+ on a line of no stock', 0, change(ENumberChangeType.add, 11), undefined, ['不能购买更多哦！']],
    ['a typed 0 on a line of no stock', 0, change(ENumberChangeType.input, 11, 0), undefined, []],
  ])('%s: never sends 0', async (_name, inventory, event, sent, toasted) => {
    const bloc = await loaded();
    const line = bloc.state.stock.listData[0]?.spus?.[0]?.skus?.[0];
    if (!line) throw new Error('no line');
    // Works because the handler later finds this same line object in the model.
    line.inventory = inventory;
    client.answer('PUT /cart/', ok({}));
    await bloc.add(event);
    expect(client.sent.map((r) => r.data)).toEqual(sent === undefined ? [] : [[{ id: 11, quantity: sent }]]);
    // When nothing is sent the line keeps its seeded 2 pieces.
    expect([quantities(bloc)[0], toasts]).toEqual([sent ?? 2, toasted]);
  });

  // The pairs sit on both sides of each tier boundary: 9 pieces still cost the first tier's price,
  // and 10 already cost the second's.
  it.each([
    [9, 1000],
    [10, 900],
    [49, 900],
    [50, 800],
  ])('a line changed to %i pieces costs %i fen each, the tier its labels give', async (quantity, fen) => {
    const bloc = await loaded();
    const line = bloc.state.stock.listData[0]?.spus?.[0]?.skus?.[0];
    if (!line) throw new Error('no line');
    // Tiers start at 1, 10 and 50 pieces and cost 1000, 900 and 800 fen.
    line.commerceSkuQuantityPrice = [1, 10, 50].map((minQuantity, i) =>
      CommerceQuantityPriceModel.fromJson(fromPlain({ minQuantity, salePrice: String(1000 - i * 100) })),
    );
    // The line has to be marked, since only marked lines count towards the total: 10 pieces then
    // give 10 × 900 = 9000 fen.
    await bloc.add(selectLine(11));
    client.answer('PUT /cart/', ok({}));
    await bloc.add(change(ENumberChangeType.input, 11, quantity));
    expect([line.currentPrice, bloc.state.stock.money]).toEqual([fen, fen * quantity]);
  });

  it('recomputes the totals of the marks after a change', async () => {
    const bloc = await loaded();
    await bloc.add(selectLine(11));
    client.answer('PUT /cart/', ok({}));
    await bloc.add(change(ENumberChangeType.input, 11, 4));
    // The mark survives the change, so the total moves from 2 × 1000 to 4 × 1000 fen.
    expect([bloc.state.stock.count, bloc.state.stock.money]).toEqual([4, 4000]);
  });
});

describe('edit mode and deleting', () => {
  it('switching edit mode clears the marks and sets the caption', async () => {
    const bloc = await loaded();
    await bloc.add(new ChangeSelectEvent({ type: ESelectType.all }));
    await bloc.add(new ChangeEditEvent());
    expect([bloc.state.stock.rightTopString, marks(bloc.state.stock), bloc.state.stock.money]).toEqual([
      '完成',
      '0 0(000)(00) 0(00)',
      0,
    ]);
    await bloc.add(new ChangeEditEvent());
    expect(bloc.state.stock.rightTopString).toBe('编辑');
  });

  it('deletes the marked lines by id, dropping emptied products and groups; edit mode stays on', async () => {
    const bloc = await loaded();
    await bloc.add(new ChangeEditEvent());
    for (const id of [12, 21, 31]) await bloc.add(selectLine(id));
    client.answer('DELETE /cart/', ok({}));
    await bloc.add(new DeleteShoppingCartEvent());
    expect(client.sent).toEqual([{ method: 'DELETE', path: '/cart/', data: [12, 21, 31] }]);
    expect(bloc.state).toBeInstanceOf(ReceiveShoppingCartState);
    expect(marks(bloc.state.stock)).toBe('0 0(00)');
    expect(bloc.state.stock.listData[0]?.spus).toHaveLength(1);
    expect([bloc.state.stock.isDelete, bloc.state.stock.deleteButtonAble]).toEqual([true, false]);
  });

  // The reply without a code is not a success, whatever its message says, so the fixed text is
  // shown and the lines stay.
  it.each([
    ['a refusal with its message', failed({ code: 1, message: '商品已下单' }), '商品已下单'],
    ['a refusal that says nothing', failed({ code: 1 }), '删除商品请求失败，请稍后再试'],
    ['no connection', offline, '删除商品请求失败，请稍后再试'],
    ['a reply without a code', reply({ message: '删除成功' }), '删除商品请求失败，请稍后再试'],
  ])('%s removes nothing', async (_name, answer, text) => {
    const bloc = await loaded();
    await bloc.add(new ChangeSelectEvent({ type: ESelectType.all }));
    client.answer('DELETE /cart/', answer);
    await bloc.add(new DeleteShoppingCartEvent());
    expect((bloc.state as FailureChangeShoppingCartState).error).toBe(text);
    // Every stock line was marked when the delete failed, so a removal ahead of the server's
    // answer would show up here.
    expect(quantities(bloc)).toEqual([2, 1, 5, 3]);
  });

  it('a change queued behind a delete changes its own line, or nothing when the line is gone', async () => {
    const bloc = await loaded();
    await bloc.add(new ChangeEditEvent());
    await bloc.add(selectLine(11));
    client.answer('DELETE /cart/', ok({}));
    client.answer('PUT /cart/', ok({}));
    // Not awaited, so the three events that follow are added while the delete is still waiting for
    // its answer.
    const deleting = bloc.add(new DeleteShoppingCartEvent());
    const gone = bloc.add(change(ENumberChangeType.add, 11));
    const kept = bloc.add(change(ENumberChangeType.add, 21));
    const goneMark = bloc.add(selectLine(11));
    await Promise.all([deleting, gone, kept, goneMark]);
    expect(client.sent.map((r) => r.data)).toEqual([[11], [{ id: 21, quantity: 6 }]]);
    expect(quantities(bloc)).toEqual([1, 6, 3]);
    expect(marks(bloc.state.stock)).toBe('0 0(00)(00) 0(00)');
  });
});
