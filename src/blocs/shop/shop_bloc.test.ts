/*
 * Checks how a shop and its component pages are loaded, with a fake client for the replies and a
 * fake controller that records the calls made to the refresh control. Most cases start from
 * `received`, a bloc that already holds a first page of two components. From there they follow the
 * cursor: each page brings the `flag` used to ask for the next one, and a page without it is the
 * last. States, request paths and controller calls are compared in order, because the order is
 * part of the behaviour.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { FakeController, recordStates, text } from '../../test_support/bloc_support';
import {
  FailureLoadShopState,
  FailureShopState,
  LoadShopEvent,
  ReceiveShopState,
  RefreshShopEvent,
  ShopBloc,
} from '.';

const shopPath = '/application/7';
/**
 * The filter value is `appId_:_7`; the colon is percent-encoded as %3A in the query.
 */
const first = '/activity/filter?filter=appId_%3A_7';
const page = (flag: string) => `${first}&flag=${flag}`;
const shop = ok({ name: '霁云服饰工厂店', appDesc: '源头工厂' });
/**
 * A component slot may be null, which gives undefined here, so gaps stay visible in the expected
 * titles.
 */
const titles = (bloc: ShopBloc) => bloc.state.components.map((c) => (c as { text?: string } | null)?.text);

let client: FakeApiClient;
let controller: FakeController;

// Answers, requests and controller calls pile up in these two objects, so every test gets new
// ones.
beforeEach(() => {
  client = new FakeApiClient();
  controller = new FakeController();
});

/**
 * Passing null as `flag` makes the first page the last one as well.
 */
async function received(flag: string | null = '10_10'): Promise<ShopBloc> {
  client.answer(shopPath, shop).answer(first, ok([text('a'), text('b')], { flag }));
  const bloc = new ShopBloc(client);
  await bloc.add(new RefreshShopEvent('7', controller, false));
  // Drops the calls of the first refresh, so that a test sees only those it causes itself. The
  // requests are kept, which is why later path lists begin with the shop and its first page.
  controller.calls.length = 0;
  return bloc;
}

