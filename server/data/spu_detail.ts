/*
 * Assembles the whole detail page object of one product. spuDetailJson is the entry point: it
 * fetches the supplier, has the helpers draw the pictures, and groups the SKUs under the values of
 * the first option, each SKU written by skuJson. Price ranges are taken over all SKUs, but the
 * product's quantity tiers come from a single one, the cheapest.
 */
import type { JsonObject } from '../http/json';
import { supplierOf, type Category, type SkuRecord, type SpuRecord, type TierRecord } from './catalog';
import { img, type BuildContext } from './components';
import { defineImage } from './images';
import { skuJson } from './sku_json';

/** A product as its detail page reads it: pictures, attributes, options and the SKU matrix. Money in fen. */

const ATTRIBUTES: Readonly<Record<Category, readonly (readonly [string, readonly string[]])[]>> = {
  clothing: [
    ['产地', ['浙江', '湖州']],
    ['面料', ['棉', '氨纶']],
    ['适用季节', ['春', '秋']],
  ],
  food: [
    ['产地', ['中国']],
    ['保质期', ['12个月']],
    ['储存方式', ['阴凉', '干燥处']],
  ],
  daily: [
    ['产地', ['广东', '佛山']],
    ['材质', ['食品级PP']],
  ],
};

/** The lowest tier price of a SKU list: what a buyer pays at the largest volume. */
function spellPrice(sku: SkuRecord): number {
  // Takes the last tier without comparing prices, so it relies on the tiers being sorted with the
  // lowest price at the end. A SKU without tiers falls back to its plain sale price.
  return sku.tiers[sku.tiers.length - 1]?.salePrice ?? sku.salePrice;
}

/** One price, or "low-high" when the SKUs differ. */
function priceText(prices: readonly number[]): string {
  // The list must not be empty, since Math.min and Math.max would then give infinities; specsJson
  // skips values without SKUs before calling. Prices 1200 and 1500 give "1200-1500", two of 1200
  // give "1200".
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? String(low) : `${String(low)}-${String(high)}`;
}

function tiersJson(tiers: readonly TierRecord[]): JsonObject[] {
  return tiers.map((t) => ({ minQuantity: t.minQuantity, salePrice: String(t.salePrice) }));
}

/** The SKUs of one value of the primary option (the first one). */
function specsJson(ctx: BuildContext, spu: SpuRecord): JsonObject[] {
  const primary = spu.specs[0];
  if (!primary) return [];
  return primary.values.flatMap((value) => {
    // Matches on the first indicator only, so each SKU must list its indicators in the same order
    // as the product's options, with the primary one first.
    const skus = spu.skus.filter((sku) => sku.indicators[0]?.[1] === value);
    const first = skus[0];
    // An option value that no SKU carries is dropped: flatMap flattens the empty array away.
    if (!first) return [];
    return [
      {
        specName: value,
        skus: skus.map((sku) =>
          skuJson(ctx, spu, sku, {
            userId: null,
            purchaseOrderId: null,
            quantity: 0,
            unitPrice: sku.salePrice,
          }),
        ),
        subTitle: `${spu.title} · ${value}`,
        image: img(ctx, first.image),
        showSalePrice: priceText(skus.map((s) => s.salePrice)),
        showSpellPrice: priceText(skus.map(spellPrice)),
      },
    ];
  });
}

function detailPictures(ctx: BuildContext, spu: SpuRecord): JsonObject[] {
  // The second picture is 500 high, the others 900. The hue moves on by 40 per picture and wraps:
  // from 300, the second gets 380 % 360 = 20.
  return [1, 2, 3].map((k) =>
    img(
      ctx,
      defineImage(
        `spu-${spu.id}-info-${k}`,
        750,
        k === 2 ? 500 : 900,
        `${spu.label}细节${k}`,
        (spu.image.hue + k * 40) % 360,
      ),
    ),
  );
}

function carousel(ctx: BuildContext, spu: SpuRecord): JsonObject[] {
  // The product's main picture comes first and counts as number one, so the view with k = 1 is
  // labelled 2 and the next one 3.
  return [
    img(ctx, spu.image),
    ...[1, 2].map((k) =>
      img(
        ctx,
        defineImage(
          `spu-${spu.id}-view-${k}`,
          750,
          750,
          `${spu.label}${k + 1}`,
          (spu.image.hue + k * 60) % 360,
        ),
      ),
    ),
  ];
}

export function spuDetailJson(ctx: BuildContext, spu: SpuRecord): JsonObject {
  // With no starting value, reduce throws on an empty list, so a product needs at least one SKU.
  // On equal prices the earlier SKU is kept.
  const cheapest = spu.skus.reduce((a, b) => (b.salePrice < a.salePrice ? b : a));
  const supplier = supplierOf(spu);
  return {
    id: spu.id,
    title: spu.title,
    status: 'onSale',
    statusShowName: '在售',
    brandId: spu.brandId,
    shopId: supplier.id,
    appId: supplier.appId,
    marketPrice: String(spu.marketPrice),
    carousel: carousel(ctx, spu),
    info: detailPictures(ctx, spu),
    attributes: ATTRIBUTES[spu.category].map(([name, values]) => ({
      name,
      recommendationValues: [...values],
    })),
    specifications: spu.specs.map((spec, i) => ({
      name: spec.name,
      type: 'text',
      recommendationValues: spec.values.map((name) => ({ name, image: null })),
      primarySpec: i === 0,
    })),
    specificationSkus: { specs: specsJson(ctx, spu) },
    spot: spu.spuType === 'stock' ? 1 : 0,
    isProduce: spu.spuType === 'production' ? 1 : 0,
    sales: spu.sales,
    commerceSpuQuantityPrice: tiersJson(cheapest.tiers),
    minSpuPrice: Math.min(...spu.skus.map((s) => s.salePrice)),
    maxSpuPrice: Math.max(...spu.skus.map((s) => s.salePrice)),
    commerceSpuQuantitySpellPrice: tiersJson(cheapest.tiers.slice(1)),
    minSpellPrice: Math.min(...spu.skus.map(spellPrice)),
    maxSpellPrice: Math.max(...spu.skus.map(spellPrice)),
  };
}
