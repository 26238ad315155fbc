/*
 * Composes the app's pages as lists of components from the catalogue, the articles and pictures
 * registered when the module loads. The home and discovery pages have their own entry points, and
 * the rest are reached through `pageById`, whose ids are the ones that tabs, icons and banners
 * carry in their actions. Most pages place a few ready-made rows first and end with a trailing
 * list, which gives only an address for further content. Two further functions return bare product
 * rows for one brand or for a user's liked products.
 */
import type { JsonObject } from '../http/json';
import { ARTICLES, articleCard } from './articles';
import { BRANDS, CATEGORY_NAMES, findSupplier, PRODUCTS, type Category } from './catalog';
import {
  action,
  apiUrl,
  banner,
  icon,
  image,
  menu,
  paragraph,
  productRow,
  switcher,
  tab,
  text,
  trailingList,
  type BuildContext,
} from './components';
import { defineImage } from './images';

/** Server-composed pages: the home tab, the discovery tab and the pages opened by "pageId". */
export interface PageJson {
  readonly components: JsonObject[];
  readonly alignType: 'alignTop' | 'center';
  readonly name: string;
}

/**
 * Pages refer to these by position: the first leads to the new arrivals, and the home page links
 * the second to food and the third to one product. Reordering them would part the pictures from
 * their targets.
 */
const BANNERS = [
  defineImage('banner-new', 750, 290, '新品上架 每周一更', 12),
  defineImage('banner-food', 750, 290, '年货食品 产地直供', 40),
  defineImage('banner-hoodie', 750, 290, '秋冬卫衣 源头工厂', 330),
];
const GUIDE_IMAGE = defineImage('ad-guide', 750, 200, '新手批发指南', 260);
/**
 * The pictures are registered once at load, and their keys become file names in the image address.
 * The `fresh` entry is registered as `menu-new`, so the property name is not the key.
 */
const MENU_ICONS = {
  clothing: defineImage('menu-clothing', 88, 88, '服', 340),
  food: defineImage('menu-food', 88, 88, '食', 35),
  daily: defineImage('menu-daily', 88, 88, '日', 190),
  fresh: defineImage('menu-new', 88, 88, '新', 100),
  messages: defineImage('menu-messages', 88, 88, '信', 270),
};
/**
 * The `Record` type makes the compiler ask for a picture when a category is added.
 */
const CATEGORY_BANNERS: Readonly<Record<Category, ReturnType<typeof defineImage>>> = {
  clothing: defineImage('category-clothing', 750, 240, '服装专区', 345),
  food: defineImage('category-food', 750, 240, '食品专区', 30),
  daily: defineImage('category-daily', 750, 240, '日用专区', 185),
};
/**
 * The hue is spread by brand id, and `defineImage` brings it back into 0 to 359: id 7 gives 371,
 * which becomes 11.
 */
const BRAND_ICONS = BRANDS.map((b) => ({
  brand: b,
  spec: defineImage(`brand-${b.id}`, 88, 88, b.name, b.id * 53),
}));

/**
 * These numbers are sent to the client in page actions and come back to `pageById`, so a new entry
 * also needs a case there.
 */
export const PAGE_IDS = {
  fresh: 3,
  brands: 4,
  recommend: 11,
  clothing: 12,
  food: 13,
  daily: 14,
  news: 15,
} as const;

function productsOf(category?: Category): typeof PRODUCTS {
  // Without a category this returns the shared catalogue array itself, so callers must not sort or
  // change it in place; `categoryPage` only slices the result.
  return category ? PRODUCTS.filter((p) => p.category === category) : PRODUCTS;
}

