/*
 * Checks the commerce components of a page: the activity, the feed, the purchase order and three
 * product rows. Most cases send JSON text through the shared converter, which picks the record
 * class by "componentType", and then look at fields, written text or the exact decode error. A few
 * call a class's own reader directly, to show what it does with a kind that is not its own. Absent
 * keys are written out, so round trips compare one write with the next where the input is
 * incomplete.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { ActionModelProductDetail } from '../action';
import { ImageModel } from '../bean/image_model';
import { SkuModel } from '../bean/sku_model';
import {
  CollectorModel,
  ComponentModelActivity,
  ComponentModelConverter,
  ComponentModelFeed,
  ComponentModelProductOneLine,
  ComponentModelProductSingle,
  ComponentModelProductSingleButton,
  ComponentModelPurchaseOrder,
  ProviderInfoModel,
  ProviderModel,
} from '.';
import { decodeErrorOf } from '../../test_support/decode_error_of';

/**
 * The converter may give no record, which is why callers use optional access or check the class
 * first.
 */
const convert = (text: string) => ComponentModelConverter.singleton().fromJson(parseJson(text));
/**
 * Without a record this yields the text null, so a failed conversion shows up as a string
 * mismatch.
 */
const written = (text: string) => stringifyJson(convert(text)?.toJson() ?? null);

/**
 * Narrows the converter's result to one class, so that the cases can use its fields without
 * repeated checks. Any other result, including none, stops the test with the printed record.
 */
function activity(text: string): ComponentModelActivity {
  const record = convert(text);
  if (record instanceof ComponentModelActivity) return record;
  throw new Error(`not an activity: ${String(record)}`);
}

/**
 * A JSON fragment, not a record: it is pasted into the larger texts below. Its avatar has only a
 * url, so a text containing it grows when it is written back.
 */
const PROVIDER =
  '{"provider":{"providerId":"p1","eBusinessProviderType":"application"},"avatar":{"url":"s.png"},"username":"某某工厂","authDesc":"认证商家"}';

describe('ComponentModelActivity', () => {
  // Missing and null both give the empty string, the default of the market price. It is text,
  // unlike the price, which is an integer.
  it.each([
    ['{"componentType":"activity"}', ''],
    ['{"componentType":"activity","marketPrice":null}', ''],
    ['{"componentType":"activity","marketPrice":"1999"}', '1999'],
  ])('reads %s with the market price %o', (text, marketPrice) => {
    expect(activity(text).marketPrice).toBe(marketPrice);
  });

  // A null inside the list is an element of its own. Dropping it would move 30 from position 2 to
  // position 1.
  it('reads the integer price and the countdown with a null element kept', () => {
    const record = activity('{"componentType":"activity","price":1999,"countdown":[1,null,30]}');
    expect(record.price).toBe(1999);
    expect(record.countdown).toEqual([1, null, 30]);
  });

  // The kind comes after "price" here, whereas the other components in these tests write it first.
  // The order is part of the expected text, so moving a field in the declaration breaks this case.
  it('writes "action" first and "componentType" seventh', () => {
    expect(written('{"componentType":"activity"}')).toBe(
      '{"action":null,"providerInfo":null,"activityType":null,"title":null,"atlas":null,"price":null,' +
        '"componentType":"activity","timeDifference":null,"marketPrice":"","articleImage":null,"articleInfo":null,' +
        '"video":null,"activityId":null,"activityState":null,"timeSection":null,"countdown":null}',
    );
    // Positions count from 0, so the seventh key has index 6.
    expect([...activity('{"componentType":"activity"}').toJson().keys()].indexOf('componentType')).toBe(6);
  });

  // The input omits most image keys, which the writer adds as null. The first write therefore
  // differs from the input, and the stable comparison is between the first and second writes.
  it('reads every field and reads back what it wrote', () => {
    const text =
      `{"action":{"actionType":"productDetail","productId":9},"providerInfo":${PROVIDER},"activityType":"product",` +
      '"title":"夏季新品","atlas":[{"url":"a.png"},null],"price":1999,"componentType":"activity","timeDifference":"3分钟前",' +
      '"marketPrice":"2999","articleImage":null,"articleInfo":null,"video":{"url":"v.mp4","type":"video"},' +
      '"activityId":77,"activityState":"enable","timeSection":"6.1-6.3","countdown":[1,2,30]}';
    const record = activity(text);
    // The nested action is decoded by its own "actionType", so "productDetail" must give the
    // matching class and not a general one.
    expect(record.action).toBeInstanceOf(ActionModelProductDetail);
    expect(record.providerInfo).toBeInstanceOf(ProviderInfoModel);
    expect(record.providerInfo?.provider).toBeInstanceOf(ProviderModel);
    expect(record.atlas?.[0]).toBeInstanceOf(ImageModel);
    expect(record.atlas?.[1]).toBeNull();
    expect([record.activityId, record.activityState, record.video?.type]).toEqual([77, 'enable', 'video']);
    const once = stringifyJson(record.toJson());
    expect(stringifyJson(activity(once).toJson())).toBe(once);
    expect(once).toContain('"price":1999,"componentType":"activity"');
  });

  // Two different limits apply to integers. 9223372036854775808 is 2^63, one more than a signed
  // 64-bit integer can hold; 9007199254740993 is 2^53 + 1, which fits 64 bits but not exactly into
  // a JavaScript number. Each has its own message. 1999.0 and 2e3 fail earlier, since a decimal
  // point or an exponent makes a number real.
  it.each([
    ['{"componentType":"activity","price":1999.0}', '$.price: expected integer, found real'],
    ['{"componentType":"activity","price":2e3}', '$.price: expected integer, found real'],
    ['{"componentType":"activity","price":"1999"}', '$.price: expected integer, found string'],
    [
      '{"componentType":"activity","activityId":9223372036854775808}',
      '$.activityId: expected integer, found integer beyond 64 bits',
    ],
    [
      '{"componentType":"activity","price":9007199254740993}',
      '$.price: expected integer, found integer beyond 2^53',
    ],
    ['{"componentType":"activity","countdown":[1,"2"]}', '$.countdown[1]: expected integer, found string'],
    ['{"componentType":"activity","countdown":[1.5]}', '$.countdown[0]: expected integer, found real'],
    ['{"componentType":"activity","marketPrice":1999}', '$.marketPrice: expected string, found integer'],
    ['{"componentType":"activity","atlas":{"url":"a"}}', '$.atlas: expected array, found object'],
    ['{"componentType":"activity","providerInfo":[]}', '$.providerInfo: expected object, found array'],
    [
      '{"componentType":"activity","providerInfo":{"provider":{"providerId":1}}}',
      '$.providerInfo.provider.providerId: expected string, found integer',
    ],
  ])('fails to read %s', (text, message) => {
    // The whole message is compared, so both the path and the wording matter.
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });
});

