/*
 * Shows one purchase order and runs what its status allows: paying or cancelling while unpaid,
 * tracking or confirming receipt once shipped. The page owns its bloc; requests and commands go in
 * as events, the body is drawn from the state, and a listener turns states into toasts. A payment
 * or a finished command reloads the order and then closes the page with 'refresh'. Two ref flags
 * keep the success text and the loading toast from wiping each other out.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  CancelOrderDetailEvent,
  FailureOrderDetailState,
  FinishOrderDetailEvent,
  hasOrder,
  OrderDetailBloc,
  ReceiveOrderDetailState,
  RequestOrderDetailEvent,
  RequestOrderDetailState,
} from '../blocs/order_detail';
import { PayTarget } from '../blocs/pay';
import { useBlocListener, useBlocState, useBuildContext, useOwnedBloc, ValueProvider } from '../core/bloc';
import type { OrderDetailModel } from '../model/bean/order_detail_model';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { showIosAlert } from '../widget/common/ios_alert';
import { LoadingWidget } from '../widget/common/loading_widget';
import { dismissToast, showLoadingToast, showToast } from '../widget/common/toast';
import {
  orderStatusBanner,
  orderStatusText,
  shippedStatus,
  unpaidStatus,
} from '../widget/order/order_status';
import { OrderBanner, OrderConsignee, OrderGap, OrderGoods, OrderInfo } from '../widget/order/order_views';
import { PayTimer } from '../widget/order/pay_timer';
import { usePayFlow } from '../widget/order/use_pay_flow';
import './order_detail_page.css';

/** How long after a change the page closes, so its list reloads. */
const closeDelayMs = 300;

/**
 * Unpaid orders get the countdown, with missing seconds counted as 0. Other statuses show their
 * banner text, or nothing if they have none.
 */
function StatusBanner({ model }: { model: OrderDetailModel }) {
  if (model.status === unpaidStatus)
    return <PayTimer disableSecondsRemain={model.disableSecondsRemain ?? 0} />;
  const banner = orderStatusBanner(model.status);
  return banner === undefined ? null : <OrderBanner text={banner} />;
}

function OrderBody({ model }: { model: OrderDetailModel }) {
  return (
    <div className="order-detail-list">
      <StatusBanner model={model} />
      <OrderInfo sn={model.orderSn} status={orderStatusText(model.status)} time={model.createTime} />
      <OrderGap />
      <OrderConsignee name={model.consignee} tel={model.tel} address={model.address} />
      <OrderGap />
      <OrderGoods supplierName={model.supplierName} skus={model.skus} payAmount={model.payAmount} />
    </div>
  );
}

