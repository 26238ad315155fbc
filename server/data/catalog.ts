/*
 * Generates the demo catalogue from compact rows when the module loads, using arithmetic on ids
 * and positions rather than random numbers, so each load yields the same prices, stock and sales.
 * Suppliers are built first, since buildSpu looks up a product's category among them; each product
 * row then expands into one SKU per combination of its spec values. The finished arrays are
 * searched by id through the find functions. Row order matters, because product and SKU ids are
 * derived from positions.
 */
import { defineImage, type ImageSpec } from './images';

/** Suppliers, brands and products (SPUs with their SKUs) of the demo wholesale market. Money in fen. */

export type Category = 'clothing' | 'food' | 'daily';

export interface SupplierRecord {
  /** Also the shop id of the supplier's page. */
  readonly id: number;
  readonly appId: string;
  readonly name: string;
  readonly authDesc: string;
  readonly category: Category;
  readonly avatar: ImageSpec;
}

export interface BrandRecord {
  readonly id: number;
  readonly name: string;
  readonly supplierId: number;
}

export interface TierRecord {
  readonly minQuantity: number;
  readonly salePrice: number;
}

export interface SkuRecord {
  readonly id: number;
  readonly spuId: number;
  /** Spec name to value, in display order. */
  readonly indicators: readonly (readonly [string, string])[];
  readonly salePrice: number;
  readonly marketPrice: number;
  readonly inventory: number;
  /**
   * Ascending by minQuantity; spellPrice in cart.ts takes the last entry as the largest tier.
   */
  readonly tiers: readonly TierRecord[];
  readonly image: ImageSpec;
}

export interface SpuRecord {
  readonly id: number;
  readonly title: string;
  readonly label: string;
  readonly category: Category;
  readonly supplierId: number;
  readonly brandId: number;
  readonly spuType: 'stock' | 'production';
  readonly marketPrice: number;
  readonly sales: number;
  readonly purchaseUnit: number;
  readonly specs: readonly { readonly name: string; readonly values: readonly string[] }[];
  /**
   * In the order combinations yields them, which seedCart depends on when it picks SKUs by index.
   */
  readonly skus: readonly SkuRecord[];
  readonly image: ImageSpec;
}

export const CATEGORY_NAMES: Readonly<Record<Category, string>> = {
  clothing: '服装',
  food: '食品',
  daily: '日用',
};

const SUPPLIER_ROWS: readonly [number, string, string, Category, number][] = [
  [1, '霁云服饰工厂店', '源头工厂 · 支持混批', 'clothing', 340],
  [2, '禾丰粮油食品', '认证供应商 · 48小时发货', 'food', 35],
  [3, '栖木日用百货', '认证供应商 · 一件代发', 'daily', 190],
  [4, '暖阳针织厂', '源头工厂 · 可定制', 'clothing', 15],
  [5, '山溪农产直供', '产地直供 · 顺丰包邮', 'food', 110],
  [6, '洁亮家清用品', '认证供应商 · 满200包邮', 'daily', 220],
];

export const SUPPLIERS: readonly SupplierRecord[] = SUPPLIER_ROWS.map(
  ([id, name, authDesc, category, hue]) => ({
    id,
    appId: `app${String(id).padStart(4, '0')}`,
    name,
    authDesc,
    category,
    avatar: defineImage(`supplier-${id}`, 120, 120, name.slice(0, 2), hue),
  }),
);

/**
 * Each brand reuses its supplier's id, which is why buildSpu can set brandId to supplierId.
 */
export const BRANDS: readonly BrandRecord[] = SUPPLIERS.map((s) => ({
  id: s.id,
  name: s.name.slice(0, 2),
  supplierId: s.id,
}));

/**
 * Order carries meaning: the last spec varies fastest among the SKUs, and the length of the second
 * sets the cycle of price steps in buildSpu.
 */
type Specs = readonly (readonly [string, readonly string[]])[];
type ProductRow = readonly [
  title: string,
  label: string,
  supplierId: number,
  price: number,
  market: number,
  specs: Specs,
];

const COLOUR = '颜色';
const SIZE = '尺码';
const KIND = '规格';
const TASTE = '口味';
const FIT = '版型';
const STYLE = '款式';