describe('ComponentModelFeed', () => {
  // The feed's own reader is called directly with the kind "post". The record ignores that value
  // and holds "feed", which is also what it writes.
  it('holds its own kind, reads its supplier and entity, and writes in order', () => {
    const feed = ComponentModelFeed.fromJson(
      parseJson(
        `{"componentType":"post","providerInfo":${PROVIDER},"content":"c","collector":{"entityType":"spu","entityId":"5"}}`,
      ),
    );
    expect(feed.componentType).toBe('feed');
    expect(feed.collector).toBeInstanceOf(CollectorModel);
    // The anchors and the literal keys fix the order from start to end. The supplier's inner text
    // is left open, because its records add null keys that do not matter here.
    expect(stringifyJson(feed.toJson())).toMatch(
      /^\{"componentType":"feed","action":null,"providerInfo":\{.*\},"content":"c","collector":\{"entityType":"spu","entityId":"5"\}\}$/,
    );
  });

  it.each([
    [
      '{"componentType":"feed","collector":{"entityId":5}}',
      '$.collector.entityId: expected string, found integer',
    ],
    ['{"componentType":"feed","content":["c"]}', '$.content: expected string, found array'],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });
});

describe('ComponentModelPurchaseOrder', () => {
  // The null line must stay, so that the second SKU is still found at position 1.
  it('reads its SKU lines with a null element kept', () => {
    const order = convert(
      '{"componentType":"purchaseOrder","orderSn":"PO20240601","status":"po_order_prePay","skus":[null,{"skuId":3,"quantity":2}],"totalAmount":"12800","targetQuantity":10,"finishQuantity":4}',
    );
    expect(order).toBeInstanceOf(ComponentModelPurchaseOrder);
    // Any other class gives undefined, and the length check then fails instead of a field access.
    const skus = order instanceof ComponentModelPurchaseOrder ? order.skus : undefined;
    expect(skus).toHaveLength(2);
    expect(skus?.[0]).toBeNull();
    expect(skus?.[1]).toBeInstanceOf(SkuModel);
    expect(skus?.[1]?.quantity).toBe(2);
    // For another class the left side is false, which does not equal the expected pair.
    expect(order instanceof ComponentModelPurchaseOrder && [order.totalAmount, order.targetQuantity]).toEqual(
      ['12800', 10],
    );
  });

  it('writes every key in order, the SKU lines by their own writer, and reads back the same', () => {
    // The input names just the kind and the lines; the first write adds all the other keys, and
    // everything below works from that completed text.
    const once = written('{"componentType":"purchaseOrder","skus":[null,{"skuId":3}]}');
    const keys = [...(convert(once)?.toJson().keys() ?? [])];
    expect(keys).toEqual([
      'componentType',
      'action',
      'providerInfo',
      'orderSn',
      'statusShowName',
      'status',
      'skus',
      'totalSkuCount',
      'totalCount',
      'totalAmount',
      'createTime',
      'consignee',
      'tel',
      'address',
      'providerFactoryName',
      'targetQuantity',
      'finishQuantity',
    ]);
    // The expected line comes from the SKU's own writer, not from a literal. It thus includes the
    // defaults, quantity 0 and no selection, and stays right when SKU fields change.
    expect(once).toContain(
      `"skus":[null,${stringifyJson(SkuModel.fromJson(parseJson('{"skuId":3}')).toJson())}]`,
    );
    expect(written(once)).toBe(once);
  });

  // The two quantities are integers while the total amount is text, so the same kind of value
  // passes in one field and fails in the other. The SKU case shows an error inside a list element
  // reported with its index.
  it.each([
    [
      '{"componentType":"purchaseOrder","targetQuantity":"10"}',
      '$.targetQuantity: expected integer, found string',
    ],
    [
      '{"componentType":"purchaseOrder","finishQuantity":1.0}',
      '$.finishQuantity: expected integer, found real',
    ],
    ['{"componentType":"purchaseOrder","totalAmount":1000}', '$.totalAmount: expected string, found integer'],
    [
      '{"componentType":"purchaseOrder","skus":[{"skuId":"3"}]}',
      '$.skus[0].skuId: expected integer, found string',
    ],
    ['{"componentType":"purchaseOrder","skus":{}}', '$.skus: expected array, found object'],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });
});

