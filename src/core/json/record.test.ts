/*
 * Runs record declarations end to end: JSON text goes through `parseJson` and `fromJson` into a
 * record, which is inspected field by field or sent back through `toJson` and `stringifyJson` and
 * compared as text. Failing input is judged by the path and wording of the `DecodeError`, so those
 * messages are part of the contract. The record classes at the top are shared between tests, and
 * since a class keeps its reader after the first read, the test of the uncompiled reader declares
 * fresh classes. The last group follows ids across the edges of 2^53 and of 64 bits.
 */
import { describe, expect, it, vi } from 'vitest';
import { idFromText, intCodec } from './codec';
import { DecodeError } from './decode_error';
import { fromPlain, type JsonValue } from './json_value';
import { defineRecord, extendRecord, field, recordCodec } from './record';
import { parseJson, stringifyJson } from './strict_json';
import { decodeErrorOf } from '../../test_support/decode_error_of';

/**
 * Takes the default identity equality, which the equality tests below depend on: two pictures with
 * the same fields are still unequal.
 */
class Picture extends defineRecord({ url: field.text(), width: field.int() }) {}

/**
 * Only `name`, `age` and `picture` count in `equals`; a difference in any other field, such as
 * `height`, goes unnoticed.
 */
class Person extends defineRecord(
  {
    name: field.text().withDefault(''),
    age: field.int(),
    height: field.real(),
    active: field.bool().withDefault(false),
    picture: field.record(() => Picture),
    tags: field.list(intCodec),
    pictures: field.list(recordCodec(() => Picture)),
    labels: field.textMap(),
  },
  { equality: 'value', props: ['name', 'age', 'picture'] },
) {}

abstract class Shape extends defineRecord({ kind: field.text(), id: field.int() }) {}
/**
 * The write order mixes inherited and own fields by property name, not by JSON key. The writer
 * emits just the entries listed there, so a field added to this record must be added to the list
 * too.
 */
class Circle extends extendRecord(
  Shape,
  { radius: field.real(), legacyName: field.text().key('legacy-name') },
  { writeOrder: ['radius', 'kind', 'id', 'legacyName'], printAs: 'RoundShape' },
) {}

const read = (text: string) => Person.fromJson(parseJson(text));

