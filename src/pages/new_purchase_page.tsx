/*
 * Runs a checkout from preview to payment through an app-wide bloc: it asks for a preview of the
 * lines parsed from the route data, has each quantity change priced, creates the purchase order
 * and hands the batch number to the pay flow. States come back through one listener, which drops
 * those of other checkouts, copies the accepted one into React state and a ref, and runs the
 * toasts, the address load and the cart reload. The tap handlers read refs instead of rendered
 * values, so they act on the newest state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import {
  changeQuantity,
  CheckoutState,
  currentModel,
  FailureChangeOrderConfirmState,
  FailureOrderConfirmState,
  FailurePurchaseOrderState,
  InitialNewPurchaseState,
  NewPurchaseBloc,
  NewPurchaseModelState,
  parseCheckoutItems,
  purchaseOrderBody,
  ReceiveChangeOrderConfirmState,
  ReceiveOrderConfirmState,
  ReceivePurchaseOrderState,
  RequestChangeOrderConfirmEvent,
  RequestChangeOrderConfirmState,
  RequestOrderConfirmEvent,
  RequestPurchaseOrderEvent,
  RequestPurchaseOrderState,
  type CheckoutItem,
  type NewPurchaseState,
} from '../blocs/new_purchase';
import {
  chosenAddress,
  NewPurchaseAddressBloc,
  RequestAddressListEvent,
} from '../blocs/new_purchase_address';
import { PayTarget } from '../blocs/pay';
import { RequestShoppingCartEvent, ShoppingCartBloc } from '../blocs/shopping_cart';
import { useBloc, useBuildContext } from '../core/bloc';
import { routes } from '../routes';
import { useAppServices } from '../services';
import type { Id } from '../core/json';
import type { OrderConfirmDataModel } from '../model/bean/order_confirm_model';
import type { SkuModel } from '../model/bean/sku_model';
import { fenToYuan } from '../util/money';
import { randomKey } from '../util/random_key';
import { CommonCacheImage } from '../widget/common/common_cache_image';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { LoadingWidget } from '../widget/common/loading_widget';
import { dismissToast, showLoadingToast, showToast } from '../widget/common/toast';
import { NewPurchaseAddressItem } from '../widget/order/new_purchase_address_item';
import { usePayFlow } from '../widget/order/use_pay_flow';
import './new_purchase_page.css';
import { colors } from '../theme/tokens';

/** The unit price a SKU row shows: the current price of stock goods, the group price of made-to-order ones. */
export function unitPriceOf(sku: SkuModel): number | undefined {
  // Any `spuType` other than 'stock', a missing one included, takes the group price. The result is
  // in fen and may be undefined.
  return sku.spuType === 'stock' ? sku.currentPrice : sku.spellOrderPrice;
}

/**
 * An amount with no yuan text becomes an empty string, so a missing price leaves no lone ¥ sign on
 * screen.
 */
function yuan(fen: number | undefined): string {
  const text = fenToYuan(fen);
  return text === undefined ? '' : `¥${text}`;
}

/**
 * The row keeps no quantity of its own: the buttons report a step of one, and the number moves
 * once the page passes down a newly priced model. The row total is multiplied in fen before
 * formatting, so a unit of 1250 and a quantity of 3 hand 3750 to `yuan`; an unknown unit price
 * leaves the total blank.
 */
function SkuRow({ sku, onChange }: { sku: SkuModel; onChange: (sku: SkuModel, delta: 1 | -1) => void }) {
  const unit = unitPriceOf(sku);
  const quantity = sku.quantity;
  return (
    <div className="checkout-sku">
      <div className="checkout-sku-info">
        {[...(sku.indicators ?? [])].map(([name, value]) => (
          <div key={name} className="checkout-sku-spec">{`${name}:${value ?? ''}`}</div>
        ))}
        <div className="checkout-sku-unit">{`单价：¥ ${fenToYuan(unit) ?? ''}`}</div>
      </div>
      <div className="checkout-stepper">
        <button
          type="button"
          aria-label="减少"
          onClick={() => {
            // At quantity 0 the icon turns grey but the button still reacts; whether the step is
            // allowed is decided in the page's `change`.
            onChange(sku, -1);
          }}
        >
          <MyIcon glyph={0xe678} size={18} color={quantity === 0 ? colors.line : colors.text} />
        </button>
        <span className="checkout-stepper-count">{quantity}</span>
        <button
          type="button"
          aria-label="增加"
          onClick={() => {
            onChange(sku, 1);
          }}
        >
          <MyIcon glyph={0xe670} size={18} color={colors.text} />
        </button>
      </div>
      <div className="checkout-sku-total">{yuan(unit === undefined ? undefined : unit * quantity)}</div>
    </div>
  );
}