/** One purchase order with its countdown, its goods and the actions its status allows. */
export function OrderDetailPage({ orderSn }: { orderSn: string }) {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useOwnedBloc(() => new OrderDetailBloc(services.apiClient));
  const state = useBlocState(bloc);
  // Fixed at the first render, so the loads, the cancel command and the retry stay on one order
  // even if the prop changes.
  const [firstSn] = useState(orderSn);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True while a loading toast raised by this page is up. Leaving the page then removes that toast
  // but spares a success text.
  const loadingShown = useRef(false);
  // The reload after a done command keeps its success text on screen instead of a loading toast.
  const quietReload = useRef(false);

  const flow = usePayFlow({
    target: PayTarget.order,
    // The reload and the close delay start together; closing does not wait for the reply.
    onPaid: () => {
      void bloc.add(new RequestOrderDetailEvent(firstSn));
      closeSoon();
    },
  });

  // A second call restarts the delay, so two calls in quick succession still close the page once,
  // 300 ms after the later one.
  const closeSoon = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      flow.closeSheet();
      // The opener receives 'refresh' as the page's result and can tell this close from a plain
      // back.
      services.pop(context, 'refresh');
    }, closeDelayMs);
  };

  useLayoutEffect(() => {
    void bloc.add(new RequestOrderDetailEvent(firstSn));
  }, [bloc, firstSn]);
  useEffect(
    () => () => {
      // Without this, a page left during the delay would still fire its pop and could close
      // whatever is on top by then.
      clearTimeout(closeTimer.current);
      // A page that goes while its request runs takes its loading toast with it.
      if (loadingShown.current) dismissToast();
    },
    [],
  );

  useBlocListener(bloc, (next) => {
    // After a command succeeds, the reload's request state is skipped with the flag still set,
    // then its received state is skipped and clears the flag. A failure gets through, so its error
    // replaces the success text.
    if (quietReload.current && !(next instanceof FailureOrderDetailState)) {
      // The reload's own states leave the success text standing.
      if (next instanceof ReceiveOrderDetailState) quietReload.current = false;
      return;
    }
    quietReload.current = false;
    dismissToast();
    loadingShown.current = false;
    // During the first load there is no order yet and the body already shows a spinner, so the
    // toast is kept for requests made over a visible order.
    if (next instanceof RequestOrderDetailState && hasOrder(next)) {
      showLoadingToast();
      loadingShown.current = true;
    } else if (next instanceof ReceiveOrderDetailState && next.fresh) {
      showToast(next.successString);
      // Set before the reload is added, because the reload's states arrive at this same listener.
      quietReload.current = true;
      void bloc.add(new RequestOrderDetailEvent(firstSn));
      closeSoon();
    } else if (next instanceof FailureOrderDetailState) {
      showToast(next.error);
    }
  });

  const model = state.model;
  const command = (event: CancelOrderDetailEvent | FinishOrderDetailEvent) => {
    // A second tap while the command runs is not sent again.
    if (bloc.isBusy) return;
    void bloc.add(event);
  };
  const cancel = async () => {
    const confirmed = await showIosAlert(context, {
      content: '确定要忍心丢下商品吗？',
      confirm: '确认',
      cancel: '取消',
    });
    // Dismissing or declining the alert sends nothing.
    if (confirmed) command(new CancelOrderDetailEvent(firstSn));
  };
  const pay = () => {
    // Takes the number from the loaded order at the time of the tap; without one, no payment
    // starts.
    const sn = bloc.state.model.orderSn;
    if (sn !== undefined) flow.pay(sn);
  };

  let body;
  // Checked before the failure branch: if a reload or command fails while the order is known, the
  // order stays and the toast alone reports the error.
  if (hasOrder(state)) {
    body = (
      <>
        <OrderBody model={model} />
        {model.status === unpaidStatus && (
          <div className="order-detail-bar-pay">
            <button type="button" className="order-detail-cancel" onClick={() => void cancel()}>
              取消订单
            </button>
            <button type="button" className="order-detail-pay" onClick={pay}>
              去支付
            </button>
          </div>
        )}
        {model.status === shippedStatus && (
          <div className="order-detail-bar-receive">
            <button
              type="button"
              className="order-detail-courier"
              onClick={() => {
                void services.openPage(context, routes.courier({ orderSn: model.orderSn }));
              }}
            >
              查看物流
            </button>
            <button
              type="button"
              className="order-detail-finish"
              onClick={() => {
                // Falls back to the number the page was opened with if the loaded order carries
                // none.
                command(new FinishOrderDetailEvent(model.orderSn ?? firstSn));
              }}
            >
              确认收货
            </button>
          </div>
        )}
      </>
    );
  } else if (state instanceof FailureOrderDetailState) {
    // The first load failed: nothing to show but the retry.
    body = (
      <ErrorRequestWidget
        request={() => {
          void bloc.add(new RequestOrderDetailEvent(firstSn));
        }}
      />
    );
  } else {
    body = <LoadingWidget />;
  }

  return (
    <ValueProvider value={bloc}>
      <div className="order-detail-page">
        <CustomAppBar title="采购单详情" />
        <div className="order-detail-body">{body}</div>
      </div>
    </ValueProvider>
  );
}
