/*
 * Builds the demo articles once at load time and renders them as component JSON in two forms, a
 * card and a full page. Positional rows become records with ids and cover images; both renderers
 * then look up the supplier for the author's name and avatar, and the page also turns product ids
 * into product rows. Ages are stored as durations and become times relative to the build context's
 * seededAt.
 */
import type { JsonObject } from '../http/json';
import { findProduct, findSupplier, type SupplierRecord } from './catalog';
import { action, article, image, paragraph, productRow, text, type BuildContext } from './components';
import { defineImage, type ImageSpec } from './images';
import { agoText, DAY_MS, HOUR_MS } from './time_text';

/** Articles of the market's editors and suppliers, shown on the article page. */
export interface ArticleRecord {
  /**
   * Position in ROWS plus one, so ids run from 1 without gaps; articlePage relies on that to find
   * the next article.
   */
  readonly id: number;
  readonly title: string;
  readonly summary: string;
  readonly supplierId: number;
  readonly paragraphs: readonly string[];
  readonly productIds: readonly number[];
  readonly cover: ImageSpec;
  /**
   * Milliseconds before the context's seededAt, not a timestamp, so the gap handed to agoText is
   * the same whenever the data is seeded.
   */
  readonly postedAgoMs: number;
}

const ROWS: readonly [string, string, number, readonly string[], readonly number[], number][] = [
  [
    '批发新手必看：如何算清拿货成本',
    '单价、运费、损耗一起算，才知道能赚多少',
    2,
    [
      '拿货价只是成本的一部分。运费、包装、破损和退换货，都要摊到每一件商品上。',
      '建议按“(拿货总价 + 运费) ÷ 可售数量”计算真实单价，再决定零售价。',
      '阶梯价要用好：凑够起批量时单价更低，但别为了低价压太多库存。',
    ],
    [1002, 1011, 1014],
    2 * HOUR_MS,
  ],
  [
    '夏季童装选款指南',
    '纯棉、浅色、好打理，是宝妈们最看重的三点',
    4,
    [
      '夏季童装首选纯棉与莫代尔面料，透气吸汗，孩子穿着不闷。',
      '尺码建议以 100 到 130 为主，按 2:3:3:2 的比例拿货最稳妥。',
      '家居服套装复购率高，适合做社群里的引流款。',
    ],
    [1013, 1031, 1001],
    9 * HOUR_MS,
  ],
  [
    '社区团购零食怎么选，这五类最好卖',
    '坚果、果干、肉干、辣条、冻干，覆盖老人和孩子',
    5,
    [
      '零食团购讲究“小包装、高颜值、保质期长”。',
      '坚果礼盒适合节日前集中推广，平时主推小包装的每日坚果。',
      '肉干和辣条复购最快，可以做成满减组合。',
    ],
    [1002, 1017, 1032, 1026],
    DAY_MS + 3 * HOUR_MS,
  ],
  [
    '日用百货的补货节奏',
    '抽纸、洗衣液按月补，小工具按季补',
    3,
    [
      '高频消耗品（抽纸、垃圾袋、洗衣液）建议每月固定补货一次。',
      '低频小工具（保鲜盖、衣架）跟着季节和节日上新即可。',
    ],
    [1003, 1006, 1036],
    3 * DAY_MS,
  ],
  [
    '朋友圈转发的三个小技巧',
    '图片要清楚，价格要醒目，文案要短',
    1,
    [
      '一组九宫格里，放三张细节图比放九张相似的图更有说服力。',
      '价格写在第一行，顾客一眼就能看到。',
      '每天固定时间发，养成顾客的浏览习惯。',
    ],
    [1001, 1007, 1010],
    5 * DAY_MS,
  ],
  [
    '小店也能当天发货：仓储与打包',
    '货架分区、单据分拣、打包台，三步提效',
    6,
    [
      '按品类分区摆放，热销款放在离打包台最近的位置。',
      '下午三点前的订单当天发，三点后的次日上午发，对顾客说清楚。',
    ],
    [1015, 1018, 1021],
    8 * DAY_MS,
  ],
];

/**
 * The index supplies more than the id: the cover's name and hue follow it too, so moving a row
 * changes all three. The third row gets id 3, article-3 and hue (2 * 61 + 15) % 360 = 137.
 */
export const ARTICLES: readonly ArticleRecord[] = ROWS.map(
  ([title, summary, supplierId, paragraphs, productIds, postedAgoMs], i) => ({
    id: i + 1,
    title,
    summary,
    supplierId,
    paragraphs,
    productIds,
    cover: defineImage(`article-${i + 1}`, 750, 420, title.slice(0, 6), (i * 61 + 15) % 360),
    postedAgoMs,
  }),
);

export function findArticle(id: number): ArticleRecord | undefined {
  return ARTICLES.find((a) => a.id === id);
}

function author(record: ArticleRecord): SupplierRecord {
  const supplier = findSupplier(record.supplierId);
  // A row must name an existing supplier: a wrong id stops the whole card or page here, whereas an
  // unknown product id is merely left out by articlePage.
  if (!supplier) throw new Error(`article ${record.id} has no author`);
  return supplier;
}

const SPACING = { top: 12, left: 12, right: 12, bottom: 12 } as const;
const SUB_SPACING = { top: 6, left: 0, right: 0, bottom: 6 } as const;

/** The article as a card in lists and page bodies: it opens the article page. */
export function articleCard(ctx: BuildContext, record: ArticleRecord): JsonObject {
  const supplier = author(record);
  return article(
    ctx,
    {
      name: supplier.name,
      avatar: supplier.avatar,
      title: record.title,
      authDesc: supplier.authDesc,
      timeDifference: agoText(ctx.seededAt - record.postedAgoMs, ctx.seededAt),
      components: [image(ctx, record.cover), text(record.summary, { fontSize: 13, textColor: '666666' })],
      container: SPACING,
      subContainer: SUB_SPACING,
    },
    action.articleDetail(record.id),
  );
}

/** The article page's components: the article itself, then the goods it mentions. */
export function articlePage(ctx: BuildContext, record: ArticleRecord): JsonObject[] {
  const supplier = author(record);
  // Wraps round: with six articles, 3 % 6 + 1 gives 4, and the last gives 6 % 6 + 1 = 1. The card
  // pushed below adds no further card, so the cycle does not recurse.
  const next = findArticle((record.id % ARTICLES.length) + 1);
  const body: JsonObject[] = [
    image(ctx, record.cover),
    ...record.paragraphs.map((p) => text(p, { fontSize: 15, textColor: '333333' })),
  ];
  if (next) body.push(articleCard(ctx, next));
  // Returning an empty array from flatMap drops an id that has no product, so the page gets no
  // gaps.
  const goods = record.productIds.flatMap((id) => {
    const spu = findProduct(id);
    return spu ? [productRow(ctx, 'productSingleButton', spu)] : [];
  });
  return [
    article(ctx, {
      name: supplier.name,
      avatar: supplier.avatar,
      title: record.title,
      authDesc: supplier.authDesc,
      timeDifference: agoText(ctx.seededAt - record.postedAgoMs, ctx.seededAt),
      components: body,
      container: SPACING,
      subContainer: SUB_SPACING,
    }),
    paragraph('文中提到的商品'),
    ...goods,
  ];
}
