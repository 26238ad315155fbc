import type { JsonObject } from '../http/json';
import { ARTICLES, articleCard, type ArticleRecord } from './articles';
import { PRODUCTS, supplierOf, type Category, type SpuRecord } from './catalog';
import { action, feed, img, productRow, providerInfo, type BuildContext } from './components';
import { defineImage, type ImageSpec } from './images';
import { agoText, countdownParts, DAY_MS, HOUR_MS, shortDateText } from './time_text';

/** Suppliers' sales activities, listed by "/activity/filter". */
export type ActivityType = 'product' | 'shop' | 'article' | 'news';

export interface ActivityRecord {
  readonly id: number;
  readonly type: ActivityType;
  readonly spu: SpuRecord;
  /** The article an article activity presents. */
  readonly article: ArticleRecord | undefined;
  readonly title: string;
  readonly atlas: readonly ImageSpec[];
  readonly price: number;
  readonly marketPrice: number | undefined;
  /** Offsets from the seed time. */
  readonly startOffset: number;
  readonly endOffset: number;
  readonly postedAgoMs: number;
  /** Suppliers that are not shops have a header that opens nothing. */
  readonly providerType: string;
}

const TYPES: readonly ActivityType[] = [
  'product',
  'product',
  'product',
  'shop',
  'product',
  'article',
  'product',
  'news',
];
const ATLAS_SIZES = [1, 3, 4, 5, 2, 6, 9] as const;
const COUNT = 44;

// The card shows one picture 232.5 points wide and as high as the picture's proportions give at the full 375,
// cropping it to fill that box. A lone picture keeps its shape and label inside that crop.
const SINGLE = { width: 750, height: 600 } as const;
const SINGLE_SHOWN = { width: 232.5, height: (SINGLE.height * 375) / SINGLE.width } as const;

/** An article activity presents one article: its author posts it and the card opens it. */
function articleOf(index: number): ArticleRecord | undefined {
  return ARTICLES[Math.floor(index / TYPES.length) % ARTICLES.length];
}

function activityTitle(type: ActivityType, spu: SpuRecord): string {
  switch (type) {
    case 'product':
      return `【限时批发】${spu.title}，满10件享阶梯价`;
    case 'shop':
      return `${supplierOf(spu).name}上新：${spu.label}等${spu.skus.length}款现货`;
    case 'article':
      return `货源故事：${spu.label}是怎样从产地到你店里的`;
    case 'news':
      return `平台公告：${supplierOf(spu).name}本周发货时间调整`;
  }
}

function buildActivity(index: number): ActivityRecord {
  const type = TYPES[index % TYPES.length] ?? 'product';
  const article = type === 'article' ? articleOf(index) : undefined;
  const spu =
    (article && PRODUCTS.find((p) => p.supplierId === article.supplierId)) ??
    PRODUCTS[(index * 5) % PRODUCTS.length] ??
    PRODUCTS[0];
  if (!spu) throw new Error('no products');
  const id = 501 + index;
  const n = ATLAS_SIZES[index % ATLAS_SIZES.length] ?? 1;
  const atlas = Array.from({ length: n }, (_, k) =>
    n === 1
      ? defineImage(
          `activity-${id}-${k + 1}`,
          SINGLE.width,
          SINGLE.height,
          spu.label,
          (spu.image.hue + k * 29) % 360,
          SINGLE_SHOWN,
        )
      : defineImage(
          `activity-${id}-${k + 1}`,
          600,
          600,
          `${spu.label}${k + 1}`,
          (spu.image.hue + k * 29) % 360,
        ),
  );
  const ended = index % 6 === 5;
  return {
    id,
    type,
    spu,
    article,
    title: article ? `货源故事：${article.title}` : activityTitle(type, spu),
    atlas,
    price: spu.skus[0]?.tiers[1]?.salePrice ?? spu.marketPrice,
    marketPrice: index % 10 === 9 ? undefined : spu.marketPrice,
    startOffset: ended ? -9 * DAY_MS : -((index % 4) + 1) * DAY_MS,
    endOffset: ended ? -2 * DAY_MS : ((index % 5) + 1) * DAY_MS + (index % 7) * HOUR_MS + 15 * 60000,
    postedAgoMs: (index % 12) * 3 * HOUR_MS + 20 * 60000,
    providerType: index === 9 ? 'platform' : 'application',
  };
}

export const ACTIVITIES: readonly ActivityRecord[] = Array.from({ length: COUNT }, (_, i) =>
  buildActivity(i),
);

let longest: readonly ActivityRecord[] = ACTIVITIES;

/** The first `count` activities: the seeded ones, then more built the same way. */
function activitiesUpTo(count: number): readonly ActivityRecord[] {
  if (longest.length < count) {
    longest = Array.from({ length: count }, (_, i) => ACTIVITIES[i] ?? buildActivity(i));
  }
  return longest.slice(0, count);
}

