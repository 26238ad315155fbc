/*
 * Provides the blocks from which a page about an order or a batch is put together, from the status
 * banner down to the goods and their total. They hold no state of their own and draw missing texts
 * as empty. Amounts arrive in fen and are converted just before display. A tap on a goods row
 * leads to that product's page.
 */
import { useBuildContext } from '../../core/bloc';
import type { SkuModel } from '../../model/bean/sku_model';
import { routes } from '../../routes';
import { useAppServices } from '../../services';
import { fenToYuan } from '../../util/money';
import { CommonCacheImage } from '../common/common_cache_image';
import { pieceCount } from '../component/purchase_order_layout';
import './order_views.css';

/** A band across the screen with its text, orange on light orange. */
export function OrderBanner({ text }: { text: string }) {
  return <div className="order-banner">{text}</div>;
}

/** The number, status text and time of an order or a batch. */
export function OrderInfo({ sn, status, time }: { sn?: string; status: string; time?: string }) {
  // The status is printed as given, so the caller passes display text such as "待支付"; a raw code
  // like po_order_prePay would appear on screen unchanged.
  return (
    <div className="order-info">
      <div>{`采购单编号：${sn ?? ''}`}</div>
      <div>{`采购单状态：${status}`}</div>
      <div>{`采购单时间：${time ?? ''}`}</div>
    </div>
  );
}

export function OrderGap() {
  return <div className="order-gap" />;
}

/** Who receives the goods, where. */
export function OrderConsignee({ name, tel, address }: { name?: string; tel?: string; address?: string }) {
  return (
    <div className="order-consignee">
      <div>
        <span className="order-consignee-name">{name ?? ''}</span>
        <span className="order-consignee-tel">{tel ?? ''}</span>
      </div>
      <div className="order-consignee-address">{address ?? ''}</div>
    </div>
  );
}

/** "name: value " for each option of a SKU, joined. */
export function specificationText(indicators: ReadonlyMap<string, string | null> | undefined): string {
  // Spreading the map gives its pairs in insertion order. 颜色 with 红 and 尺码 with null give "颜色: 红 "
  // followed by "尺码: " and one more space, so an option without a value keeps its name; no map at
  // all gives an empty text.
  return [...(indicators ?? [])].map(([name, value]) => `${name}: ${value ?? ''} `).join('');
}

/** One ordered SKU; a tap opens its product. */
function OrderSkuRow({ sku }: { sku: SkuModel }) {
  const context = useBuildContext();
  const services = useAppServices();
  // The conversion can give undefined, in which case the price stays empty instead of showing a
  // lone "¥".
  const amount = fenToYuan(sku.payAmount);
  return (
    <button
      type="button"
      className="order-sku"
      onClick={() => {
        // An absent spuId is passed as null, so the tap still goes to the product route.
        void services.openPage(context, routes.commodityDetail({ id: sku.spuId ?? null }));
      }}
    >
      <CommonCacheImage imageUrl={sku.subImg?.url ?? ''} width={105} height={105} fit="cover" />
      <div className="order-sku-text">
        <div className="order-sku-title">{sku.subTitle}</div>
        <div className="order-sku-spec">{specificationText(sku.indicators)}</div>
        <div className="order-sku-price">
          <span className="order-sku-amount">{amount === undefined ? '' : `¥${amount}`}</span>
          <span className="order-sku-quantity">{`x${sku.quantity}`}</span>
        </div>
      </div>
    </button>
  );
}

/** An order's supplier, its SKU rows and its count and total line. */
export function OrderGoods({
  supplierName,
  skus,
  payAmount,
}: {
  supplierName?: string;
  skus: readonly (SkuModel | null)[] | undefined;
  payAmount?: number;
}) {
  // Null entries are dropped before anything is counted, so the rows and both counts agree: two
  // SKUs and a null give two rows and "共2款".
  const rows = (skus ?? []).filter((sku): sku is SkuModel => sku !== null);
  // The total comes from the payAmount passed in and is not summed from the rows, so a change to a
  // row's amount does not alter it.
  const total = fenToYuan(payAmount);
  return (
    <div className="order-goods">
      <div className="order-supplier">{supplierName ?? ''}</div>
      {rows.map((sku, i) => (
        <OrderSkuRow key={i} sku={sku} />
      ))}
      <div className="order-total">
        <span className="order-total-count">{`共${rows.length}款 ${pieceCount(rows)}件`}</span>
        <span className="order-total-label">合计:</span>
        <span className="order-total-amount">{total === undefined ? '' : `¥${total}`}</span>
      </div>
    </div>
  );
}
