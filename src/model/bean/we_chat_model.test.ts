/*
 * Reads, writes and compares the record of a WeChat binding, with one helper doing the parsing and
 * decoding. The cases centre on the flag that may be absent and on a user id that is text, and
 * confirm value equality and strict types.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { WeChatModel } from './we_chat_model';

const read = (text: string) => WeChatModel.fromJson(parseJson(text));

const BOUND =
  '{"hasBind":true,"userId":"900719925474099312","providerId":"wx","providerUserId":"o-1","displayName":"阿明",' +
  '"imageUrl":"https://img.test/a.png","token":"t","refreshToken":"r"}';

describe('WeChatModel', () => {
  // The flag has no default, so absence stays undefined and is written as null; code that reads it
  // must allow for three states.
  it('reads a missing "hasBind" as absent, not false', () => {
    const model = read('{"userId":"1"}');
    expect(model.hasBind).toBeUndefined();
    expect(stringifyJson(model.toJson())).toBe(
      '{"hasBind":null,"userId":"1","providerId":null,"providerUserId":null,"displayName":null,"imageUrl":null,"token":null,"refreshToken":null}',
    );
  });

  // The id is above 2^53, where a number would lose digits. Kept as text, it comes back whole.
  it('survives a write and a read unchanged', () => {
    const model = read(BOUND);
    expect(stringifyJson(model.toJson())).toBe(BOUND);
    const again = WeChatModel.fromJson(parseJson(stringifyJson(model.toJson())));
    expect(again.equals(model)).toBe(true);
    expect(again.userId).toBe('900719925474099312');
  });

  // The second pair differs because null is read as absent, which is not the same as false.
  it.each<[string, string, boolean]>([
    ['{}', '{}', true],
    ['{"hasBind":false}', '{"hasBind":null}', false],
    ['{"providerUserId":"a"}', '{"providerUserId":"b"}', false],
    ['{"token":"a","displayName":"d"}', '{"displayName":"d","token":"a"}', true],
  ])('compares %s with %s by value', (left, right, equal) => {
    expect(read(left).equals(read(right))).toBe(equal);
  });

  // There is no conversion between types: neither "false" nor 0 is accepted as a boolean.
  it.each([
    ['{"userId":42}', '$.userId: expected string, found integer'],
    ['{"hasBind":"false"}', '$.hasBind: expected boolean, found string'],
    ['{"hasBind":0}', '$.hasBind: expected boolean, found integer'],
  ])('fails to read %s', (text, message) => {
    expect(() => read(text)).toThrow(DecodeError);
    expect(() => read(text)).toThrow(message);
  });
});
