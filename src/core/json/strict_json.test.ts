/*
 * Checks the strict reader and writer against hand-written results, against JSON.parse on the same
 * text, and at the nesting limit. The small builders make deep text or deep values without
 * recursing themselves, so the code under test is what meets the depth. Parsed objects are Maps,
 * hence the helper that turns them into entry lists before comparing.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain, JsonBigInteger, JsonReal, toPlain } from './json_value';
import type { JsonValue } from './json_value';
import { JsonDepthError, JsonSyntaxError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './strict_json';

/**
 * `arrays(3)` is `[[[]]]`: the opening bracket of level n stands at index n - 1.
 */
const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * The innermost `{}` is a level of its own, so `depth - 1` wrappers go round it: `objects(3)` is
 * `{"a":{"a":{}}}`. Each wrapper opens with five characters, which the expected error positions
 * below build on.
 */
const objects = (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);

/** A value nested `depth` arrays deep, built without recursion. */
function nestedValue(depth: number): JsonValue {
  // The empty array is already level 1, so the loop wraps it `depth - 1` times.
  let value: JsonValue = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe('parseJson', () => {
  it.each([
    ['1999', 1999],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
    ['"a\\u00e9\\n\\"b"', 'aé\n"b'],
    ['"中文/\\/"', '中文//'],
    ['"\\u4E2d\\u6587\\uFFFF"', '中文\uffff'],
    ['true', true],
    ['null', null],
    [' [1, null, "x"] ', [1, null, 'x']],
    ['\n\r\t[1,\r\n\t2]\n', [1, 2]],
    [
      '{"ab":1,"a":2,"abc":3}',
      new Map([
        ['ab', 1],
        ['a', 2],
        ['abc', 3],
      ]),
    ],
  ])('reads %j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each([
    ['1999.0', 1999],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['0.9', 0.9],
    ['1e+3', 1000],
  ])('keeps %s as a real', (text, value) => {
    // A fraction or an exponent makes a JsonReal even when the value is whole, so that `1999.0`
    // stays distinct from `1999` when written back.
    const parsed = parseJson(text);
    expect(parsed).toBeInstanceOf(JsonReal);
    expect((parsed as JsonReal).value).toBe(value);
  });

  it('keeps an integer beyond 2^53 as its text instead of rounding it', () => {
    // This is 2^53 + 1. With 16 characters it misses the reader's digit-by-digit shortcut, and
    // Number() gives 9007199254740992, which is not a safe integer, so the raw text is kept.
    const parsed = parseJson('9007199254740993');
    expect(parsed).toBeInstanceOf(JsonBigInteger);
    expect((parsed as JsonBigInteger).raw).toBe('9007199254740993');
  });

  it('keeps object key order, integer-like keys included', () => {
    // A plain object would list `2` and `10` first, in ascending order; the Map keeps them as
    // read.
    const parsed = parseJson('{"颜色":"红","10":"a","2":"b","size":null}');
    expect([...(parsed as Map<string, unknown>).keys()]).toEqual(['颜色', '10', '2', 'size']);
  });

  /** Objects as entry lists, so that the comparison sees key order. */
  const entries = (value: JsonValue): unknown =>
    value instanceof Map
      ? [...value].map(([k, v]) => [k, entries(v)])
      : Array.isArray(value)
        ? value.map(entries)
        : value;

  // Aimed mostly at the reader's key slots and string paths. Slots are emptied when a parse ends,
  // so keys must repeat within one text to meet an earlier key. The last case cycles 3000 distinct
  // keys through 1024 slots, in a shifted order each round, so keys keep evicting each other.
  it.each([
    [
      'keys longer, shorter and other than the ones before',
      '[{"ab":1,"abc":2},{"ab":3,"ab2":4},{"a":5,"abc":6}]',
    ],
    ['a key that is a prefix of the one before', '[{"key":1,"k":2},{"ke":3,"key":4},{"keyy":5}]'],
    ['a key written with an escape', '[{"ab":1},{"a\\u0062":2},{"ab":3}]'],
    ['objects of one key under another', '{"x":{"p":1,"q":2},"y":{"p":3,"r":4},"z":[{"p":5},{"q":6},{}]}'],
    ['a repeated key (the last one counts)', '[{"a":1,"a":2},{"a":3}]'],
    [
      'strings before, between and after escaped ones',
      '["plain","a \\"b\\"","again","c\\\\d","\\u4e2d","end"]',
    ],
    [
      'a long text written in escapes',
      JSON.stringify('中文'.repeat(3000) + '!').replace(
        /[^ -~]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16)}`,
      ),
    ],
    ['text laid out on lines', JSON.stringify({ a: ['x', 'y'], b: { c: 'z\n' }, d: 'w' }, null, 2)],
    [
      'more keys than fit their slots, twice over and in turn',
      JSON.stringify(
        [0, 1, 2].map((round) =>
          Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`k${(i * 7 + round) % 3000}`, i])),
        ),
      ),
    ],
  ])('reads %s as JSON.parse does', (_, text) => {
    // JSON.parse moves integer-like keys to the front, so a text with such keys would fail here on
    // order alone; the cases above have none.
    expect(entries(parseJson(text))).toEqual(entries(fromPlain(JSON.parse(text))));
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '"\u0001"',
    '"abc',
    'tru',
    '{"a" 1}',
    '1 2',
    "'a'",
    'NaN',
    '"\\u12G4"',
    '"\\u12"',
    '"\\u/000"',
    '{"a":1]',
    '[1}',
    '{"a",1}',
    'trux',
    '"\\x"',
    '"\\\u0001"',
    '1e',
    '-',
    '["ok","ok","bad\u0001"]',
    '["a\\"b","c\u0001"]',
    '[\n"a",\n"b\u0001"]',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('reads what JSON.parse reads on a mixed document', () => {
    const doc = { a: [1, 'two', { b: null, c: [true, false] }], d: 'x\ty', e: -12 };
    expect(toPlain(parseJson(JSON.stringify(doc)))).toEqual(doc);
  });
});

describe('nesting', () => {
  it.each([
    { name: 'arrays', text: arrays(MAX_JSON_DEPTH) },
    { name: 'objects', text: objects(MAX_JSON_DEPTH) },
  ])('reads and writes $name nested to the limit', ({ text }) => {
    // The reader counts levels from 1 and the writer from 0, yet both must accept exactly 512, so
    // the limit has to agree on each side.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // The reader checks the depth before stepping past the opening character, so the position is
  // that of the 513th opener: index 512 for arrays, 512 * 5 = 2560 for objects.
  it.each([
    { name: 'one level too deep', text: arrays(MAX_JSON_DEPTH + 1), position: MAX_JSON_DEPTH },
    { name: '100,000 arrays', text: arrays(100_000), position: MAX_JSON_DEPTH },
    { name: '100,000 objects', text: objects(100_000), position: MAX_JSON_DEPTH * 5 },
    { name: '1 MB of "["', text: '['.repeat(1 << 20), position: MAX_JSON_DEPTH },
  ])('rejects $name with a syntax error naming where', ({ text, position }) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      parseJson(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    // The message spells out 512, so changing MAX_JSON_DEPTH means changing this text too.
    expect(error).toMatchObject({
      position,
      message: `nested deeper than 512 levels at position ${position}`,
    });
  });

  it.each([{ depth: MAX_JSON_DEPTH + 1 }, { depth: 100_000 }])(
    'refuses to write a value nested $depth deep',
    ({ depth }) => {
      // The depth check must stop the writer before the call stack runs out: a RangeError would
      // not pass as a JsonDepthError.
      expect(() => stringifyJson(nestedValue(depth))).toThrow(JsonDepthError);
    },
  );
});

describe('stringifyJson', () => {
  // A real keeps its value, not its spelling: `1e3` is read as 1000 and gets `.0` appended because
  // its text has neither a dot nor an exponent.
  it.each([
    ['{"a":1,"b":1.0,"c":1.5,"d":null}', '{"a":1,"b":1.0,"c":1.5,"d":null}'],
    ['{"10":"a","2":"b"}', '{"10":"a","2":"b"}'],
    ['[9007199254740993,"中"]', '[9007199254740993,"中"]'],
    ['1e3', '1000.0'],
  ])('writes %s back as %s', (text, expected) => {
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });
});
