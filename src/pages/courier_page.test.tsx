/*
 * Drives the logistics page through a fake API client whose first reply is held back, so that a
 * test can look at the loading view before releasing a result. The cases cover a full shipment,
 * replies without traces, a failure followed by a retry, and a missing order number. The requested
 * paths are compared as well, since they show how often the page asked and whether the order
 * number was part of the address.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { failed, ok, type FakeApiClient } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices } from '../test_support/fake_services';
import { dismissToast, installToastHost } from '../widget/common';
import { CourierPage } from './courier_page';

/**
 * Only the first trace has a status, and this drives both the extra label and the longer line
 * checked below.
 */
const shipment = {
  companyName: '顺达快运',
  courierNumber: 'SD2026001',
  traces: [
    { status: '运输中', acceptStation: '快件已到达【杭州转运中心】', acceptTime: '2026-12-20 08:12:00' },
    { acceptStation: '快件已揽收', acceptTime: '2026-12-19 17:40:00' },
    { acceptStation: '商家已发货', acceptTime: '2026-12-19 15:02:00' },
  ],
};

// The page calls showToast but does not install the host that displays it; in the app
// ContainerPage does that, so here the test has to.
beforeAll(() => {
  installToastHost();
});

afterEach(() => {
  dismissToast();
});

/**
 * The reply is held and further answers are set before rendering, because the page sends its
 * request as it mounts. The returned release function delivers the held reply.
 */
function openCourier(orderSn: string | undefined, address: string, answer: (client: FakeApiClient) => void) {
  const fake = fakeServices();
  const release = fake.apiClient.hold(address);
  answer(fake.apiClient);
  const { container } = renderWithServices(<CourierPage orderSn={orderSn} />, fake.services);
  return { client: fake.apiClient, release, container };
}

const asked = (client: FakeApiClient) => client.requests.map((r) => r.path);

describe('CourierPage', () => {
  it('shows the loading view, then the carrier line and the trace, newest first and marked', async () => {
    const address = '/purchaseOrder/logistics?orderSn=PO1';
    const { release, container } = openCourier('PO1', address, () => undefined);
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    release(ok(shipment));
    expect(await screen.findByText('顺达快运: SD2026001')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const rows = [...container.querySelectorAll('.courier-trace')];
    expect(rows.map((row) => row.querySelector('.courier-trace-station')?.textContent)).toEqual([
      '快件已到达【杭州转运中心】',
      '快件已揽收',
      '商家已发货',
    ]);
    expect(within(rows[0] as HTMLElement).getByText('运输中')).toBeTruthy();
    expect(within(rows[0] as HTMLElement).getByText('2026-12-20 08:12:00')).toBeTruthy();
    // The line under a dot: longer under a trace with a status, none under the last.
    const lines = rows.map((row) => (row.querySelector('.courier-trace-line') as HTMLElement).style.height);
    // The first trace has a status and gives 91, the second has none and gives 40, and the third
    // is the last and gives 0.
    expect(lines).toEqual(['91px', '40px', '0px']);
  });

  // The two cases reach the same text by different branches: a model without traces goes through
  // the empty list in CourierBody, a null model through the page's own fallback.
  it.each([
    { name: 'no traces', model: { companyName: '顺达快运', courierNumber: 'SD1' } },
    { name: 'no shipment at all', model: null },
  ])('a reply with $name says there is no logistics news', async ({ model }) => {
    const address = '/purchaseOrder/logistics?orderSn=PO1';
    const { release } = openCourier('PO1', address, () => undefined);
    release(ok(model));
    expect(await screen.findByText('暂无物流信息')).toBeTruthy();
  });

  it('a failure toasts its text and shows the error view; its retry asks again while the view stays', async () => {
    const address = '/purchaseOrder/logistics?orderSn=PO1';
    const refused = failed({ code: 1, message: '该采购单尚未发货，暂无物流信息' });
    // The held reply serves the first request; this second one, for the same address, is what the
    // retry receives.
    const { client, release } = openCourier('PO1', address, (c) => {
      c.answer(address, refused);
    });
    release(refused);
    expect(await screen.findByText('网络异常，请重新加载')).toBeTruthy();
    expect(await screen.findByText('该采购单尚未发货，暂无物流信息')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Checked straight after the click and again once the second request is seen, so a loader
    // replacing the error view in between would be noticed.
    expect(screen.getByText('网络异常，请重新加载')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => {
      expect(asked(client)).toEqual([address, address]);
    });
    expect(screen.getByText('网络异常，请重新加载')).toBeTruthy();
  });

  it('without an order number asks without one and shows what the server says', async () => {
    const { client, release } = openCourier(undefined, '/purchaseOrder/logistics', () => undefined);
    release(failed({ code: 404, message: '采购单不存在' }));
    expect(await screen.findByText('网络异常，请重新加载')).toBeTruthy();
    expect(await screen.findByText('采购单不存在')).toBeTruthy();
    // An undefined order number leaves out the whole query, not just its value, and the request is
    // still sent.
    expect(asked(client)).toEqual(['/purchaseOrder/logistics']);
  });
});
