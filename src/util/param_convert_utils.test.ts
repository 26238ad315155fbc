/*
 * Checks the encoding that carries text as a JSON list of its UTF-8 bytes, in both directions, and
 * the JSON writer built on it. Round trips show that decoding restores the text exactly, and a
 * table of malformed inputs shows that decoding throws instead of returning altered text. The last
 * group decodes what `object2string` wrote, to compare readable JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonBigInteger, jsonObject, JsonReal } from '../core/json';
import { ImageModel } from '../model/bean/image_model';
import { ParamConvertUtils, ParamDecodeError, type JsonEncodable } from './param_convert_utils';

const cnParamsEncode = (text: string) => ParamConvertUtils.cnParamsEncode(text);
const cnParamsDecode = (encoded: string) => ParamConvertUtils.cnParamsDecode(encoded);
const object2string = (value: JsonEncodable) => ParamConvertUtils.object2string(value);

describe('cnParamsEncode', () => {
  // The numbers are UTF-8 bytes, not character codes: one Chinese character takes three and the
  // emoji four.
  it.each([
    ['abc', '[97,98,99]'],
    ['', '[]'],
    ['你', '[228,189,160]'],
    ['😀', '[240,159,152,128]'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(cnParamsEncode(text)).toBe(encoded);
  });

  it('writes only brackets, commas and digits, whatever the text holds', () => {
    expect(cnParamsEncode('a&b=c?d#e/f%g+h i"j\\k\n')).toMatch(/^\[[0-9,]*\]$/);
  });
});

describe('cnParamsDecode', () => {
  // The byte-order mark comes back only because the decoder is created with `ignoreBOM: true`; by
  // default it would be dropped.
  it.each([
    '',
    'abc',
    'a&b=c',
    'https://host/path?x=1&y=2#frag',
    '50% off + 满100减20',
    '上海市 浦东新区/张江',
    '👨‍👩‍👧 family, 🇨🇳 flag',
    '\uFEFFstarts with a byte-order mark',
    '{"tag":"hero","index":3}',
    'tab\tnew line\n"quote"\\',
    'a\u0000b',
  ])('gives back %j from its encoded form', (text) => {
    expect(cnParamsDecode(cnParamsEncode(text))).toBe(text);
  });

  // Without the element check a Uint8Array would quietly convert bad numbers: 256 to 0, -1 to 255,
  // 1.5 to 1. `[97.0]` fails only as long as the JSON reader does not return it as the plain
  // number 97. `[228,189]` is the three-byte character above without its last byte.
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', 'abc'],
    ['an object', '{}'],
    ['a string', '"97"'],
    ['a number', '97'],
    ['null', 'null'],
    ['a lone byte 255', '[255]'],
    ['a number with a fraction', '[1.5]'],
    ['a whole number written as a real', '[97.0]'],
    ['a number with an exponent', '[1e2]'],
    ['a negative value', '[-1]'],
    ['a value past a byte', '[256]'],
    ['a huge integer', '[123456789012345678901234567890]'],
    ['a string element', '["a"]'],
    ['a null element', '[null]'],
    ['a nested list', '[[97]]'],
    ['a truncated sequence', '[228,189]'],
    ['an overlong encoding of "/"', '[192,175]'],
    ['an encoded surrogate', '[237,160,128]'],
    ['trailing text', '[97]x'],
  ])('fails for %s', (_name, encoded) => {
    expect(() => cnParamsDecode(encoded)).toThrow();
  });

  // The table above accepts any error; here the class matters. 1.5 is stopped by the element
  // check, whereas 255 passes it and fails in the UTF-8 decoder, whose own error is replaced.
  it('reports bad elements and bad UTF-8 as a decoding error of its own', () => {
    expect(() => cnParamsDecode('[1.5]')).toThrow(ParamDecodeError);
    expect(() => cnParamsDecode('[255]')).toThrow(ParamDecodeError);
  });
});

describe('object2string', () => {
  it('writes map members in their order, without white space', () => {
    const value = jsonObject([
      ['tag', 'hero'],
      ['index', 2],
    ]);
    expect(object2string(value)).toBe(cnParamsEncode('{"tag":"hero","index":2}'));
    // Reals stay reals and integers past 2^53 keep every digit.
    const numbers = jsonObject([
      ['whole', new JsonReal(2)],
      ['part', new JsonReal(0.5)],
      ['big', new JsonBigInteger('9007199254740993')],
    ]);
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so its last digit shows
    // whether the value stayed a big integer.
    expect(cnParamsDecode(object2string(numbers))).toBe('{"whole":2.0,"part":0.5,"big":9007199254740993}');
  });

  it('writes a record by its own writer, also inside lists and maps', () => {
    const image = ImageModel.fromJson(jsonObject([['url', 'https://img/a.png?x=1&y=2']]));
    const expected = image.toJson();
    const value = new Map<string, JsonEncodable>([
      ['images', [image]],
      ['index', 0],
    ]);
    const decoded = cnParamsDecode(object2string(value));
    // The image sits in a list inside a Map, so its `toJson` is reached only if the conversion
    // descends through both.
    expect(decoded).toBe(
      cnParamsDecode(
        object2string(
          jsonObject([
            ['images', [expected]],
            ['index', 0],
          ]),
        ),
      ),
    );
    // Both sides above use the image's own writer, so a url lost there would go unnoticed without
    // this literal text.
    expect(decoded).toContain('"url":"https://img/a.png?x=1&y=2"');
  });
});
