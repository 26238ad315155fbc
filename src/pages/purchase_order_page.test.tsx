import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConnectivityBloc } from '../blocs/connectivity';
import { ValueProvider } from '../core/bloc';
import { FakeApiClient, ok } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices } from '../test_support/fake_services';
import { PurchaseOrderPage } from './purchase_order_page';

const order = (orderSn: string) => ({ componentType: 'purchaseOrder', orderSn, statusShowName: '待支付' });

describe('PurchaseOrderPage', () => {
  it('a page of orders with a row it cannot read shows the failure and its retry, not the other orders', async () => {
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
    expect(screen.queryByText('待支付', { selector: '.component-widget-purchase-order *' })).toBeNull();
  });
});
