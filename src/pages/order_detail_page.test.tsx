/*
 * Tests the order detail page together with its payment sheet, on a fake API client, a fake WeChat
 * and hand-fired timers. Each payment test opens the order above a tab, taps through to a WeChat
 * request, then plays one outcome: success, cancel or no answer. Replies must be queued before the
 * step that requests them, and the number of detail loads shows who asked the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../routes';
import { ok } from '../test_support/fake_api_client';
import { payTimes, renderPayPages, risenPaySheet, settle, type PayWorld } from '../test_support/pay_pages';
import { dismissToast, installToastHost } from '../widget/common/toast';
import { OrderDetailPage } from './order_detail_page';

// Some tests look for toast text on screen, which needs the host in place first.
beforeAll(() => {
  installToastHost();
});

// Takes down a toast left by one test so that its text cannot satisfy a query in the next.
afterEach(() => {
  dismissToast();
});

const detailPath = '/purchaseOrder/detail/PO1';

/**
 * `extra` is spread last, so a test can override any default field as well as add one.
 */
const order = (status: string, extra: Record<string, unknown> = {}) =>
  ok({
    orderSn: 'PO1',
    status,
    createTime: '2026-12-27 10:00:00',
    consignee: '林梅',
    tel: '13800000001',
    address: '浙江省杭州市西湖区文三路1号',
    supplierName: '霁云服饰工厂店',
    payAmount: 23500,
    skus: [],
    ...extra,
  });

const payParams = ok({
  noncestr: 'n',
  partnerid: '19',
  prepayid: 'wx-1',
  sign: 'S',
  timestamp: '1716170400',
});

/** The order detail page above a tab; `closed` settles with what the page closed with. */
async function openOrder(first = order('po_order_prePay', { disableSecondsRemain: 1800 })) {
  const w = renderPayPages(
    {
      [routes.tab.pattern]: () => <p>tab</p>,
      [routes.orderDetails.pattern]: (params) => (
        <OrderDetailPage orderSn={routes.orderDetails.decode(params, undefined)[0]} />
      ),
    },
    routes.tab(),
  );
  // Queued before navigating, since the page requests its order as soon as it mounts.
  w.fake.apiClient.answer(detailPath, first);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept and not awaited here: it settles when the page closes, so awaiting it
    // would hang the test.
    closed = w.router.navigateTo(undefined, routes.orderDetails({ orderSn: 'PO1' }), {
      transitionDuration: 0,
    });
    await Promise.resolve();
  });
  await screen.findByText('采购单编号：PO1');
  return { w, closed };
}

async function paying(w: PayWorld) {
  w.fake.apiClient.answer('/trade/wx/PO1', payParams);
  fireEvent.click(screen.getByRole('button', { name: '去支付' }));
  const sheet = await risenPaySheet();
  fireEvent.click(within(sheet).getByRole('button', { name: '付款' }));
  // The WeChat request goes out asynchronously; answering before it exists would have nothing to
  // answer.
  await waitFor(() => {
    expect(w.weChat.payRequests).toHaveLength(1);
  });
  return sheet;
}

/**
 * Counts every load so far, the one made on opening included.
 */
const detailLoads = (w: PayWorld) => w.fake.apiClient.requests.filter((r) => r.path === detailPath).length;

describe('OrderDetailPage', () => {
  it.each([
    ['absent', {}],
    ['0', { disableSecondsRemain: 0 }],
  ])(
    'an unpaid order whose seconds to pay are %s shows the countdown band with a blank line',
    async (_n, extra) => {
      await openOrder(order('po_order_prePay', extra));
      expect(screen.getByText('支付倒计时')).toBeTruthy();
      // The page turns absent seconds into 0, so both cases must give the same blank line.
      expect(document.querySelector('.pay-timer-text')?.textContent).toBe('');
    },
  );

  it('WeChat\'s success reloads the order and closes the page with "refresh"', async () => {
    const { w, closed } = await openOrder();
    await paying(w);
    // Queued after opening, so the first load sees the unpaid order and the reload the paid one.
    w.fake.apiClient.answer(detailPath, order('po_order_preDeliver'));
    act(() => {
      w.weChat.respondPay({ errCode: 0 });
    });
    expect(await closed).toBe('refresh');
    // One load on opening and one reload after the payment.
    expect(detailLoads(w)).toBe(2);
  });

  it("WeChat's cancel toasts its text and leaves the sheet open to pay again", async () => {
    const { w } = await openOrder();
    const sheet = await paying(w);
    act(() => {
      w.weChat.respondPay({ errCode: -2, errStr: '已取消支付' });
    });
    expect(await screen.findByText('已取消支付')).toBeTruthy();
    // An enabled button shows that the cancelled attempt is over and another can start.
    expect(within(sheet).getByRole('button', { name: '付款' })).toHaveProperty('disabled', false);
    expect(w.top()).not.toBe(routes.tab());
  });

  it('no answer before the wait ran out: the server has it paid, so the page reloads and closes', async () => {
    const { w, closed } = await openOrder();
    await paying(w);
    // Two replies are needed: the payment's own look at the order uses one and the page's reload
    // the other. With the opening load that makes three.
    w.fake.apiClient.answer(detailPath, order('po_order_preDeliver'), order('po_order_preDeliver'));
    act(() => {
      w.timers.fire(payTimes.answerWaitMs);
    });
    expect(await closed).toBe('refresh');
    await settle();
    // One look by the payment, one reload by the page.
    expect(detailLoads(w)).toBe(3);
  });
});