export function mainPage(ctx: BuildContext): PageJson {
  // The `?? GUIDE_IMAGE` fallbacks cover a missing banner position. Product 1004 is named by
  // number without a lookup, so a change of catalogue ids must be carried over here. The message
  // icon passes session 0, which stands for all sessions.
  return {
    name: '首页',
    alignType: 'center',
    components: [
      banner(3000, [
        image(ctx, BANNERS[0] ?? GUIDE_IMAGE, action.pageDetail(PAGE_IDS.fresh)),
        image(ctx, BANNERS[1] ?? GUIDE_IMAGE, action.activityList('category_:_food')),
        image(ctx, BANNERS[2] ?? GUIDE_IMAGE, action.productDetail(1004)),
      ]),
      menu([
        icon(ctx, MENU_ICONS.clothing, '服装', action.activityList('category_:_clothing')),
        icon(ctx, MENU_ICONS.food, '食品', action.activityList('category_:_food')),
        icon(ctx, MENU_ICONS.daily, '日用', action.activityList('category_:_daily')),
        icon(ctx, MENU_ICONS.fresh, '新品', action.pageDetail(PAGE_IDS.fresh)),
        icon(ctx, MENU_ICONS.messages, '消息', action.messageTime(0)),
      ]),
      text(
        '满200元包邮 · 48小时发货 · 支持混批',
        { fontSize: 12, align: 'center', textColor: 'ff6600' },
        action.toast('全场满200元包邮'),
      ),
      paragraph('今日爆款'),
      ...PRODUCTS.slice(0, 4).map((spu) => productRow(ctx, 'productOneLine', spu)),
      image(ctx, GUIDE_IMAGE, action.webView(`${ctx.origin}/assets-demo/pages/guide.html`)),
      paragraph('热门活动'),
      trailingList('activityProductList', apiUrl(ctx, '/activity/filter?filter=all')),
    ],
  };
}

/**
 * Needs no context, because tabs contain neither pictures nor addresses. Each one only names a
 * page id, and that page's content is composed separately.
 */
export function discoveryPage(): PageJson {
  return {
    name: '发现',
    alignType: 'alignTop',
    components: [
      switcher([
        tab('推荐', PAGE_IDS.recommend),
        tab('服装', PAGE_IDS.clothing),
        tab('食品', PAGE_IDS.food),
        tab('日用', PAGE_IDS.daily),
        tab('资讯', PAGE_IDS.news),
      ]),
    ],
  };
}

function categoryPage(ctx: BuildContext, category: Category): PageJson {
  const name = CATEGORY_NAMES[category];
  // The same category value selects the banner, the rows, the activity action and the trailing
  // list's filter, so these stay in step. For food, both the action and the address use
  // `category_:_food`. A category with fewer than four products simply shows fewer rows.
  return {
    name,
    alignType: 'center',
    components: [
      image(ctx, CATEGORY_BANNERS[category], action.activityList(`category_:_${category}`)),
      paragraph(`${name}热卖`),
      ...productsOf(category)
        .slice(0, 4)
        .map((spu) => productRow(ctx, 'productSingleButton', spu)),
      paragraph(`${name}活动`),
      trailingList('activityProductList', apiUrl(ctx, `/activity/filter?filter=category_:_${category}`)),
    ],
  };
}

function freshPage(ctx: BuildContext): PageJson {
  // Newness is judged by catalogue position, not by a date: the last six products are shown, in
  // catalogue order. Products added anywhere but at the end will not appear as new.
  return {
    name: '新品上架',
    alignType: 'center',
    components: [
      image(ctx, BANNERS[0] ?? GUIDE_IMAGE),
      paragraph('本周新品'),
      ...PRODUCTS.slice(-6).map((spu) => productRow(ctx, 'productSingleButton', spu)),
      paragraph('新品活动'),
      trailingList('activityProductList', apiUrl(ctx, '/activity/filter?filter=type_:_product')),
    ],
  };
}