/**
 * Missing lists count as empty and null groups, goods or SKUs are skipped. The total comes from
 * the model as it stands and is not summed from the rows, so rows and total change together when a
 * new model arrives.
 */
function PreviewList({
  model,
  onChange,
  onPurchase,
}: {
  model: OrderConfirmDataModel;
  onChange: (sku: SkuModel, delta: 1 | -1) => void;
  onPurchase: () => void;
}) {
  return (
    <>
      <NewPurchaseAddressItem />
      <div className="checkout-gap" />
      <div className="checkout-list">
        {(model.orderDetail ?? []).map(
          (group, g) =>
            group && (
              <section key={g} className="checkout-group">
                <div className="checkout-supplier">{group.supplierName}</div>
                {(group.spus ?? []).map(
                  (spu, s) =>
                    spu && (
                      <div key={s} className="checkout-spu">
                        <div className="checkout-spu-head">
                          <CommonCacheImage
                            imageUrl={spu.image?.url ?? ''}
                            width={60}
                            height={60}
                            fit="cover"
                          />
                          <div className="checkout-spu-title">{spu.title}</div>
                        </div>
                        {(spu.skus ?? []).map(
                          (sku, k) => sku && <SkuRow key={k} sku={sku} onChange={onChange} />,
                        )}
                      </div>
                    ),
                )}
              </section>
            ),
        )}
      </div>
      <div className="checkout-bar">
        <div className="checkout-bar-total">
          合计：<span>{yuan(model.totalAmount)}</span>
        </div>
        <button type="button" className="checkout-bar-settle" onClick={onPurchase}>
          结算
        </button>
      </div>
    </>
  );
}

/**
 * The purchase order this checkout asks for: what it is made from, the key the server knows the request by,
 * and, once created, its batch number.
 */
interface OrderIntent {
  /**
   * Compared by reference: a preview replaced by another object no longer matches, even if its
   * contents are equal.
   */
  readonly model: OrderConfirmDataModel;
  readonly addressId: Id | undefined;
  readonly key: string;
  /**
   * Unset until the reply for this model arrives. Once set, the settle button pays this batch
   * instead of asking for another order.
   */
  batchOrderSn?: string;
}

