import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { BrandModel } from './brand_model';
import { CommodityModel, PriceModel } from './commodity_model';
import { ImageModel } from './image_model';
import { SkuModel } from './sku_model';
import { SpecificationModel } from './specification_model';
import { SpecsModel } from './specification_skus_model';

const readCommodity = (text: string) => CommodityModel.fromJson(parseJson(text));

function pathOfFailure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodeError) return error.path;
    throw error;
  }
  throw new Error('expected a decoding error');
}

const DETAIL =
  '{"brandId":3,"brandIdShowName":"牌","brand":{"name":"牌","categoryId":1,"country":"中国","description":null,' +
  '"avatar":{"url":"a","width":1,"height":1,"format":null,"uuid":null,"title":null,"type":"image"},"showcase":null,' +
  '"status":"on","id":3},"categoryId":1,"shopId":5,"categoryIdShowName":"鞋","title":"跑鞋","status":"on",' +
  '"statusShowName":"在售","marketPrice":"19900","carousel":[],"info":[null],"comparison":null,"services":[1,2],' +
  '"servicesShowName":["包邮",null],"specifications":[{"name":"颜色","type":"t","recommendationValues":' +
  '[{"name":"红","image":null}],"primarySpec":true}],"specificationSkus":{"specs":[{"specName":"红","skus":' +
  '[{"id":1}],"salePrice":{"salePrice":"100","type":"sale"},"spellPrice":null,"subTitle":"红色","image":null,' +
  '"showSalePrice":"1000-2000","showSpellPrice":"900","isSelect":false}]},"attributes":[{"name":"材质",' +
  '"recommendationValues":["网面"]}],"spot":1,"isProduce":0,"appId":"app","sales":12,' +
  '"commerceSpuQuantityPrice":[{"minQuantity":10,"salePrice":"1000"}],"minSpuPrice":1000,"maxSpuPrice":2000,' +
  '"commerceSpuQuantitySpellPrice":null,"minSpellPrice":900,"maxSpellPrice":900,"code":77,' +
  '"salePrice":{"salePrice":"1000","type":"sale"},"spellPrice":null,"skus":[null],"id":42}';

describe('CommodityModel', () => {
  it('reads the whole detail into its nested records', () => {
    const product = readCommodity(DETAIL);
    expect(product.brand).toBeInstanceOf(BrandModel);
    expect(product.brand?.avatar).toBeInstanceOf(ImageModel);
    expect(product.specifications?.[0]).toBeInstanceOf(SpecificationModel);
    expect(product.specifications?.[0]?.primarySpec).toBe(true);
    const specs = product.specificationSkus?.specs?.[0];
    expect(specs).toBeInstanceOf(SpecsModel);
    expect(specs?.skus?.[0]).toBeInstanceOf(SkuModel);
    expect(specs?.salePrice).toBeInstanceOf(PriceModel);
    expect(product.services).toEqual([1, 2]);
    expect(product.servicesShowName).toEqual(['包邮', null]);
    expect(product.info).toEqual([null]);
    expect(product.comparison).toBeUndefined();
    expect(product.id).toBe(42);
  });

  it('writes back what it read, nested SKUs with all their keys, and reads that again', () => {
    const text = stringifyJson(readCommodity(DETAIL).toJson());
    const [before, after] = DETAIL.split('[{"id":1}]');
    expect(text.startsWith(`${before ?? ''}[{"spuId":null,`)).toBe(true);
    expect(text.endsWith(`"isSelect":false}]${after ?? ''}`)).toBe(true);
    expect(stringifyJson(readCommodity(text).toJson())).toBe(text);
  });

  it('writes "brand": null as the third key when the brand is absent', () => {
    const json = readCommodity('{"title":"x"}').toJson();
    expect([...json.keys()].slice(0, 3)).toEqual(['brandId', 'brandIdShowName', 'brand']);
    expect(json.get('brand')).toBeNull();
    expect(json.size).toBe(33);
    expect([...json.keys()].at(-1)).toBe('id');
  });

  it.each([
    ['{"id":9223372036854775808}', '$.id'],
    ['{"sales":9007199254740993}', '$.sales'],
    ['{"id":42.0}', '$.id'],
    ['{"marketPrice":19900}', '$.marketPrice'],
    ['{"brand":[]}', '$.brand'],
    ['{"carousel":{}}', '$.carousel'],
    ['{"services":["1"]}', '$.services[0]'],
    ['{"servicesShowName":[1]}', '$.servicesShowName[0]'],
    ['{"specifications":[{"primarySpec":1}]}', '$.specifications[0].primarySpec'],
    [
      '{"specificationSkus":{"specs":[{"showSalePrice":1000}]}}',
      '$.specificationSkus.specs[0].showSalePrice',
    ],
    [
      '{"specificationSkus":{"specs":[{"skus":[{"quantity":"1"}]}]}}',
      '$.specificationSkus.specs[0].skus[0].quantity',
    ],
    ['{"attributes":[{"recommendationValues":"网面"}]}', '$.attributes[0].recommendationValues'],
    ['{"commerceSpuQuantityPrice":[{"minQuantity":1e1}]}', '$.commerceSpuQuantityPrice[0].minQuantity'],
    ['{"salePrice":"1000"}', '$.salePrice'],
  ])('fails the whole read of %s at %s', (text, path) => {
    expect(pathOfFailure(() => readCommodity(text))).toBe(path);
  });

  it('keeps a missing "primarySpec" absent rather than false', () => {
    const product = readCommodity('{"specifications":[{"name":"颜色"},{"name":"尺码","primarySpec":null}]}');
    expect(product.specifications?.map((s) => s?.primarySpec)).toEqual([undefined, undefined]);
  });

  it.each(['1999', '1000-2000'])('holds the display price %s unchanged', (price) => {
    const specs = SpecsModel.fromJson(parseJson(`{"showSalePrice":"${price}","showSpellPrice":"${price}"}`));
    expect(specs.showSalePrice).toBe(price);
    expect(specs.toJson().get('showSalePrice')).toBe(price);
    expect(specs.isSelect).toBe(false);
  });
});
