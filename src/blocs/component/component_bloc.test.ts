/*
 * Drives ComponentBloc against a scripted API client and a recording controller, then compares the
 * emitted states, the requests made and the calls the controller received. describeState flattens
 * a state to one line, so the expected runs read as lists of strings. The suites go from plain
 * page loads, through page bodies with a trailing list, to load-more with its retry, its refusals
 * and its queueing behind other events. Answers are scripted before the event that asks for them,
 * and recordStates is attached before the events whose states are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { ComponentModelBase, ComponentModelText } from '../../model/component';
import { ComponentBloc } from './component_bloc';
import {
  CenterComponentEvent,
  LoadComponentEvent,
  RefreshComponentEvent,
  RequestComponentEvent,
} from './component_event';
import {
  FailureComponentState,
  FailureLoadComponentState,
  ReceiveComponentState,
  RequestLoadComponentState,
  type ComponentState,
} from './component_state';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { FakeController, recordStates, text } from '../../test_support/bloc_support';

/**
 * This address already has a query, so the next-page requests expected below join the cursor with
 * an ampersand, as in `${listUrl}&flag=p2`.
 */
const listUrl = 'http://shop.test/api/activity/filter?filter=hot';
const feedList = { componentType: 'feedList', url: listUrl };

/** A component record as the converter reads it from JSON. */
function record(json: object): ComponentModelBase | undefined {
  // Going through JSON text and parseJson gives the bloc the same kind of input as a parsed reply,
  // rather than an object literal.
  return ComponentModelBase.fromJson(parseJson(JSON.stringify(json)));
}

const feedListRecord = () => record(feedList);

/**
 * Both are replaced before each test, so the request and call logs compared below hold nothing
 * from an earlier test.
 */
let client: FakeApiClient;
let controller: FakeController;

beforeEach(() => {
  client = new FakeApiClient();
  controller = new FakeController();
});

/** A short description of a state: its class, the texts of its components, its paging fields. */
function describeState(state: ComponentState): string {
  // A text component prints its text, another component its componentType, and an empty slot the
  // sign ∅. The components [a, undefined, feedList] therefore print as "a,∅,feedList", which shows
  // that an unknown component keeps its place.
  const texts = state.components
    .map((c) => (c instanceof ComponentModelText ? c.text : (c?.componentType ?? '∅')))
    .join(',');
  // Just the three state classes with a cursor get this part. A dash means the field is unset, so
  // "url=- flag=-" in an expected line says that no further list page can be asked for.
  const cursor =
    state instanceof ReceiveComponentState ||
    state instanceof RequestLoadComponentState ||
    state instanceof FailureLoadComponentState
      ? ` url=${state.loadUrl ?? '-'} flag=${state.flag ?? '-'}`
      : '';
  const error =
    state instanceof FailureComponentState || state instanceof FailureLoadComponentState
      ? ` error=${state.error}`
      : '';
  // String() keeps an unset hasMore visible as "undefined", distinct from the "false" of a list
  // that has ended. alignType is not part of the line, so a test that cares about it has to check
  // it separately.
  return `${state.constructor.name}[${texts}] more=${String(state.hasMore)} title=${state.tabBarTitle}${cursor}${error}`;
}

