/*
 * Tests how a user is read out of an access token, using tokens built by the helpers. There are
 * three outcomes to keep apart: no user for a token of another shape or a null claim, a user with
 * the passed tokens put in, and an error for a payload that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, JsonSyntaxError } from '../../core/json';
import { jwtOfPayload, jwtOfUser } from './test_jwt';
import { TokenPayloadError, tokenToUser } from './token_to_user';

const alice = { nickName: '小李', userId: 7, username: 'li', tel: '13800000000', userType: 'retailer' };

// Only the number of parts decides here. The four-part token starts with a valid one and is still
// turned down, and an empty text splits into one empty part.
describe('tokenToUser', () => {
  it.each([
    { name: 'two parts', token: 'aGVhZA.cGF5bG9hZA' },
    { name: 'four parts', token: `${jwtOfUser(alice)}.extra` },
    { name: 'one part', token: 'opaque' },
    { name: 'empty text', token: '' },
  ])('gives no user for a token of $name', ({ token }) => {
    expect(tokenToUser(token, 'r')).toBeUndefined();
  });

  // The claim is a text that itself parses to null, which means no user. A claim that is missing
  // altogether is an error instead.
  it('gives no user when "JwtUser" holds the JSON null', () => {
    expect(tokenToUser(jwtOfPayload('{"JwtUser":"null"}'), 'r')).toBeUndefined();
  });

  // The names '', 'a' and 'ab' make the payload one byte longer each time, so the three possible
  // Base64 endings all occur.
  it.each([
    // Payload lengths 0, 2 and 3 modulo 4, with and without padding.
    { nickName: '', padded: false },
    { nickName: 'a', padded: false },
    { nickName: 'ab', padded: false },
    { nickName: '张三丰', padded: false },
    { nickName: 'a', padded: true },
    { nickName: 'ab', padded: true },
  ])('decodes base64url payloads ($nickName, padded $padded)', ({ nickName, padded }) => {
    const user = tokenToUser(jwtOfUser({ ...alice, nickName }, padded), 'r');
    expect(user?.nickName).toBe(nickName);
    expect(user?.userId).toBe(7);
  });

  // The claim holds the opposite flag and stale tokens, so the result shows that the passed values
  // are written last.
  it('puts in the tokens passed and the signed-in flag, over what the claim holds', () => {
    const token = jwtOfUser({ ...alice, login: false, token: 'stale', refreshToken: 'stale-r' });
    const user = tokenToUser(token, 'fresh-r');
    expect(user).toMatchObject({ login: true, token, refreshToken: 'fresh-r', tel: '13800000000' });
  });

  // A null refresh token is put in as JSON null, and the model then reads it as undefined.
  it('leaves the refresh token absent when none is stored', () => {
    const user = tokenToUser(jwtOfUser(alice), null);
    expect(user?.login).toBe(true);
    expect(user?.refreshToken).toBeUndefined();
  });

  // The error type tells which step failed. Text of 5 characters leaves a remainder of 1 modulo 4,
  // which Base64 cannot have; the bytes ff fe decode from Base64 but are not UTF-8. JSON errors
  // come through unwrapped, both for the payload and for the text inside the claim, and a user
  // field of the wrong type fails in the model.
  it.each([
    { name: 'payload not Base64', token: 'h.*&^.s', error: TokenPayloadError },
    { name: 'Base64 of impossible length', token: 'h.abcde.s', error: TokenPayloadError },
    { name: 'payload not UTF-8', token: `h.${btoa('\xff\xfe{}')}.s`, error: TokenPayloadError },
    { name: 'payload not JSON', token: jwtOfPayload('not json'), error: JsonSyntaxError },
    { name: 'payload a JSON array', token: jwtOfPayload('[1]'), error: TokenPayloadError },
    { name: '"JwtUser" missing', token: jwtOfPayload('{"sub":"u"}'), error: TokenPayloadError },
    {
      name: '"JwtUser" an object, not a text',
      token: jwtOfPayload('{"JwtUser":{}}'),
      error: TokenPayloadError,
    },
    { name: '"JwtUser" text not JSON', token: jwtOfPayload('{"JwtUser":"{oops"}'), error: JsonSyntaxError },
    { name: '"JwtUser" a JSON number', token: jwtOfPayload('{"JwtUser":"5"}'), error: TokenPayloadError },
    { name: 'a field of the wrong type', token: jwtOfUser({ userId: '7' }), error: DecodeError },
  ])('fails for $name', ({ token, error }) => {
    expect(() => tokenToUser(token, 'r')).toThrow(error);
  });
});
