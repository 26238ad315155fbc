/*
 * Checks the converter both ways between JSON text and action records. Reading goes from text
 * through the JSON parser to the record class picked by "actionType", and the same record is then
 * written and compared as text, so key order and null payloads are checked along with values. The
 * remaining cases cover what falls back to ActionModelNone, what throws a decoding error with its
 * path, and what is written as absent. One stateless converter serves the whole suite.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '../../core/json';
import {
  ActionModelActivityFeedDetail,
  ActionModelActivityFeedList,
  ActionModelActivityList,
  ActionModelArticleDetail,
  ActionModelBrandDetail,
  ActionModelConverter,
  ActionModelFeedDetail,
  ActionModelMessageTime,
  ActionModelNone,
  ActionModelPageDetail,
  ActionModelPhoneCall,
  ActionModelProductDetail,
  ActionModelPurchaseOrderDetail,
  ActionModelToast,
  ActionModelWebView,
  type ActionModelBase,
} from '.';
import { decodeErrorOf } from '../../test_support/decode_error_of';

const converter = new ActionModelConverter();
const read = (text: string): ActionModelBase => converter.fromJson(parseJson(text));
/**
 * The word "absent" stands for an undefined result, which stringifyJson is not given; it is no
 * valid JSON, so it cannot be confused with written text such as "null".
 */
const written = (model: ActionModelBase): string => {
  const json = converter.toJson(model);
  return json === undefined ? 'absent' : stringifyJson(json);
};

describe('ActionModelConverter.fromJson', () => {
  it.each([
    ['an absent object', undefined],
    ['null', null],
    ['an empty object', '{}'],
    ['a null type', '{"actionType":null}'],
    ['a numeric type', '{"actionType":5,"message":"m"}'],
    ['a type in another letter case', '{"actionType":"Toast","message":"m"}'],
    ['an unknown type', '{"actionType":"nothing"}'],
    ['the none type itself', '{"actionType":"actionNone"}'],
  ])('reads %s as ActionModelNone', (_name, text) => {
    // Undefined and null go to the converter as they are, since no JSON text parses to undefined;
    // the other rows are parsed first.
    const model = converter.fromJson(typeof text === 'string' ? parseJson(text) : text);
    expect(model).toBeInstanceOf(ActionModelNone);
    expect(model.actionType).toBe('actionNone');
  });

  // Each row gives the payload twice: as JSON source and as the value expected after reading. The
  // ids include a negative one, zero, and 9007199254740991, which is 2^53 - 1, the largest integer
  // up to which a JavaScript number stays exact.
  it.each([
    ['toast', ActionModelToast, 'message', '"hi"', 'hi'],
    ['brandDetail', ActionModelBrandDetail, 'brandId', '7', 7],
    ['purchaseOrderDetail', ActionModelPurchaseOrderDetail, 'purchaseOrderId', '"PO1"', 'PO1'],
    ['pageDetail', ActionModelPageDetail, 'pageId', '3', 3],
    ['activityFeedDetail', ActionModelActivityFeedDetail, 'spuId', '11', 11],
    ['activityFeedList', ActionModelActivityFeedList, 'shopId', '12', 12],
    ['feedDetail', ActionModelFeedDetail, 'feedId', '13', 13],
    ['productDetail', ActionModelProductDetail, 'productId', '-14', -14],
    ['articleDetail', ActionModelArticleDetail, 'articleId', '0', 0],
    ['messageTime', ActionModelMessageTime, 'sessionId', '9007199254740991', 9007199254740991],
    ['activityList', ActionModelActivityList, 'params', '"a=1&b=2"', 'a=1&b=2'],
    ['webView', ActionModelWebView, 'url', '"https://example.test/x"', 'https://example.test/x'],
    ['phoneCall', ActionModelPhoneCall, 'content', '"400-000"', '400-000'],
  ])('reads "%s" as its record and writes it back', (type, cls, key, raw, value) => {
    // The raw column carries its own quotes, so the first row builds
    // {"actionType":"toast","message":"hi"}. The text has no spaces and puts the type first, as
    // the writer does, which lets the last assertion compare whole strings.
    const text = `{"actionType":"${type}","${key}":${raw}}`;
    const model = read(text);
    expect(model).toBeInstanceOf(cls);
    expect(model.actionType).toBe(type);
    // The base class declares "actionType" alone, so the payload can be reached by a key from the
    // table only through a cast.
    expect((model as unknown as Record<string, unknown>)[key]).toBe(value);
    expect(written(model)).toBe(text);
  });

  it('reads a payload key placed before the type and a missing payload as absent', () => {
    const model = read('{"message":null,"actionType":"toast"}');
    expect(model).toBeInstanceOf(ActionModelToast);
    // Were the model another class, the expression would give false rather than undefined, so the
    // assertion cannot pass by accident.
    expect(model instanceof ActionModelToast && model.message).toBeUndefined();
    // Writing follows the declared order, not the order read: the type moves to the front, and an
    // absent payload comes out as an explicit null.
    expect(written(model)).toBe('{"actionType":"toast","message":null}');
    expect(written(read('{"actionType":"pageDetail"}'))).toBe('{"actionType":"pageDetail","pageId":null}');
  });

  it('drops keys the record does not name', () => {
    const model = read('{"actionType":"phoneCall","content":"110","extra":{"a":1}}');
    expect(model).toBeInstanceOf(ActionModelPhoneCall);
    expect(written(model)).toBe('{"actionType":"phoneCall","content":"110"}');
  });

  // Numbers are told apart by spelling: 3.0 and 1e3 are whole but count as reals, so an id refuses
  // them. 9223372036854775808 is 2^63, one above the largest signed 64-bit integer. The last two
  // rows fail at the root path "$" because the converter rejects a non-object before it looks for
  // a type.
  it.each([
    ['{"actionType":"pageDetail","pageId":"3"}', '$.pageId: expected integer, found string'],
    ['{"actionType":"pageDetail","pageId":3.0}', '$.pageId: expected integer, found real'],
    ['{"actionType":"brandDetail","brandId":1e3}', '$.brandId: expected integer, found real'],
    [
      '{"actionType":"productDetail","productId":9223372036854775808}',
      '$.productId: expected integer, found integer beyond 64 bits',
    ],
    ['{"actionType":"toast","message":5}', '$.message: expected string, found integer'],
    ['{"actionType":"webView","url":["u"]}', '$.url: expected string, found array'],
    ['[]', '$: expected object, found array'],
    ['"toast"', '$: expected object, found string'],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => read(text))).toBe(message);
  });

  // No reader matches the type, so the converter returns ActionModelNone without looking at
  // "pageId"; under "pageDetail" the same text value would throw.
  it('ignores the payload of an unknown type, even a wrongly typed one', () => {
    expect(read('{"actionType":"nothing","pageId":"x"}')).toBeInstanceOf(ActionModelNone);
  });
});