describe('ComponentBloc page loads', () => {
  // Builds a successful page reply with two text components unless told otherwise; neither is a
  // list, so the default page has nothing further to fetch.
  const page = (name: string, components: unknown[] = [text('a'), text('b')]) =>
    ok({ components, alignType: 'alignTop', name });

  // Each row scripts one answer for the same request. The first state is the same in all rows,
  // because the bloc starts out empty and untitled; the second shows how that answer was judged.
  it.each([
    {
      name: 'a page detail keeps its name as the title and its layout',
      isHomeTab: false,
      answer: page('活动专区'),
      states: [
        'RequestComponentState[] more=true title=',
        'ReceiveComponentState[a,b] more=undefined title=活动专区 url=- flag=-',
      ],
      alignType: 'alignTop',
    },
    {
      name: 'a home-tab page has no title whatever its name',
      isHomeTab: true,
      answer: page('首页'),
      states: [
        'RequestComponentState[] more=true title=',
        'ReceiveComponentState[a,b] more=undefined title= url=- flag=-',
      ],
      alignType: 'alignTop',
    },
    {
      name: 'a failed reply shows its message',
      isHomeTab: false,
      answer: failed({ code: 500, message: '服务器开小差了', error: 'ignored' }),
      states: [
        'RequestComponentState[] more=true title=',
        'FailureComponentState[] more=true title= error=服务器开小差了',
      ],
      alignType: undefined,
    },
    {
      name: 'a failed reply without a message shows its error',
      isHomeTab: false,
      answer: failed({ code: 1, error: '页面不存在' }),
      states: [
        'RequestComponentState[] more=true title=',
        'FailureComponentState[] more=true title= error=页面不存在',
      ],
      alignType: undefined,
    },
    {
      name: 'a reply without a code is a failure',
      isHomeTab: false,
      answer: failed({ data: { components: [] } }),
      states: [
        'RequestComponentState[] more=true title=',
        'FailureComponentState[] more=true title= error=网络请求失败，请稍后再试',
      ],
      alignType: undefined,
    },
    {
      name: 'a request that fails shows the network text',
      isHomeTab: false,
      answer: offline,
      states: [
        'RequestComponentState[] more=true title=',
        'FailureComponentState[] more=true title= error=网络请求失败，请稍后再试',
      ],
      alignType: undefined,
    },
    {
      name: 'a success without page data is a failure',
      isHomeTab: false,
      answer: ok(null),
      states: [
        'RequestComponentState[] more=true title=',
        'FailureComponentState[] more=true title= error=网络请求失败，请稍后再试',
      ],
      alignType: undefined,
    },
  ])('$name', async ({ isHomeTab, answer, states, alignType }) => {
    client.answer('/page/?pageId=7', answer);
    const bloc = new ComponentBloc(client, isHomeTab);
    // Recording starts after construction, so the initial state is not among the states compared;
    // the first one seen is the loading state.
    const seen = recordStates(bloc);
    await bloc.add(new RequestComponentEvent('/page/?pageId=7'));
    expect(seen.map(describeState)).toEqual(states);
    // The layout reaches the state on a successful page load; a failure state has none, which is
    // why the failure rows expect undefined.
    expect(bloc.state.alignType).toBe(alignType);
    // The loader never fetches the trailing list itself.
    expect(client.requests).toEqual([{ path: '/page/?pageId=7', isUrl: false }]);
  });

  it('a retry after a failure keeps nothing of the failure', async () => {
    // The two answers for this path are used in order: the first request fails, the second gets
    // the page.
    client.answer('/page/main', offline, page('首页'));
    const bloc = new ComponentBloc(client, true);
    await bloc.add(new RequestComponentEvent('/page/main'));
    await bloc.add(new RequestComponentEvent('/page/main'));
    // The failure state holds no components and the retry builds a new state, so neither the error
    // text nor anything else of the failed attempt shows here.
    expect(describeState(bloc.state)).toBe('ReceiveComponentState[a,b] more=undefined title= url=- flag=-');
  });
});

