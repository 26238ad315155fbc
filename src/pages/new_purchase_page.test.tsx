import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../routes';
import { failed, offline, ok } from '../test_support/fake_api_client';
import { payTimes, renderPayPages, risenPaySheet, settle, type PayWorld } from '../test_support/pay_pages';
import { dismissToast, installToastHost } from '../widget/common/toast';
import { NewPurchasePage } from './new_purchase_page';

beforeAll(() => {
  installToastHost();
});

afterEach(() => {
  dismissToast();
});

/**
 * Two SKUs of one product, so a test can change the first and check that the second is sent along
 * untouched.
 */
const lines = [
  { spuId: 1001, skuId: 100101, quantity: 20, spuType: 'stock' },
  { spuId: 1001, skuId: 100102, quantity: 10, spuType: 'stock' },
];

/**
 * Builds a priced reply for `first` pieces of the first SKU and 10 of the second. Prices are in
 * cents: `first` = 20 gives 30 × 2350 = 70500, shown as ¥705, and 21 gives 31 × 2350 = 72850,
 * shown as ¥728.5.
 */
function preview(first: number, title = '纯棉圆领短袖T恤') {
  return ok({
    totalSkuCount: 2,
    totalCount: first + 10,
    totalAmount: (first + 10) * 2350,
    orderDetail: [
      {
        supplierId: '1',
        supplierName: '霁云服饰工厂店',
        spuType: 'stock',
        spus: [
          {
            spuId: 1001,
            title,
            skus: [
              {
                skuId: 100101,
                quantity: first,
                spuType: 'stock',
                currentPrice: 2350,
                indicators: { 颜色: '白' },
              },
              {
                skuId: 100102,
                quantity: 10,
                spuType: 'stock',
                currentPrice: 2350,
                indicators: { 颜色: '黑' },
              },
            ],
          },
        ],
      },
    ],
  });
}

/**
 * The first address carries the default flag, yet the tests expect the checkout to show and order
 * to the second, 90002.
 */
const addresses = ok([
  { id: 90001, name: '林梅', tel: '13800000001', addressStr: '浙江省杭州市西湖区文三路1号', isDefault: '1' },
  {
    id: 90002,
    name: '陈曦',
    tel: '13800000002',
    addressStr: '浙江省杭州市余杭区文一西路2号',
    isDefault: '0',
  },
]);

const cartPath = '/cart/detail';

/** A stand-in page for the routes the checkout leaves by. */
const named = (name: string) => () => <p>{name}</p>;

function world(): PayWorld {
  return renderPayPages(
    {
      [routes.tab.pattern]: named('tab'),
      // Decodes the route's parameters with the route's own decoder, so the items pass through the
      // path as they do in the app.
      [routes.newPurchase.pattern]: (params) => (
        <NewPurchasePage data={routes.newPurchase.decode(params, undefined)[0]} />
      ),
      [routes.batchDetails.pattern]: named('batch'),
      [routes.purchaseOrderList.pattern]: named('orders'),
      [routes.shippingAddress.pattern]: named('addresses'),
    },
    routes.tab(),
  );
}

/**
 * The zero transition puts the page in place without an animation to wait for. `items` is turned
 * into JSON because the route carries it as text.
 */
async function openCheckout(w: PayWorld, items: unknown = lines): Promise<void> {
  await act(async () => {
    void w.router.navigateTo(undefined, routes.newPurchase({ data: JSON.stringify(items) }), {
      transitionDuration: 0,
    });
    await Promise.resolve();
  });
  await settle();
}

/** A checkout showing its preview and the address header. */
async function shownCheckout(addressReply = addresses) {
  const w = world();
  w.fake.apiClient.answer('POST /cart/orderConfirm', preview(20)).answer('/userAddress/list', addressReply);
  // A standing reply, because the cart is loaded again after an order and the moment of that
  // request is not fixed.
  w.fake.apiClient.always(cartPath, ok([]));
  await openCheckout(w);
  // The supplier name comes from the preview, so finding it shows that the first pricing has
  // arrived.
  await screen.findByText('霁云服饰工厂店');
  return w;
}

/**
 * Takes the newest toast, in case an earlier one is still in the document.
 */
const lastToast = () => [...document.querySelectorAll('.app-toast-main')].at(-1);
/**
 * The loose comparison covers both misses: undefined when there is no toast, and null when the
 * toast has no progress bar.
 */
const loadingToastShown = () => lastToast()?.querySelector('[role="progressbar"]') != null;
const orders = (w: PayWorld) => w.fake.apiClient.sent.filter((r) => r.path === '/purchaseOrder/');
const previews = (w: PayWorld) => w.fake.apiClient.sent.filter((r) => r.path === '/cart/orderConfirm');
/**
 * `index` picks among buttons of the same name in document order, so `tap('减少', 1)` hits the
 * second line. A missing button throws with its name, which reads better than a failed click on
 * undefined.
 */
