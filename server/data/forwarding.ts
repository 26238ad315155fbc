import type { JsonObject } from '../http/json';
import { ACTIVITIES, type ActivityRecord } from './activities';
import { minimumOrder } from './catalog';
import type { BuildContext } from './components';
import { defineImage, imageJson } from './images';

/** What an activity's share images are made of, and the mark-up tiers resellers choose from. Money in fen. */

function comparisonImage(record: ActivityRecord) {
  return defineImage(
    `forward-${String(record.id)}-compare`,
    750,
    750,
    `${record.spu.label}实拍对比`,
    (record.spu.image.hue + 180) % 360,
  );
}

export function findActivity(id: number): ActivityRecord | undefined {
  return ACTIVITIES.find((a) => a.id === id);
}

/** The share content of one activity: its one to nine pictures, the product's lines and prices. */
export function forwardingContent(ctx: BuildContext, record: ActivityRecord): JsonObject {
  const { spu } = record;
  return {
    images: record.atlas.map((spec) => imageJson(ctx.origin, spec)),
    info: [
      ...spu.specs.map((spec) => ({ name: spec.name, values: [...spec.values] })),
      { name: '起批', values: [`${String(minimumOrder(spu))}件起批`, '支持混批'] },
    ],
    mainImage: imageJson(ctx.origin, spu.image),
    comparison: imageJson(ctx.origin, comparisonImage(record)),
    title: spu.title,
    marketPrice: String(record.marketPrice ?? spu.marketPrice),
    salesPrice: String(record.price),
    description: `${spu.label}厂家直供，现货当天发。${spu.title}，质量有保障，欢迎朋友们下单！`,
  };
}

const tier = (type: string, value: number, select = false): JsonObject => ({
  increasePriceValue: value,
  increasePriceType: type,
  select,
});

/** The preset tiers; the server suggests the 2-yuan one. */
export function priceConfig(): JsonObject {
  return {
    fixedAmount: [
      tier('fixedAmount', 0),
      tier('fixedAmount', 200, true),
      tier('fixedAmount', 500),
      tier('fixedAmount', 1000),
    ],
    percentage: [
      tier('percentage', 5),
      tier('percentage', 10),
      tier('percentage', 15),
      tier('percentage', 20),
    ],
  };
}
