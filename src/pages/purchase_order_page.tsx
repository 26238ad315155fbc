import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { assetImage } from '../assets/images';
import { buildPath } from '../core/route/path';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ComponentList } from '../widget/component_list/component_list';
import './purchase_order_page.css';

/** The tabs of the order list, in order, with the status key of each tab's list. */
export const purchaseOrderTabs = [
  { title: '全部', key: 'all' },
  { title: '待支付', key: 'prePay' },
  { title: '待发货', key: 'preDeliver' },
  { title: '待收货', key: 'preReceive' },
  { title: '已完成', key: 'orderFinish' },
] as const;

/** The start tab of a route's index: a digit from 0 to 4, anything else the first tab. */
export function startTab(index: string): number {
  return /^[0-4]$/.test(index) ? Number(index) : 0;
}

function EmptyOrders() {
  return (
    <div className="purchase-order-empty">
      <img src={assetImage('lib/images/order_list_empty.png')} width={97} height={93} alt="" />
      <div className="purchase-order-empty-gap" />
      <span>您还没有相关的订单</span>
    </div>
  );
}

/**
 * The purchase orders in five status tabs; a tap on a title or a swipe changes the tab. Each tab's list loads
 * when first shown and reloads only when one of its own cards changed an order.
 */
export function PurchaseOrderPage({ index }: { index: string }) {
  const [current, setCurrent] = useState(() => startTab(index));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  const swiper = useRef<SwiperRef>(null);

  const show = (tab: number) => {
    setCurrent(tab);
    setBuilt((seen) => (seen.has(tab) ? seen : new Set([...seen, tab])));
  };

  return (
    <div className="purchase-order-page">
      <CustomAppBar title="采购单列表" />
      <Tabs
        className="purchase-order-tabs"
        // Scrollable at the titles' own widths, not spread over the screen.
        stretch={false}
        activeKey={String(current)}
        onChange={(key) => {
          show(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {purchaseOrderTabs.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={tab.title} />
        ))}
      </Tabs>
      <Swiper
        className="purchase-order-pages"
        ref={swiper}
        defaultIndex={current}
        indicator={() => null}
        onIndexChange={show}
      >
        {purchaseOrderTabs.map((tab, i) => (
          <Swiper.Item key={tab.key} className="purchase-order-tab-page" data-testid={`order-tab-${tab.key}`}>
            {built.has(i) ? (
              <ComponentList
                address={buildPath('/purchaseOrder/me/:status', { status: tab.key })}
                emptyView={<EmptyOrders />}
                everyRowRead
              />
            ) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
