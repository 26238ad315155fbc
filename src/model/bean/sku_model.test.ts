/*
 * Pins down how SKU lines, and the products that hold them, are decoded, written and compared.
 * Text is parsed and decoded by one helper and turned back into text by another, so most cases are
 * checked on strings or on the ordered key map between them. The reading cases fix defaults and
 * failure paths, the writing cases fix key order and round trips, and the last group covers null
 * lines and identity.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson, type JsonObject } from '../../core/json';
import { ImageModel } from './image_model';
import { SkuModel } from './sku_model';
import { SpuModel } from './spu_model';

const readSku = (text: string) => SkuModel.fromJson(parseJson(text));
const write = (record: { toJson(): JsonObject }) => stringifyJson(record.toJson());

/**
 * The expected write order. "subtitle" and "subTitle" are different keys, so both must stay and
 * neither may be merged into the other.
 */
const SKU_KEYS = [
  'spuId',
  'salePrice',
  'marketPrice',
  'inventory',
  'purchaseUnit',
  'subtitle',
  'indicators',
  'id',
  'purchaseOrderId',
  'userId',
  'skuId',
  'amount',
  'payAmount',
  'quantity',
  'subTitle',
  'services',
  'subImg',
  'spuType',
  'currentPrice',
  'spellOrderPrice',
  'commerceSkuQuantityPrice',
  'commerceSkuSpellQuantityPrice',
  'isSelect',
];

