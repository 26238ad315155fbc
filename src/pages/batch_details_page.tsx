/*
 * Loads a paid batch by its order number and lays out its status, consignee and supplier orders.
 * The page sends a request event to its own bloc on opening, and the states that come back choose
 * between the batch, a retry view and a loading view. Failures are reported by toast, whether or
 * not there is still a batch to show.
 */
import { useLayoutEffect, useState } from 'react';
import {
  BatchDetailsBloc,
  FailureBatchDetailsState,
  ReceiveBatchDetailsState,
  RequestBatchDetailsEvent,
} from '../blocs/batch_details';
import { useBlocListener, useBlocState, useOwnedBloc, ValueProvider } from '../core/bloc';
import type { BatchDetailsDataModel } from '../model/bean/batch_details_model';
import { useAppServices } from '../services';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { LoadingWidget } from '../widget/common/loading_widget';
import { showToast } from '../widget/common/toast';
import { batchBanner, orderStatusText } from '../widget/order/order_status';
import { OrderBanner, OrderConsignee, OrderGap, OrderGoods, OrderInfo } from '../widget/order/order_views';
import './order_detail_page.css';

function BatchBody({ model }: { model: BatchDetailsDataModel }) {
  // Undefined means that this status has no banner, and the row is then left out.
  const banner = batchBanner(model.status);
  return (
    <div className="order-detail-list">
      {banner !== undefined && <OrderBanner text={banner} />}
      <OrderInfo sn={model.batchOrderSn} status={orderStatusText(model.status)} time={model.createTime} />
      <OrderGap />
      <OrderConsignee name={model.consignee} tel={model.tel} address={model.address} />
      {(model.orders ?? []).map(
        (order, i) =>
          order && (
            <div key={i}>
              <OrderGap />
              <OrderGoods supplierName={order.supplierName} skus={order.skus} payAmount={order.payAmount} />
            </div>
          ),
      )}
    </div>
  );
}

/**
 * The batch a checkout just paid. WeChat's word alone does not make it paid: while the server still has it
 * unpaid it is asked again a few times, and the banner follows the server's status.
 */
export function BatchDetailsPage({ orderSn }: { orderSn: string }) {
  const services = useAppServices();
  const bloc = useOwnedBloc(() => new BatchDetailsBloc({ client: services.apiClient }));
  const state = useBlocState(bloc);
  // Fixes the order number for the life of the page, so the first load and each retry ask for the
  // same batch.
  const [firstSn] = useState(orderSn);
  const load = () => {
    void bloc.add(new RequestBatchDetailsEvent(firstSn, true));
  };

  // Sends the event itself instead of calling load, which is a new function on each render: as a
  // dependency it would make the effect request again after every render.
  useLayoutEffect(() => {
    void bloc.add(new RequestBatchDetailsEvent(firstSn, true));
  }, [bloc, firstSn]);

  useBlocListener(bloc, (next) => {
    if (next instanceof FailureBatchDetailsState) showToast(next.error);
  });

  let body;
  // A failed state can still carry a model. The batch then stays visible and the toast alone tells
  // of the failure.
  if (
    (state instanceof ReceiveBatchDetailsState || state instanceof FailureBatchDetailsState) &&
    state.model
  ) {
    body = <BatchBody model={state.model} />;
  } else if (state instanceof ReceiveBatchDetailsState || state instanceof FailureBatchDetailsState) {
    // Reached without a model, so a received answer that holds no batch offers a retry just as a
    // failure does.
    body = <ErrorRequestWidget request={load} />;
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