describe('product rows', () => {
  // The id is the text "42" while the action's productId is the number 42; swapping the forms
  // would fail the read. The image gives only its url, and the expected output adds its other keys
  // as null.
  const FIELDS =
    '"action":{"actionType":"productDetail","productId":42},"marketPrice":"2999","salesPrice":"1999","title":"T恤","image":{"url":"p.png"},"id":"42"';

  // The three kinds share one set of fields, so the class check is what tells the rows apart.
  it.each([
    ['productOneLine', ComponentModelProductOneLine],
    ['productSingle', ComponentModelProductSingle],
    ['productSingleButton', ComponentModelProductSingleButton],
  ])('reads and writes "%s" with the shared fields', (type, cls) => {
    const record = convert(`{"componentType":"${type}",${FIELDS}}`);
    expect(record).toBeInstanceOf(cls);
    expect(stringifyJson(record?.toJson() ?? null)).toBe(
      `{"componentType":"${type}","action":{"actionType":"productDetail","productId":42},"marketPrice":"2999",` +
        '"salesPrice":"1999","title":"T恤","image":{"url":"p.png","width":null,"height":null,"format":null,"uuid":null,' +
        '"title":null,"type":null},"id":"42"}',
    );
  });

  // Each class's own reader is used, because the converter would choose by kind. The two single
  // rows take the kind from the JSON, even an unfamiliar or missing one, so they do not guarantee
  // their own name. The one-line row fixes its kind, as the feed does.
  it.each<[string, string | undefined]>([
    ['{"componentType":"row"}', 'row'],
    ['{}', undefined],
  ])('keeps the JSON kind %s in the single rows but not in the one-line row', (text, kind) => {
    const json = parseJson(text);
    expect(ComponentModelProductSingle.fromJson(json).componentType).toBe(kind);
    expect(ComponentModelProductSingleButton.fromJson(json).componentType).toBe(kind);
    expect(ComponentModelProductOneLine.fromJson(json).componentType).toBe('productOneLine');
  });

  // Ids and prices of these rows must be text, and an image must be an object, not a bare address.
  it.each([
    ['{"componentType":"productSingle","id":42}', '$.id: expected string, found integer'],
    ['{"componentType":"productOneLine","salesPrice":1999}', '$.salesPrice: expected string, found integer'],
    ['{"componentType":"productSingleButton","image":"p.png"}', '$.image: expected object, found string'],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });
});
