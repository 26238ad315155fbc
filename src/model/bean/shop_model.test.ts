/*
 * Reads shops from JSON text, writes them back and compares them. Every case goes through one
 * helper that parses the text and then decodes it, so the decoder sees numbers as they were
 * written. The cases cover an empty shop, a full round trip, reads that fail at a named path, and
 * equality by value.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { ShopModel } from './shop_model';

const readShop = (text: string) => ShopModel.fromJson(parseJson(text));

/**
 * The keys stand in the record's own write order, since the round trip compares whole strings.
 */
const SHOP =
  '{"appId":"app","appTemplateId":2,"userId":3,"modulesIds":"1,2","name":"店","authDesc":"认证","appDesc":"描述",' +
  '"type":"t","status":"on","address":"杭州","image":null,"avatar":null,"id":5}';

describe('ShopModel', () => {
  it('writes all thirteen keys of an empty shop as null, "appId" first and "id" last', () => {
    const json = readShop('{}').toJson();
    expect(json.size).toBe(13);
    expect([...json.keys()][0]).toBe('appId');
    expect([...json.keys()][12]).toBe('id');
    expect([...json.values()].every((v) => v === null)).toBe(true);
  });

  it('writes back what it read', () => {
    expect(stringifyJson(readShop(SHOP).toJson())).toBe(SHOP);
  });

  it('reads "modulesIds" as text', () => {
    expect(readShop('{"modulesIds":"[1,2]"}').modulesIds).toBe('[1,2]');
  });

  // The fourth case is one below -2^63, the smallest signed 64-bit integer.
  it.each([
    ['{"modulesIds":[1,2]}', '$.modulesIds'],
    ['{"appId":1}', '$.appId'],
    ['{"id":"5"}', '$.id'],
    ['{"id":-9223372036854775809}', '$.id'],
    ['{"image":"u"}', '$.image'],
  ])('fails the whole read of %s at %s', (text, path) => {
    expect(() => readShop(text)).toThrow(DecodeError);
    expect(() => readShop(text)).toThrow(`${path}:`);
  });

  // Each call decodes anew and so makes its own picture record. Pictures compare by identity,
  // hence the second shop is unequal to its twin.
  it.each<[string, string, boolean]>([
    ['without pictures', SHOP, true],
    ['with a picture', '{"name":"店","image":{"url":"u"}}', false],
  ])('two shops read from the same object %s are equal: %s', (_name, text, equal) => {
    expect(readShop(text).equals(readShop(text))).toBe(equal);
  });

  it('compares every field', () => {
    const other = readShop(SHOP);
    other.address = '上海';
    expect(readShop(SHOP).equals(other)).toBe(false);
    expect(String(other)).toBe('ShopModel');
  });
});
