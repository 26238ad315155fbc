/*
 * Drives the paged list bloc with a client whose replies are queued per path and a controller that
 * records its calls. The tests check the states emitted, the paths requested and the footer calls
 * made, since a wrong cursor may show in just one of them. Each reply's flag becomes the cursor of
 * the next load, so the queued paths form a chain, and a request outside that chain shows up as a
 * wrong state or path. The groups cover the first page, paging with its failures and overlapping
 * events, and the option that rejects a page with an unread row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ComponentModelText } from '../../model/component';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { FakeController, recordStates, text } from '../../test_support/bloc_support';
import { ComponentListBloc } from './component_list_bloc';
import { LoadComponentListEvent, RefreshComponentListEvent } from './component_list_event';
import { FailureComponentListState, type ComponentListState } from './component_list_state';

/**
 * Both are rebuilt before each test, so queued answers, recorded requests and controller calls do
 * not leak from one test into the next.
 */
let client: FakeApiClient;
let controller: FakeController;

beforeEach(() => {
  client = new FakeApiClient();
  controller = new FakeController();
});

/**
 * Flattens a state into one line so that a whole sequence can be compared at once. A slot that is
 * not a text component prints as ∅ and a missing cursor as "-", so [text a, null] on a last page
 * reads "ReceiveComponentListState[a,∅] more=false flag=-".
 */
function describeState(state: ComponentListState): string {
  const texts = state.components.map((c) => (c instanceof ComponentModelText ? c.text : '∅')).join(',');
  const error = state instanceof FailureComponentListState ? ` error=${state.error}` : '';
  return `${state.constructor.name}[${texts}] more=${String(state.hasMore)} flag=${state.flag ?? '-'}${error}`;
}

const address = '/social/list/product/like';

/** Refreshes, then loads with the cursor the list holds each time, as the list view does. */
async function refreshThenLoad(bloc: ComponentListBloc, loads: number): Promise<void> {
  await bloc.add(new RefreshComponentListEvent(address, controller));
  // The cursor is read anew on each turn, after the previous load has settled. A cursor read once
  // before the loop would be stale from the second turn on, and the bloc would drop that load.
  // With loads = 0 only the refresh runs.
  for (let i = 0; i < loads; i += 1) {
    await bloc.add(new LoadComponentListEvent(address, bloc.state.flag, controller));
  }
}

describe('ComponentListBloc first page', () => {
  // The second address already has a "?", so the cursor must join with "&"; a second "?" would
  // become part of the filter's value.
  it.each([
    { name: 'an address without a query', address: '/message/3', first: '/message/3?flag=0_10' },
    {
      name: 'an address that holds a query',
      address: '/activity/filter?filter=hot',
      first: '/activity/filter?filter=hot&flag=0_10',
    },
  ])('$name asks for its first page with the right joiner', async ({ address: listAddress, first }) => {
    client.answer(first, ok([text('a')], { flag: null }));
    const bloc = new ComponentListBloc(client);
    await bloc.add(new RefreshComponentListEvent(listAddress, controller));
    expect(client.requests).toEqual([{ path: first, isUrl: false }]);
  });

  // The same refresh runs against five replies. The Request state still shows flag 0_10 because
  // the bloc starts from its initial state, and the three failures keep that flag and more=true,
  // so the list does not look finished. They end the footer with finishLoad rather than failLoad,
  // as the retry of a first page is another refresh. A success without data ends in the same state
  // as a request that fails.
  it.each([
    {
      name: 'an empty first and last page',
      answer: ok([], { flag: null }),
      states: [
        'RequestComponentListState[] more=true flag=0_10',
        'ReceiveComponentListState[] more=false flag=-',
      ],
      calls: ['resetNoMore', 'finishRefresh', 'finishLoadNoMore'],
    },
    {
      name: 'a first page with a next one',
      answer: ok([text('a'), null, text('b')], { flag: '10_10' }),
      states: [
        'RequestComponentListState[] more=true flag=0_10',
        'ReceiveComponentListState[a,∅,b] more=true flag=10_10',
      ],
      calls: ['resetNoMore', 'finishRefresh', 'finishLoad'],
    },
    {
      name: 'a failed reply',
      answer: failed({ code: 5, error: '没有权限' }),
      states: [
        'RequestComponentListState[] more=true flag=0_10',
        'FailureComponentListState[] more=true flag=0_10 error=没有权限',
      ],
      calls: ['resetNoMore', 'finishRefresh', 'finishLoad'],
    },
    {
      name: 'a request that fails',
      answer: offline,
      states: [
        'RequestComponentListState[] more=true flag=0_10',
        'FailureComponentListState[] more=true flag=0_10 error=网络请求失败，请稍后再试',
      ],
      calls: ['resetNoMore', 'finishRefresh', 'finishLoad'],
    },
    {
      name: 'a success without data',
      answer: ok(null),
      states: [
        'RequestComponentListState[] more=true flag=0_10',
        'FailureComponentListState[] more=true flag=0_10 error=网络请求失败，请稍后再试',
      ],
      calls: ['resetNoMore', 'finishRefresh', 'finishLoad'],
    },
  ])('$name', async ({ answer, states, calls }) => {
    client.answer(`${address}?flag=0_10`, answer);
    const bloc = new ComponentListBloc(client);
    // Recording starts before the event is added, so the Request state is caught; the initial
    // state is not part of the record.
    const seen = recordStates(bloc);
    await bloc.add(new RefreshComponentListEvent(address, controller));
    expect(seen.map(describeState)).toEqual(states);
    // The full list is compared, so order counts: resetNoMore comes before the request, and the
    // header is released before the footer gets its result.
    expect(controller.calls).toEqual(calls);
  });
});