const tap = (name: string, index = 0) => {
  const button = screen.getAllByRole('button', { name })[index];
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.click(button);
};

describe('NewPurchasePage', () => {
  it('shows the loading toast while a change is priced, ignores taps meanwhile and takes the new quantities', async () => {
    const w = await shownCheckout();
    // The reply is held back until `release` is called, which keeps the page in its pricing state
    // for the taps below.
    const release = w.fake.apiClient.hold('POST /cart/orderConfirm');
    tap('增加');
    await settle();
    expect(loadingToastShown()).toBe(true);
    tap('增加');
    tap('减少', 1);
    tap('结算');
    await settle();
    // One request from opening the checkout and one from the first tap; the three taps made during
    // pricing added none.
    expect(previews(w)).toHaveLength(2);
    expect(orders(w)).toHaveLength(0);
    await act(async () => {
      release(preview(21));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(loadingToastShown()).toBe(false);
    });
    expect(screen.getByText('合计：').textContent).toBe('合计：¥728.5');
    // A change sends the whole list with its new quantities, not just the altered line.
    expect(previews(w)[1]?.data).toEqual([{ ...lines[0], quantity: 21 }, lines[1]]);
  });

  it('toasts a refused change and keeps the quantities it had; − at one sends nothing', async () => {
    const w = await shownCheckout();
    w.fake.apiClient.answer('POST /cart/orderConfirm', failed({ code: 1, message: '库存不足' }));
    tap('增加');
    await waitFor(() => {
      expect(lastToast()?.textContent).toBe('库存不足');
    });
    // Still 30 × 23.5, the total from before the refused change.
    expect(screen.getByText('合计：').textContent).toBe('合计：¥705');
    // The next change starts from the last priced list.
    w.fake.apiClient.answer('POST /cart/orderConfirm', preview(21));
    tap('增加');
    await settle();
    // The third request, after the opening one and the refused one. It asks for 21 and not 22,
    // because the refused piece was not kept.
    expect(previews(w)[2]?.data).toEqual([{ ...lines[0], quantity: 21 }, lines[1]]);
  });

  it('refuses "−" at one piece with its toast', async () => {
    const w = world();
    w.fake.apiClient.answer('POST /cart/orderConfirm', preview(1)).answer('/userAddress/list', addresses);
    await openCheckout(w, [{ ...lines[0], quantity: 1 }, lines[1]]);
    await screen.findByText('霁云服饰工厂店');
    tap('减少');
    await waitFor(() => {
      expect(lastToast()?.textContent).toBe('最少购买一件哦');
    });
    // The single request is the one that opened the checkout, so the tap was turned down without
    // asking the server.
    expect(previews(w)).toHaveLength(1);
  });

  it('with no address: the header offers "新增地址", and "结算" asks for one and sends nothing', async () => {
    const w = await shownCheckout(ok([]));
    tap('结算');
    await waitFor(() => {
      expect(lastToast()?.textContent).toBe('请选择收货地址哦');
    });
    expect(orders(w)).toHaveLength(0);
    tap('新增地址');
    await waitFor(() => {
      // The address page is opened in its selecting mode, through the `isSelect` parameter.
      expect(w.top()).toBe(routes.shippingAddress({ isSelect: '1' }));
    });
  });

  it('orders to the address the header shows, under one key until that order is made', async () => {
    const w = await shownCheckout();
    expect(screen.getByText('浙江省杭州市余杭区文一西路2号')).toBeTruthy();
    // Two replies for two taps: the first order fails on the network, and the second goes through.
    w.fake.apiClient.answer('POST /purchaseOrder/', offline, ok({ batchOrderSn: 'PB1' }));
    tap('结算');
    await waitFor(() => {
      expect(lastToast()?.textContent).toBe('网络请求失败，请稍后再试');
    });
    tap('结算');
    const sheet = await risenPaySheet();
    const [first, second] = orders(w);
    expect((first?.data as { addressId: unknown }).addressId).toBe(90002);
    const key = first?.headers?.['Idempotency-Key'];
    expect(typeof key).toBe('string');
    // The retry repeats the key, so a server that did receive the first request can recognise the
    // second as the same order and not create another.
    expect(second?.headers?.['Idempotency-Key']).toBe(key);
    // The order took its lines out of the cart: the cart is loaded again.
    await waitFor(() => {
      expect(w.fake.apiClient.requests.map((r) => r.path)).toContain(cartPath);
    });
    expect(within(sheet).getByRole('button', { name: '付款' })).toBeTruthy();
  });

  it('never opens a pay sheet for the late order reply of a checkout that was left', async () => {
    const w = await shownCheckout();
    const release = w.fake.apiClient.hold('POST /purchaseOrder/');
    tap('结算');
    await settle();
    await act(async () => {
      // Leaves the checkout while its order is still unanswered.
      w.router.navigator.pop();
      await Promise.resolve();
    });
    // A different title tells the second checkout from the first, whose route is exactly the same.
    w.fake.apiClient.answer('POST /cart/orderConfirm', preview(20, '另一个检查的商品'));
    w.fake.apiClient.answer('/userAddress/list', addresses);
    await openCheckout(w);
    await act(async () => {
      // The first checkout's reply arrives while the second is on top. Both have the same path, so
      // comparing paths could not tell that the reply belongs to a page already gone.
      release(ok({ batchOrderSn: 'PB-A' }));
      await Promise.resolve();
    });
    await settle();
    expect(await screen.findByText('另一个检查的商品')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: '微信支付' })).toBeNull();
    expect(w.top()).toBe(routes.newPurchase({ data: JSON.stringify(lines) }));
  });
});