describe('ComponentBloc page bodies and their trailing list', () => {
  // The list is the last component, which is what makes the bloc fetch it. With another component
  // after it, the page would be shown without a list request.
  const pageWithList = ok({ components: [text('a'), feedList], alignType: 'center', name: '专题' });

  // Each row follows one refresh from the page request to the final state. The controller calls
  // matter as much as the states: resetNoMore comes first and finishRefresh follows on success and
  // failure alike, while finishLoadNoMore appears where the page has no trailing list or the list
  // ended on its first page.
  it.each([
    {
      name: 'a page whose last component is no list ends the refresh and the load-more',
      answers: [['/page/discovery', ok({ components: [text('a'), text('b')], name: '专题' })]] as const,
      states: [
        'RequestComponentState[] more=true title=',
        'ReceiveComponentState[a,b] more=undefined title=专题 url=- flag=-',
      ],
      calls: ['resetNoMore', 'finishRefresh', 'finishLoadNoMore'],
      requests: ['/page/discovery'],
    },
    {
      name: 'a one-page list ends with no more data',
      answers: [
        ['/page/discovery', pageWithList],
        [listUrl, ok([text('x'), text('y')], { flag: null })],
      ] as const,
      states: [
        'RequestComponentState[] more=true title=',
        'ReceiveComponentState[a,feedList,x,y] more=false title=专题 url=- flag=-',
      ],
      calls: ['resetNoMore', 'finishRefresh', 'finishLoadNoMore'],
      requests: ['/page/discovery', listUrl],
    },
    {
      name: 'a list with a further page keeps its address and cursor',
      answers: [
        ['/page/discovery', pageWithList],
        [listUrl, ok([text('x')], { flag: '10_10' })],
      ] as const,
      states: [
        'RequestComponentState[] more=true title=',
        `ReceiveComponentState[a,feedList,x] more=true title=专题 url=${listUrl} flag=10_10`,
      ],
      calls: ['resetNoMore', 'finishRefresh'],
      requests: ['/page/discovery', listUrl],
    },
    {
      name: 'a failed first list page silently shows the page without its list',
      answers: [
        ['/page/discovery', pageWithList],
        [listUrl, failed({ code: 2, message: '列表出错' })],
      ] as const,
      states: [
        'RequestComponentState[] more=true title=',
        'ReceiveComponentState[a,feedList] more=undefined title=专题 url=- flag=-',
      ],
      calls: ['resetNoMore', 'finishRefresh'],
      requests: ['/page/discovery', listUrl],
    },
    {
      name: 'a first list page that cannot be fetched shows the page alone',
      answers: [
        ['/page/discovery', pageWithList],
        [listUrl, offline],
      ] as const,
      states: [
        'RequestComponentState[] more=true title=',
        'ReceiveComponentState[a,feedList] more=undefined title=专题 url=- flag=-',
      ],
      calls: ['resetNoMore', 'finishRefresh'],
      requests: ['/page/discovery', listUrl],
    },
    {
      name: 'a page without components is a failure that ends the refresh',
      answers: [['/page/discovery', ok({ components: [], name: '专题' })]] as const,
      states: [
        'RequestComponentState[] more=true title=',
        'FailureComponentState[] more=true title= error=网络请求失败，请稍后再试',
      ],
      calls: ['resetNoMore', 'finishRefresh'],
      requests: ['/page/discovery'],
    },
    {
      name: 'a failed refresh shows the server text',
      answers: [['/page/discovery', failed({ code: 9, message: '维护中' })]] as const,
      states: [
        'RequestComponentState[] more=true title=',
        'FailureComponentState[] more=true title= error=维护中',
      ],
      calls: ['resetNoMore', 'finishRefresh'],
      requests: ['/page/discovery'],
    },
  ])('$name', async ({ answers, states, calls, requests }) => {
    // A row with two answers covers the page and its list; a row with one covers a page that never
    // gets as far as a list request.
    for (const [path, answer] of answers) client.answer(path, answer);
    const bloc = new ComponentBloc(client, false);
    const seen = recordStates(bloc);
    await bloc.add(new RefreshComponentEvent('/page/discovery', controller));
    expect(seen.map(describeState)).toEqual(states);
    expect(controller.calls).toEqual(calls);
    // Paths are compared in order, because the list address is known only after the page reply has
    // been read.
    expect(client.requests.map((r) => r.path)).toEqual(requests);
    // The list's own address is complete: it is not joined to the API base path.
    expect(client.requests.filter((r) => r.path === listUrl).every((r) => r.isUrl)).toBe(true);
  });

  // Walks one list through three pages. The cursor of each reply goes into the next request: p2
  // from the first page, p3 from the second, and null from the third, which ends the list. The
  // bloc is a home tab, so the given name shows in the loading state and the title is empty from
  // the first received state on.
  it('components from the loader are shown with the given name first, then fetched lists appended', async () => {
    client.answer(listUrl, ok([text('x')], { flag: 'p2' }));
    client.answer(`${listUrl}&flag=p2`, ok([text('y')], { flag: 'p3' }));
    client.answer(`${listUrl}&flag=p3`, ok([text('z')], { flag: null }));
    const bloc = new ComponentBloc(client, true);
    const seen = recordStates(bloc);
    // The undefined slot stands for a component of unknown kind; it must stay in place through
    // every append.
    const components = [record(text('a')), undefined, feedListRecord()];
    // Each event is awaited before the next is added, so each load-more starts from the state that
    // the previous page left.
    await bloc.add(new CenterComponentEvent(components, controller, '名字'));
    await bloc.add(new LoadComponentEvent(controller));
    await bloc.add(new LoadComponentEvent(controller));
    expect(seen.map(describeState)).toEqual([
      'RequestComponentState[a,∅,feedList] more=true title=名字',
      `ReceiveComponentState[a,∅,feedList,x] more=true title= url=${listUrl} flag=p2`,
      `RequestLoadComponentState[a,∅,feedList,x] more=true title= url=${listUrl} flag=p2`,
      `ReceiveComponentState[a,∅,feedList,x,y] more=true title= url=${listUrl} flag=p3`,
      `RequestLoadComponentState[a,∅,feedList,x,y] more=true title= url=${listUrl} flag=p3`,
      'ReceiveComponentState[a,∅,feedList,x,y,z] more=false title= url=- flag=-',
    ]);
    // The cursor is joined to the list's first address each time, so p3 replaces p2 instead of
    // following it in the query.
    expect(client.requests.map((r) => r.path)).toEqual([listUrl, `${listUrl}&flag=p2`, `${listUrl}&flag=p3`]);
    // There is no resetNoMore here, unlike a refresh: showing components that are already loaded
    // does not reset the footer.
    expect(controller.calls).toEqual(['finishRefresh', 'finishLoad', 'finishLoadNoMore']);
  });

  // An empty list has no last component, so it takes the path of a page without a trailing list. A
  // refresh differs: there, a page without components is a failure.
  it('an empty component list from the loader shows as a loaded, empty page', async () => {
    const bloc = new ComponentBloc(client, false);
    const seen = recordStates(bloc);
    await bloc.add(new CenterComponentEvent([], controller, '空页'));
    expect(seen.map(describeState)).toEqual([
      'RequestComponentState[] more=true title=空页',
      'ReceiveComponentState[] more=undefined title=空页 url=- flag=-',
    ]);
    expect(controller.calls).toEqual(['finishRefresh', 'finishLoadNoMore']);
  });

  it('a cursor is encoded, so it cannot add parameters of its own', async () => {
    // Joined as it stands, the cursor "a&b=1" would split into flag=a and a second parameter b=1.
    // Encoded, it stays one value: a%26b%3D1.
    client.answer(listUrl, ok([text('x')], { flag: 'a&b=1' }));
    // This reply names no cursor at all, which ends the list just as a null one does.
    client.answer(`${listUrl}&flag=a%26b%3D1`, ok([text('y')]));
    const bloc = new ComponentBloc(client, false);
    await bloc.add(new CenterComponentEvent([feedListRecord()], controller, ''));
    await bloc.add(new LoadComponentEvent(controller));
    expect(client.requests.map((r) => r.path)).toEqual([listUrl, `${listUrl}&flag=a%26b%3D1`]);
  });
});