/**
 * New rows belong at the end: the first row becomes product 1001, the second 1002, and articles
 * and seeded carts refer to products by those numbers. A row inserted earlier would shift the id
 * of each row after it.
 */
const PRODUCT_ROWS: readonly ProductRow[] = [
  [
    '纯棉圆领短袖T恤',
    'T恤',
    1,
    2350,
    4900,
    [
      [COLOUR, ['白色', '黑色', '雾蓝']],
      [SIZE, ['M', 'L', 'XL']],
    ],
  ],
  ['每日坚果礼盒 750g', '坚果', 2, 4680, 8800, [[KIND, ['30袋装']]]],
  ['原生木浆抽纸 24包', '抽纸', 3, 2990, 4990, [[KIND, ['3层', '4层']]]],
  [
    '加绒连帽卫衣',
    '卫衣',
    4,
    5800,
    12900,
    [
      [COLOUR, ['燕麦色', '墨绿']],
      [SIZE, ['L', 'XL', 'XXL']],
      [FIT, ['常规款', '加长款']],
    ],
  ],
  ['红枣夹核桃 500g', '红枣', 5, 2650, 4990, [[KIND, ['500g']]]],
  ['薰衣草香洗衣液 3kg', '洗衣液', 6, 2590, 4590, [[KIND, ['3kg']]]],
  [
    '高腰直筒牛仔裤',
    '牛仔裤',
    1,
    6200,
    13900,
    [
      [COLOUR, ['浅蓝', '深蓝']],
      [SIZE, ['26', '27', '28', '29']],
    ],
  ],
  ['宁夏枸杞 250g', '枸杞', 5, 1880, 3900, [[KIND, ['一级', '特级']]]],
  ['软毛竹炭牙刷 10支装', '牙刷', 3, 1290, 2990, [[KIND, ['10支装']]]],
  [
    '碎花雪纺连衣裙',
    '连衣裙',
    1,
    6900,
    15800,
    [
      [COLOUR, ['杏色', '豆绿']],
      [SIZE, ['S', 'M', 'L']],
    ],
  ],
  ['东北五常大米 5kg', '大米', 2, 4290, 6990, [[KIND, ['5kg']]]],
  ['316不锈钢保温杯 500ml', '保温杯', 3, 3690, 8900, [[COLOUR, ['奶白', '雾蓝', '樱粉']]]],
  [
    '儿童纯棉家居服套装',
    '童装',
    4,
    3900,
    8900,
    [
      [COLOUR, ['粉色', '天蓝']],
      [SIZE, ['100', '110', '120', '130']],
    ],
  ],
  ['手工鸡蛋挂面 1kg', '挂面', 2, 1290, 2290, [[KIND, ['1kg']]]],
  ['加厚塑料收纳箱 3个装', '收纳箱', 6, 4590, 7990, [[KIND, ['中号', '大号']]]],
  ['中筒精梳棉袜 10双装', '棉袜', 4, 1590, 3990, [[COLOUR, ['混色', '纯黑']]]],
  ['麻辣辣条大礼包', '辣条', 2, 1690, 2990, [[TASTE, ['麻辣', '香辣']]]],
  ['旋转拖把桶套装', '拖把', 6, 5890, 12900, [[KIND, ['标准款']]]],
  ['冰丝防晒袖套', '袖套', 1, 690, 1990, [[COLOUR, ['白色', '浅灰', '黑色']]]],
  ['百花蜂蜜 500g', '蜂蜜', 5, 2980, 5800, [[KIND, ['500g']]]],
  ['厨房一次性手套 200只', '手套', 6, 890, 1990, [[KIND, ['200只']]]],
  [
    '针织开衫',
    '开衫',
    4,
    7500,
    16800,
    [
      [COLOUR, ['米白', '燕麦']],
      [SIZE, ['均码']],
    ],
  ],
  ['明前绿茶 250g 罐装', '绿茶', 5, 6800, 12800, [[KIND, ['250g']]]],
  ['洗碗海绵擦 20片', '海绵擦', 3, 990, 2290, [[KIND, ['20片']]]],
  ['羊毛混纺围巾', '围巾', 4, 4500, 9900, [[COLOUR, ['驼色', '酒红', '藏青']]]],
  ['原味冻干草莓脆', '草莓脆', 2, 1590, 2990, [[KIND, ['100g']]]],
  ['硅胶保鲜盖 6件套', '保鲜盖', 3, 1580, 3290, [[KIND, ['6件套']]]],
  [
    '男士休闲工装短裤',
    '短裤',
    1,
    4200,
    8900,
    [
      [COLOUR, ['卡其', '军绿']],
      [SIZE, ['M', 'L', 'XL', 'XXL']],
    ],
  ],
  ['黑芝麻丸 300g', '芝麻丸', 5, 2290, 3990, [[KIND, ['300g']]]],
  ['抑菌洗手液 补充装', '洗手液', 6, 1490, 2890, [[KIND, ['500ml', '1L']]]],
  ['婴儿纱布口水巾 5条装', '口水巾', 4, 1290, 2990, [[COLOUR, ['粉色系', '蓝色系']]]],
  ['手撕牛肉干 200g', '牛肉干', 2, 3580, 5990, [[TASTE, ['原味', '五香', '麻辣']]]],
  ['晾衣架 30只装', '衣架', 3, 1990, 3990, [[COLOUR, ['白色', '灰色']]]],
  [
    '宽松运动裤',
    '运动裤',
    1,
    3800,
    7900,
    [
      [COLOUR, ['黑色', '灰色']],
      [SIZE, ['M', 'L', 'XL']],
    ],
  ],
  ['香菇干 250g', '香菇', 5, 2390, 3990, [[KIND, ['250g']]]],
  ['加厚垃圾袋 100只', '垃圾袋', 6, 1090, 2190, [[KIND, ['45×50cm', '60×80cm']]]],
];

