import { parseJson, type JsonValue } from '../src/core/json';
import { ResponseBase } from '../src/model/response';
import { createApp } from './app';
import type { Clock, TokenPair } from './auth/sessions';
import { readSettings } from './config';
import { ServerState } from './state';

/** Helpers for the server's tests: an app on its own state, requests, and the client's own reply reader. */

export interface TestServer {
  readonly app: ReturnType<typeof createApp>;
  readonly state: ServerState;
}

export function testServer(env: Record<string, string> = {}, clock?: Clock): TestServer {
  const state = new ServerState(readSettings({ LOG_REQUESTS: '0', ...env }), clock);
  return { app: createApp(state), state };
}

/** A clock that only moves when told to. */
export function fakeClock(start = Date.UTC(2024, 4, 20, 2, 0, 0)): {
  clock: Clock;
  advance: (ms: number) => void;
} {
  let now = start;
  return {
    clock: () => now,
    advance: (ms) => {
      now += ms;
    },
  };
}

export interface Sent {
  readonly status: number;
  readonly text: string;
  /** The body read as plain JSON (undefined when it is not JSON). */
  readonly body: Record<string, unknown> | undefined;
}

export interface SendOptions {
  readonly method?: string;
  readonly token?: string;
  readonly json?: unknown;
  readonly headers?: Record<string, string>;
  /** The address the request comes from (the server reads it from the connection). */
  readonly client?: string;
}

export async function send(server: TestServer, path: string, options: SendOptions = {}): Promise<Sent> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = options.token;
  if (options.json !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const response = await server.app.request(
    path,
    {
      method: options.method ?? (options.json === undefined ? 'GET' : 'POST'),
      headers,
      ...(options.json === undefined ? {} : { body: JSON.stringify(options.json) }),
    },
    options.client === undefined ? undefined : { incoming: { socket: { remoteAddress: options.client } } },
  );
  const text = await response.text();
  let body: Record<string, unknown> | undefined;
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    body = undefined;
  }
  return { status: response.status, text, body };
}

/** The two demo WeChat identities: one bound to "chenxi", one with no phone yet. */
export const BOUND_WECHAT = 'o-demo-chenxi-0003';
export const NEW_WECHAT = 'o-demo-xiaozhou-0100';

/** A fresh one-time code for the identity, as the WeChat stand-in hands it out (control surface on). */
export async function weChatCode(server: TestServer, providerUserId: string): Promise<string> {
  const sent = await send(server, '/__test__/wechat/authorize', { json: { providerUserId } });
  return (sent.body as { code: string }).code;
}

export const DEMO = { username: 'linmei', password: 'linmei-demo-2024', userId: 10001 } as const;

export async function login(
  server: TestServer,
  username: string = DEMO.username,
  password: string = DEMO.password,
): Promise<TokenPair> {
  const sent = await send(server, '/api/authentication/api/form', { json: { username, password } });
  const data = sent.body?.data as { token?: unknown; refreshToken?: unknown } | undefined;
  if (sent.body?.code !== 0 || typeof data?.token !== 'string' || typeof data.refreshToken !== 'string') {
    throw new Error(`login failed: ${sent.text}`);
  }
  return { token: data.token, refreshToken: data.refreshToken };
}

/** Where the reply holds a key that the decoded records do not write back, that is, a key the app never reads. */
function unreadKeys(raw: JsonValue, written: JsonValue, at: string, found: string[]): void {
  if (Array.isArray(raw)) {
    const items = Array.isArray(written) ? written : [];
    raw.forEach((item, i) => {
      unreadKeys(item, items[i] ?? null, `${at}[${i}]`, found);
    });
  } else if (raw instanceof Map) {
    const keys = written instanceof Map ? written : new Map<string, JsonValue>();
    for (const [key, value] of raw) {
      const child = keys.get(key);
      if (child === undefined) found.push(`${at}.${key}`);
      else unreadKeys(value, child, `${at}.${key}`, found);
    }
  }
}

/**
 * Reads a reply exactly as the app does: strict JSON, then the envelope its request path calls for. A key the
 * app does not read fails too: a misspelt key would otherwise just read as absent.
 */
export function decodeAsClient(path: string, text: string): ResponseBase {
  const json = parseJson(text);
  const envelope = ResponseBase.fromJson({ config: { url: path } }, json);
  if (!envelope) throw new Error('no envelope');
  const unread: string[] = [];
  unreadKeys(json, envelope.toJson(), '', unread);
  if (unread.length > 0) throw new Error(`${path}: keys the app does not read: ${unread.join(', ')}`);
  return envelope;
}
