import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function first(value: string | undefined): string | undefined {
  const head = value?.split(',')[0]?.trim();
  return head === '' ? undefined : head;
}

/**
 * The origin the client reached us at, so that whole addresses in replies (images, next pages)
 * work through a proxy too. A malformed host falls back to the address the server listens on.
 */
export function requestOrigin(c: Context, fallbackHost: string): string {
  const forwardedProto = first(c.req.header('X-Forwarded-Proto'));
  const url = new URL(c.req.url);
  const proto =
    forwardedProto === 'https' || forwardedProto === 'http' ? forwardedProto : url.protocol.replace(':', '');
  const candidate = first(c.req.header('X-Forwarded-Host')) ?? c.req.header('Host') ?? url.host;
  const host = HOST.test(candidate) ? candidate : fallbackHost;
  return `${proto}://${host}`;
}

/**
 * The address the request came from, for limits per client. Forwarded headers are not believed: anyone can
 * write them. Behind the app's dev proxy every client is the proxy; requests made in-process have none.
 */
export function clientAddress(c: Context): string {
  const env = c.env as Partial<HttpBindings> | undefined;
  return env?.incoming?.socket.remoteAddress ?? 'unknown';
}