describe('ComponentListBloc paging', () => {
  // Runs after the outer set-up, so the answers go to the new client. The pages chain by cursor:
  // 0_10 gives p1 and c2, c2 gives p2 and c3, c3 gives p3 and null, which ends the list.
  beforeEach(() => {
    client.answer(`${address}?flag=0_10`, ok([text('p1')], { flag: 'c2' }));
    client.answer(`${address}?flag=c2`, ok([text('p2')], { flag: 'c3' }));
    client.answer(`${address}?flag=c3`, ok([text('p3')], { flag: null }));
  });

  it('three pages are appended in order and the last one ends the list', async () => {
    const bloc = new ComponentListBloc(client);
    await refreshThenLoad(bloc, 2);
    expect(describeState(bloc.state)).toBe('ReceiveComponentListState[p1,p2,p3] more=false flag=-');
    expect(client.requests.map((r) => r.path)).toEqual([
      `${address}?flag=0_10`,
      `${address}?flag=c2`,
      `${address}?flag=c3`,
    ]);
    // Only the last call matters here: the null cursor of the third page is what turns the footer
    // to "no more".
    expect(controller.calls.slice(-1)).toEqual(['finishLoadNoMore']);
  });

  it('a load-more after the end asks nothing and keeps the footer at no more', async () => {
    const bloc = new ComponentListBloc(client);
    await refreshThenLoad(bloc, 2);
    const before = bloc.state;
    // Emptied in place, so that the later check sees just the calls made by the extra load.
    controller.calls.length = 0;
    await bloc.add(new LoadComponentListEvent(address, undefined, controller));
    // Compares identity, not equality: the bloc must return before yielding anything, so the very
    // same state object stays. The three requests counted next are those of the set-up.
    expect(bloc.state).toBe(before);
    expect(client.requests).toHaveLength(3);
    expect(controller.calls).toEqual(['finishLoadNoMore']);
  });

  it('a pull-down after some pages replaces the list with the first page', async () => {
    // Queued behind p1 for the same path: the refresh in the set-up takes p1, and the later
    // pull-down takes "fresh".
    client.answer(`${address}?flag=0_10`, ok([text('fresh')], { flag: 'c2' }));
    const bloc = new ComponentListBloc(client);
    await refreshThenLoad(bloc, 1);
    // Attached after the set-up, so the record begins with the pull-down's own Request state. That
    // state still holds p1, p2 and c3, which keeps the old rows on screen until the new page
    // arrives.
    const seen = recordStates(bloc);
    await bloc.add(new RefreshComponentListEvent(address, controller));
    expect(seen.map(describeState)).toEqual([
      'RequestComponentListState[p1,p2] more=true flag=c3',
      'ReceiveComponentListState[fresh] more=true flag=c2',
    ]);
  });

  it.each([
    { name: 'a failed reply', answer: failed({ code: 7, message: '稍后再来' }), error: '稍后再来' },
    { name: 'a request that fails', answer: offline, error: '网络请求失败，请稍后再试' },
  ])(
    'after $name on a load-more, the retry asks for the next page, never a shown one',
    async ({ answer, error }) => {
      // A new client is needed because the shared one already has a good answer queued for c2,
      // which would be served before the failing one.
      client = new FakeApiClient()
        .answer(`${address}?flag=0_10`, ok([text('p1')], { flag: 'c2' }))
        .answer(`${address}?flag=c2`, answer, ok([text('p2')], { flag: 'c3' }));
      const bloc = new ComponentListBloc(client);
      await refreshThenLoad(bloc, 0);
      const seen = recordStates(bloc);
      await bloc.add(new LoadComponentListEvent(address, bloc.state.flag, controller));
      // Reads the cursor again after the failure. It is still c2, so the retry asks for p2; had
      // the failure state dropped the cursor, the bloc would take the list as ended and ask
      // nothing.
      await bloc.add(new LoadComponentListEvent(address, bloc.state.flag, controller));
      expect(seen.map(describeState)).toEqual([
        'RequestComponentListState[p1] more=true flag=c2',
        `FailureComponentListState[p1] more=true flag=c2 error=${error}`,
        'RequestComponentListState[p1] more=true flag=c2',
        'ReceiveComponentListState[p1,p2] more=true flag=c3',
      ]);
      expect(controller.calls).toContain('failLoad');
    },
  );

  it('a failed refresh of a list with two pages keeps them and their cursor', async () => {
    const bloc = new ComponentListBloc(client);
    await refreshThenLoad(bloc, 1);
    // Queued after the set-up has used the good first page, so only the second refresh goes
    // offline.
    client.answer(`${address}?flag=0_10`, offline);
    await bloc.add(new RefreshComponentListEvent(address, controller));
    expect(describeState(bloc.state)).toBe(
      'FailureComponentListState[p1,p2] more=true flag=c3 error=网络请求失败，请稍后再试',
    );
    // The kept cursor c3 matches the two pages still shown, so loading goes on with p3 as if the
    // refresh had not been tried.
    await bloc.add(new LoadComponentListEvent(address, bloc.state.flag, controller));
    expect(describeState(bloc.state)).toBe('ReceiveComponentListState[p1,p2,p3] more=false flag=-');
  });

  it('two load-mores sent with the same cursor load that page once', async () => {
    const bloc = new ComponentListBloc(client);
    await refreshThenLoad(bloc, 0);
    const flag = bloc.state.flag;
    controller.calls.length = 0;
    // Both events carry c2. They are handled one after the other, so when the second is looked at
    // the state has moved on to c3, and the mismatch ends it without a request.
    await Promise.all([
      bloc.add(new LoadComponentListEvent(address, flag, controller)),
      bloc.add(new LoadComponentListEvent(address, flag, controller)),
    ]);
    expect(describeState(bloc.state)).toBe('ReceiveComponentListState[p1,p2] more=true flag=c3');
    expect(client.requests.filter((r) => r.path === `${address}?flag=c2`)).toHaveLength(1);
    // The second one ends its footer at once instead of leaving it busy.
    expect(controller.calls).toEqual(['finishRefresh', 'finishLoad', 'finishLoad']);
  });

  it('a load-more sent before a refresh finished does not append an old page after the new first one', async () => {
    const bloc = new ComponentListBloc(client);
    await refreshThenLoad(bloc, 1);
    client.answer(`${address}?flag=0_10`, ok([text('fresh')], { flag: 'c2' }));
    // Taken before the refresh, this is c3, the cursor after p1 and p2. Once the refresh is done
    // the state holds c2, so the load is dropped; otherwise p3 would land right after "fresh" and
    // p2 would be skipped.
    const staleFlag = bloc.state.flag;
    await Promise.all([
      bloc.add(new RefreshComponentListEvent(address, controller)),
      bloc.add(new LoadComponentListEvent(address, staleFlag, controller)),
    ]);
    expect(describeState(bloc.state)).toBe('ReceiveComponentListState[fresh] more=true flag=c2');
  });

  it('a load-more from the footer of the still empty list asks nothing before the first page', async () => {
    const bloc = new ComponentListBloc(client);
    // The initial state already carries 0_10 as its flag, so without the bloc's check for it this
    // load would fetch the first page and the refresh would fetch it a second time.
    await bloc.add(new LoadComponentListEvent(address, bloc.state.flag, controller));
    await bloc.add(new RefreshComponentListEvent(address, controller));
    expect(client.requests.map((r) => r.path)).toEqual([`${address}?flag=0_10`]);
    expect(describeState(bloc.state)).toBe('ReceiveComponentListState[p1] more=true flag=c2');
    // The first call recorded is finishLoad, ahead of the refresh's resetNoMore: the ignored load
    // still frees its footer.
    expect(controller.calls[0]).toBe('finishLoad');
  });

  it('cursors are encoded into the query', async () => {
    // The cursor holds characters with a meaning in a URL: a raw "&" would start another parameter
    // and a raw "#" would cut the query off, so they must go out as %26 and %23.
    client = new FakeApiClient()
      .answer(`${address}?flag=0_10`, ok([text('p1')], { flag: 'x&y#z' }))
      .answer(`${address}?flag=x%26y%23z`, ok([text('p2')], { flag: null }));
    const bloc = new ComponentListBloc(client);
    await refreshThenLoad(bloc, 1);
    expect(client.requests.at(-1)?.path).toBe(`${address}?flag=x%26y%23z`);
  });
});

