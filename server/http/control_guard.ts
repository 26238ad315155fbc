import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ServerState } from '../state';
import { mediaType } from './body';
import type { AppEnv } from './context';
import { requestOrigin } from './origin';

/** Bodies of the control surface: JSON, except the one path that takes a picture. */
export interface ControlBodies {
  /** Full path of the endpoint that takes a PNG picture. */
  readonly picturePath: string;
  readonly jsonMaxBytes: number;
  readonly pictureMaxBytes: number;
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

function refuse(status: 403 | 413 | 415, error: string): Response {
  return Response.json({ ok: false, error }, { status });
}

/**
 * The control surface changes the whole server's state, so a page of another origin must not reach it: a
 * request a browser marks as coming from elsewhere (Sec-Fetch-Site, Origin) is refused, and a body is taken
 * only in its own type, which no form can send and no other page can send without asking first.
 * Clients that are no browser (test runners) send neither header.
 */
export function controlGuard(state: ServerState, bodies: ControlBodies): MiddlewareHandler<AppEnv> {
  const fallback = `${state.settings.host}:${state.settings.port}`;
  const limit = (maxSize: number) =>
    bodyLimit({ maxSize, onError: () => refuse(413, `body larger than ${String(maxSize)} bytes`) });
  const jsonLimit = limit(bodies.jsonMaxBytes);
  const pictureLimit = limit(bodies.pictureMaxBytes);
  return async (c, next) => {
    const site = c.req.header('Sec-Fetch-Site');
    if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      return refuse(403, 'only requests of the same origin');
    }
    const origin = c.req.header('Origin');
    if (origin !== undefined && origin !== requestOrigin(c, fallback)) {
      return refuse(403, 'only requests of the same origin');
    }
    const picture = c.req.path === bodies.picturePath;
    const type = mediaType(c.req.header('Content-Type'));
    const hasBody =
      BODY_METHODS.has(c.req.method) ||
      type !== undefined ||
      Number(c.req.header('Content-Length') ?? '0') > 0 ||
      c.req.header('Transfer-Encoding') !== undefined;
    if (hasBody && type !== (picture ? 'image/png' : 'application/json')) {
      return refuse(415, picture ? 'body must be image/png' : 'body must be application/json');
    }
    return (picture ? pictureLimit : jsonLimit)(c, next);
  };
}
