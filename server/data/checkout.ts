import type { JsonObject } from '../http/json';
import { findProduct, findSupplier, type SkuRecord, type SpuRecord } from './catalog';
import { img, type BuildContext } from './components';
import { servicesJson, skuJson } from './sku_json';

/** Order previews and the price a line is charged. Money in fen. */

export interface CheckoutItem {
  readonly spuId: number;
  readonly skuId: number;
  readonly quantity: number;
}

export interface PricedLine {
  readonly spu: SpuRecord;
  readonly sku: SkuRecord;
  readonly quantity: number;
  readonly unitPrice: number;
}

/** Made-to-order goods are charged the group-buying price; stock goods the tier their quantity reaches. */
export function unitPrice(spu: SpuRecord, sku: SkuRecord, quantity: number): number {
  if (spu.spuType === 'production') return sku.tiers.at(-1)?.salePrice ?? sku.salePrice;
  const tier = [...sku.tiers].reverse().find((t) => quantity >= t.minQuantity);
  return tier?.salePrice ?? sku.salePrice;
}

export type PricingResult =
  | { readonly ok: true; readonly lines: readonly PricedLine[] }
  | { readonly ok: false; readonly message: string };

/** Prices the lines; the same SKU twice is one line of both quantities. */
export function priceLines(items: readonly CheckoutItem[]): PricingResult {
  const quantities = new Map<number, { spu: SpuRecord; sku: SkuRecord; quantity: number }>();
  for (const item of items) {
    const spu = findProduct(item.spuId);
    const sku = spu?.skus.find((s) => s.id === item.skuId);
    if (!spu || !sku) return { ok: false, message: '商品已下架' };
    const entry = quantities.get(sku.id);
    if (entry) entry.quantity += item.quantity;
    else quantities.set(sku.id, { spu, sku, quantity: item.quantity });
  }
  const lines: PricedLine[] = [];
  for (const { spu, sku, quantity } of quantities.values()) {
    if (quantity > sku.inventory) return { ok: false, message: `${spu.title}库存不足` };
    lines.push({ spu, sku, quantity, unitPrice: unitPrice(spu, sku, quantity) });
  }
  return { ok: true, lines };
}

/** Lines grouped by supplier, then by product, in the order they first appear. */
export function groupLines(lines: readonly PricedLine[]): Map<number, Map<number, PricedLine[]>> {
  const groups = new Map<number, Map<number, PricedLine[]>>();
  for (const line of lines) {
    const bySpu = groups.get(line.spu.supplierId) ?? new Map<number, PricedLine[]>();
    groups.set(line.spu.supplierId, bySpu);
    bySpu.set(line.spu.id, [...(bySpu.get(line.spu.id) ?? []), line]);
  }
  return groups;
}

export function linesTotal(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

export function orderConfirmJson(ctx: BuildContext, lines: readonly PricedLine[]): JsonObject {
  const orderDetail = [...groupLines(lines)].map(([supplierId, bySpu]) => {
    const first = [...bySpu.values()][0]?.[0];
    return {
      supplierId: String(supplierId),
      supplierName: findSupplier(supplierId)?.name ?? '',
      spuType: first?.spu.spuType ?? 'stock',
      spus: [...bySpu.values()].map((spuLines) => {
        const spu = spuLines[0]?.spu;
        if (!spu) throw new Error('empty product group');
        return {
          spuId: spu.id,
          title: spu.title,
          image: img(ctx, spu.image),
          services: servicesJson(ctx, spu),
          skus: spuLines.map((line) =>
            skuJson(ctx, line.spu, line.sku, {
              userId: null,
              purchaseOrderId: null,
              quantity: line.quantity,
              unitPrice: line.unitPrice,
            }),
          ),
          isSelect: false,
        };
      }),
    };
  });
  return {
    totalSkuCount: lines.length,
    totalCount: lines.reduce((sum, line) => sum + line.quantity, 0),
    totalAmount: linesTotal(lines),
    orderDetail,
  };
}
