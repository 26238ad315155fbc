import { ProgressBar } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import {
  CancelOrderItemEvent,
  FailureOrderItemState,
  FinishOrderItemEvent,
  PurchaseOrderItemBloc,
  ReceiveOrderItemState,
  RequestOrderItemState,
} from '../../blocs/purchase_order_item';
import { BlocProvider, useBloc, useBlocListener, useBuildContext } from '../../core/bloc';
import type { SkuModel } from '../../model/bean/sku_model';
import type { ComponentModelPurchaseOrder } from '../../model/component';
import { fenTextToYuan, fenToYuan } from '../../util/money';
import { CommonButton } from '../common/common_button';
import { MyNotification } from '../common/my_notification';
import { dismissToast, showLoadingToast, showToast } from '../common/toast';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';
import { lineClamp } from './line_clamp';
import { PictureRow } from './picture_row';
import './component_widget_purchase_order.css';
import { indicatorText, pieceCount, progressFraction } from './purchase_order_layout';
import { routes } from '../../routes';
import { AppServices, useAppServices } from '../../services';

const statusColor = '#F8B660';
const greyLabel = '#999999';
const greyOutline = '#CCCCCC';

function Divider() {
  return <div style={{ height: 0.5, background: componentColors.divider }} />;
}

function SkuBlock({ sku }: { sku: SkuModel }) {
  const payAmount = fenToYuan(sku.payAmount);
  return (
    <>
      <PictureRow imageUrl={sku.subImg?.url ?? ''} size={105} className="order-sku-row">
        <div>
          <div className={lineClamp(2)} style={{ fontSize: 13, color: componentColors.body }}>
            {sku.subTitle}
          </div>
          <div style={{ marginTop: 4, fontSize: 12, color: componentColors.secondary }}>
            {indicatorText(sku.indicators)}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
            {(sku.services ?? []).map(
              (service, i) =>
                service && (
                  <span
                    key={i}
                    style={{
                      padding: '1px 3px',
                      borderRadius: 2,
                      background: componentColors.accent,
                      fontSize: 9,
                      color: componentColors.white,
                    }}
                  >
                    {service.name}
                  </span>
                ),
            )}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 15, color: componentColors.accent }}>
            {payAmount === undefined ? '' : `¥${payAmount}`}
          </span>
          <span style={{ fontSize: 13, color: componentColors.secondary }}>{`x${sku.quantity}`}</span>
        </div>
      </PictureRow>
      <Divider />
    </>
  );
}

function OrderButton({
  label,
  width,
  border,
  background,
  color,
  onPressed,
}: {
  label: string;
  width: number;
  border: string;
  background: string;
  color: string;
  onPressed: () => void;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width,
        height: 30,
        marginLeft: 10,
        borderRadius: 15,
        border: `0.5px solid ${border}`,
        overflow: 'hidden',
        background,
      }}
    >
      <CommonButton onPressed={onPressed} child={<span style={{ fontSize: 16, color }}>{label}</span>} />
    </div>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 12px' }}>{children}</div>;
}

function ProgressRow({ finish, target }: { finish: number | undefined; target: number | undefined }) {
  const context = useBuildContext();
  return (
    <div style={{ padding: '10px 23px' }}>
      <ProgressBar
        percent={progressFraction(finish, target) * 100}
        style={{
          width: context.screen.width - 46,
          '--track-width': '5px',
          '--track-color': '#EEEEEE',
          '--fill-color': '#FF6243',
        }}
      />
      <div style={{ marginTop: 5, fontSize: 12, color: componentColors.body }}>
        {`${finish ?? ''}/${target ?? ''}`}
      </div>
    </div>
  );
}

function PurchaseOrderCard({ component }: ComponentWidgetBase<ComponentModelPurchaseOrder>) {
  const context = useBuildContext();
  const bloc = useBloc(PurchaseOrderItemBloc);
  const { orderSn, status } = component;
  const totalAmount = fenTextToYuan(component.totalAmount);

  useBlocListener(bloc, (state) => {
    dismissToast();
    if (state instanceof RequestOrderItemState) {
      showLoadingToast();
    } else if (state instanceof ReceiveOrderItemState) {
      if (state.message !== '') showToast(state.message);
      context.dispatch(new MyNotification(''));
    } else if (state instanceof FailureOrderItemState) {
      showToast(state.error);
    }
  });

  // A card that goes while its action is under way (the list reloaded) would leave the loading toast standing.
  useEffect(
    () => () => {
      if (bloc.state instanceof RequestOrderItemState) dismissToast();
    },
    [bloc],
  );

  // A second tap while the order's cancel or confirmation is under way is not sent again.
  const command = (event: CancelOrderItemEvent | FinishOrderItemEvent) => {
    if (bloc.isBusy) return;
    void bloc.add(event);
  };
  const pay = () => {
    void context
      .read(AppServices)
      .openPage(context, routes.orderDetails({ orderSn }))
      .then((result) => {
        if (result !== undefined && result !== null) context.dispatch(new MyNotification(''));
      });
  };

  return (
    <div style={{ width: context.screen.width, background: componentColors.white }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '10px 12px',
        }}
      >
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 15, color: componentColors.body }}>{component.providerFactoryName}</div>
          <div style={{ marginTop: 4, fontSize: 12, color: componentColors.secondary }}>
            {`采购单编号：${orderSn ?? ''}`}
          </div>
        </div>
        <span style={{ flexShrink: 0, marginLeft: 10, fontSize: 16, color: statusColor }}>
          {component.statusShowName}
        </span>
      </div>
      <Divider />
      {(component.skus ?? []).map((sku, i) => sku && <SkuBlock key={i} sku={sku} />)}
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '10px 12px' }}
      >
        <span style={{ fontSize: 12, color: componentColors.secondary }}>
          {`共${component.totalSkuCount ?? ''}款 ${pieceCount(component.skus)}件`}
        </span>
        <span style={{ marginLeft: 8, fontSize: 15, color: componentColors.body }}>合计:</span>
        <span style={{ fontSize: 15, color: componentColors.accent }}>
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
            width={67}
            border={greyOutline}
            background={componentColors.white}
            color={greyLabel}
            onPressed={() => {
              command(new CancelOrderItemEvent(orderSn));
            }}
          />
          <OrderButton
            label="付款"
            width={85}
            border="transparent"
            background={`linear-gradient(to right, #FF8A00, ${componentColors.accent})`}
            color={componentColors.white}
            onPressed={pay}
          />
        </ButtonRow>
      )}
      {status === 'po_order_preReceive' && (
        <ButtonRow>
          <OrderButton
            label="查看物流"
            width={85}
            border={greyOutline}
            background={componentColors.white}
            color={greyLabel}
            onPressed={() => {
              void context.read(AppServices).openPage(context, routes.courier({ orderSn }));
            }}
          />
          <OrderButton
            label="确认收货"
            width={85}
            border="#EB5800"
            background={componentColors.white}
            color={componentColors.accent}
            onPressed={() => {
              command(new FinishOrderItemEvent(orderSn));
            }}
          />
        </ButtonRow>
      )}
      <div style={{ height: 10, background: componentColors.separator }} />
    </div>
  );
}

/** An order card with its own order state component, made with the card and closed with it. */
export function ComponentWidgetPurchaseOrder({
  component,
}: ComponentWidgetBase<ComponentModelPurchaseOrder>) {
  const { apiClient } = useAppServices();
  return (
    <BlocProvider create={() => new PurchaseOrderItemBloc(apiClient)}>
      <PurchaseOrderCard component={component} />
    </BlocProvider>
  );
}
