/*
 * Shows a purchase order as a card and sends its cancel and confirm commands through a
 * PurchaseOrderItemBloc. The outer component creates the bloc and provides it; the inner card
 * draws the record and picks its buttons by the order's status. The start and the failure of a
 * command reach the user through the bloc listener, while its success is handled on the promise
 * that add returns. A successful command, or an order page that closes with a result, dispatches a
 * MyNotification through the build context.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  CancelOrderItemEvent,
  FailureOrderItemState,
  FinishOrderItemEvent,
  PurchaseOrderItemBloc,
  ReceiveOrderItemState,
  RequestOrderItemState,
} from '../../blocs/purchase_order_item';
import { useBloc, useBlocListener, useBuildContext, ValueProvider } from '../../core/bloc';
import type { SkuModel } from '../../model/bean/sku_model';
import type { ComponentModelPurchaseOrder } from '../../model/component';
import { fenTextToYuan, fenToYuan } from '../../util/money';
import { CommonButton } from '../common/common_button';
import { MyNotification } from '../common/my_notification';
import { dismissToast, showLoadingToast, showToast } from '../common/toast';
import type { ComponentWidgetBase } from './component_widget_base';
import { lineClamp } from './line_clamp';
import { PictureRow } from './picture_row';
import './component_widget_purchase_order.css';
import { indicatorText, pieceCount, progressFraction } from './purchase_order_layout';
import { routes } from '../../routes';
import { AppServices, useAppServices } from '../../services';

function Divider() {
  return <div className="component-widget-purchase-order-divider" />;
}

/**
 * One line of the order. Null entries among the services are skipped, and an amount that fenToYuan
 * gives no text for leaves the price blank instead of a lone currency sign.
 */
function SkuBlock({ sku }: { sku: SkuModel }) {
  const payAmount = fenToYuan(sku.payAmount);
  return (
    <>
      <PictureRow
        imageUrl={sku.subImg?.url ?? ''}
        size={105}
        className="component-widget-purchase-order-sku-row"
      >
        <div>
          <div className={`${lineClamp(2)} component-widget-purchase-order-sku-title`}>{sku.subTitle}</div>
          <div className="component-widget-purchase-order-sku-indicators">
            {indicatorText(sku.indicators)}
          </div>
          <div className="component-widget-purchase-order-services">
            {(sku.services ?? []).map(
              (service, i) =>
                service && (
                  <span key={i} className="component-widget-purchase-order-service">
                    {service.name}
                  </span>
                ),
            )}
          </div>
        </div>
        <div className="component-widget-purchase-order-sku-price-row">
          <span className="component-widget-purchase-order-sku-price">
            {payAmount === undefined ? '' : `¥${payAmount}`}
          </span>
          <span className="component-widget-purchase-order-sku-quantity">{`x${sku.quantity}`}</span>
        </div>
      </PictureRow>
      <Divider />
    </>
  );
}

