/*
 * Builds the plain JSON objects that pages, messages and orders send to the client. Small action
 * objects say what a tap does, and component builders put one of them, or null, under `action`
 * beside a `componentType`. Container builders such as `banner`, `menu` and `messageTime` take
 * cells already built by the other functions, so a page is assembled from the inside out. Builders
 * that need whole image or API addresses take a `BuildContext`. Nothing here keeps state: each
 * call returns a new object.
 */
import type { Json, JsonObject } from '../http/json';
import { lowestPrice, supplierOf, type SpuRecord, type SupplierRecord } from './catalog';
import { imageJson, type ImageSpec } from './images';

/** Builders of the action and component objects that server pages are made of. */

export const action = {
  toast: (message: string): JsonObject => ({ actionType: 'toast', message }),
  purchaseOrderDetail: (purchaseOrderId: string): JsonObject => ({
    actionType: 'purchaseOrderDetail',
    purchaseOrderId,
  }),
  pageDetail: (pageId: number): JsonObject => ({ actionType: 'pageDetail', pageId }),
  activityFeedDetail: (spuId: number): JsonObject => ({ actionType: 'activityFeedDetail', spuId }),
  activityFeedList: (shopId: number): JsonObject => ({ actionType: 'activityFeedList', shopId }),
  productDetail: (productId: number): JsonObject => ({ actionType: 'productDetail', productId }),
  articleDetail: (articleId: number): JsonObject => ({ actionType: 'articleDetail', articleId }),
  messageTime: (sessionId: number): JsonObject => ({ actionType: 'messageTime', sessionId }),
  // `params` goes out unchanged. Callers in the page and message code pass filter text such as
  // `category_:_food`, the same form the activity filter address uses.
  activityList: (params: string): JsonObject => ({ actionType: 'activityList', params }),
  webView: (url: string): JsonObject => ({ actionType: 'webView', url }),
  phoneCall: (content: string): JsonObject => ({ actionType: 'phoneCall', content }),
  // The type text is `actionNone`, while the other entries use their own key as `actionType`, so
  // it cannot be derived from the key.
  none: (): JsonObject => ({ actionType: 'actionNone' }),
};

/** Everything a builder needs from the request: whole addresses start with its origin. */
export interface BuildContext {
  /**
   * Paths starting with a slash are appended directly, so this must not end in one.
   */
  readonly origin: string;
  /** When the demo data was seeded, in ms; dates in replies are relative to it. */
  readonly seededAt: number;
}

export function img(ctx: BuildContext, spec: ImageSpec): JsonObject {
  return imageJson(ctx.origin, spec);
}

/** A whole API address on the request's origin, for trailing lists. */
export function apiUrl(ctx: BuildContext, pathAndQuery: string): string {
  // `pathAndQuery` must bring its own leading slash and already encoded query:
  // `/activity/filter?filter=all` becomes the origin, then `/api/activity/filter?filter=all`.
  return `${ctx.origin}/api${pathAndQuery}`;
}

export function text(
  value: string,
  style: { fontSize?: number; align?: string; textColor?: string } = {},
  act: Json = null,
): JsonObject {
  // The `??` defaults replace only a missing style value, so a font size of 0 or an empty colour
  // would be sent as given.
  return {
    componentType: 'text',
    action: act,
    text: value,
    fontSize: style.fontSize ?? 14,
    align: style.align ?? 'left',
    textColor: style.textColor ?? null,
  };
}

export function paragraph(value: string): JsonObject {
  // Colours are six hex digits without a leading `#`, as in the text builder's callers.
  return {
    componentType: 'paragraph',
    action: null,
    text: value,
    textColor: '333333',
    backgroundColor: 'ffffff',
    fontSize: 15,
    align: 'left',
  };
}

export function image(ctx: BuildContext, spec: ImageSpec, act: Json = null): JsonObject {
  return { componentType: 'image', action: act, image: img(ctx, spec) };
}

export function banner(slipDurationMs: number, cells: JsonObject[]): JsonObject {
  // The duration goes out as a string of milliseconds, so 3000 is sent as "3000".
  return { componentType: 'banner', action: null, slipDuration: String(slipDurationMs), cells };
}

