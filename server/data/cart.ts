import { tierForQuantity } from '../../src/util/quantity_tiers';
import type { JsonObject } from '../http/json';
import {
  findProduct,
  PRODUCTS,
  supplierOf,
  type SkuRecord,
  type SpuRecord,
  type SupplierRecord,
  type TierRecord,
  UNLISTED_PRODUCTS,
} from './catalog';
import { img, type BuildContext } from './components';
import { servicesJson, skuJson } from './sku_json';

/** The users' carts: one line per SKU and kind of goods, each with its own line id. Money in fen. */

export type SpuType = 'stock' | 'production';

export interface CartLine {
  readonly id: number;
  readonly spuId: number;
  readonly skuId: number;
  quantity: number;
  readonly spuType: SpuType;
}

export interface SkuRef {
  readonly spu: SpuRecord;
  readonly sku: SkuRecord;
}

const skuIndex = new Map<number, SkuRef>();

/** The SKU of an id, in listed and unlisted products alike. */
export function findSku(skuId: number): SkuRef | undefined {
  if (skuIndex.size === 0) {
    for (const spu of PRODUCTS) for (const sku of spu.skus) skuIndex.set(sku.id, { spu, sku });
  }
  const found = skuIndex.get(skuId);
  if (found) return found;
  const spu = findProduct(Math.floor(skuId / 1000));
  const sku = spu?.skus.find((s) => s.id === skuId);
  return spu && sku ? { spu, sku } : undefined;
}

/** The tier price for a quantity, by the app's own tier rule; `fallback` without tiers. */
export function tierPrice(tiers: readonly TierRecord[], quantity: number, fallback: number): number {
  return tierForQuantity(tiers, quantity)?.salePrice ?? fallback;
}

/** The group-buy price: that of the largest tier. */
export function spellPrice(sku: SkuRecord): number {
  return sku.tiers[sku.tiers.length - 1]?.salePrice ?? sku.salePrice;
}

/** Picks SKUs from three stock suppliers and one production supplier, so that the cart shows several groups. */
export function seedCart(userId: number, nextId: () => number): CartLine[] {
  if (userId !== 10001) return [];
  const picks: readonly [spuId: number, skuIndex: number, quantity: number][] = [
    [1001, 0, 12],
    [1001, 4, 20],
    [1007, 1, 10],
    [1002, 0, 15],
    [1011, 0, 10],
    [1003, 1, 24],
    [1009, 0, 30],
    [1004, 2, 50],
  ];
  return picks.flatMap(([spuId, index, quantity]) => {
    const spu = findProduct(spuId);
    const sku = spu?.skus[index];
    if (!spu || !sku) return [];
    return [
      {
        id: nextId(),
        spuId,
        skuId: sku.id,
        quantity: Math.min(quantity, sku.inventory),
        spuType: spu.spuType,
      },
    ];
  });
}

/** `count` stock lines over the SKUs of every product in turn, for measuring a long cart. */
export function longCart(count: number, nextId: () => number): CartLine[] {
  const all = [...PRODUCTS, ...UNLISTED_PRODUCTS].flatMap((spu) => spu.skus);
  return all.slice(0, count).map((sku) => ({
    id: nextId(),
    spuId: sku.spuId,
    skuId: sku.id,
    quantity: Math.min(10, sku.inventory),
    spuType: 'stock',
  }));
}

function lineJson(ctx: BuildContext, userId: number, line: CartLine, ref: SkuRef): JsonObject {
  const unitPrice = tierPrice(ref.sku.tiers, line.quantity, ref.sku.salePrice);
  return {
    ...skuJson(ctx, ref.spu, ref.sku, { userId, purchaseOrderId: null, quantity: line.quantity, unitPrice }),
    id: line.id,
    spuType: line.spuType,
    spellOrderPrice: spellPrice(ref.sku),
  };
}

interface Group {
  readonly spuType: SpuType;
  readonly supplier: SupplierRecord;
  readonly spus: Map<number, { readonly spu: SpuRecord; readonly lines: JsonObject[] }>;
}

/** The cart as supplier groups: one group per supplier and kind of goods, in the order lines were added. */
export function cartGroupsJson(ctx: BuildContext, userId: number, lines: readonly CartLine[]): JsonObject[] {
  const groups = new Map<string, Group>();
  for (const line of lines) {
    const ref = findSku(line.skuId);
    if (!ref) continue;
    const supplier = supplierOf(ref.spu);
    const key = `${String(supplier.id)}:${line.spuType}`;
    let group = groups.get(key);
    if (!group) {
      group = { spuType: line.spuType, supplier, spus: new Map() };
      groups.set(key, group);
    }
    let product = group.spus.get(ref.spu.id);
    if (!product) {
      product = { spu: ref.spu, lines: [] };
      group.spus.set(ref.spu.id, product);
    }
    product.lines.push(lineJson(ctx, userId, line, ref));
  }
  return [...groups.values()].map((group) => ({
    userId,
    supplierId: String(group.supplier.id),
    supplierName: group.supplier.name,
    spuType: group.spuType,
    spus: [...group.spus.values()].map(({ spu, lines: skus }) => ({
      spuId: spu.id,
      title: spu.title,
      image: img(ctx, spu.image),
      services: servicesJson(ctx, spu),
      skus,
      isSelect: false,
    })),
    isSelect: false,
    styleCount: 0,
    count: 0,
    money: 0,
  }));
}