/** `variant` adds the button's own width, outline and colours to the grey outlined one. */
function OrderButton({
  label,
  variant,
  onPressed,
}: {
  label: string;
  variant?: 'narrow' | 'pay' | 'confirm';
  onPressed: () => void;
}) {
  // The leading space keeps the extra class apart from the base one; without a variant nothing is
  // appended and the plain grey button remains.
  const variantClass = variant === undefined ? '' : ` component-widget-purchase-order-button-${variant}`;
  return (
    <div className={`component-widget-purchase-order-button${variantClass}`}>
      <CommonButton
        onPressed={onPressed}
        child={<span className="component-widget-purchase-order-button-text">{label}</span>}
      />
    </div>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div className="component-widget-purchase-order-buttons">{children}</div>;
}

/**
 * The track is the screen's width less 46, so 329 on a screen 375 wide, and the fill is a
 * percentage of that track: a fraction of 0.5 fills 50%. A missing quantity leaves its side of the
 * slash empty, so 3 without a target reads "3/".
 */
function ProgressRow({ finish, target }: { finish: number | undefined; target: number | undefined }) {
  const context = useBuildContext();
  return (
    <div className="component-widget-purchase-order-progress">
      <div
        className="component-widget-purchase-order-progress-track"
        style={{ width: context.screen.width - 46 }}
      >
        <div
          className="component-widget-purchase-order-progress-fill"
          style={{ width: `${progressFraction(finish, target) * 100}%` }}
        />
      </div>
      <div className="component-widget-purchase-order-progress-text">{`${finish ?? ''}/${target ?? ''}`}</div>
    </div>
  );
}

/**
 * Needs a PurchaseOrderItemBloc provided above it. The status decides what stands under the total:
 * progress for a group order, delete and pay before payment, courier and confirm before receipt.
 * Any other status draws none of these rows.
 */
function PurchaseOrderCard({ component }: ComponentWidgetBase<ComponentModelPurchaseOrder>) {
  const context = useBuildContext();
  const bloc = useBloc(PurchaseOrderItemBloc);
  const { orderSn, status } = component;
  const totalAmount = fenTextToYuan(component.totalAmount);

  // Covers the request and the failure. A ReceiveOrderItemState is passed over here because
  // command below handles it; handling it in both places would show the message and notify twice.
  useBlocListener(bloc, (state) => {
    if (state instanceof RequestOrderItemState) {
      dismissToast();
      showLoadingToast();
    } else if (state instanceof FailureOrderItemState) {
      dismissToast();
      showToast(state.error);
    }
  });

  // A card that goes while its action is under way (the list reloaded) would leave the loading toast standing.
  useEffect(
    () => () => {
      // The state is read when the card goes, not when it was drawn. With no request under way the
      // toast on screen is not this card's loading toast, so it is left alone.
      if (bloc.state instanceof RequestOrderItemState) dismissToast();
    },
    [bloc],
  );

  // A second tap while the order's cancel or confirmation is under way is not sent again.
  // Its outcome is handled here rather than by the listener: a long list may take the card away meanwhile.
  const command = (event: CancelOrderItemEvent | FinishOrderItemEvent) => {
    if (bloc.isBusy) return;
    void bloc.add(event).then(() => {
      const { state } = bloc;
      // By now the promise has settled, so the state is the command's outcome. Anything but a
      // ReceiveOrderItemState ends here, so a failed command dispatches no notification.
      if (!(state instanceof ReceiveOrderItemState)) return;
      dismissToast();
      // An empty message shows no toast, but the notification below is still dispatched.
      if (state.message !== '') showToast(state.message);
      context.dispatch(new MyNotification(''));
    });
  };
  const pay = () => {
    void context
      .read(AppServices)
      .openPage(context, routes.orderDetails({ orderSn }))
      .then((result) => {
        // Undefined and null mean the page closed without a result, so nothing is dispatched. Any
        // other value counts, even false or an empty string.
        if (result !== undefined && result !== null) context.dispatch(new MyNotification(''));
      });
  };

  return (
    <div className="component-widget-purchase-order" style={{ width: context.screen.width }}>
      <div className="component-widget-purchase-order-header">
        <div className="component-widget-purchase-order-header-text">
          <div className="component-widget-purchase-order-factory">{component.providerFactoryName}</div>
          <div className="component-widget-purchase-order-number">{`采购单编号：${orderSn ?? ''}`}</div>
        </div>
        <span className="component-widget-purchase-order-status">{component.statusShowName}</span>
      </div>
      <Divider />
      {(component.skus ?? []).map((sku, i) => sku && <SkuBlock key={i} sku={sku} />)}
      <div className="component-widget-purchase-order-total-row">
        <span className="component-widget-purchase-order-total-count">
          {`共${component.totalSkuCount ?? ''}款 ${pieceCount(component.skus)}件`}
        </span>
        <span className="component-widget-purchase-order-total-label">合计:</span>
        <span className="component-widget-purchase-order-total-amount">
          {totalAmount === undefined ? '' : `¥${totalAmount}`}
        </span>
      </div>
      <Divider />
      {status === 'po_order_spellOrder' && (
        <ProgressRow finish={component.finishQuantity} target={component.targetQuantity} />
      )}
      {status === 'po_order_prePay' && (
        <ButtonRow>
          <OrderButton
            label="删除"
            variant="narrow"
            onPressed={() => {
              command(new CancelOrderItemEvent(orderSn));
            }}
          />
          <OrderButton label="付款" variant="pay" onPressed={pay} />
        </ButtonRow>
      )}
      {status === 'po_order_preReceive' && (
        <ButtonRow>
          <OrderButton
            label="查看物流"
            onPressed={() => {
              void context.read(AppServices).openPage(context, routes.courier({ orderSn }));
            }}
          />
          <OrderButton
            label="确认收货"
            variant="confirm"
            onPressed={() => {
              command(new FinishOrderItemEvent(orderSn));
            }}
          />
        </ButtonRow>
      )}
      <div className="component-widget-purchase-order-gap" />
    </div>
  );
}

/** An order card with its own order state component, made with the card and closed with it. */
export function ComponentWidgetPurchaseOrder({
  component,
}: ComponentWidgetBase<ComponentModelPurchaseOrder>) {
  const { apiClient } = useAppServices();
  // The initializer form keeps one bloc for the life of the card: a later render with a new record
  // goes on using the same bloc and its state.
  const [bloc] = useState(() => new PurchaseOrderItemBloc(apiClient));
  // A card scrolled out of a long list keeps its order state component until its command has ended.
  useEffect(
    () => () => {
      // The promise chain in command still reads the bloc's state after the card has gone, so the
      // bloc must not be closed in the middle of a command.
      void bloc.closeWhenIdle();
    },
    [bloc],
  );
  // The card looks the bloc up with useBloc, which finds what is provided above it; that is why
  // the provider and the card are two components.
  return (
    <ValueProvider value={bloc}>
      <PurchaseOrderCard component={component} />
    </ValueProvider>
  );
}