describe('SkuModel reading', () => {
  // An explicit null counts as absent: fields with a default take it, the others become undefined
  // rather than null.
  it.each(['{}', '{"quantity":null,"isSelect":null}'])('gives quantity 0 and no selection for %s', (text) => {
    const sku = readSku(text);
    expect(sku.quantity).toBe(0);
    expect(sku.isSelect).toBe(false);
    expect(sku.salePrice).toBeUndefined();
    expect(sku.indicators).toBeUndefined();
  });

  it('takes a JSON integer as an integer field', () => {
    expect(readSku('{"salePrice":1200}').salePrice).toBe(1200);
  });

  // An integer is judged by its notation, so 1.0 and 1e3 fail although their values are whole. The
  // large id is 2^64 - 1, above the signed 64-bit range, and the large quantity is 2^53 + 1, which
  // a JavaScript number cannot hold exactly.
  it.each([
    ['{"salePrice":12.5}', '$.salePrice'],
    ['{"salePrice":1.0}', '$.salePrice'],
    ['{"salePrice":1e3}', '$.salePrice'],
    ['{"salePrice":"1200"}', '$.salePrice'],
    ['{"id":18446744073709551615}', '$.id'],
    ['{"quantity":9007199254740993}', '$.quantity'],
    ['{"isSelect":"true"}', '$.isSelect'],
    ['{"subTitle":7}', '$.subTitle'],
    ['{"subImg":[]}', '$.subImg'],
    ['{"services":{}}', '$.services'],
    ['{"services":[{"icon":"u"}]}', '$.services[0].icon'],
    ['{"indicators":[]}', '$.indicators'],
    ['{"indicators":{"尺码":38}}', '$.indicators.尺码'],
    ['{"commerceSkuQuantityPrice":[{"salePrice":100}]}', '$.commerceSkuQuantityPrice[0].salePrice'],
  ])('fails the whole read of %s at %s', (text, path) => {
    // The error is caught by hand so that its path can be compared exactly. If nothing is thrown
    // it stays undefined and the class check below fails.
    let error: unknown;
    try {
      readSku(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });

  // A plain object would move the integer-like keys "2" and "10" to the front in ascending order.
  // The map keeps them last and in the order read, and the written text shows the same order.
  it('keeps the server order of the indicators, integer-like keys and null values included', () => {
    const sku = readSku('{"indicators":{"尺码":"XL","颜色":"红","10":"a","2":null}}');
    // The empty map stands in for a missing field, so that such a failure shows up as a mismatch
    // instead of a spread of undefined.
    expect([...(sku.indicators ?? new Map<string, string | null>())]).toEqual([
      ['尺码', 'XL'],
      ['颜色', '红'],
      ['10', 'a'],
      ['2', null],
    ]);
    expect(write(sku)).toContain('"indicators":{"尺码":"XL","颜色":"红","10":"a","2":null}');
  });

  it('reads "subtitle" and "subTitle" as two separate fields', () => {
    const sku = readSku('{"subTitle":"标题"}');
    expect(sku.subtitle).toBeUndefined();
    expect(sku.subTitle).toBe('标题');
  });
});

describe('SkuModel writing', () => {
  it('writes all 23 keys of an empty SKU in order, with the defaults', () => {
    const json = readSku('{}').toJson();
    expect([...json.keys()]).toEqual(SKU_KEYS);
    // The key is passed as the assertion message, so a failure names the field with the wrong
    // default.
    for (const [key, value] of json) {
      const expected = key === 'quantity' ? 0 : key === 'isSelect' ? false : null;
      expect(value, key).toBe(expected);
    }
  });

  it('writes "subtitle" as null before "indicators" and "subTitle" after "quantity"', () => {
    const text = write(readSku('{"subTitle":"t"}'));
    expect(text).toContain('"purchaseUnit":null,"subtitle":null,"indicators":null');
    expect(text).toContain('"quantity":0,"subTitle":"t","services":null');
  });

  // The text holds every key, nulls included, because the writer fills in absent keys and the
  // strings would differ otherwise. The second write shows that the result is stable.
  it('reads back what it wrote', () => {
    const text =
      '{"spuId":1,"salePrice":1200,"marketPrice":1500,"inventory":9,"purchaseUnit":1,"subtitle":"s",' +
      '"indicators":{"2":"b","1":"a"},"id":7,"purchaseOrderId":3,"userId":4,"skuId":5,"amount":2400,' +
      '"payAmount":2300,"quantity":2,"subTitle":"t","services":[null,{"type":"x","name":"包邮","description":null,' +
      '"icon":{"url":"u","width":1,"height":2,"format":null,"uuid":null,"title":null,"type":"image"}}],' +
      '"subImg":null,"spuType":"stock","currentPrice":1200,"spellOrderPrice":1000,' +
      '"commerceSkuQuantityPrice":[{"minQuantity":10,"salePrice":"1200"}],"commerceSkuSpellQuantityPrice":[],' +
      '"isSelect":true}';
    const first = readSku(text);
    expect(write(first)).toBe(text);
    expect(write(readSku(write(first)))).toBe(text);
    expect(first.services?.[1]?.icon).toBeInstanceOf(ImageModel);
  });
});

describe('SpuModel', () => {
  it('keeps a null line and reads the rest', () => {
    const spu = SpuModel.fromJson(parseJson('{"skus":[null,{"id":7}]}'));
    expect(spu.skus).toHaveLength(2);
    expect(spu.skus?.[0]).toBeNull();
    expect(spu.skus?.[1]?.id).toBe(7);
    expect(spu.isSelect).toBe(false);
    expect(stringifyJson(spu.toJson())).toMatch(/"skus":\[null,\{"spuId":null,/);
  });

  // Spreading the map into pairs makes the comparison depend on key order as well as on values.
  it('writes its keys in order', () => {
    expect([...SpuModel.fromJson(parseJson('{}')).toJson()]).toEqual([
      ['spuId', null],
      ['title', null],
      ['image', null],
      ['services', null],
      ['skus', null],
      ['isSelect', false],
    ]);
  });

  // Both records come from one parsed value, yet they are unequal: this record declares no value
  // equality, so two lines with the same id remain distinct.
  it('compares SKUs by identity', () => {
    const json = parseJson('{"id":7}');
    const sku = SkuModel.fromJson(json);
    expect(sku.equals(sku)).toBe(true);
    expect(sku.equals(SkuModel.fromJson(json))).toBe(false);
    expect(String(sku)).toBe('SkuModel');
  });
});