/** A filter of the activity lists: "all", or one "key_:_value" pair. */
export type ActivityFilter =
  | { readonly kind: 'all' }
  | { readonly kind: 'category'; readonly category: Category }
  | { readonly kind: 'shop'; readonly shopId: number }
  | { readonly kind: 'type'; readonly type: ActivityType | 'feed' };

const CATEGORIES: readonly Category[] = ['clothing', 'food', 'daily'];
const FILTER_TYPES: readonly (ActivityType | 'feed')[] = ['product', 'shop', 'article', 'news', 'feed'];

export function parseActivityFilter(raw: string | undefined): ActivityFilter | undefined {
  if (raw === undefined || raw === '' || raw === 'all') return { kind: 'all' };
  const [key, value, ...rest] = raw.split('_:_');
  if (value === undefined || rest.length > 0) return undefined;
  if (key === 'category') {
    const category = CATEGORIES.find((c) => c === value);
    return category ? { kind: 'category', category } : undefined;
  }
  if (key === 'appId' && /^\d{1,9}$/.test(value)) return { kind: 'shop', shopId: Number(value) };
  if (key === 'type') {
    const type = FILTER_TYPES.find((t) => t === value);
    return type ? { kind: 'type', type } : undefined;
  }
  return undefined;
}

function matches(filter: ActivityFilter, record: ActivityRecord): boolean {
  switch (filter.kind) {
    case 'all':
      return true;
    case 'category':
      return record.spu.category === filter.category;
    case 'shop':
      return record.spu.supplierId === filter.shopId;
    case 'type':
      return filter.type === 'feed'
        ? record.type === 'article' || record.type === 'news'
        : record.type === filter.type;
  }
}

function tapAction(record: ActivityRecord, index: number): JsonObject {
  switch (record.type) {
    case 'product':
      // Both product actions open the same page; some suppliers' posts use the older one.
      return index % 4 === 2 ? action.activityFeedDetail(record.spu.id) : action.productDetail(record.spu.id);
    case 'shop':
      return action.activityFeedList(record.spu.supplierId);
    case 'article':
      return record.article ? action.articleDetail(record.article.id) : action.toast(record.title);
    case 'news':
      return action.toast(record.title);
  }
}

export function activityComponent(ctx: BuildContext, record: ActivityRecord): JsonObject {
  const { seededAt: now } = ctx;
  const endsAt = now + record.endOffset;
  const enabled = endsAt > now;
  const media = record.type === 'product' || record.type === 'shop';
  return {
    action: tapAction(record, record.id),
    providerInfo: providerInfo(ctx, supplierOf(record.spu), record.providerType),
    activityType: record.type,
    title: record.title,
    atlas: media ? record.atlas.map((spec) => img(ctx, spec)) : [],
    price: record.price,
    componentType: 'activity',
    timeDifference: agoText(now - record.postedAgoMs, now),
    marketPrice: record.marketPrice === undefined ? '' : String(record.marketPrice),
    articleImage: record.article ? img(ctx, record.article.cover) : null,
    articleInfo: record.article?.summary ?? null,
    video: null,
    activityId: record.id,
    activityState: enabled ? 'enable' : 'disable',
    timeSection:
      record.type === 'news' ? null : `${shortDateText(now + record.startOffset)} - ${shortDateText(endsAt)}`,
    countdown: record.type === 'product' ? countdownParts(endsAt, now) : null,
  };
}

/** The components of one activity list, before paging; `count` lengthens or shortens the seeded list. */
export function activityListComponents(
  ctx: BuildContext,
  filter: ActivityFilter,
  count: number = ACTIVITIES.length,
): JsonObject[] {
  const activities = activitiesUpTo(count)
    .filter((a) => matches(filter, a))
    .map((a) => activityComponent(ctx, a));
  if (filter.kind === 'shop') {
    // A shop lists its activities, then every product it sells.
    const goods = PRODUCTS.filter((p) => p.supplierId === filter.shopId);
    return [...activities, ...goods.map((spu) => productRow(ctx, 'productSingleButton', spu))];
  }
  if (filter.kind !== 'type' || filter.type !== 'feed') return activities;
  // The news feed mixes suppliers' posts and article cards between the activities.
  return activities.flatMap((component, i) => {
    const spu = PRODUCTS[(i * 7) % PRODUCTS.length];
    const extra: JsonObject[] = [];
    if (spu) extra.push(feed(ctx, spu, `${supplierOf(spu).name}：${spu.title}今日补货完成，欢迎拿货。`));
    // Every second post is followed by an article card, each article once.
    const card = i % 2 === 0 ? ARTICLES[i / 2] : undefined;
    if (card) extra.push(articleCard(ctx, card));
    return [component, ...extra];
  });
}
