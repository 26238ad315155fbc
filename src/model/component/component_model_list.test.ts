/*
 * Checks the two list kinds, which share every field through an abstract base and differ only in
 * class and `kind`. Each case goes through the converter, so it covers the choice of class as well
 * as the reading and writing of fields.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import {
  ComponentModelActivityProductList,
  ComponentModelConverter,
  ComponentModelFeedList,
  ComponentModelList,
} from '.';
import { decodeErrorOf } from '../../test_support/decode_error_of';

const convert = (text: string) => ComponentModelConverter.singleton().fromJson(parseJson(text));

describe('ComponentModelList records', () => {
  // The two classes have the same shape, so only `instanceof` tells them apart; each row also
  // rules out the sibling class.
  it.each([
    ['feedList', ComponentModelFeedList, ComponentModelActivityProductList],
    ['activityProductList', ComponentModelActivityProductList, ComponentModelFeedList],
  ])('reads "%s" as a list record that is not the other kind', (type, cls, other) => {
    const list = convert(`{"componentType":"${type}","url":"https://api.test/feed?x=1"}`);
    expect(list).toBeInstanceOf(cls);
    expect(list).toBeInstanceOf(ComponentModelList);
    expect(list).not.toBeInstanceOf(other);
    expect(list instanceof ComponentModelList && [list.flag, list.url, list.direction]).toEqual([
      undefined,
      'https://api.test/feed?x=1',
      undefined,
    ]);
  });

  it('writes every key, absent as null', () => {
    expect(stringifyJson(convert('{"componentType":"feedList","url":"u"}')?.toJson() ?? null)).toBe(
      '{"componentType":"feedList","action":null,"flag":null,"url":"u","direction":null}',
    );
  });

  // The text gives every key a value in the writer's order, so the output can be compared with the
  // input itself. The second pass shows that written text is read to the same result.
  it('reads back what it wrote', () => {
    const text =
      '{"componentType":"activityProductList","action":{"actionType":"toast","message":"m"},"flag":"0_10","url":"u","direction":"vertical"}';
    const list = convert(text);
    expect(stringifyJson(list?.toJson() ?? null)).toBe(text);
    expect(stringifyJson(convert(stringifyJson(list?.toJson() ?? null))?.toJson() ?? null)).toBe(text);
  });

  // A number is not turned into text, and a single-element array is not unwrapped; both fail at
  // the field's path.
  it.each([
    ['{"componentType":"feedList","url":1}', '$.url: expected string, found integer'],
    ['{"componentType":"feedList","flag":["0_10"]}', '$.flag: expected string, found array'],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });
});