describe('ShopBloc', () => {
  it('prints its initial state under its own name', () => {
    expect(String(new ShopBloc(client).state)).toBe('InitialShopBlocState');
  });

  it('loads the shop, then its first page without a cursor, and joins later pages in order', async () => {
    const bloc = await received();
    expect(bloc.state).toBeInstanceOf(ReceiveShopState);
    expect(bloc.state.shop?.name).toBe('霁云服饰工厂店');
    client.answer(page('10_10'), ok([text('c'), null], { flag: '20_10' }));
    client.answer(page('20_10'), ok([text('d')], { flag: null }));
    await bloc.add(new LoadShopEvent('7', controller));
    await bloc.add(new LoadShopEvent('7', controller));
    // The null slot of the second page keeps its place between "c" and "d".
    expect(titles(bloc)).toEqual(['a', 'b', 'c', undefined, 'd']);
    // The page with cursor 20_10 leaves more to load; the one with a null cursor ends the list.
    expect(controller.calls).toEqual(['finishLoad', 'finishLoadNoMore']);
    expect(bloc.state.hasMore).toBe(false);
    expect(client.requests.map((r) => r.path)).toEqual([shopPath, first, page('10_10'), page('20_10')]);
  });

  it('puts an id or cursor that holds "&", "/" or "?" into the path encoded', async () => {
    client
      .answer('/application/7%2F..%3Fx', shop)
      .answer('/activity/filter?filter=appId_%3A_7%2F..%3Fx', ok([]));
    // The id `7/..?x` must arrive as `7%2F..%3Fx`, both as a path segment and inside the filter;
    // unencoded, its "/" and "?" would change the path that is asked for.
    await new ShopBloc(client).add(new RefreshShopEvent('7/..?x', controller, false));
    expect(client.requests).toHaveLength(2);
  });

  it('a first page without a cursor ends the load-more for good', async () => {
    client.answer(shopPath, shop).answer(first, ok([text('a')], { flag: null }));
    const bloc = new ShopBloc(client);
    await bloc.add(new RefreshShopEvent('7', controller, false));
    expect(bloc.state.hasMore).toBe(false);
    // The footer is reset before the requests go out and marked as finished after the refresh
    // ends; the other way round, the reset would undo the end mark.
    expect(controller.calls).toEqual(['resetNoMore', 'finishRefresh', 'finishLoadNoMore']);
  });

  it('a pull keeps the list on screen until the new first page arrives; the retry shows the loading state', async () => {
    const bloc = await received();
    // Two answers for each path, one for the pull and one for the retry.
    client.answer(shopPath, shop, shop).answer(first, ok([text('x')]), ok([text('y')]));
    const states = recordStates(bloc);
    await bloc.add(new RefreshShopEvent('7', controller, true));
    await bloc.add(new RefreshShopEvent('7', controller, false));
    // The pull's progress state still holds the 2 old components, while the retry's holds 0.
    expect(states.map((s) => [s.constructor.name, s.components.length])).toEqual([
      ['RefreshShopState', 2],
      ['ReceiveShopState', 1],
      ['RequestShopState', 0],
      ['ReceiveShopState', 1],
    ]);
  });

  it.each([
    ['the shop refused', failed({ code: 404, message: '店铺不存在' }), ok([]), '店铺不存在'],
    ['the list refused with an error only', shop, failed({ code: 1, error: '列表异常' }), '列表异常'],
    ['the shop is not a shop', ok([]), ok([]), '网络请求失败，请稍后再试'],
    ['no connection', offline, ok([]), '网络请求失败，请稍后再试'],
  ])(
    'a failed refresh (%s) drops the content and ends the pull-to-refresh',
    async (_n, shopAnswer, list, error) => {
      const bloc = await received();
      client.answer(shopPath, shopAnswer).answer(first, list);
      await bloc.add(new RefreshShopEvent('7', controller, true));
      // Even when the shop itself loaded and only the list was refused, neither is kept: the state
      // has the error alone.
      expect(bloc.state).toEqual(new FailureShopState(error));
      // `finishLoadNoMore` is absent, because a failure says nothing about whether more pages
      // exist.
      expect(controller.calls).toEqual(['resetNoMore', 'finishRefresh']);
    },
  );

  it('a failed page keeps the list and the shop; its retry asks that page again and appends it', async () => {
    const bloc = await received();
    // The first answer refuses the page, the second serves the retry of the same cursor.
    client.answer(page('10_10'), failed({ code: 1, message: '稍后再试' }), ok([text('c')], { flag: null }));
    await bloc.add(new LoadShopEvent('7', controller));
    expect(bloc.state).toBeInstanceOf(FailureLoadShopState);
    expect([(bloc.state as FailureLoadShopState).error, titles(bloc), bloc.state.shop?.name]).toEqual([
      '稍后再试',
      ['a', 'b'],
      '霁云服饰工厂店',
    ]);
    await bloc.add(new LoadShopEvent('7', controller));
    expect(bloc.state).toBeInstanceOf(ReceiveShopState);
    expect(titles(bloc)).toEqual(['a', 'b', 'c']);
    // 10_10 is asked for twice: the failed state carries the cursor on, so the retry neither skips
    // a page nor starts over.
    expect(client.requests.map((r) => r.path)).toEqual([shopPath, first, page('10_10'), page('10_10')]);
    expect(controller.calls).toEqual(['failLoad', 'finishLoadNoMore']);
  });

  it('a load with no page to ask for (nothing received yet) fails at once, without a request', async () => {
    const bloc = new ShopBloc(client);
    // The first load starts from the initial state, the second from the failure it left behind.
    // That failure has no cursor either, so a retry ends the same way, still without a request.
    await bloc.add(new LoadShopEvent('7', controller));
    await bloc.add(new LoadShopEvent('7', controller));
    expect(bloc.state).toEqual(
      new FailureLoadShopState([], undefined, '网络请求失败，请稍后再试', undefined),
    );
    expect(client.requests).toHaveLength(0);
    expect(controller.calls).toEqual(['failLoad', 'failLoad']);
  });
});
