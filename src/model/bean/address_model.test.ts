/*
 * Pins how an address is read from JSON and written back. Absent fields stay undefined and are
 * written as null, while the selection mark falls back to false. A field of the wrong type makes
 * the whole read throw with the path of that field, and the round trip compares exact text.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { AddressModel } from './address_model';

const readAddress = (text: string) => AddressModel.fromJson(parseJson(text));

describe('AddressModel', () => {
  it('reads {} with every field missing but the selection mark, and writes fifteen keys in order', () => {
    const address = readAddress('{}');
    expect(address.selected).toBe(false);
    expect(address.id).toBeUndefined();
    expect(stringifyJson(address.toJson())).toBe(
      '{"userId":null,"name":null,"tel":null,"zipCode":null,"province":null,"provinceName":null,"city":null,' +
        '"cityName":null,"area":null,"areaName":null,"address":null,"addressStr":null,"isDefault":null,"id":null,' +
        '"selected":false}',
    );
  });

  // "isDefault" stays the text it was, with no turning into a boolean, and an explicit null for
  // "selected" gets the same default as an absent key.
  it.each<[string, string | undefined, boolean]>([
    ['{"isDefault":"0"}', '0', false],
    ['{"isDefault":"1"}', '1', false],
    ['{}', undefined, false],
    ['{"selected":null}', undefined, false],
    ['{"selected":true}', undefined, true],
  ])('reads %s', (text, isDefault, selected) => {
    const address = readAddress(text);
    expect(address.isDefault).toBe(isDefault);
    expect(address.selected).toBe(selected);
  });

  // Nothing is converted between types: the text "12" is no id, 1.0 is a real, and the text "true"
  // is no boolean.
  it.each([
    ['{"isDefault":0}', '$.isDefault'],
    ['{"id":"12"}', '$.id'],
    ['{"userId":1.0}', '$.userId'],
    ['{"selected":"true"}', '$.selected'],
  ])('fails the whole read of %s at %s', (text, path) => {
    expect(() => readAddress(text)).toThrow(DecodeError);
    // The colon closes the path, so "$.id:" cannot be satisfied by a message about a longer field
    // name.
    expect(() => readAddress(text)).toThrow(`${path}:`);
  });

  it('writes back what it read and compares by identity', () => {
    const text =
      '{"userId":1,"name":"王","tel":"138","zipCode":"310000","province":"330000","provinceName":"浙江省",' +
      '"city":"330100","cityName":"杭州市","area":"330106","areaName":"西湖区","address":"文三路1号",' +
      '"addressStr":"浙江省杭州市西湖区文三路1号","isDefault":"0","id":12,"selected":true}';
    // The text names every key in declaration order and without spaces, so string equality checks
    // order and values at once.
    expect(stringifyJson(readAddress(text).toJson())).toBe(text);
    expect(readAddress(text).equals(readAddress(text))).toBe(false);
  });
});
