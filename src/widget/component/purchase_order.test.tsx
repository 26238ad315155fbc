/*
 * Exercises the purchase order card from decoded data to its effects: what it draws for a status,
 * the requests its buttons send, the toasts around them and the notifications that make the list
 * reload. A fake client answers the requests, a mock records navigation, and the toast module is
 * replaced by a log that keeps the calls in order. These are renewed or emptied before each test.
 * Many checks wait, because an action goes on after the tap that started it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { MyNotification } from '../common/my_notification';
import { progressFraction } from './purchase_order_layout';
import type { ComponentModelBase } from '../../model/component';
import type { AppServices } from '../../services';
import { fakeServices, navigatedPaths } from '../../test_support/fake_services';
import {
  decodeComponent,
  renderComponent as renderWith,
  useTestScreen,
} from '../../test_support/render_component';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this object.
 */
const mocks = vi.hoisted(
  (): {
    navigateTo: Mock<(context: unknown, path: string, options?: unknown) => Promise<unknown>>;
    toasts: string[];
  } => ({ navigateTo: vi.fn(), toasts: [] }),
);
// The three toast calls write to one list, so a test can check their order as well as their texts.
vi.mock('../common/toast', () => ({
  showToast: (text: string) => mocks.toasts.push(`toast ${text}`),
  showLoadingToast: () => mocks.toasts.push('loading'),
  dismissToast: () => mocks.toasts.push('dismiss'),
}));

let client: FakeApiClient;
let services: AppServices;
const renderComponent = (component: ComponentModelBase | undefined) => renderWith(component, services);

beforeEach(() => {
  vi.clearAllMocks();
  useTestScreen();
  client = new FakeApiClient();
  services = fakeServices({ apiClient: client }, { navigate: mocks.navigateTo }).services;
  // A plain array, which `clearAllMocks` does not empty.
  mocks.toasts.length = 0;
  // Clearing a mock drops its calls but not its return value, so the pending promise set by the
  // order detail tests has to be replaced here.
  mocks.navigateTo.mockResolvedValue(undefined);
});

/**
 * An order with two lines, 3 and 5 pieces. `fields` is spread last, so it overrides the defaults,
 * and a field passed as undefined counts as absent. The total of 990 is not the sum of the lines,
 * so a card showing ¥9.9 prints the total it was given.
 */
function order(fields: object = {}) {
  return decodeComponent({
    componentType: 'purchaseOrder',
    providerFactoryName: '宁波制衣厂',
    orderSn: 'PO1',
    statusShowName: '待付款',
    status: 'po_order_prePay',
    totalSkuCount: '2',
    totalAmount: '990',
    skus: [
      { subTitle: '白色衬衫', payAmount: 9900, quantity: 3, indicators: { 颜色: '白', 尺码: 'XL' } },
      {
        subTitle: '牛仔裤',
        payAmount: 12350,
        quantity: 5,
        services: [{ name: '包邮' }, { name: '七天退换' }],
      },
    ],
    targetQuantity: 50,
    finishQuantity: 30,
    action: { actionType: 'purchaseOrderDetail', purchaseOrderId: 'PO1' },
    ...fields,
  });
}

function buttonLabels(): string[] {
  // The query form gives an empty list where there are no buttons; the get form would throw.
  return screen.queryAllByRole('button').map((button) => button.textContent);
}

/**
 * The width of the filled part, or undefined when no bar is drawn, so the same helper tells
 * whether there is a bar and how full it is.
 */
function progressFill(container: HTMLElement): string | undefined {
  return container.querySelector<HTMLElement>('.component-widget-purchase-order-progress-fill')?.style.width;
}

/**
 * Counts the notifications that ask for the list to be reloaded; objects of another class are left
 * out.
 */
const orderNotifications = (notifications: unknown[]) =>
  notifications.filter((n) => n instanceof MyNotification && n.text === '').length;

