import { createHmac, timingSafeEqual } from 'node:crypto';
import { isJsonObject, type JsonObject } from '../http/json';

/** HS256 JSON Web Tokens (RFC 7519), with only what the stand-in needs. */

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export type JwtCheck =
  | { readonly kind: 'valid'; readonly claims: Record<string, unknown> }
  | { readonly kind: 'expired'; readonly claims: Record<string, unknown> }
  | { readonly kind: 'invalid' };

function signature(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: JsonObject, secret: Buffer): string {
  const payload = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decodePart(part: string): unknown {
  if (!BASE64URL.test(part)) return undefined;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Checks the signature first; only a genuine token can be reported as expired. */
export function verifyJwt(token: string, secret: Buffer, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { kind: 'invalid' };
  const [header, payload, sig] = parts as [string, string, string];
  const head = decodePart(header);
  if (!isJsonObject(head) || head.alg !== 'HS256') return { kind: 'invalid' };
  if (!BASE64URL.test(sig)) return { kind: 'invalid' };
  const given = Buffer.from(sig, 'base64url');
  const expected = signature(`${header}.${payload}`, secret);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { kind: 'invalid' };
  const claims = decodePart(payload);
  if (!isJsonObject(claims) || typeof claims.exp !== 'number') return { kind: 'invalid' };
  return nowSeconds >= claims.exp ? { kind: 'expired', claims } : { kind: 'valid', claims };
}