describe('record reading', () => {
  it('reads absent and null alike, with the named defaults', () => {
    const absent = read('{}');
    const nulls = read('{"name":null,"age":null,"active":null,"tags":null}');
    for (const p of [absent, nulls]) {
      expect(p.name).toBe('');
      expect(p.active).toBe(false);
      expect(p.age).toBeUndefined();
      expect(p.tags).toBeUndefined();
    }
  });

  // `listCodec` passes null elements through without calling the element codec, so positions in
  // the list are preserved.
  it('keeps null list elements and reads nested records', () => {
    const p = read('{"tags":[1,null,3],"pictures":[null,{"url":"u","width":2}]}');
    expect(p.tags).toEqual([1, null, 3]);
    expect(p.pictures?.[0]).toBeNull();
    expect(p.pictures?.[1]).toBeInstanceOf(Picture);
    expect(p.pictures?.[1]?.width).toBe(2);
  });

  it('reads an integer into a real field', () => {
    expect(read('{"height":180}').height).toBe(180);
  });

  // Whole-valued literals such as 1.0 and 1e3 are refused because the way a number is written
  // decides its type. For nested values each enclosing reader prepends its segment: `width`, then
  // index 0, then `pictures` gives `$.pictures[0].width`.
  it.each([
    ['{"age":1.0}', '$.age: expected integer, found real'],
    ['{"age":1e3}', '$.age: expected integer, found real'],
    ['{"age":"1"}', '$.age: expected integer, found string'],
    ['{"age":9007199254740993}', '$.age: expected integer, found integer beyond 2^53'],
    ['{"name":5}', '$.name: expected string, found integer'],
    ['{"active":"true"}', '$.active: expected boolean, found string'],
    ['{"picture":[]}', '$.picture: expected object, found array'],
    ['{"tags":{}}', '$.tags: expected array, found object'],
    ['{"pictures":[{"width":"2"}]}', '$.pictures[0].width: expected integer, found string'],
    ['{"labels":{"a":1}}', '$.labels.a: expected string, found integer'],
  ])('fails the whole read of %s', (text, message) => {
    expect(decodeErrorOf(() => read(text))).toBe(message);
  });

  class Stock extends defineRecord({ pieces: field.count(), money: field.amount() }) {}

  // An undefined message means the read must succeed. The type is checked before the sign, so 1.5
  // pieces fails as a real, while -3 is accepted as a number for `money` and then refused for
  // being negative.
  it.each([
    ['{"pieces":0,"money":0}', undefined],
    ['{"pieces":3,"money":0.5}', undefined],
    ['{"pieces":-1}', '$.pieces: expected integer not below 0, found negative integer'],
    ['{"pieces":1.5}', '$.pieces: expected integer, found real'],
    ['{"pieces":"1"}', '$.pieces: expected integer, found string'],
    ['{"money":-0.5}', '$.money: expected number not below 0, found negative number'],
    ['{"money":-3}', '$.money: expected number not below 0, found negative number'],
  ])('a count or an amount of %s is never negative', (text, message) => {
    const reading = () => Stock.fromJson(parseJson(text));
    if (message) expect(reading).toThrow(message);
    else expect(reading).not.toThrow();
  });

  // In a plain JS object the integer-like keys would come out as 2, 10; the Map keeps 10 before 2,
  // as in the text.
  it('keeps the key order of a text map', () => {
    const p = read('{"labels":{"10":"a","2":null,"颜色":"红"}}');
    expect([...(p.labels ?? new Map()).entries()]).toEqual([
      ['10', 'a'],
      ['2', null],
      ['颜色', '红'],
    ]);
  });

  it('requires an object', () => {
    expect(() => Person.fromJson([] as JsonValue)).toThrow(DecodeError);
  });

  it('reads alike where the page forbids compiling code', () => {
    // Each call makes a new class and therefore a new reader; reusing one class would return the
    // reader cached on its first read. The quotes and the backslash in the names check that keys
    // are escaped when they are placed in compiled source.
    const declare = () =>
      class Sample extends defineRecord({
        'odd key"': field.text().key('odd"\\key'),
        count: field.int().withDefault(7),
        picture: field.record(() => Picture),
      }) {};
    const texts = ['{"odd\\"\\\\key":"x","picture":{"url":"u","width":2}}', '{"count":null}'];
    const compiled = declare();
    const written = (cls: typeof compiled) =>
      texts.map((text) => stringifyJson(cls.fromJson(parseJson(text)).toJson()));
    // Must be computed before `Function` is replaced, since the reader is built on the first
    // `fromJson` and not when the class is declared.
    const expected = written(compiled);
    expect(expected).toEqual([
      '{"odd\\"\\\\key":"x","count":7,"picture":{"url":"u","width":2}}',
      '{"odd\\"\\\\key":null,"count":7,"picture":null}',
    ]);
    const failure = () => compiled.fromJson(parseJson('{"picture":{"width":"2"}}'));
    expect(failure).toThrow('$.picture.width: expected integer, found string');

    // With this in place `new Function` throws, `compileReader` returns undefined and `readerOf`
    // falls back to the generic loop.
    vi.stubGlobal('Function', () => {
      throw new EvalError('code generation from strings disallowed');
    });
    try {
      const uncompiled = declare();
      expect(written(uncompiled)).toEqual(expected);
      expect(() => uncompiled.fromJson(parseJson('{"picture":{"width":"2"}}'))).toThrow(
        '$.picture.width: expected integer, found string',
      );
    } finally {
      // Restores the global even when an expectation fails; otherwise later tests would build
      // their readers without compiling.
      vi.unstubAllGlobals();
    }
  });
});

describe('record writing', () => {
  it('writes every field in declaration order, absent as null, reals as reals', () => {
    // The height is given as the integer 180 but comes out as 180.0, because the codec of the
    // field, not the input, decides the written form.
    const text = stringifyJson(read('{"labels":{"2":"b","1":"a"},"height":180,"name":"x"}').toJson());
    expect(text).toBe(
      '{"name":"x","age":null,"height":180.0,"active":false,"picture":null,"tags":null,"pictures":null,"labels":{"2":"b","1":"a"}}',
    );
  });

  it('inherits parent fields and follows a named write order and JSON key', () => {
    const circle = Circle.fromJson(parseJson('{"kind":"c","id":1,"radius":2,"legacy-name":"o"}'));
    expect(circle).toBeInstanceOf(Shape);
    expect(stringifyJson(circle.toJson())).toBe('{"radius":2.0,"kind":"c","id":1,"legacy-name":"o"}');
    expect(String(circle)).toBe('RoundShape');
  });

  it('reads back what it wrote', () => {
    const original = read(
      '{"name":"李","age":30,"height":1.5,"active":true,"picture":{"url":"u","width":1},"tags":[1,null],"pictures":[null],"labels":{"k":"v"}}',
    );
    const again = Person.fromJson(parseJson(stringifyJson(original.toJson())));
    // Compared as text because `equals` would skip most fields and compare the two `picture`
    // objects by reference.
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(original.toJson()));
  });
});

