/*
 * Builds the JSON object for one supplier's shop from the supplier's own record, fixed values that
 * are the same for each shop, and a description chosen by category. Both pictures pass through img
 * with the caller's build context.
 */
import type { JsonObject } from '../http/json';
import type { SupplierRecord } from './catalog';
import { img, type BuildContext } from './components';
import { defineImage } from './images';

/** A supplier's shop as its page shows it. */

const DESCRIPTIONS: Readonly<Record<SupplierRecord['category'], string>> = {
  clothing:
    '自有工厂二十年，专做基础款与当季流行款。现货常备，支持混色混码拿货，十件起批；每周二、五上新，老客户补货优先发出。',
  food: '产地直采，层层品控，每批货附检测报告。支持小批量试销，节假日礼盒可定制包装，整箱发货更省运费。',
  daily: '家清日用一站配齐，品类超过三百种。门店、社区团购和微商都在这里拿货，满两百包邮，售后无忧。',
};

export function shopJson(ctx: BuildContext, supplier: SupplierRecord): JsonObject {
  // The user id is the supplier id plus 20000, so supplier 3 gets 20003. The shop picture's hue is
  // the avatar's plus 40, wrapped at 360: 340 becomes 20.
  return {
    appId: supplier.appId,
    appTemplateId: 1,
    userId: 20000 + supplier.id,
    modulesIds: 'activity,product',
    name: supplier.name,
    authDesc: supplier.authDesc,
    appDesc: `${supplier.authDesc}。${DESCRIPTIONS[supplier.category]}`,
    type: 'supplier',
    status: 'open',
    address: '浙江省杭州市',
    image: img(
      ctx,
      defineImage(`shop-${String(supplier.id)}`, 750, 408, supplier.name, (supplier.avatar.hue + 40) % 360),
    ),
    avatar: img(ctx, supplier.avatar),
    id: supplier.id,
  };
}