describe('ComponentBloc load-more', () => {
  /** A body that shows a page whose list has a second page at the cursor "p2". */
  async function shownWithNextPage(isHomeTab = false) {
    client.answer(listUrl, ok([text('x')], { flag: 'p2' }));
    const bloc = new ComponentBloc(client, isHomeTab);
    await bloc.add(new CenterComponentEvent([feedListRecord()], controller, '专题'));
    // Clears what showing the page recorded, so the tests see only the calls and requests of their
    // own events. Both arrays are emptied in place, so the logs start again from zero.
    controller.calls.length = 0;
    client.requests.length = 0;
    return bloc;
  }

  // Four ways for a load-more to fail, with one outcome. In the last row the reply even names a
  // next cursor, p3; since its data is missing the page counts as failed, and the retry must still
  // ask with p2 or those rows would be skipped.
  it.each([
    { name: 'a failed reply', answer: failed({ code: 3, message: '加载失败了' }), error: '加载失败了' },
    { name: 'a reply without a code', answer: failed({ data: [] }), error: '网络请求失败，请稍后再试' },
    { name: 'a request that fails', answer: offline, error: '网络请求失败，请稍后再试' },
    { name: 'a success without data', answer: ok(null, { flag: 'p3' }), error: '网络请求失败，请稍后再试' },
  ])('after $name the rows stay and a retry asks for the same next page', async ({ answer, error }) => {
    const bloc = await shownWithNextPage();
    // The first answer fails the load, the second serves the retry at the same address.
    client.answer(`${listUrl}&flag=p2`, answer, ok([text('y')], { flag: null }));
    const seen = recordStates(bloc);
    await bloc.add(new LoadComponentEvent(controller));
    await bloc.add(new LoadComponentEvent(controller));
    // The rows [feedList,x] and the cursor p2 pass unchanged through loading, failure and the
    // second loading state; they change when the retry brings y.
    expect(seen.map(describeState)).toEqual([
      `RequestLoadComponentState[feedList,x] more=true title=专题 url=${listUrl} flag=p2`,
      `FailureLoadComponentState[feedList,x] more=true title=专题 url=${listUrl} flag=p2 error=${error}`,
      `RequestLoadComponentState[feedList,x] more=true title=专题 url=${listUrl} flag=p2`,
      'ReceiveComponentState[feedList,x,y] more=false title=专题 url=- flag=-',
    ]);
    expect(client.requests.map((r) => r.path)).toEqual([`${listUrl}&flag=p2`, `${listUrl}&flag=p2`]);
    // The failure ends the footer as failed (it offers a retry instead of looping).
    expect(controller.calls).toEqual(['failLoad', 'finishLoadNoMore']);
  });

  it('a home-tab body keeps the empty title through its loads', async () => {
    const bloc = await shownWithNextPage(true);
    client.answer(`${listUrl}&flag=p2`, ok([text('y')], { flag: 'p3' }));
    await bloc.add(new LoadComponentEvent(controller));
    expect(bloc.state.tabBarTitle).toBe('');
  });

  // Each setUp leaves the bloc in a state without a usable cursor. It gets a controller of its
  // own, so its calls do not mix with those of the load-more under test.
  it.each([
    {
      name: 'after a failed page',
      // The failure state of a whole page has no cursor, unlike the failure of a list page, so
      // there is nothing to retry by loading more.
      setUp: (bloc: ComponentBloc) => {
        client.answer('/page/main', offline);
        return bloc.add(new RefreshComponentEvent('/page/main', new FakeController()));
      },
    },
    {
      name: 'on a page without a trailing list',
      setUp: (bloc: ComponentBloc) =>
        bloc.add(new CenterComponentEvent([record(text('a'))], new FakeController(), '')),
    },
    {
      name: 'once the list has ended',
      // The null cursor clears the stored address as well, so the load-more finds nothing to ask
      // with.
      setUp: (bloc: ComponentBloc) => {
        client.answer(listUrl, ok([text('x')], { flag: null }));
        return bloc.add(new CenterComponentEvent([feedListRecord()], new FakeController(), ''));
      },
    },
  ])('a load-more $name asks nothing and ends the footer with no more', async ({ setUp }) => {
    const bloc = new ComponentBloc(client, false);
    await setUp(bloc);
    const before = bloc.state;
    const requests = client.requests.length;
    await bloc.add(new LoadComponentEvent(controller));
    // Compares identity, not content: the load-more must emit no state at all, not even an equal
    // one.
    expect(bloc.state).toBe(before);
    // The setup may have made requests itself, so the count is compared with the one taken just
    // before the load-more.
    expect(client.requests.length).toBe(requests);
    expect(controller.calls).toEqual(['finishLoadNoMore']);
  });

  it('a load-more from a footer shown before the page leaves the footer open for the list that follows', async () => {
    client.answer(listUrl, ok([text('x')], { flag: 'p2' }));
    client.answer(`${listUrl}&flag=p2`, ok([text('y')], { flag: null }));
    const bloc = new ComponentBloc(client, false);
    // The footer of an empty body is in view at once and may ask before the body's first event.
    const early = bloc.add(new LoadComponentEvent(controller));
    const center = bloc.add(new CenterComponentEvent([feedListRecord()], controller, ''));
    const again = bloc.add(new LoadComponentEvent(controller));
    await Promise.all([early, center, again]);
    // finishLoad answers the early request. Had it been finishLoadNoMore, the footer would have
    // been closed although the list has a page at p2, which the last event then loads.
    expect(controller.calls).toEqual(['finishLoad', 'finishRefresh', 'finishLoadNoMore']);
    expect(describeState(bloc.state)).toBe(
      'ReceiveComponentState[feedList,x,y] more=false title= url=- flag=-',
    );
  });

  it('a load-more queued behind a refresh runs against the refreshed page', async () => {
    const bloc = await shownWithNextPage();
    client.answer(
      '/page/discovery',
      ok({ components: [text('new'), { componentType: 'feedList', url: listUrl }], name: '专题' }),
    );
    // The refreshed list hands out the cursor q2 in place of the p2 shown before, so the request
    // made tells which page the load-more worked from.
    client.answer(listUrl, ok([text('x1')], { flag: 'q2' }));
    client.answer(`${listUrl}&flag=q2`, ok([text('x2')], { flag: null }));
    const refresh = bloc.add(new RefreshComponentEvent('/page/discovery', controller));
    // Added while the refresh is still pending. The handler reads the state when its turn comes,
    // not when the event is added, so it asks with q2 and no request with p2 is made.
    const load = bloc.add(new LoadComponentEvent(controller));
    await Promise.all([refresh, load]);
    expect(client.requests.map((r) => r.path)).toEqual(['/page/discovery', listUrl, `${listUrl}&flag=q2`]);
    expect(describeState(bloc.state)).toBe(
      'ReceiveComponentState[new,feedList,x1,x2] more=false title=专题 url=- flag=-',
    );
  });
});
