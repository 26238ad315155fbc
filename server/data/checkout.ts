/*
 * Turns requested items into priced lines, and those into the order confirmation JSON. priceLines
 * resolves and merges the items, checks stock, then fixes each unit price; orderConfirmJson
 * arranges the resulting lines with groupLines and adds them up with linesTotal. Merging has to
 * precede the stock check and the pricing, since both depend on the combined quantity.
 */
import type { JsonObject } from '../http/json';
import { findSku, spellPrice, tierPrice } from './cart';
import { findSupplier, type SkuRecord, type SpuRecord } from './catalog';
import { img, type BuildContext } from './components';
import { servicesJson, skuJson } from './sku_json';

/** Order previews and the price a line is charged. Money in fen. */

export type SpuType = 'stock' | 'production';

export interface CheckoutItem {
  readonly spuId: number;
  readonly skuId: number;
  readonly quantity: number;
  readonly spuType: SpuType;
}

export interface PricedLine {
  readonly spu: SpuRecord;
  readonly sku: SkuRecord;
  readonly quantity: number;
  readonly spuType: SpuType;
  readonly unitPrice: number;
}

/** Made-to-order goods are charged the group-buying price; stock goods the tier their quantity reaches. */
function unitPrice(sku: SkuRecord, quantity: number, spuType: SpuType): number {
  // For a production SKU at 3900 fen this is the last tier's 3510, whatever the quantity.
  return spuType === 'production' ? spellPrice(sku) : tierPrice(sku.tiers, quantity, sku.salePrice);
}

export type PricingResult =
  | { readonly ok: true; readonly lines: readonly PricedLine[] }
  | { readonly ok: false; readonly message: string };

/** Prices the lines; the same SKU of the same kind twice is one line of both quantities. */
export function priceLines(items: readonly CheckoutItem[]): PricingResult {
  const quantities = new Map<
    string,
    { spu: SpuRecord; sku: SkuRecord; quantity: number; spuType: SpuType }
  >();
  for (const item of items) {
    const ref = findSku(item.skuId);
    // The item's product id must match the SKU's own product. One bad item rejects the whole
    // request, so callers never receive a partly priced result.
    if (!ref || ref.spu.id !== item.spuId) return { ok: false, message: '商品已下架' };
    // The kind is part of the key because it selects the price rule, so one SKU bought as two
    // kinds stays two lines.
    const key = `${String(item.skuId)}:${item.spuType}`;
    const entry = quantities.get(key);
    // The entry is a fresh object spread from ref, so adding to it leaves the shared SKU index and
    // the caller's items unchanged.
    if (entry) entry.quantity += item.quantity;
    else quantities.set(key, { ...ref, quantity: item.quantity, spuType: item.spuType });
  }
  const lines: PricedLine[] = [];
  for (const line of quantities.values()) {
    // Checked on the merged quantity: two stock items of 6 against an inventory of 11 fail
    // together, though each alone would pass. Ordering exactly the inventory is allowed.
    if (line.quantity > line.sku.inventory) return { ok: false, message: `${line.spu.title}库存不足` };
    lines.push({ ...line, unitPrice: unitPrice(line.sku, line.quantity, line.spuType) });
  }
  return { ok: true, lines };
}

interface LineGroup {
  readonly supplierId: number;
  readonly spuType: SpuType;
  readonly bySpu: Map<number, PricedLine[]>;
}

/** Lines grouped by supplier and kind, then by product, in the order they first appear. */
export function groupLines(lines: readonly PricedLine[]): LineGroup[] {
  const groups = new Map<string, LineGroup>();
  for (const line of lines) {
    const key = `${String(line.spu.supplierId)}:${line.spuType}`;
    const group: LineGroup = groups.get(key) ?? {
      supplierId: line.spu.supplierId,
      spuType: line.spuType,
      bySpu: new Map<number, PricedLine[]>(),
    };
    // Setting an existing key again keeps its place in the Map, so the order of first appearance
    // survives.
    groups.set(key, group);
    group.bySpu.set(line.spu.id, [...(group.bySpu.get(line.spu.id) ?? []), line]);
  }
  return [...groups.values()];
}

export function linesTotal(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

export function orderConfirmJson(ctx: BuildContext, lines: readonly PricedLine[]): JsonObject {
  const orderDetail = groupLines(lines).map(({ supplierId, spuType, bySpu }) => {
    return {
      supplierId: String(supplierId),
      supplierName: findSupplier(supplierId)?.name ?? '',
      spuType,
      spus: [...bySpu.values()].map((spuLines) => {
        const spu = spuLines[0]?.spu;
        // groupLines stores a line with each product it adds, so this guard mainly narrows the
        // type from possibly undefined.
        if (!spu) throw new Error('empty product group');
        return {
          spuId: spu.id,
          title: spu.title,
          image: img(ctx, spu.image),
          services: servicesJson(ctx, spu),
          skus: spuLines.map((line) => ({
            ...skuJson(ctx, line.spu, line.sku, {
              userId: null,
              purchaseOrderId: null,
              quantity: line.quantity,
              unitPrice: line.unitPrice,
            }),
            // The kind the line is bought as, which tells the app which price it shows.
            spuType: line.spuType,
          })),
          isSelect: false,
        };
      }),
    };
  });
  // The totals come from the flat lines, not the groups: 12 pieces at 2350 fen and 10 at 2450 make
  // 2 SKUs, 22 pieces and 52700 fen.
  return {
    totalSkuCount: lines.length,
    totalCount: lines.reduce((sum, line) => sum + line.quantity, 0),
    totalAmount: linesTotal(lines),
    orderDetail,
  };
}