describe('paying from the checkout', () => {
  // Brings a test to the point where WeChat has been asked to pay and has not answered; the tests
  // below differ in what happens next.
  async function paying() {
    const w = await shownCheckout();
    w.fake.apiClient.answer('POST /purchaseOrder/', ok({ batchOrderSn: 'PB1' }));
    w.fake.apiClient.answer(
      '/trade/wx/PB1',
      ok({ noncestr: 'n', partnerid: '19', prepayid: 'wx-1', sign: 'S', timestamp: '1716170400' }),
    );
    tap('结算');
    const sheet = await risenPaySheet();
    fireEvent.click(within(sheet).getByRole('button', { name: '付款' }));
    await waitFor(() => {
      expect(w.weChat.payRequests).toHaveLength(1);
    });
    // While the payment is open the button is disabled, so a second tap cannot start another.
    expect(within(sheet).getByRole('button', { name: '支付中…' })).toHaveProperty('disabled', true);
    return { w, sheet };
  }

  it("WeChat's success opens the paid batch in place of the checkout", async () => {
    const { w } = await paying();
    act(() => {
      // In WeChat's pay response, 0 means success and -2, used in the next test, means that the
      // user cancelled.
      w.weChat.respondPay({ errCode: 0 });
    });
    await waitFor(() => {
      expect(w.top()).toBe(routes.batchDetails({ orderSn: 'PB1' }));
    });
    // Checks the whole stack and not just its top: the checkout is gone, so going back from the
    // batch leads to the tab and not to an order already paid.
    expect(w.router.navigator.routes.map((r) => r.route.name)).toEqual([
      routes.tab(),
      routes.batchDetails({ orderSn: 'PB1' }),
    ]);
  });

  it("WeChat's cancel toasts its text and gives way to the order list", async () => {
    const { w } = await paying();
    act(() => {
      // The toast is expected to carry this `errStr`, not a text of the page's own.
      w.weChat.respondPay({ errCode: -2, errStr: '已取消支付' });
    });
    await waitFor(() => {
      expect(w.top()).toBe(routes.purchaseOrderList({ index: 0 }));
    });
    expect(await screen.findByText('已取消支付')).toBeTruthy();
  });

  it('no answer once the app is back in front: the server is asked, and "付款" works again', async () => {
    const { w, sheet } = await paying();
    // Queued before the resume, since the status request goes out as soon as the waiting time has
    // run out.
    w.fake.apiClient.answer(
      '/purchaseOrder/batch/PB1',
      ok({ batchOrderSn: 'PB1', status: 'po_order_prePay' }),
    );
    act(() => {
      // Coming back to the front gives WeChat a short grace period to answer; firing that timer by
      // hand ends it without a real wait.
      w.appState.resume();
      w.timers.fire(payTimes.resumeGraceMs);
    });
    // The server still reports the batch as unpaid, so the sheet stays open and lets the user try
    // again.
    expect(await within(sheet).findByRole('button', { name: '付款' })).toHaveProperty('disabled', false);
    expect(w.fake.apiClient.requests.map((r) => r.path)).toContain('/purchaseOrder/batch/PB1');
  });

  it('no answer and the checkout closed: the payment is given up and the server asked', async () => {
    const { w } = await paying();
    w.fake.apiClient.answer(
      '/purchaseOrder/batch/PB1',
      ok({ batchOrderSn: 'PB1', status: 'po_order_prePay' }),
    );
    await act(async () => {
      // Removes everything above the tab in one go, the checkout and its pay sheet included, with
      // the payment still unanswered.
      w.router.navigator.popUntil((route) => route.name === routes.tab());
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(w.fake.apiClient.requests.map((r) => r.path)).toContain('/purchaseOrder/batch/PB1');
    });
    await settle();
    // The pay bloc outlives the checkout, so it must be free again, or it would still count as
    // busy for the next payment.
    expect(w.payBloc.isBusy).toBe(false);
    expect(w.payBloc.state.constructor.name).toBe('UnansweredPayState');
  });
});