function brandsPage(ctx: BuildContext): PageJson {
  // Supplier 1 is looked up because the shop icon needs its name and picture. If it is missing,
  // spreading an empty array leaves the icon out and the rest of the page unchanged.
  const shop = findSupplier(1);
  // Brand icons open the feed list of the brand's supplier, not of the brand itself. The rows take
  // positions 0, 6, 12 and so on, and pass their own action, so a tap opens the product's activity
  // feed instead of the default product detail.
  return {
    name: '品牌专区',
    alignType: 'center',
    components: [
      menu(
        BRAND_ICONS.slice(0, 5).map(({ brand, spec }) =>
          icon(ctx, spec, brand.name, action.activityFeedList(brand.supplierId)),
        ),
      ),
      ...(shop ? [icon(ctx, shop.avatar, `进店逛逛：${shop.name}`, action.activityFeedList(shop.id))] : []),
      paragraph('品牌好货'),
      ...PRODUCTS.filter((_, i) => i % 6 === 0).map((spu) =>
        productRow(ctx, 'productSingle', spu, action.activityFeedDetail(spu.id)),
      ),
      paragraph('品牌动态'),
      trailingList('feedList', apiUrl(ctx, '/activity/filter?filter=type_:_feed')),
    ],
  };
}

function recommendPage(ctx: BuildContext): PageJson {
  // The first banner opens the new arrivals and the others the brands page. Rows come from
  // positions 1, 6, 11 and so on, which grow in number with the catalogue, unlike the fixed slices
  // on the other pages.
  return {
    name: '推荐',
    alignType: 'center',
    components: [
      banner(
        4000,
        BANNERS.map((spec, i) =>
          image(ctx, spec, action.pageDetail(i === 0 ? PAGE_IDS.fresh : PAGE_IDS.brands)),
        ),
      ),
      text(
        '品牌专区 >',
        { fontSize: 14, align: 'right', textColor: '666666' },
        action.pageDetail(PAGE_IDS.brands),
      ),
      ...PRODUCTS.filter((_, i) => i % 5 === 1).map((spu) => productRow(ctx, 'productSingle', spu)),
      paragraph('为你推荐'),
      trailingList('activityProductList', apiUrl(ctx, '/activity/filter?filter=all')),
    ],
  };
}

function newsPage(ctx: BuildContext): PageJson {
  return {
    name: '资讯',
    alignType: 'center',
    components: [
      ...ARTICLES.slice(0, 3).map((a) => articleCard(ctx, a)),
      paragraph('供应商动态'),
      trailingList('feedList', apiUrl(ctx, '/activity/filter?filter=type_:_feed')),
    ],
  };
}

/**
 * Composes the page anew on each call, so addresses follow the current request's origin. An id
 * without a case gives undefined, which the caller has to handle; the home and discovery pages
 * have no id here.
 */
export function pageById(ctx: BuildContext, pageId: number): PageJson | undefined {
  switch (pageId) {
    case PAGE_IDS.fresh:
      return freshPage(ctx);
    case PAGE_IDS.brands:
      return brandsPage(ctx);
    case PAGE_IDS.recommend:
      return recommendPage(ctx);
    case PAGE_IDS.clothing:
      return categoryPage(ctx, 'clothing');
    case PAGE_IDS.food:
      return categoryPage(ctx, 'food');
    case PAGE_IDS.daily:
      return categoryPage(ctx, 'daily');
    case PAGE_IDS.news:
      return newsPage(ctx);
    default:
      return undefined;
  }
}

/** Rows of one brand's goods, for "/brand/filter". */
export function brandProducts(ctx: BuildContext, brandId: number): JsonObject[] | undefined {
  // Undefined means there is no such brand, while an empty array means a known brand without
  // products, so callers can tell the two apart.
  if (!BRANDS.some((b) => b.id === brandId)) return undefined;
  return PRODUCTS.filter((p) => p.brandId === brandId).map((spu) => productRow(ctx, 'productSingle', spu));
}

/** Rows of the liked products, in the order they were liked. */
export function likedProductRows(ctx: BuildContext, ids: readonly string[]): JsonObject[] {
  // Ids without a product are dropped without an error, and an id listed twice gives two rows.
  return ids.flatMap((id) => {
    // The digit test comes before the conversion because `Number` would also accept text such as
    // an empty string, as 0, or `1e3`, as 1000. Leading zeros pass, so `01004` finds product 1004.
    const spu = /^\d+$/.test(id) ? PRODUCTS.find((p) => p.id === Number(id)) : undefined;
    return spu ? [productRow(ctx, 'productSingleButton', spu)] : [];
  });
}