/** Checkout: previews the lines, prices every quantity change, creates the purchase order and pays it. */
export function NewPurchasePage({ data }: { data: string }) {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useBloc(NewPurchaseBloc);
  const addressBloc = useBloc(NewPurchaseAddressBloc);
  const cart = useBloc(ShoppingCartBloc);
  // Parsed once per mount, which keeps the reference stable for the effect below. A falsy result
  // means unusable data: nothing is requested and the error body is shown.
  const [initialItems] = useState(() => parseCheckoutItems(data));
  // Names this page's states in the app-wide checkout component; those of another checkout are not its own.
  const [checkout] = useState(randomKey);
  // The lines as last priced. They are replaced when a change succeeds, so after a failed change
  // the next step starts from the earlier quantities.
  const items = useRef<readonly CheckoutItem[]>(initialItems ?? []);
  // Only states of this page's own checkout are shown: the app-wide component may hold an earlier one's.
  const [shown, setShown] = useState<NewPurchaseState>(() => new InitialNewPurchaseState());
  // Written in the listener just before `setShown`, so a tap that comes ahead of the re-render
  // still sees the newest state.
  const shownRef = useRef(shown);
  // Holds the latest order asked for. It lives in a ref because changing it must not cause a
  // render.
  const intent = useRef<OrderIntent | undefined>(undefined);
  const flow = usePayFlow({
    target: PayTarget.batch,
    // Replacing the checkout keeps the back action from returning to a page whose order is already
    // paid.
    onPaid: (batchOrderSn) => {
      void services.navigateTo(context, routes.batchDetails({ orderSn: batchOrderSn }), {
        replace: true,
        transition: 'native',
      });
    },
    onEnded: () => {
      flow.closeSheet();
      // The order exists unpaid: the checkout gives way to the order list, where it can be paid later.
      void services.navigateTo(context, routes.purchaseOrderList({ index: 0 }), {
        replace: true,
        transition: 'native',
      });
    },
  });
  // The listener below is subscribed once and would keep the first render's `flow.pay`; going
  // through this ref, refreshed after every render, lets it call the current one.
  const payRef = useRef(flow.pay);
  useEffect(() => {
    payRef.current = flow.pay;
  });

  useLayoutEffect(() => {
    if (!initialItems) {
      showToast('采购单信息有误，请返回重新选择');
      return undefined;
    }
    // Listening starts before the first request is added, so no state of that request can be
    // missed.
    const stop = bloc.listen((next) => {
      // A reset (sign-out) is every checkout's; any other state is its own checkout's only.
      if (next instanceof CheckoutState && next.checkout !== checkout) return;
      shownRef.current = next;
      setShown(next);
      if (next instanceof ReceiveOrderConfirmState) {
        void addressBloc.add(new RequestAddressListEvent());
      } else if (
        next instanceof RequestChangeOrderConfirmState ||
        next instanceof RequestPurchaseOrderState
      ) {
        // Clears whatever toast is still up before the loading one appears; the matching reply
        // takes the loading toast away again.
        dismissToast();
        showLoadingToast();
      } else if (next instanceof ReceiveChangeOrderConfirmState) {
        // The priced lines come back with the state, so the next quantity step builds on what was
        // accepted.
        items.current = next.list;
        dismissToast();
      } else if (
        next instanceof FailureChangeOrderConfirmState ||
        next instanceof FailurePurchaseOrderState
      ) {
        showToast(next.error);
      } else if (next instanceof ReceivePurchaseOrderState) {
        dismissToast();
        // The batch number is remembered only if the intent still holds the model this reply is
        // for. The payment below starts in either case.
        if (intent.current?.model === next.model) intent.current.batchOrderSn = next.batchOrderSn;
        // The order took its lines out of the cart.
        void cart.add(new RequestShoppingCartEvent());
        payRef.current(next.batchOrderSn);
      }
    });
    // The effect's dependencies stay the same for the page's life, so this first preview is not
    // requested again on re-renders.
    void bloc.add(new RequestOrderConfirmEvent(checkout, initialItems));
    return stop;
  }, [bloc, addressBloc, cart, initialItems, checkout]);

  const change = (sku: SkuModel, delta: 1 | -1) => {
    // Without a preview there is nothing to re-price, so the tap is ignored.
    const model = currentModel(shownRef.current);
    if (!model) return;
    // A falsy result is a refused step: the minimum-purchase toast appears and no request goes
    // out.
    const next = changeQuantity(items.current, sku.skuId, delta);
    if (!next) {
      showToast('最少购买一件哦');
      return;
    }
    // `items.current` is left alone here; it moves to `next` when the success state brings the
    // list back.
    void bloc.add(new RequestChangeOrderConfirmEvent(checkout, next, model));
  };

  const purchase = () => {
    // The address is read at the moment of the tap, so one picked after the preview loaded is the
    // one used.
    const address = chosenAddress(addressBloc.state);
    if (!address) {
      showToast('请选择收货地址哦');
      return;
    }
    const model = currentModel(shownRef.current);
    if (!model) return;
    // One checkout creates one order for one preview and address: "结算" again pays the order it created, or
    // asks for it again under the same key (the first request may have reached the server).
    const earlier = intent.current;
    // Two taps on the same model and address reuse one intent and its key. A re-priced model or
    // another address makes a new intent with a new key. Only the latest is kept, so going from
    // address A to B and back to A, with a settle tap at each, uses three keys.
    const order =
      earlier?.model === model && earlier.addressId === address.id
        ? earlier
        : { model, addressId: address.id, key: randomKey() };
    // Stored before the request is added, because the listener looks for it when the reply
    // arrives.
    intent.current = order;
    if (order.batchOrderSn !== undefined) {
      flow.pay(order.batchOrderSn);
      return;
    }
    void bloc.add(
      new RequestPurchaseOrderEvent(checkout, model, purchaseOrderBody(model, address.id), order.key),
    );
  };

  let body;
  if (!initialItems) {
    body = (
      <ErrorRequestWidget
        request={() => {
          // Asking again cannot mend bad route data, so the retry only repeats the message.
          showToast('采购单信息有误，请返回重新选择');
        }}
      />
    );
  } else if (shown instanceof NewPurchaseModelState) {
    // Tested before the failure branch, so any state that carries a model keeps the list on
    // screen.
    body = <PreviewList model={shown.model} onChange={change} onPurchase={purchase} />;
  } else if (shown instanceof FailureOrderConfirmState) {
    body = (
      <ErrorRequestWidget
        request={() => {
          // The retry sends the current lines, under the same checkout name, so the listener
          // accepts its states.
          void bloc.add(new RequestOrderConfirmEvent(checkout, items.current));
        }}
      />
    );
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className="checkout-page">
      <CustomAppBar title="采购单" />
      <div className="checkout-body">{body}</div>
    </div>
  );
}
