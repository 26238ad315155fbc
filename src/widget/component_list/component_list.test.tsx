/*
 * Renders `ComponentList` against a fake API client and checks its rows, empty view, end row,
 * loading view and error view. The list sits inside a `NotificationListener`, so the tests can see
 * what travels past it, and its empty view hands out a build context from which a test can send a
 * notification. Counting requests for the first page tells a reload from a mere redraw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { text } from '../../test_support/bloc_support';
import { fakeServices, renderWithServices } from '../../test_support/fake_services';
import { ConnectivityBloc } from '../../blocs/connectivity';
import { NotificationListener, useBuildContext, ValueProvider, type BuildContext } from '../../core/bloc';
import { MyNotification } from '../common/my_notification';
import { ComponentList } from './component_list';

/**
 * Created with `vi.hoisted` because the `vi.mock` factory below is moved above the imports.
 */
const mocks = vi.hoisted((): { toasts: string[] } => ({ toasts: [] }));
vi.mock('../common/toast', () => ({
  showToast: (message: string) => mocks.toasts.push(message),
}));

const address = '/social/list/product/like';
const firstPage = `${address}?flag=0_10`;

let client: FakeApiClient;
let inside: BuildContext | undefined;

beforeEach(() => {
  client = new FakeApiClient();
  mocks.toasts.length = 0;
  inside = undefined;
});

/** The host's empty view; it keeps a context from inside the list, as a component in it would have. */
function EmptyView() {
  // This context lies below the list, so what is dispatched from it passes the list first and the
  // outer listener after.
  const context = useBuildContext();
  useEffect(() => {
    inside = context;
  }, [context]);
  return <span>这里还没有内容</span>;
}

function renderList() {
  const above: unknown[] = [];
  renderWithServices(
    <ValueProvider value={new ConnectivityBloc()}>
      <NotificationListener
        onNotification={(notification) => {
          // Records what gets past the list on its way up.
          above.push(notification);
          return false;
        }}
      >
        <ComponentList address={address} emptyView={<EmptyView />} />
      </NotificationListener>
    </ValueProvider>,
    fakeServices({ apiClient: client }).services,
  );
  return { above };
}

const firstPageRequests = () => client.requests.filter((r) => r.path === firstPage).length;

describe('ComponentList', () => {
  // The end row needs rows and no further page: an empty page shows the empty view alone, and a
  // reply with a flag has more to come.
  it.each([
    { name: 'an empty first page', reply: ok([]), texts: [], empty: true, end: false },
    {
      name: 'a last first page',
      reply: ok([text('甲'), text('乙')]),
      texts: ['甲', '乙'],
      empty: false,
      end: true,
    },
    {
      name: 'a first page with more to come',
      reply: ok([text('甲')], { flag: '10_10' }),
      texts: ['甲'],
      empty: false,
      end: false,
    },
  ])('$name: rows, empty view and end row', async ({ reply, texts, empty, end }) => {
    client.answer(firstPage, reply);
    renderList();
    await waitFor(() => {
      expect(client.get).toHaveBeenCalled();
    });
    for (const shown of texts) expect(await screen.findByText(shown)).toBeTruthy();
    // The empty row of the table has no texts to wait for, so this wait is what lets its reply
    // arrive.
    await waitFor(() => {
      expect(screen.queryByText('这里还没有内容') !== null).toBe(empty);
    });
    expect(screen.queryByText('没有更多了哦') !== null).toBe(end);
  });

  it('shows the loading view, not the empty view, until the first reply; a tap on the empty view asks again', async () => {
    // Two holds on one address answer the first and the second request in turn, so each loading
    // phase can be seen by itself.
    const release = client.hold(firstPage);
    const releaseAgain = client.hold(firstPage);
    renderList();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('这里还没有内容')).toBeNull();
    release(ok([]));
    // The empty view has no click handler of its own; the click bubbles up to the list, which
    // reloads.
    fireEvent.click(await screen.findByText('这里还没有内容'));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    releaseAgain(ok([text('甲')]));
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(firstPageRequests()).toBe(2);
  });

  it('a MyNotification from inside reloads from the first page and travels on', async () => {
    client.answer(firstPage, ok([]), ok([text('甲')]));
    const { above } = renderList();
    await waitFor(() => {
      expect(firstPageRequests()).toBe(1);
    });
    const notification = new MyNotification('');
    // The dispatch comes from outside React's own events, so `act` is needed to apply the updates
    // it causes.
    act(() => {
      inside?.dispatch(notification);
    });
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(firstPageRequests()).toBe(2);
    // The very notification that made the list reload must also reach the listener above, once.
    expect(above).toEqual([notification]);
  });

  // A refusal shows the server's message, a lost connection a fixed text; both end in the same
  // error view.
  it.each([
    { name: 'a refused reply', reply: failed({ code: 2, message: '请先登录' }), toast: '请先登录' },
    { name: 'no connection', reply: offline, toast: '网络请求失败，请稍后再试' },
  ])(
    '$name toasts its text, shows it with a retry and asks once until the retry',
    async ({ reply, toast }) => {
      client.answer(firstPage, reply, ok([text('甲')]));
      renderList();
      await waitFor(() => {
        expect(mocks.toasts).toEqual([toast]);
      });
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.queryByText('这里还没有内容')).toBeNull();
      // A real pause, so that a repeated request made without the user would show up in the count.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(firstPageRequests()).toBe(1);
      fireEvent.click(screen.getByText('重新加载'));
      expect(await screen.findByText('甲')).toBeTruthy();
      expect(firstPageRequests()).toBe(2);
    },
  );
});
