/*
 * Covers the user record from JSON text to fields, back to text, and in comparisons. Records are
 * mostly made by one helper that parses and decodes, so the defaults of the signed-out user and
 * the exact error messages come from the real decoder. The equality cases depend on the avatar
 * being compared by identity while the other fields are compared by value.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { ImageModel } from './image_model';
import { UserModel } from './user_model';

const read = (text: string) => UserModel.fromJson(parseJson(text));

/**
 * Here "tel" follows the tokens and the avatar has just a url. The writer moves "tel" forward and
 * fills the avatar with nulls, so this text is not what a write returns.
 */
const FULL =
  '{"nickName":"小王","avatar":{"url":"a.png"},"sign":"s","login":true,"userId":42,"username":"wang",' +
  '"token":"t1","refreshToken":"r1","userType":"reseller","tel":"13800000000","authenticated":true}';

describe('UserModel reading', () => {
  // Null and absent keys give the same result: the four fields with defaults get them, and the
  // rest are undefined.
  it.each(['{}', '{"nickName":null,"sign":null,"login":null,"authenticated":null,"userId":null}'])(
    'reads %s as the signed-out user',
    (text) => {
      const user = read(text);
      expect([user.nickName, user.sign, user.login, user.authenticated]).toEqual(['', '', false, false]);
      for (const value of [
        user.avatar,
        user.userId,
        user.username,
        user.tel,
        user.token,
        user.refreshToken,
      ]) {
        expect(value).toBeUndefined();
      }
      expect(user.userType).toBeUndefined();
    },
  );

  it('reads every field', () => {
    const user = read(FULL);
    expect(user.avatar).toBeInstanceOf(ImageModel);
    expect(user.avatar?.url).toBe('a.png');
    expect([user.nickName, user.login, user.userId, user.tel, user.token, user.authenticated]).toEqual([
      '小王',
      true,
      42,
      '13800000000',
      't1',
      true,
    ]);
  });

  // 42.0 is refused for its notation although the value is whole, and 12345678901234567890 lies
  // above 2^63 - 1. The last row shows the path running into the nested image.
  it.each([
    ['{"userId":42.0}', '$.userId: expected integer, found real'],
    ['{"userId":"42"}', '$.userId: expected integer, found string'],
    ['{"userId":12345678901234567890}', '$.userId: expected integer, found integer beyond 64 bits'],
    ['{"login":"true"}', '$.login: expected boolean, found string'],
    ['{"nickName":5}', '$.nickName: expected string, found integer'],
    ['{"avatar":"a.png"}', '$.avatar: expected object, found string'],
    ['{"avatar":{"width":"1"}}', '$.avatar.width: expected integer, found string'],
  ])('fails to read %s', (text, message) => {
    // The text is read twice because one assertion checks the error class and the other checks
    // that the message contains the expected text.
    expect(() => read(text)).toThrow(DecodeError);
    expect(() => read(text)).toThrow(message);
  });
});

describe('UserModel writing', () => {
  it('writes every key in declaration order, "tel" before "token"', () => {
    expect(stringifyJson(read(FULL).toJson())).toBe(
      '{"nickName":"小王","avatar":{"url":"a.png","width":null,"height":null,"format":null,"uuid":null,"title":null,"type":null},' +
        '"sign":"s","login":true,"userId":42,"username":"wang","tel":"13800000000","token":"t1","refreshToken":"r1",' +
        '"userType":"reseller","authenticated":true}',
    );
    expect(stringifyJson(read('{}').toJson())).toBe(
      '{"nickName":"","avatar":null,"sign":"","login":false,"userId":null,"username":null,"tel":null,' +
        '"token":null,"refreshToken":null,"userType":null,"authenticated":false}',
    );
  });

  // The written map is decoded directly, without passing through text. Both users write the same
  // text but are unequal, since decoding made a second avatar record.
  it('reads back what it wrote, the avatar as a new image record', () => {
    const user = read(FULL);
    const again = UserModel.fromJson(user.toJson());
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(user.toJson()));
    expect(again.avatar).not.toBe(user.avatar);
    expect(again.equals(user)).toBe(false);
  });
});

describe('UserModel equality', () => {
  // A null nick name takes the default '' on reading and so equals an explicit empty one. The last
  // pair differs although the contents match, because each side holds its own avatar object.
  it.each<[string, string, string, boolean]>([
    ['two signed-out users', '{}', '{}', true],
    ['equal fields without avatar', '{"userId":1,"tel":"1"}', '{"tel":"1","userId":1}', true],
    ['a null nick name and an empty one', '{"nickName":null}', '{"nickName":""}', true],
    ['another phone', '{"tel":"1"}', '{"tel":"2"}', false],
    ['another token', '{"token":"a"}', '{"token":"b"}', false],
    ['certified and not', '{"authenticated":true}', '{}', false],
    ['avatars of equal content', '{"avatar":{"url":"a"}}', '{"avatar":{"url":"a"}}', false],
  ])('%s', (_name, left, right, equal) => {
    expect(read(left).equals(read(right))).toBe(equal);
  });

  // Sharing one avatar object removes the identity difference, so the remaining fields decide.
  // Equality is worked out from the current values at each call, which is why changing the nick
  // name afterwards makes the users unequal.
  it('is equal when both hold the same avatar object, and follows in-place edits', () => {
    const avatar = new ImageModel({ url: 'a' });
    const a = new UserModel({ avatar, nickName: 'x' });
    const b = new UserModel({ avatar, nickName: 'x' });
    expect(a.equals(b)).toBe(true);
    b.nickName = 'y';
    expect(a.equals(b)).toBe(false);
  });

  // The string form carries no field values, so putting a user into a message does not expose its
  // tokens or phone number.
  it('prints its class name, never a token', () => {
    expect(String(read(FULL))).toBe('UserModel');
  });
});