/** Whole ten fen, as wholesale prices are quoted. */
function roundTen(fen: number): number {
  return Math.round(fen / 10) * 10;
}

function combinations(specs: Specs): (readonly [string, string])[][] {
  // Starts from one empty combination and extends each by every value of the next spec. Three
  // colours and three sizes give nine results: white in M, L and XL, then black in M, and so on. A
  // product without specs would still yield one SKU, but a spec with no values would yield none.
  return specs.reduce<(readonly [string, string])[][]>(
    (acc, [name, values]) =>
      acc.flatMap((combo) => values.map((value) => [...combo, [name, value] as const])),
    [[]],
  );
}

function supplierCategory(supplierId: number): Category {
  return SUPPLIERS.find((s) => s.id === supplierId)?.category ?? 'daily';
}

/** A few SKUs are nearly sold out, as the last pieces of a batch are, yet still hold their minimum order. */
function inventoryOf(spuId: number, n: number, minimum: number): number {
  // Low stock falls on n = 2, 9, 16 and so on, and lies between minimum and minimum + 5; other
  // SKUs hold 200 to 1999. For product 1001 with minimum 10, n = 2 gives 10 + 1003 % 6 = 11, while
  // n = 0 gives 200 + 37037 % 1800 = 1237.
  return n % 7 === 2 ? minimum + ((spuId + n) % 6) : 200 + ((spuId * 37 + n * 53) % 1800);
}

/** The minimum orders of the volume tiers: most goods start at 10 pieces, some at 2. */
function tierMinimums(index: number): readonly [number, number, number] {
  return index % 4 === 1 ? [2, 20, 100] : [10, 50, 200];
}

function tiersOf(index: number, salePrice: number): TierRecord[] {
  // The entry tier keeps the undiscounted price, so a SKU's salePrice and its first tier agree. At
  // 2350 fen the tiers cost 2350, 2230 and 2120.
  const [first, second, third] = tierMinimums(index);
  return [
    { minQuantity: first, salePrice },
    { minQuantity: second, salePrice: roundTen(salePrice * 0.95) },
    { minQuantity: third, salePrice: roundTen(salePrice * 0.9) },
  ];
}

