import type { MiddlewareHandler } from 'hono';
import type { ServerState } from '../state';
import type { AppEnv } from './context';
import { ApiCode, fail, reply, Texts } from './envelope';
import { requestOrigin } from './origin';

const API_PREFIX = '/api';

export function apiPath(fullPath: string): string {
  return fullPath.startsWith(API_PREFIX) ? fullPath.slice(API_PREFIX.length) || '/' : fullPath;
}

export function originMiddleware(state: ServerState): MiddlewareHandler<AppEnv> {
  const fallback = `${state.settings.host}:${state.settings.port}`;
  return async (c, next) => {
    c.set('origin', requestOrigin(c, fallback));
    c.set('userId', undefined);
    c.set('sessionId', undefined);
    await next();
  };
}

/** A scripted reply (test control) answers before anything else; a delay-only script lets the real one answer later. */
export function scriptMiddleware(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const script = state.controls.takeScript(c.req.method, apiPath(c.req.path));
    if (!script) {
      await next();
      return;
    }
    if (script.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.raw) {
      c.header('Cache-Control', 'no-store');
      return c.body(script.raw.body, script.raw.status, { 'Content-Type': script.raw.contentType });
    }
    if (script.envelope) return reply(c, script.envelope);
    await next();
  };
}

/**
 * Every access token a request carries is checked: a forged or ended login answers 601, an expired
 * token of a live login 600 (which the client renews). "Authorization" is the raw token.
 */
export function tokenMiddleware(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = c.req.header('Authorization');
    if (token !== undefined && token !== '') {
      const check = state.sessions.checkAccess(token);
      if (check.kind === 'expired') return fail(c, ApiCode.tokenExpired, Texts.tokenExpired);
      if (check.kind === 'login-expired') return fail(c, ApiCode.loginExpired, Texts.loginExpired);
      c.set('userId', check.userId);
      c.set('sessionId', check.sessionId);
    }
    await next();
  };
}

/**
 * One line per API request, without the query: queries carry refresh tokens, phone numbers and codes. Pictures
 * and the app's own files are left out: a screen asks for dozens.
 */
export function logMiddleware(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!c.req.path.startsWith('/api/')) {
      await next();
      return;
    }
    const started = Date.now();
    await next();
    console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
  };
}