describe('ComponentListBloc where every row must be read', () => {
  // A reply that succeeds but has a null in place of its second row, on what would be the last
  // page.
  const unreadable = ok([text('a'), null], { flag: null });

  it('a first page with a row it cannot read fails whole, and the retry shows the page once it reads', async () => {
    // Two answers for one path, used in turn: the first refresh gets the unreadable page, the
    // second the same page with both rows read.
    client.answer(`${address}?flag=0_10`, unreadable, ok([text('a'), text('b')], { flag: null }));
    const bloc = new ComponentListBloc(client, { everyRowRead: true });
    await bloc.add(new RefreshComponentListEvent(address, controller));
    expect(describeState(bloc.state)).toBe(
      'FailureComponentListState[] more=true flag=0_10 error=网络请求失败，请稍后再试',
    );
    await bloc.add(new RefreshComponentListEvent(address, controller));
    expect(describeState(bloc.state)).toBe('ReceiveComponentListState[a,b] more=false flag=-');
  });

  it('a later page with such a row keeps the rows shown and offers the retry', async () => {
    client
      .answer(`${address}?flag=0_10`, ok([text('p1')], { flag: 'c2' }))
      .answer(`${address}?flag=c2`, unreadable);
    // The good row "a" of the failed page is not appended either, and the cursor stays at c2, so a
    // retry fetches the whole page again without doubling a row.
    const bloc = new ComponentListBloc(client, { everyRowRead: true });
    await refreshThenLoad(bloc, 1);
    expect(describeState(bloc.state)).toBe(
      'FailureComponentListState[p1] more=true flag=c2 error=网络请求失败，请稍后再试',
    );
    expect(controller.calls).toContain('failLoad');
  });

  it('without the rule such a row takes no room and the page shows', async () => {
    client.answer(`${address}?flag=0_10`, unreadable);
    const bloc = new ComponentListBloc(client);
    await bloc.add(new RefreshComponentListEvent(address, controller));
    // The null stays in the state as a slot, printed ∅; the bloc itself does not filter it out.
    expect(describeState(bloc.state)).toBe('ReceiveComponentListState[a,∅] more=false flag=-');
  });
});
