/*
 * Tests the purchase order page at its two awkward replies: an empty list and a list with an
 * unreadable row. Both render the page with a fake API client and a connectivity bloc, then check
 * what the chosen tab shows and, for the empty list, which requests it made.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ConnectivityBloc } from '../blocs/connectivity';
import { ValueProvider } from '../core/bloc';
import { text } from '../test_support/bloc_support';
import { FakeApiClient, ok } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices } from '../test_support/fake_services';
import { installToastHost } from '../widget/common';
import { PurchaseOrderPage } from './purchase_order_page';

const emptyText = '您还没有相关的订单';

const order = (orderSn: string) => ({ componentType: 'purchaseOrder', orderSn, statusShowName: '待支付' });

beforeAll(() => {
  installToastHost();
});

describe('PurchaseOrderPage', () => {
  it('an empty tab: the spinner until its reply, then the picture and its text; a tap there loads it again', async () => {
    const fake = fakeServices();
    const first = '/purchaseOrder/me/preDeliver?flag=0_10';
    // Holding the reply keeps the first load pending, so the spinner can be observed before
    // `release` delivers the empty list.
    const release = fake.apiClient.hold(first);
    // This reply serves the second request, the one the tap on the empty text sends.
    fake.apiClient.answer(first, ok([text('已付款的采购单')]));
    renderWithServices(
      <ValueProvider value={new ConnectivityBloc()}>
        <PurchaseOrderPage index="2" />
      </ValueProvider>,
      fake.services,
    );
    const tab = screen.getByTestId('order-tab-preDeliver');
    expect(within(tab).getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(within(tab).queryByText(emptyText)).toBeNull();
    release(ok([]));
    const empty = await within(tab).findByText(emptyText);
    expect(tab.querySelector('img[src*="order_list_empty"]')).not.toBeNull();
    fireEvent.click(empty);
    expect(await within(tab).findByText('已付款的采购单')).toBeTruthy();
    await waitFor(() => {
      // The same path twice: the tap starts the list over instead of asking for a further page.
      expect(fake.apiClient.requests.map((r) => r.path)).toEqual([first, first]);
    });
  });

  it('a page of orders with a row it cannot read shows the failure and its retry, not the other orders', async () => {
    // The second row's type, 'purchaseOrdr', is one letter short of 'purchaseOrder', which makes
    // that row unreadable while P-1 stays valid.
    const client = new FakeApiClient().answer(
      '/purchaseOrder/me/all?flag=0_10',
      ok([order('P-1'), { componentType: 'purchaseOrdr', orderSn: 'P-2' }], { flag: null }),
    );
    renderWithServices(
      <ValueProvider value={new ConnectivityBloc()}>
        <PurchaseOrderPage index="0" />
      </ValueProvider>,
      fakeServices({ apiClient: client }).services,
    );
    expect(await screen.findByText('网络请求失败，请稍后再试')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
    // P-1 would show this status if any row were drawn. The selector limits the search to order
    // rows, so the same words elsewhere on the page do not count.
    expect(screen.queryByText('待支付', { selector: '.component-widget-purchase-order *' })).toBeNull();
  });
});
