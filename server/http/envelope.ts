/*
 * Defines the common wrapper of API replies and the helpers that send it. Handlers call ok, fail
 * or badRequest; these fill an Envelope through envelope and pass it to reply, the one place here
 * that writes the response. Clients must therefore read the code, not the HTTP status.
 */
import type { Context } from 'hono';
import type { Json } from './json';

/** Codes of the envelope; 600 and 601 are the two login codes the client acts on. */
export const ApiCode = {
  ok: 0,
  refused: 1,
  badRequest: 400,
  notFound: 404,
  serverError: 500,
  tokenExpired: 600,
  loginExpired: 601,
} as const;

export interface Envelope {
  code: number;
  data: Json;
  message: string | null;
  error: string | null;
  flag: string | null;
  flagPre: string | null;
}

export const Texts = {
  badRequest: '参数错误',
  notFound: '接口不存在',
  serverError: '服务器开小差了，请稍后再试',
  tokenExpired: '登录凭证已过期',
  loginExpired: '登录过期，请重新登录！',
  needLogin: '请先登录',
} as const;

export function envelope(
  code: number,
  data: Json,
  extra: Partial<Omit<Envelope, 'code' | 'data'>> = {},
): Envelope {
  // Omitted extras become null, so all six keys are present in the JSON; an empty string is kept.
  return {
    code,
    data,
    message: extra.message ?? null,
    error: extra.error ?? null,
    flag: extra.flag ?? null,
    flagPre: extra.flagPre ?? null,
  };
}

/** Every API reply is HTTP 200 with the envelope; the outcome is in "code". */
export function reply(c: Context, body: Envelope): Response {
  c.header('Cache-Control', 'no-store');
  return c.json(body, 200);
}

export function ok(c: Context, data: Json, extra: { message?: string; flag?: string | null } = {}): Response {
  return reply(c, envelope(ApiCode.ok, data, extra));
}

export function fail(c: Context, code: number, message: string, error?: string): Response {
  return reply(c, envelope(code, null, { message, error: error ?? null }));
}

/**
 * The user-facing message is fixed; the caller's detail travels in the error field.
 */
export function badRequest(c: Context, error: string): Response {
  return fail(c, ApiCode.badRequest, Texts.badRequest, error);
}
