// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signJwt, verifyJwt } from './jwt';

const SECRET = Buffer.from('a-test-secret-that-is-long-enough-000');
const NOW = 1_700_000_000;

function b64(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function signedWith(header: unknown, payload: unknown, secret: Buffer = SECRET): string {
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('verifyJwt', () => {
  const good = signJwt({ sub: '1', exp: NOW + 60 }, SECRET);
  const [header, , sig] = good.split('.');

  it.each([
    ['a token it signed', good, 'valid'],
    ['a token at its expiry second', signJwt({ sub: '1', exp: NOW }, SECRET), 'expired'],
    [
      'another key',
      signJwt({ sub: '1', exp: NOW + 60 }, Buffer.from('another-secret-another-secret-0000')),
      'invalid',
    ],
    [
      'a payload swapped under the old signature',
      `${header}.${b64({ sub: '2', exp: NOW + 60 })}.${sig}`,
      'invalid',
    ],
    [
      'the "none" algorithm',
      `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: '1', exp: NOW + 60 })}.`,
      'invalid',
    ],
    [
      'a correct HMAC under another algorithm name',
      signedWith({ alg: 'HS512' }, { exp: NOW + 60 }),
      'invalid',
    ],
    ['no expiry claim', signedWith({ alg: 'HS256' }, { sub: '1' }), 'invalid'],
    [
      'an expired token under a foreign key',
      signJwt({ exp: NOW - 1 }, Buffer.from('x'.repeat(40))),
      'invalid',
    ],
    ['two parts', `${header}.${b64({ exp: NOW + 60 })}`, 'invalid'],
    ['four parts', `${good}.x`, 'invalid'],
    ['padding in a part', `${good}=`, 'invalid'],
    ['not JSON inside', `${header}.${Buffer.from('{nope').toString('base64url')}.${sig}`, 'invalid'],
  ])('%s is %s', (_, token, kind) => {
    expect(verifyJwt(token, SECRET, NOW).kind).toBe(kind);
  });

  it('gives the claims of a genuine token, expired or not', () => {
    const check = verifyJwt(
      signJwt({ sub: '7', exp: NOW - 5, JwtUser: '{"userId":7}' }, SECRET),
      SECRET,
      NOW,
    );
    expect(check).toEqual({ kind: 'expired', claims: { sub: '7', exp: NOW - 5, JwtUser: '{"userId":7}' } });
  });

  it('writes the three parts in base64url without padding, header HS256', () => {
    const parts = good.split('.');
    expect(parts).toHaveLength(3);
    for (const part of parts) expect(part).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(Buffer.from(parts[0] ?? '', 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
  });
});