describe('record construction and equality', () => {
  it('applies defaults to fields not given', () => {
    const p = new Person({ age: 3 });
    expect(p.name).toBe('');
    expect(p.age).toBe(3);
  });

  it('compares its listed props, nested identity records by reference', () => {
    const picture = new Picture({ url: 'u' });
    expect(
      new Person({ name: 'a', age: 1, picture }).equals(new Person({ name: 'a', age: 1, picture })),
    ).toBe(true);
    expect(new Person({ name: 'a', height: 1 }).equals(new Person({ name: 'a', height: 2 }))).toBe(true);
    expect(
      new Person({ name: 'a', picture: new Picture({ url: 'u' }) }).equals(
        new Person({ name: 'a', picture: new Picture({ url: 'u' }) }),
      ),
    ).toBe(false);
    // Another class with the same fields and values is another record.
    class Twin extends defineRecord({ name: field.text(), age: field.int() }, { equality: 'value' }) {}
    // `equals` requires the same constructor, so matching fields and values are not enough.
    class OtherTwin extends defineRecord({ name: field.text(), age: field.int() }, { equality: 'value' }) {}
    expect(new Twin({ name: 'a', age: 1 }).equals(new Twin({ name: 'a', age: 1 }))).toBe(true);
    expect(new Twin({ name: 'a', age: 1 }).equals(new OtherTwin({ name: 'a', age: 1 }))).toBe(false);
  });

  it('compares records without value equality by identity', () => {
    const json = fromPlain({ url: 'u', width: 1 });
    expect(Picture.fromJson(json).equals(Picture.fromJson(json))).toBe(false);
  });
});

describe('ids', () => {
  class Order extends defineRecord({ id: field.id(), count: field.int() }, { equality: 'value' }) {}
  // The id is pasted in as digits; passing it as a JS number could round it before the parser sees
  // it.
  const readOrder = (id: string) => Order.fromJson(parseJson(`{"id":${id},"count":1}`));

  // 9007199254740991 is the largest id held as a number and the next one is a bigint; the last two
  // rows are the 64-bit limits.
  it.each([
    { text: '0', id: 0 },
    { text: '-1', id: -1 },
    { text: '9007199254740991', id: 9007199254740991 },
    { text: '9007199254740992', id: 9007199254740992n },
    { text: '9223372036854775807', id: 9223372036854775807n },
    { text: '-9223372036854775808', id: -9223372036854775808n },
  ])('keeps $text exactly through reading, equality, paths and writing', ({ text, id }) => {
    const order = readOrder(text);
    // `toBe` tells 1 from 1n, so this checks the form of the id as well as its value.
    expect(order.id).toBe(id);
    expect(order.id === readOrder(text).id).toBe(true);
    expect(order.equals(readOrder(text))).toBe(true);
    expect(idFromText(`${order.id}`)).toBe(order.id);
    expect(stringifyJson(order.toJson())).toBe(`{"id":${text},"count":1}`);
    expect(stringifyJson(fromPlain({ id: order.id }))).toBe(`{"id":${text}}`);
  });

  // 9007199254740992 is refused as a `count` although the same digits are a valid id: `int` fields
  // stop at safe integers.
  it.each([
    ['{"id":9223372036854775808}', '$.id: expected integer, found integer beyond 64 bits'],
    ['{"id":-9223372036854775809}', '$.id: expected integer, found integer beyond 64 bits'],
    ['{"id":1.0}', '$.id: expected integer, found real'],
    ['{"id":"1"}', '$.id: expected integer, found string'],
    ['{"count":9007199254740992}', '$.count: expected integer, found integer beyond 2^53'],
  ])('fails the whole read of %s', (text, message) => {
    expect(() => Order.fromJson(parseJson(text))).toThrow(message);
  });

  // As a double, 9007199254740993 becomes 9007199254740992, which would make two different orders
  // equal.
  it('tells apart two ids past 2^53 that a JS number would round together', () => {
    expect(readOrder('9007199254740993').equals(readOrder('9007199254740992'))).toBe(false);
  });

  // 9223372036854775808 has 19 digits and passes the pattern, so the 64-bit range check refuses
  // it; the 20-digit text already fails the pattern.
  it.each(['', '01', '+1', '1e3', '1.0', ' 1', '9223372036854775808', '99999999999999999999', 'abc'])(
    'reads no id from the text %j',
    (text) => {
      expect(idFromText(text)).toBeUndefined();
    },
  );
});