describe('ComponentWidgetPurchaseOrder: what the order shows', () => {
  // The quantities are set for each status, so the status alone decides whether the bar appears.
  // It is matched with its case: `po_order_PrePay` gets no buttons, unlike `po_order_prePay`.
  it.each([
    { status: 'po_order_prePay', buttons: ['删除', '付款'], progress: false },
    { status: 'po_order_preReceive', buttons: ['查看物流', '确认收货'], progress: false },
    { status: 'po_order_spellOrder', buttons: [], progress: true },
    { status: 'po_order_preDeliver', buttons: [], progress: false },
    { status: 'po_order_orderFinish', buttons: [], progress: false },
    { status: 'po_order_orderClose', buttons: [], progress: false },
    { status: 'po_order_PrePay', buttons: [], progress: false },
  ])('$status shows the buttons $buttons', ({ status, buttons, progress }) => {
    const { view } = renderComponent(order({ status }));
    expect(buttonLabels()).toEqual(buttons);
    expect(progressFill(view.container) !== undefined).toBe(progress);
  });

  it('shows the supplier, number, status, each line and the totals', () => {
    const { view } = renderComponent(order());
    const text = view.container.textContent;
    // The text is searched as a whole, so a part may span several elements and its double spaces
    // count, as between the two option pairs. The 2 in 共2款 is the given `totalSkuCount`, while 8
    // is added up from the lines, 3 + 5.
    for (const part of [
      '宁波制衣厂',
      '采购单编号：PO1',
      '待付款',
      '白色衬衫',
      '颜色 : 白  尺码 : XL',
      '¥99',
      'x3',
      '牛仔裤',
      '包邮',
      '七天退换',
      '¥123.5',
      'x5',
      '共2款 8件',
      '合计:¥9.9',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('a card without lines or amounts still shows its totals row', () => {
    const { view } = renderComponent(
      order({ skus: undefined, totalAmount: undefined, totalSkuCount: undefined }),
    );
    // The missing count leaves a gap before 款, whereas the pieces are summed over no lines and
    // give 0.
    expect(view.container.textContent).toContain('共款 0件合计:');
    expect(view.container.textContent).not.toContain('¥');
  });
});

describe('ComponentWidgetPurchaseOrder: group order progress', () => {
  // 60 of 50 would be 1.2 and is cut to 1; -5 of 50 would be -0.1 and is raised to 0. Targets of 0
  // and -10 return 0 before the division, so neither Infinity nor a negative share comes out.
  it.each<[number | undefined, number | undefined, number]>([
    [30, 50, 0.6],
    [0, 50, 0],
    [50, 50, 1],
    [60, 50, 1],
    [-5, 50, 0],
    [5, 0, 0],
    [5, -10, 0],
    [undefined, 50, 0],
    [30, undefined, 0],
  ])('%s of %s is filled to %s', (finish, target, fraction) => {
    expect(progressFraction(finish, target)).toBe(fraction);
  });

  // The text keeps the raw numbers where the bar uses the bounded fraction: 5 of 0 reads 5/0
  // beside an empty bar, and an absent number is left blank.
  it.each([
    { finish: 30, target: 50, fill: '60%', text: '30/50' },
    { finish: 5, target: 0, fill: '0%', text: '5/0' },
    { finish: undefined, target: 50, fill: '0%', text: '/50' },
  ])('$finish of $target draws the bar at $fill under the text $text', ({ finish, target, fill, text }) => {
    const { view } = renderComponent(
      order({ status: 'po_order_spellOrder', finishQuantity: finish, targetQuantity: target }),
    );
    expect(progressFill(view.container)).toBe(fill);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ComponentWidgetPurchaseOrder: cancel and confirm receipt', () => {
  // An empty message from the server means no closing toast, while an absent one falls back to the
  // card's own text. The reload is asked for after a success only; a refusal or a network failure
  // shows its text and leaves the list as it is.
  it.each([
    {
      name: 'a cancel with a message',
      status: 'po_order_prePay',
      tap: '删除',
      path: '/purchaseOrder/cancel/PO1',
      answer: ok({}, { message: '订单已取消' }),
      toasts: ['dismiss', 'loading', 'dismiss', 'toast 订单已取消'],
      reloads: 1,
    },
    {
      name: 'a cancel with an empty message',
      status: 'po_order_prePay',
      tap: '删除',
      path: '/purchaseOrder/cancel/PO1',
      answer: ok({}, { message: '' }),
      toasts: ['dismiss', 'loading', 'dismiss'],
      reloads: 1,
    },
    {
      name: 'a confirmation without a message',
      status: 'po_order_preReceive',
      tap: '确认收货',
      path: '/purchaseOrder/finish/PO1',
      answer: ok({}),
      toasts: ['dismiss', 'loading', 'dismiss', 'toast 确认收货成功'],
      reloads: 1,
    },
    {
      name: 'a refused cancel',
      status: 'po_order_prePay',
      tap: '删除',
      path: '/purchaseOrder/cancel/PO1',
      answer: failed({ code: 3, message: '订单已发货' }),
      toasts: ['dismiss', 'loading', 'dismiss', 'toast 订单已发货'],
      reloads: 0,
    },
    {
      name: 'a confirmation without a network',
      status: 'po_order_preReceive',
      tap: '确认收货',
      path: '/purchaseOrder/finish/PO1',
      answer: offline,
      toasts: ['dismiss', 'loading', 'dismiss', 'toast 网络请求失败，请稍后再试'],
      reloads: 0,
    },
  ])(
    '$name: toasts $toasts, reloads the list $reloads time(s)',
    async ({ status, tap, path, answer, toasts, reloads }) => {
      client.answer(path, answer);
      const { view, notifications } = renderComponent(order({ status }));
      fireEvent.click(screen.getByText(tap));
      // The whole log is compared, so the wait goes on through the shorter, unfinished sequences
      // until the last toast has come.
      await waitFor(() => {
        expect(mocks.toasts).toEqual(toasts);
      });
      expect(client.requests.map((r) => r.path)).toEqual([path]);
      expect(orderNotifications(notifications)).toBe(reloads);
      // The card's own action is not performed by its buttons, and its content stays as it was.
      expect(mocks.navigateTo).not.toHaveBeenCalled();
      expect(view.container.textContent).toContain('共2款 8件');
    },
  );

  it.each([
    { status: 'po_order_prePay', tap: '删除', path: '/purchaseOrder/cancel/PO1' },
    { status: 'po_order_preReceive', tap: '确认收货', path: '/purchaseOrder/finish/PO1' },
  ])('a second tap on $tap while the first is under way sends nothing', async ({ status, tap, path }) => {
    // Two answers are queued: one for the first tap, and one for the tap made after that action
    // has ended.
    client.answer(path, ok({}, { message: '好' }), ok({}, { message: '好' }));
    const { notifications } = renderComponent(order({ status }));
    const button = screen.getByText(tap);
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => {
      // The reload notification marks the end of the first action. Counting requests before it
      // could miss a late second one.
      expect(orderNotifications(notifications)).toBe(1);
    });
    expect(client.requests).toHaveLength(1);
    // Once it has ended, the next tap is sent.
    fireEvent.click(button);
    await waitFor(() => {
      expect(client.requests).toHaveLength(2);
    });
  });
});

describe('ComponentWidgetPurchaseOrder: leaving while an action is under way', () => {
  it('a card taken away (the list reloaded) takes its loading toast with it', async () => {
    // This promise never settles, so the loading toast stays up until the card is unmounted.
    client.get.mockImplementationOnce(() => new Promise(() => undefined));
    const { view } = renderComponent(order());
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => {
      expect(mocks.toasts).toEqual(['dismiss', 'loading']);
    });
    view.unmount();
    // Checked without a wait: the toast has to go during the unmount itself, since no answer will
    // come to remove it.
    expect(mocks.toasts).toEqual(['dismiss', 'loading', 'dismiss']);
  });

  it('a card scrolled out of a long list while its confirmation runs still has the list reloaded', async () => {
    // Keeps the request open; calling `answer` later delivers the reply, here after the card has
    // gone.
    const answer = client.hold('/purchaseOrder/finish/PO1');
    const { view, notifications } = renderComponent(order({ status: 'po_order_preReceive' }));
    fireEvent.click(screen.getByText('确认收货'));
    await waitFor(() => {
      expect(mocks.toasts).toEqual(['dismiss', 'loading']);
    });
    view.unmount();
    answer(ok({}));
    await waitFor(() => {
      expect(orderNotifications(notifications)).toBe(1);
    });
    // The first dismiss comes before the loading toast, the second from the unmount and the third
    // from the answer. The closing text is the card's own, as the reply carries no message.
    expect(mocks.toasts).toEqual(['dismiss', 'loading', 'dismiss', 'dismiss', 'toast 确认收货成功']);
  });

  // Toasts are shared by the whole app, so an idle card that dismissed on unmount could remove one
  // shown by something else.
  it('a card taken away when nothing is under way leaves the toasts alone', () => {
    const { view } = renderComponent(order());
    view.unmount();
    expect(mocks.toasts).toEqual([]);
  });
});

describe('ComponentWidgetPurchaseOrder: pay and logistics', () => {
  // What counts is whether the page returned something, not what: an empty object reloads the list
  // just as 'refresh' does, while null and undefined do not.
  it.each([
    { result: 'refresh', reloads: 1 },
    { result: {}, reloads: 1 },
    { result: undefined, reloads: 0 },
    { result: null, reloads: 0 },
  ])(
    'back from the order detail page with $result reloads the list $reloads time(s)',
    async ({ result, reloads }) => {
      let close: (value: unknown) => void = () => undefined;
      // Navigation stays pending while the detail page is open. The promise runs its function at
      // once, so `close` is already the real resolver when the button is tapped.
      mocks.navigateTo.mockReturnValue(
        new Promise((resolve) => {
          close = resolve;
        }),
      );
      const { notifications } = renderComponent(order());
      fireEvent.click(screen.getByText('付款'));
      // The first argument, the context, is cut off; path and options are compared.
      expect(mocks.navigateTo.mock.calls[0]?.slice(1)).toEqual([
        '/orderDetails?orderSn=PO1',
        { transition: 'native' },
      ]);
      expect(orderNotifications(notifications)).toBe(0);
      // Lets the card's code after the navigation run before the count. Waiting for a notification
      // would not work for the rows that expect none.
      await act(async () => {
        close(result);
        await Promise.resolve();
      });
      expect(orderNotifications(notifications)).toBe(reloads);
    },
  );

  it('查看物流 opens the logistics of the order', () => {
    renderComponent(order({ status: 'po_order_preReceive' }));
    fireEvent.click(screen.getByText('查看物流'));
    expect(navigatedPaths(mocks.navigateTo)).toEqual(['/courier?orderSn=PO1']);
    expect(client.requests).toEqual([]);
  });

  // The tap lands on a line's text and bubbles up to the card, whose action leads to the same
  // address as the pay button.
  it('a tap elsewhere on the card performs the component action', () => {
    renderComponent(order());
    fireEvent.click(screen.getByText('白色衬衫'));
    expect(navigatedPaths(mocks.navigateTo)).toEqual(['/orderDetails?orderSn=PO1']);
  });
});