describe('ActionModelConverter.toJson', () => {
  const retyped = read('{"actionType":"toast","message":"m"}');
  // The converter decides by the current value of "actionType", not by the class: the object is
  // still an ActionModelToast, but "other" is not among the written types, so nothing is written.
  retyped.actionType = 'other';

  it.each<[string, ActionModelBase | undefined]>([
    ['ActionModelNone', new ActionModelConverter().fromJson(undefined)],
    ['no model', undefined],
    ['an action whose type is no longer known', retyped],
  ])('writes %s as absent', (_name, model) => {
    expect(converter.toJson(model)).toBeUndefined();
  });

  // The type name comes from the default that the record definition gives "actionType"; the
  // constructor call passes the payload alone.
  it('gives a record made in code its own type name', () => {
    expect(stringifyJson(new ActionModelWebView({ url: 'https://example.test' }).toJson())).toBe(
      '{"actionType":"webView","url":"https://example.test"}',
    );
  });

  // Leaving out ActionModelNone is the converter's rule, not the record's: called directly, the
  // record's own toJson still yields an object.
  it('writes ActionModelNone by its own writer with its type only', () => {
    expect(stringifyJson(new ActionModelNone().toJson())).toBe('{"actionType":"actionNone"}');
  });
});

describe('action records', () => {
  // Two reads of one JSON value build two objects, so they are unequal despite the same content.
  it('compare by identity and print their class name', () => {
    const json: JsonValue = parseJson('{"actionType":"toast","message":"m"}');
    const a = converter.fromJson(json);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(converter.fromJson(json))).toBe(false);
    expect(String(a)).toBe('ActionModelToast');
    expect(String(converter.fromJson(null))).toBe('ActionModelNone');
  });
});
