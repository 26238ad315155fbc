import type { Context, Hono } from 'hono';
import type { BuildContext } from '../data/components';
import type { ServerState } from '../state';
import { ApiCode, fail, Texts } from './envelope';

export interface AppEnv {
  Variables: {
    /** The signed-in user of a request that carried a valid access token. */
    userId: number | undefined;
    /** The login that request's access token belongs to. */
    sessionId: string | undefined;
    /** Scheme and host the client used, for whole addresses in replies. */
    origin: string;
  };
}

export type AppContext = Context<AppEnv>;
export type Api = Hono<AppEnv>;

/** Registers one feature's endpoints on the API below "/api". */
export type RouteModule = (api: Api, state: ServerState) => void;

export function buildContext(c: AppContext, state: ServerState): BuildContext {
  return { origin: c.get('origin'), seededAt: state.seededAt };
}

/** Runs the handler for a signed-in user; a request without a login answers 601. */
export function withUser(
  handler: (c: AppContext, userId: number) => Response | Promise<Response>,
): (c: AppContext) => Response | Promise<Response> {
  return (c) => {
    const userId = c.get('userId');
    if (userId === undefined) return fail(c, ApiCode.loginExpired, Texts.needLogin);
    return handler(c, userId);
  };
}

/** A positive decimal id of at most nine digits, or undefined. */
export function parseId(raw: string | undefined): number | undefined {
  return raw !== undefined && /^[1-9]\d{0,8}$/.test(raw) ? Number(raw) : undefined;
}
