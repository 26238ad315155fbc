import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { ForwardingInfo, ForwardingModel } from './forwarding_model';
import { ImageModel } from './image_model';
import { PriceConfigModel, PriceIntervalModel } from './price_config_model';

const readForwarding = (text: string) => ForwardingModel.fromJson(parseJson(text));
const readConfig = (text: string) => PriceConfigModel.fromJson(parseJson(text));

describe('ForwardingModel', () => {
  it('reads {} with every field missing but the two shown prices, which are 0', () => {
    const f = readForwarding('{}');
    expect([
      f.images,
      f.info,
      f.mainImage,
      f.comparison,
      f.title,
      f.marketPrice,
      f.salesPrice,
      f.description,
    ]).toEqual(Array(8).fill(undefined));
    expect([f.salesShowPrice, f.addShowPrice]).toEqual([0, 0]);
  });

  it.each<[string, number]>([
    ['{"salesShowPrice":120}', 120],
    ['{"salesShowPrice":120.5}', 120.5],
    ['{"salesShowPrice":null}', 0],
  ])('reads %s as the shown price %s', (text, price) => {
    expect(readForwarding(text).salesShowPrice).toBe(price);
  });

  it.each([
    ['{"salesShowPrice":"120"}', '$.salesShowPrice'],
    ['{"salesPrice":1990}', '$.salesPrice'],
    ['{"info":[{"values":[1]}]}', '$.info[0].values[0]'],
    ['{"images":{}}', '$.images'],
    ['{"mainImage":"u"}', '$.mainImage'],
  ])('fails the whole read of %s at %s', (text, path) => {
    expect(() => readForwarding(text)).toThrow(DecodeError);
    expect(() => readForwarding(text)).toThrow(`${path}:`);
  });

  it('writes the ten keys in declaration order, the shown prices as reals, and reads that back', () => {
    const text =
      '{"images":[null],"info":[{"name":"尺码","values":["S",null]}],"mainImage":null,"comparison":null,' +
      '"title":"跑鞋","marketPrice":"19900","salesPrice":"9900","description":"好鞋","salesShowPrice":10900.0,' +
      '"addShowPrice":1000.0}';
    const f = readForwarding(text);
    expect(f.info?.[0]).toBeInstanceOf(ForwardingInfo);
    expect(stringifyJson(f.toJson())).toBe(text);
    expect(stringifyJson(readForwarding(stringifyJson(f.toJson())).toJson())).toBe(text);
  });

  it('writes a nested picture as its own object', () => {
    const f = readForwarding('{"mainImage":{"url":"u"}}');
    expect(f.mainImage).toBeInstanceOf(ImageModel);
    expect(stringifyJson(f.toJson())).toContain('"mainImage":{"url":"u","width":null,');
  });
});

describe('PriceConfigModel', () => {
  it('reads an option without "select" as not chosen', () => {
    const option = PriceIntervalModel.fromJson(
      parseJson('{"increasePriceValue":500,"increasePriceType":"fixed"}'),
    );
    expect(option.select).toBe(false);
    expect(stringifyJson(option.toJson())).toBe(
      '{"increasePriceValue":500,"increasePriceType":"fixed","select":false}',
    );
  });

  it('leaves a null list missing and reads an empty one as empty', () => {
    const config = readConfig('{"fixedAmount":null,"percentage":[]}');
    expect(config.fixedAmount).toBeUndefined();
    expect(config.percentage).toEqual([]);
    expect(stringifyJson(config.toJson())).toBe('{"fixedAmount":null,"percentage":[]}');
  });

  it.each([
    ['{"fixedAmount":[{"increasePriceValue":2.5}]}', '$.fixedAmount[0].increasePriceValue'],
    ['{"percentage":[{"select":1}]}', '$.percentage[0].select'],
    ['{"percentage":{}}', '$.percentage'],
  ])('fails the whole read of %s at %s', (text, path) => {
    expect(() => readConfig(text)).toThrow(`${path}:`);
  });

  it('compares all fields, the options by value', () => {
    const text =
      '{"fixedAmount":[{"increasePriceValue":500,"increasePriceType":"fixed"}],"percentage":[null]}';
    const a = readConfig(text);
    const b = readConfig(text);
    expect(a.equals(b)).toBe(true);
    const option = b.fixedAmount?.[0];
    if (option) option.select = true;
    expect(a.equals(b)).toBe(false);
  });
});