export function switcher(cells: JsonObject[]): JsonObject {
  return { componentType: 'switcher', action: null, cells };
}

export function tab(title: string, pageId: number): JsonObject {
  // The tab holds just the id of its page, not the page's content; the id should be one that
  // `pageById` answers.
  return { componentType: 'tab', action: action.pageDetail(pageId), text: title };
}

export function icon(ctx: BuildContext, spec: ImageSpec, title: string, act: Json): JsonObject {
  return { componentType: 'icon', action: act, image: img(ctx, spec), title };
}

export function menu(cells: JsonObject[]): JsonObject {
  return { componentType: 'menu', action: null, cells };
}

export function message(
  ctx: BuildContext,
  title: string,
  body: string,
  cover: ImageSpec,
  act: Json,
): JsonObject {
  return { componentType: 'message', action: act, title, text: body, coverImage: img(ctx, cover) };
}

/**
 * This is the component that holds one time group's messages. The action of the same name is a
 * different object, which carries a session id.
 */
export function messageTime(time: string, cells: JsonObject[]): JsonObject {
  return { componentType: 'messageTime', action: null, time, cells };
}

export function trailingList(kind: 'activityProductList' | 'feedList', url: string): JsonObject {
  // The rows are not included: the component carries only the address of the list, so `url` must
  // be a whole one, as `apiUrl` makes it.
  return { componentType: kind, action: null, flag: null, url, direction: 'vertical' };
}

export function providerInfo(
  ctx: BuildContext,
  supplier: SupplierRecord,
  providerType = 'application',
): JsonObject {
  return {
    provider: { providerId: String(supplier.id), eBusinessProviderType: providerType },
    avatar: img(ctx, supplier.avatar),
    username: supplier.name,
    authDesc: supplier.authDesc,
  };
}

export type ProductRowType = 'productOneLine' | 'productSingle' | 'productSingleButton';

/**
 * The row type changes only `componentType`; the other fields are the same for all three. Without
 * `act` the row opens its own product. Prices and `id` go out as strings, while the default action
 * keeps the numeric id, and the sales price is the product's lowest one.
 */
export function productRow(
  ctx: BuildContext,
  type: ProductRowType,
  spu: SpuRecord,
  act?: JsonObject,
): JsonObject {
  return {
    componentType: type,
    action: act ?? action.productDetail(spu.id),
    marketPrice: String(spu.marketPrice),
    salesPrice: String(lowestPrice(spu)),
    title: spu.title,
    image: img(ctx, spu.image),
    id: String(spu.id),
  };
}

/** A supplier's post about a product: it opens the product (a feed detail screen does not exist). */
export function feed(ctx: BuildContext, spu: SpuRecord, content: string): JsonObject {
  // The collector names the product by its string id, and the action opens the same product by its
  // numeric id, so both must come from the same `spu`.
  return {
    componentType: 'feed',
    action: action.productDetail(spu.id),
    providerInfo: providerInfo(ctx, supplierOf(spu)),
    content,
    collector: { entityType: 'product', entityId: String(spu.id) },
  };
}

export interface Margin {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

export function article(
  ctx: BuildContext,
  fields: {
    name: string;
    avatar: ImageSpec;
    title: string;
    authDesc: string;
    timeDifference: string;
    components: JsonObject[];
    container: Margin;
    subContainer: Margin;
  },
  act: Json = null,
): JsonObject {
  // Padding is derived as half of each margin: a top margin of 20 gives a top padding of 10, and
  // an odd 15 gives 7.5. The margin is spread into a new object, so the reply does not share the
  // caller's record.
  const box = (m: Margin): JsonObject => ({
    margin: { ...m },
    padding: { top: m.top / 2, left: m.left / 2, right: m.right / 2, bottom: m.bottom / 2 },
  });
  return {
    componentType: 'article',
    action: act,
    features: { container: box(fields.container), subContainer: box(fields.subContainer) },
    name: fields.name,
    components: fields.components,
    avatar: img(ctx, fields.avatar),
    title: fields.title,
    authDesc: fields.authDesc,
    timeDifference: fields.timeDifference,
  };
}