function buildSpu([title, label, supplierId, price, market, specs]: ProductRow, index: number): SpuRecord {
  const id = 1001 + index;
  const hue = (index * 47) % 360;
  // The price step follows n modulo the second spec's length. For T-shirt 1001, whose second spec
  // has three sizes, M, L and XL cost 2350, 2450 and 2550 fen in every colour; a product with a
  // single spec has one price throughout.
  const skus = combinations(specs).map((indicators, n) => {
    // Larger sizes cost a little more, as they do at the factory.
    const salePrice = roundTen(price + (indicators.length > 1 ? (n % (specs[1]?.[1].length ?? 1)) * 100 : 0));
    // SKU ids embed the product: the fifth SKU of 1001 is 1001005. findSku divides by 1000 to get
    // back to the product, so a product can have at most 999 SKUs before its ids run into the next
    // one's.
    return {
      id: id * 1000 + n + 1,
      spuId: id,
      indicators,
      salePrice,
      marketPrice: market,
      inventory: inventoryOf(id, n, tierMinimums(index)[0]),
      tiers: tiersOf(index, salePrice),
      image: defineImage(
        `sku-${id}-${n + 1}`,
        300,
        300,
        indicators.map(([, v]) => v).join(' '),
        (hue + n * 23) % 360,
      ),
    };
  });
  // Supplier 4 alone gets production goods, a kind that seedCart copies to its lines. Sales are a
  // fixed function of the id, between 120 and 4919: product 1001 gets 120 + 91091 % 4800 = 4811.
  return {
    id,
    title,
    label,
    category: supplierCategory(supplierId),
    supplierId,
    brandId: supplierId,
    spuType: supplierId === 4 ? 'production' : 'stock',
    marketPrice: market,
    sales: 120 + ((id * 91) % 4800),
    purchaseUnit: 1,
    specs: specs.map(([name, values]) => ({ name, values })),
    skus,
    image: defineImage(`spu-${id}`, 750, 750, label, hue),
  };
}

export const PRODUCTS: readonly SpuRecord[] = PRODUCT_ROWS.map(buildSpu);

/**
 * Products no page lists, opened by their id: a sock assortment of 8 colours, 7 sizes and 10 styles
 * (560 SKUs), the largest SKU sheet a buyer meets.
 */
export const UNLISTED_PRODUCTS: readonly SpuRecord[] = [
  buildSpu(
    [
      '运动袜混搭批发 8色7码10款',
      '运动袜',
      1,
      590,
      1290,
      [
        [COLOUR, ['白色', '黑色', '浅灰', '深灰', '藏青', '酒红', '墨绿', '燕麦']],
        [SIZE, ['34-36', '36-38', '38-40', '40-42', '42-44', '44-46', '童码']],
        [STYLE, ['船袜', '短筒', '中筒', '长筒', '毛圈', '网眼', '提花', '条纹', '纯色', '字母']],
      ],
    ],
    900,
  ),
];

export function findProduct(id: number): SpuRecord | undefined {
  // Unlisted products stay reachable by id, which findSku needs to resolve their SKUs.
  return PRODUCTS.find((p) => p.id === id) ?? UNLISTED_PRODUCTS.find((p) => p.id === id);
}

export function findSupplier(id: number): SupplierRecord | undefined {
  return SUPPLIERS.find((s) => s.id === id);
}

export function supplierOf(spu: SpuRecord): SupplierRecord {
  const supplier = findSupplier(spu.supplierId);
  // Callers get a supplier or an exception, unlike findSupplier, which leaves the missing case to
  // them.
  if (!supplier) throw new Error(`product ${spu.id} has no supplier`);
  return supplier;
}

/** The lowest SKU price, which product rows show. */
export function lowestPrice(spu: SpuRecord): number {
  // Compares entry-tier prices, not volume discounts. An empty SKU list would give Infinity.
  return Math.min(...spu.skus.map((s) => s.salePrice));
}

/** The minimum order of a product: its entry tier's, which every SKU of it shares. */
export function minimumOrder(spu: SpuRecord): number {
  // Looking at one SKU is enough because tierMinimums depends only on the product's index. The 1
  // applies only when there is no SKU or no tier.
  return spu.skus[0]?.tiers[0]?.minQuantity ?? 1;
}
