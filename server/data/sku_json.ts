/*
 * Turns one SKU of a product into the JSON object that clients read. The caller supplies what
 * depends on the situation (user, order, quantity, unit price) as a SkuLine, and skuJson joins it
 * with the catalog records, calling the smaller helpers for indicators, subtitle, services and
 * tiers. Nothing is stored between calls.
 */
import type { JsonObject } from '../http/json';
import type { SkuRecord, SpuRecord, TierRecord } from './catalog';
import { img, type BuildContext } from './components';
import { defineImage, type ImageSpec } from './images';

/** SKU lines as the API writes them (in product detail, cart, checkout and orders). */

interface ServiceRecord {
  readonly type: string;
  readonly name: string;
  readonly description: string;
  readonly icon: ImageSpec;
}

/**
 * Order matters here: servicesJson takes entries from the front, so the first one is given to
 * every product and the last only to some.
 */
export const SERVICES: readonly ServiceRecord[] = [
  {
    type: 'fastDelivery',
    name: '48小时发货',
    description: '付款后48小时内发出',
    icon: defineImage('service-fast', 48, 48, '快', 20),
  },
  {
    type: 'sevenDays',
    name: '7天无理由',
    description: '签收7天内可无理由退货',
    icon: defineImage('service-return', 48, 48, '退', 200),
  },
  {
    type: 'mixedBatch',
    name: '支持混批',
    description: '不同款式可凑起批量',
    icon: defineImage('service-mix', 48, 48, '混', 120),
  },
];

export function servicesJson(ctx: BuildContext, spu: SpuRecord): JsonObject[] {
  // The remainder is 0 to 2, so a product gets one to three services and the same ones on each
  // call: id 4 gives 1 + 1 = 2, the first two entries.
  const count = 1 + (spu.id % SERVICES.length);
  return SERVICES.slice(0, count).map((s) => ({
    type: s.type,
    name: s.name,
    description: s.description,
    icon: img(ctx, s.icon),
  }));
}

/**
 * Tier prices are written as text, while the SKU's own salePrice is passed on unconverted.
 */
function tiersJson(tiers: readonly TierRecord[]): JsonObject[] {
  return tiers.map((t) => ({ minQuantity: t.minQuantity, salePrice: String(t.salePrice) }));
}

export function indicatorsJson(sku: SkuRecord): JsonObject {
  // Indicators are name and value pairs; should a name occur twice, the later value wins.
  return Object.fromEntries(sku.indicators);
}

export function subTitleOf(spu: SpuRecord, sku: SkuRecord): string {
  return `${spu.title} ${sku.indicators.map(([, v]) => v).join(' ')}`;
}

/**
 * Both ids are null and the quantity is 0 where a SKU is only displayed, as on the product detail
 * page.
 */
export interface SkuLine {
  readonly userId: number | null;
  readonly purchaseOrderId: number | null;
  readonly quantity: number;
  /** The unit price charged for this line (fen). */
  readonly unitPrice: number;
}

/** The 23 keys of a SKU, in the writer's order. */
export function skuJson(ctx: BuildContext, spu: SpuRecord, sku: SkuRecord, line: SkuLine): JsonObject {
  // 3 pieces at 1500 fen give 4500, written as both amount and payAmount; a quantity of 0 gives 0.
  const amount = line.unitPrice * line.quantity;
  return {
    spuId: spu.id,
    salePrice: sku.salePrice,
    marketPrice: sku.marketPrice,
    inventory: sku.inventory,
    purchaseUnit: spu.purchaseUnit,
    subtitle: spu.title,
    indicators: indicatorsJson(sku),
    id: sku.id,
    purchaseOrderId: line.purchaseOrderId,
    userId: line.userId,
    skuId: sku.id,
    amount,
    payAmount: amount,
    quantity: line.quantity,
    subTitle: subTitleOf(spu, sku),
    services: servicesJson(ctx, spu),
    subImg: img(ctx, sku.image),
    spuType: spu.spuType,
    currentPrice: line.unitPrice,
    spellOrderPrice: sku.tiers[sku.tiers.length - 1]?.salePrice ?? sku.salePrice,
    commerceSkuQuantityPrice: tiersJson(sku.tiers),
    commerceSkuSpellQuantityPrice: tiersJson(sku.tiers.slice(1)),
    isSelect: false,
  };
}
