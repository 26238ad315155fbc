/*
 * Feeds small JSON actions through the real converter and factory, calls perform() on the result
 * and checks the outcome at the edges: the navigation call, the toast, the console line or the
 * dispatched notification. Navigation, login state and toast are mocks, while the record classes,
 * action classes and route building are the real ones. The tests share the module-level mocks,
 * context and notification list, which beforeEach resets, so a test that needs another login state
 * or navigation result must set it before it calls perform().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext, Notification } from '../../core/bloc/build_context';
import { parseJson } from '../../core/json';
import { ActionModelConverter } from '../../model/action';
import { ParamConvertUtils } from '../../util/param_convert_utils';
import { MyNotification } from '../common/my_notification';
import { ActionWidgetFactory } from './action_widget_factory';
import { ActionWidgetNone } from './action_widgets';
import { contextWith, fakeServices } from '../../test_support/fake_services';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; a plain const would not
 * be initialised yet when the mock factory reads it.
 */
const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn<(context: unknown, path: string, options?: unknown) => Promise<unknown>>(),
  isLogin: vi.fn<() => boolean>(),
  showToast: vi.fn<(text: string) => void>(),
}));
vi.mock('../common/toast', () => ({ showToast: mocks.showToast }));

/**
 * Collects what the actions dispatch through the context, which is how a reload request becomes
 * visible here.
 */
const dispatched: Notification[] = [];
let context: BuildContext;

/**
 * Goes through JSON text so the converter gets what parseJson produces. A key whose value is
 * undefined disappears on the way, so it tests a record that lacks the field.
 */
function actionOf(json: object) {
  return new ActionModelConverter().fromJson(parseJson(JSON.stringify(json)));
}

/** The route path as the route handler sees it: the encoded inner path, turned back into text. */
function shown(path: string): string {
  // A path without a query yields an empty query, finds no url parameter and is returned
  // unchanged, as with /commodityDetail/88. With one, the result reads "route → inner path".
  const [route = '', query = ''] = path.split('?');
  const inner = new URLSearchParams(query).get('url');
  return inner === null ? path : `${route} → ${ParamConvertUtils.cnParamsDecode(inner)}`;
}

beforeEach(() => {
  // Clears the recorded calls; the default results are set again below, so a signed-out state or a
  // page result chosen by one test does not reach the next.
  vi.clearAllMocks();
  // isLogin is wrapped in a function, so the mock is asked at the time of the call.
  const { services } = fakeServices({}, { navigate: mocks.navigateTo, isLogin: () => mocks.isLogin() });
  context = contextWith(services, (notification) => {
    dispatched.push(notification);
    return false;
  });
  // Emptied in place, because the callback above and the tests hold this same array.
  dispatched.length = 0;
  mocks.navigateTo.mockResolvedValue(undefined);
  mocks.isLogin.mockReturnValue(true);
});

