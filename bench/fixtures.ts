// Large replies for the decoding benchmark: a server page of mixed components and a product with many SKUs.

const image = (i: number) => ({
  url: `https://img.example.test/goods/${i}.png`,
  width: 750,
  height: 750,
  format: 'png',
  uuid: `u-${i}`,
  title: `图${i}`,
  type: 'image',
});

const action = (i: number) =>
  i % 3 === 0
    ? { actionType: 'productDetail', payload: { productId: 1000 + i } }
    : i % 3 === 1
      ? { actionType: 'pageDetail', payload: { pageId: i } }
      : { actionType: 'webView', payload: { url: `https://example.test/p/${i}` } };

const sku = (i: number) => ({
  spuId: 10 + i,
  salePrice: 1990 + i,
  marketPrice: 2990,
  inventory: 500,
  purchaseUnit: 10,
  subtitle: '加厚款',
  indicators: { 颜色: '藏青', 尺码: 'XL', '10': '十' },
  id: 2000 + i,
  purchaseOrderId: null,
  userId: 7,
  skuId: 3000 + i,
  amount: 19900,
  payAmount: 19900,
  quantity: 10,
  subTitle: '藏青 XL',
  services: [{ type: 'refund', name: '七天退换', description: '签收后七天内可退换', icon: image(i) }],
  subImg: image(i),
  spuType: i % 2 ? 'stock' : 'production',
  currentPrice: 1990,
  spellOrderPrice: 1790,
  commerceSkuQuantityPrice: [
    { minQuantity: 10, salePrice: '1990' },
    { minQuantity: 100, salePrice: '1890' },
  ],
  commerceSkuSpellQuantityPrice: [{ minQuantity: 50, salePrice: '1790' }],
  isSelect: false,
});

function component(i: number): unknown {
  switch (i % 8) {
    case 0:
      return {
        componentType: 'text',
        action: action(i),
        text: `本周热卖 第${i}期`,
        fontSize: 15.5,
        align: 'left',
      };
    case 1:
      return { componentType: 'image', action: action(i), image: image(i) };
    case 2:
      return {
        componentType: 'banner',
        action: null,
        slipDuration: '3000',
        cells: [0, 1, 2].map((k) => ({ componentType: 'image', action: action(i + k), image: image(i + k) })),
      };
    case 3:
      return {
        componentType: 'activity',
        action: action(i),
        providerInfo: {
          provider: { providerId: `p${i}`, eBusinessProviderType: 'application' },
          avatar: image(i),
          username: '源头工厂',
          authDesc: '认证供应商',
        },
        activityType: 'spot',
        title: `夏季纯棉T恤 批发价 ${i}`,
        atlas: [image(i), image(i + 1), image(i + 2)],
        price: 1990,
        timeDifference: '3小时前',
        marketPrice: '2990',
        articleImage: image(i),
        articleInfo: '面料舒适，透气不闷',
        video: null,
        activityId: i,
        activityState: 'enable',
        timeSection: '06-01 至 06-30',
        countdown: [1, 2, 3, 4],
      };
    case 4:
      return {
        componentType: 'purchaseOrder',
        action: { actionType: 'purchaseOrderDetail', payload: { purchaseOrderId: `PO${i}` } },
        providerInfo: null,
        orderSn: `PO${i}`,
        statusShowName: '待付款',
        status: 'po_order_prePay',
        skus: [sku(i), sku(i + 1)],
        totalSkuCount: '2',
        totalCount: '20',
        totalAmount: '39800',
        createTime: '2026-12-01 10:00:00',
        consignee: '王小明',
        tel: '13800000000',
        address: '浙江省杭州市西湖区文三路100号',
        providerFactoryName: '杭州制衣厂',
        targetQuantity: 100,
        finishQuantity: 40,
      };
    case 5:
      return {
        componentType: 'productSingle',
        action: action(i),
        marketPrice: '2990',
        salesPrice: '1990',
        title: `商品 ${i}`,
        image: image(i),
        id: String(i),
      };
    case 6:
      return {
        componentType: 'menu',
        action: null,
        cells: [0, 1, 2, 3].map((k) => ({
          componentType: 'icon',
          action: action(k),
          image: image(k),
          title: `分类${k}`,
        })),
      };
    default:
      return { componentType: 'unknownKind', action: null };
  }
}

/** A page reply of about `bytes` bytes. */
export function pageReply(bytes: number): string {
  const components: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const c = component(i);
    size += JSON.stringify(c).length;
    components.push(c);
  }
  return JSON.stringify({
    code: 0,
    data: { components, alignType: 'center', name: '首页' },
    message: 'ok',
    flag: '10_10',
  });
}

/** A product reply with `skuCount` SKUs. */
export function productReply(skuCount: number): string {
  const skus = Array.from({ length: skuCount }, (_, i) => sku(i));
  return JSON.stringify({
    code: 0,
    data: {
      brandId: 1,
      brandIdShowName: '优选',
      brand: {
        name: '优选',
        categoryId: 2,
        country: '中国',
        description: '',
        avatar: image(1),
        showcase: image(2),
        status: 'on',
        id: 1,
      },
      categoryId: 2,
      shopId: 3,
      title: '夏季纯棉T恤',
      marketPrice: '2990',
      carousel: [image(1), image(2)],
      info: [image(3)],
      services: [1, 2],
      servicesShowName: ['七天退换', '包邮'],
      specifications: [
        {
          name: '颜色',
          type: 'color',
          recommendationValues: [{ name: '藏青', image: image(4) }],
          primarySpec: true,
        },
      ],
      specificationSkus: {
        specs: [
          {
            specName: '藏青',
            skus,
            salePrice: { salePrice: '1990', type: 'stock' },
            showSalePrice: '1790-1990',
            isSelect: false,
          },
        ],
      },
      attributes: [{ name: '面料', recommendationValues: ['纯棉'] }],
      spot: 1,
      isProduce: 0,
      sales: 1200,
      commerceSpuQuantityPrice: [{ minQuantity: 10, salePrice: '1990' }],
      minSpuPrice: 1790,
      maxSpuPrice: 1990,
      skus,
      id: 99,
    },
  });
}

/** The same text with every character past ASCII written as a `\u` escape, as some back ends write JSON. */
export function asciiEscaped(text: string): string {
  return text.replace(/[^ -~]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
