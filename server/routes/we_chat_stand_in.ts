import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { AppEnv } from '../http/context';
import { readJsonBody } from '../http/body';
import { isJsonObject } from '../http/json';
import type { ServerState } from '../state';
import { WECHAT_GRANT_MS } from './auth';

/**
 * What the WeChat app does in a browser, where there is none: it lists the demo identities one may authorise
 * as, and hands out a fresh one-time code for the chosen one. Mounted with the test control surface.
 */
export function weChatStandInRoutes(state: ServerState): Hono<AppEnv> {
  const weChat = new Hono<AppEnv>();

  weChat.get('/identities', (c) =>
    c.json({
      ok: true,
      identities: state.weChat.map((w) => ({
        providerUserId: w.providerUserId,
        displayName: w.displayName,
        bound: w.boundUserId !== undefined,
      })),
    }),
  );

  weChat.post('/authorize', async (c) => {
    const body = await readJsonBody(c);
    const wanted = isJsonObject(body) ? body.providerUserId : undefined;
    const identity = state.weChat.find((w) => w.providerUserId === wanted);
    if (!identity) return c.json({ ok: false, error: 'unknown identity' }, 400);
    const code = `wxc-${randomBytes(18).toString('base64url')}`;
    state.weChatCodes.set(code, {
      providerUserId: identity.providerUserId,
      expiresAt: state.clock() + WECHAT_GRANT_MS,
    });
    return c.json({ ok: true, code });
  });

  return weChat;
}