describe('ActionWidgetFactory: each action type opens its target', () => {
  it.each([
    { action: { actionType: 'pageDetail', pageId: 12 }, target: '/pageDetail → /page/?pageId=12' },
    { action: { actionType: 'activityFeedDetail', spuId: 88 }, target: '/commodityDetail/88' },
    { action: { actionType: 'productDetail', productId: 88 }, target: '/commodityDetail/88' },
    { action: { actionType: 'productDetail' }, target: '/commodityDetail/null' },
    { action: { actionType: 'activityFeedList', shopId: 5 }, target: '/shop?shopId=5' },
    {
      action: { actionType: 'purchaseOrderDetail', purchaseOrderId: 'PO1' },
      target: '/orderDetails?orderSn=PO1',
    },
    { action: { actionType: 'articleDetail', articleId: 3 }, target: '/article?articleId=3' },
    { action: { actionType: 'messageTime', sessionId: 0 }, target: '/message?sessionId=0' },
    {
      action: { actionType: 'activityList', params: 'a' },
      target: '/activityetail → /activity/filter?filter=a',
    },
    {
      action: { actionType: 'activityList', params: 'x&flag=9' },
      target: '/activityetail → /activity/filter?filter=x%26flag%3D9',
    },
    {
      action: { actionType: 'webView', url: 'https://help.example.cn/faq' },
      target: '/webView → https://help.example.cn/faq',
    },
    {
      action: { actionType: 'purchaseOrderDetail', purchaseOrderId: 'a&b#c' },
      target: '/orderDetails?orderSn=a%26b%23c',
    },
  ])('$action.actionType $action → $target', ({ action, target }) => {
    // The row without a productId shows that an absent id still navigates, with the text null in
    // its place.
    ActionWidgetFactory.newAction(context, actionOf(action)).perform();
    expect(mocks.navigateTo).toHaveBeenCalledTimes(1);
    // The empty fallback satisfies the type checker; the call count above has already proved that
    // a call exists.
    const [usedContext, path, options] = mocks.navigateTo.mock.calls[0] ?? [];
    expect(usedContext).toBe(context);
    // For params 'x&flag=9' the inner query still reads x%26flag%3D9 after the outer decoding, so
    // the & cannot begin a second parameter of the filter page.
    expect(shown(path ?? '')).toBe(target);
    // The native transition marks pages opened with openPage; the login page further down is
    // reached without it.
    expect(options).toEqual({ transition: 'native' });
  });

  it('the page-detail address travels as the byte list of its text', () => {
    ActionWidgetFactory.newAction(context, actionOf({ actionType: 'pageDetail', pageId: 12 })).perform();
    const path = mocks.navigateTo.mock.calls[0]?.[1] ?? '';
    // Reads the raw url parameter without shown(), so the encoding itself is pinned and not just
    // its round trip.
    expect(new URLSearchParams(path.split('?')[1]).get('url')).toBe(
      '[47,112,97,103,101,47,63,112,97,103,101,73,100,61,49,50]',
    );
  });

  it.each([
    { action: { actionType: 'toast', message: '你好' }, line: 'action toast tapped, message: 你好 ' },
    { action: { actionType: 'brandDetail', brandId: 4 }, line: 'action brandDetail tapped, brandId: 4 ' },
    { action: { actionType: 'feedDetail', feedId: 9 }, line: 'action feedDetail tapped, feedId: 9 ' },
  ])('$action.actionType only prints its line', ({ action, line }) => {
    // The replacement records the line and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ActionWidgetFactory.newAction(context, actionOf(action)).perform();
    expect(log).toHaveBeenCalledWith(line);
    expect(mocks.navigateTo).not.toHaveBeenCalled();
    expect(mocks.showToast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'another case', action: { actionType: 'PageDetail', pageId: 1 } },
    { name: 'another spelling', action: { actionType: 'page_detail', pageId: 1 } },
    { name: 'a phone call', action: { actionType: 'phoneCall', content: '4000000000' } },
    { name: 'no action', action: { actionType: 'actionNone' } },
  ])('$name does nothing', ({ action }) => {
    // Type texts are matched exactly, so PageDetail and page_detail both miss the entry for
    // pageDetail and fall through to the do-nothing action.
    const made = ActionWidgetFactory.newAction(context, actionOf(action));
    made.perform();
    expect(made).toBeInstanceOf(ActionWidgetNone);
    expect(mocks.navigateTo).not.toHaveBeenCalled();
  });

  it('an absent model gives the do-nothing action bound to the context', () => {
    const made = ActionWidgetFactory.newAction(context, undefined);
    expect(made).toBeInstanceOf(ActionWidgetNone);
    // Even the fallback carries the context it was made with, so callers can treat it like the
    // other actions.
    expect(made.context).toBe(context);
  });

  it('a message session asks a signed-out user to sign in first, with the default transition', () => {
    mocks.isLogin.mockReturnValue(false);
    ActionWidgetFactory.newAction(context, actionOf({ actionType: 'messageTime', sessionId: 2 })).perform();
    // Comparing the whole argument list also proves that no transition option is passed.
    expect(mocks.navigateTo.mock.calls).toEqual([[context, '/login']]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'not a url', undefined])(
    'a web view of %s is refused with a toast and opens nothing',
    (url) => {
      // The refusals come about in different ways: 'not a url' cannot be parsed, the undefined
      // address is missing from the record, and the others parse but have a scheme other than http
      // or https.
      ActionWidgetFactory.newAction(context, actionOf({ actionType: 'webView', url })).perform();
      expect(mocks.navigateTo).not.toHaveBeenCalled();
      expect(mocks.showToast).toHaveBeenCalledWith('无法打开该链接');
    },
  );
});

describe('the order detail action', () => {
  it.each([
    { result: 'refresh', reloads: 1 },
    { result: undefined, reloads: 0 },
    { result: null, reloads: 0 },
  ])(
    'closing the order page with $result asks the list to reload $reloads time(s)',
    async ({ result, reloads }) => {
      // Stands for the value the order page hands back when it closes.
      mocks.navigateTo.mockResolvedValue(result);
      ActionWidgetFactory.newAction(
        context,
        actionOf({ actionType: 'purchaseOrderDetail', purchaseOrderId: 'PO9' }),
      ).perform();
      await vi.waitFor(() => {
        expect(mocks.navigateTo).toHaveBeenCalled();
      });
      // Gives pending promise callbacks a turn before the count. Counted too early, the rows that
      // expect 0 would pass without proving anything.
      await Promise.resolve();
      // A MyNotification with empty text is the reload request, so only those are counted.
      expect(dispatched.filter((n) => n instanceof MyNotification && n.text === '')).toHaveLength(reloads);
    },
  );
});
