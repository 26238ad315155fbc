/*
 * Renders `ComponentContainerWidget` over a fake API client and checks both what appears on screen
 * and which addresses were asked for. The first group covers the choice between loading view,
 * error view, page body and tabs. The second covers a page that ends in a list fed page by page,
 * where the footer's position is faked because the test document has no layout. Replies are queued
 * per address before rendering, and the recorded request paths show that nothing is fetched too
 * early or twice.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, FakeApiClient, ok } from '../../test_support/fake_api_client';
import { text } from '../../test_support/bloc_support';
import { fakeServices, renderWithServices } from '../../test_support/fake_services';
import { ConnectivityBloc } from '../../blocs/connectivity';
import { ValueProvider } from '../../core/bloc';
import { ComponentContainerWidget } from './component_container';

/**
 * `vi.mock` is moved above the imports, so the array its factory writes to has to be created by
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted((): { toasts: string[] } => ({ toasts: [] }));
vi.mock('../common/toast', () => ({
  showToast: (message: string) => mocks.toasts.push(message),
}));

let client: FakeApiClient;

beforeEach(() => {
  // A new client for each test keeps queued replies and recorded requests from leaking into the
  // next; `renderPage` reads the variable when called, so replies can be queued first.
  client = new FakeApiClient();
  mocks.toasts.length = 0;
});

function renderPage(url: string, isHomeTab: boolean) {
  return renderWithServices(
    <ValueProvider value={new ConnectivityBloc()}>
      <ComponentContainerWidget url={url} isHomeTab={isHomeTab} />
    </ValueProvider>,
    fakeServices({ apiClient: client }).services,
  );
}

const tabCell = (label: string, pageId: number) => ({
  text: label,
  action: { actionType: 'pageDetail', pageId },
});

const hasBackButton = (container: HTMLElement) => container.querySelector('[data-glyph="E65F"]') !== null;

describe('ComponentContainerWidget', () => {
  // The reply carries the name in both rows, so a null title means that the home tab leaves the
  // app bar out, not that the name was missing.
  it.each([
    { isHomeTab: true, title: null, back: false },
    { isHomeTab: false, title: '专题', back: true },
  ])('home tab $isHomeTab: title $title, back button $back', async ({ isHomeTab, title, back }) => {
    client.answer('/page/?pageId=7', ok({ components: [text('正文')], name: '专题', alignType: 'center' }));
    const { container } = renderPage('/page/?pageId=7', isHomeTab);
    expect(await screen.findByText('正文')).toBeTruthy();
    expect(screen.queryByText('专题') !== null).toBe(title !== null);
    expect(hasBackButton(container)).toBe(back);
    // The page body shows what the loader fetched; only a trailing list would be asked for.
    expect(client.requests.map((r) => r.path)).toEqual(['/page/?pageId=7']);
  });

  it('shows the loading view without an app bar, then the error view and a toast; its retry loads again', async () => {
    // The two replies are used in order: the failure for the first load, the page for the retry.
    client.answer(
      '/page/?pageId=7',
      failed({ code: 5, message: '页面不存在' }),
      ok({ components: [text('正文')], name: '专题' }),
    );
    const { container } = renderPage('/page/?pageId=7', false);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('网络异常，请重新加载')).toBeTruthy();
    // The toast carries the server's own message, while the error view shows a fixed text.
    expect(mocks.toasts).toEqual(['页面不存在']);
    expect(hasBackButton(container)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('正文')).toBeTruthy();
  });

  // The match on 'alignTop' is exact: 'AlignTop' with a capital A falls through to a page body,
  // just as a missing value does.
  it.each([{ alignType: 'center' }, { alignType: undefined }, { alignType: 'AlignTop' }])(
    'alignType $alignType shows a page body, even with a switcher first',
    async ({ alignType }) => {
      const switcher = { componentType: 'switcher', cells: [tabCell('甲', 1), tabCell('乙', 2)] };
      client.answer('/page/main', ok({ components: [switcher, text('正文')], alignType }));
      renderPage('/page/main', true);
      expect(await screen.findByText('正文')).toBeTruthy();
      // No request for pages 1 or 2 shows that the switcher's cells were not opened as tabs.
      expect(client.requests.map((r) => r.path)).toEqual(['/page/main']);
    },
  );

  it('an "alignTop" page shows one tab per cell; each tab asks for its own page once, when first shown', async () => {
    const switcher = {
      componentType: 'switcher',
      cells: [tabCell('推荐', 1), tabCell('服装', 2), tabCell('食品', 3)],
    };
    // Only the first component, the switcher, is handed to the tabbed layout, so the text after it
    // must not appear.
    client.answer('/page/discovery', ok({ components: [switcher, text('不显示')], alignType: 'alignTop' }));
    client.answer('/page/?pageId=1', ok({ components: [text('推荐页')] }));
    client.answer('/page/?pageId=2', ok({ components: [text('服装页')] }));
    renderPage('/page/discovery', true);
    expect(await screen.findByText('推荐页')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['推荐', '服装', '食品']);
    expect(screen.queryByText('不显示')).toBeNull();
    fireEvent.click(screen.getByText('服装'));
    expect(await screen.findByText('服装页')).toBeTruthy();
    // Going back to the first tab and again to the second must reuse both bodies. The third tab is
    // never selected, so its page must not be in the list of requests either.
    fireEvent.click(screen.getByText('推荐'));
    fireEvent.click(screen.getByText('服装'));
    await waitFor(() => {
      expect(client.requests.map((r) => r.path)).toEqual([
        '/page/discovery',
        '/page/?pageId=1',
        '/page/?pageId=2',
      ]);
    });
  });
  it('a tab of an "alignTop" page shows the loading view until its own page has come', async () => {
    const switcher = { componentType: 'switcher', cells: [tabCell('推荐', 1)] };
    client.answer('/page/discovery', ok({ components: [switcher], alignType: 'alignTop' }));
    // `hold` leaves the request open until `release` is called, which makes the loading state last
    // long enough to be checked.
    const release = client.hold('/page/?pageId=1');
    renderPage('/page/discovery', true);
    const tab = await screen.findByTestId('align-top-page-0');
    // The search is limited to the tab's own element, so a spinner elsewhere on the page cannot
    // satisfy it.
    expect(within(tab).getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    release(ok({ components: [text('推荐页')] }));
    expect(await within(tab).findByText('推荐页')).toBeTruthy();
    expect(within(tab).queryByRole('progressbar')).toBeNull();
  });
});

describe('a page body with a trailing list', () => {
  const listUrl = 'http://shop.test/api/activity/filter?filter=hot';
  // Matching by prefix counts the first page and the later ones, whose addresses add a flag to the
  // same start.
  const listAsks = () => client.requests.filter((r) => r.path.startsWith(listUrl));
  /** Where the load-more footer sits in the window: in view (0) or pushed down by the rows (5000). */
  let footerTop = 0;

  beforeEach(() => {
    footerTop = 0;
    // The footer checks only while it is shown, that is while it has an offset parent (none in this document).
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get: () => document.body,
    });
    // A plain `function` is needed here to get the element as `this`. `footerTop` is read at every
    // call, so a test moves the footer just by assigning the variable.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, this.classList.contains('load-more-footer') ? footerTop : 0, 375, 0);
    });
  });

  afterEach(() => {
    // `restoreAllMocks` undoes the spies only; a property set with `defineProperty` must be
    // deleted by hand, which `configurable: true` allows.
    Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** A phone's frame and row heights, so that the list draws a window of its rows. */
  function layOutAsOnAPhone() {
    // With a frame of 812 and rows of 300, about three rows fill the view.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('refresh-list') ? 812 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('component-rows-row') ? 300 : 0;
    });
  }

  // Both layouts must keep the same order of requests; only the phone one gives the list heights
  // from which to draw a window of its rows.
  it.each([{ layout: 'none' }, { layout: 'phone' }])(
    'asks for no list page before its first has come, footer in view or not ($layout layout)',
    async ({ layout }) => {
      // The page's own timers run as they would, and a wait for them is not a wait for the machine.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      if (layout === 'phone') layOutAsOnAPhone();
      client.answer(
        '/page/?pageId=7',
        ok({ components: [text('正文'), { componentType: 'feedList', url: listUrl }] }),
      );
      // Held back so that the footer, in view from the start, has every chance to ask too soon.
      const release = client.hold(listUrl);
      // The next page's address is the list's own plus the flag from the first reply, joined with
      // '&' as the address already has a query.
      client.answer(`${listUrl}&flag=10_10`, ok([text('乙')]));
      const { container } = renderPage('/page/?pageId=7', false);

      // A slow first page, with the footer in view all along: nothing more is asked meanwhile.
      await waitFor(() => {
        expect(listAsks()).toHaveLength(1);
      });
      // The footer's looks (on each render, at most every 100 ms) have all had their time.
      await vi.advanceTimersByTimeAsync(300);
      expect(listAsks()).toHaveLength(1);

      // The first page pushes the footer down: still no second page.
      footerTop = 5000;
      // The footer is moved before the release, so a check made while the new rows render already
      // finds it out of view.
      release(ok([text('甲')], { flag: '10_10' }));
      expect(await screen.findByText('甲')).toBeTruthy();
      if (layout === 'phone') expect(container.querySelector('.component-rows-windowed')).not.toBeNull();
      // Time for the footer's checks to run, without which an unchanged count would prove nothing.
      await vi.advanceTimersByTimeAsync(300);
      expect(listAsks()).toHaveLength(1);

      // Scrolled to the footer, the list asks for the next page.
      footerTop = 0;
      // Nothing really scrolls here: the event only makes the footer look again, and the position
      // it then reads is the 0 set above.
      screen.getByTestId('refresh-list').dispatchEvent(new Event('scroll'));
      expect(await screen.findByText('乙')).toBeTruthy();
      expect(listAsks().map((r) => r.path)).toEqual([listUrl, `${listUrl}&flag=10_10`]);
    },
  );
});
