/*
 * Serves the routes a test calls to steer a running server: they rewrite the shared ServerState,
 * script replies, and feed pushes to an event stream. A handler that takes a JSON body checks it
 * fully before touching the state, so a refused request changes nothing and gets a 400 with an
 * error text. The checking helpers tell an absent field (undefined) from a wrong one (null), which
 * lets a handler default the first and refuse the second. What a handler writes is seen by later
 * requests until it is overwritten or the reset route reseeds the state.
 */
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { streamSSE } from 'hono/streaming';
import { envelope, type Envelope } from '../http/envelope';
import { parseId, type AppEnv } from '../http/context';
import { readJsonBody } from '../http/body';
import { isJsonObject, type Json } from '../http/json';
import { longCart } from '../data/cart';
import { PUSH_KINDS } from '../push/hub';
import { LIMIT_NAMES, type Limits } from '../auth/limits';
import type { PayOutcome, RefreshFault, ScriptedReply } from '../controls';
import type { ServerState } from '../state';
import { weChatShareControls } from './we_chat_share';

/** The test-only control surface; mounted under "/__test__" only when ENABLE_TEST_CONTROL=1. */

const PAY_OUTCOMES: readonly PayOutcome[] = ['success', 'cancel', 'fail'];
/**
 * 'none' exists only in requests: the refresh route turns it into undefined, which clears the
 * fault.
 */
const FAULTS: readonly (RefreshFault | 'none')[] = ['refuse', 'fail', 'hang', 'none'];
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
/**
 * Also the longest the stream's loop sleeps before it looks again whether the client is still
 * there.
 */
const PING_MS = 15000;

function refused(c: Context, error: string): Response {
  return c.json({ ok: false, error }, 400);
}

/**
 * Undefined means absent, null means present but wrong; both bounds are inclusive. With 1 to 1000,
 * 1000 passes, while 0, 2.5, "5" and a JSON null all give null, as nothing is converted.
 */
function optionalInt(value: unknown, min: number, max: number): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/** A status a reply with a body may carry: 204, 205 and 304 have none. */
function bodyStatus(value: unknown): ContentfulStatusCode | undefined | null {
  const status = optionalInt(value, 200, 599);
  if (status === undefined || status === null) return status;
  // 404 passes, 304 becomes null and is refused by the caller; 600 was already null from the range
  // check. The cast is needed because includes() does not narrow the type.
  return [204, 205, 304].includes(status) ? null : (status as ContentfulStatusCode);
}

/**
 * Unlike optionalInt, a JSON null counts as absent here, so a null result can only mean a value of
 * another type. An empty string is a valid text.
 */
function optionalText(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * Absent and wrong both give undefined, so a caller that allows absence must test for it first, as
 * the app-version route does. An empty list passes.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v): v is string => typeof v === 'string') ? value : undefined;
}

export function testControlRoutes(state: ServerState): Hono<AppEnv> {
  const control = new Hono<AppEnv>();

  control.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  control.post('/tokens', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return refused(c, 'body must be {"accessSeconds", "refreshSeconds"}');
    const accessSeconds = optionalInt(body.accessSeconds, 1, 10 ** 8);
    const refreshSeconds = optionalInt(body.refreshSeconds, 1, 10 ** 8);
    if (accessSeconds === null || refreshSeconds === null) return refused(c, 'lifetimes are whole seconds');
    // An absent lifetime is left out of the object altogether instead of being passed as a key
    // holding undefined.
    const lifetimes = state.sessions.setLifetimes({
      ...(accessSeconds === undefined ? {} : { accessSeconds }),
      ...(refreshSeconds === undefined ? {} : { refreshSeconds }),
    });
    return c.json({ ok: true, ...lifetimes });
  });

  // Limits of guessing and sending (SMS codes, password logins); the reset puts the defaults back.
  control.post('/limits', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return refused(c, 'body must be an object of limits');
    // Gathered apart from the state, so one bad entry refuses the whole request and none of its
    // earlier entries takes effect.
    const changes: Partial<Record<keyof Limits, number>> = {};
    for (const [name, value] of Object.entries(body)) {
      const limit = LIMIT_NAMES.find((n) => n === name);
      const count = optionalInt(value, 1, 10 ** 8);
      if (limit === undefined || count === undefined || count === null) {
        return refused(c, `limits are whole numbers from 1, named ${LIMIT_NAMES.join(', ')}`);
      }
      changes[limit] = count;
    }
    // A new object is needed: state.limits may be DEFAULT_LIMITS itself, and writing into it would
    // spoil the defaults that a reset puts back. The SMS codes and the login guard read the limits
    // through a callback, so they see the replacement.
    state.limits = { ...state.limits, ...changes };
    return c.json({ ok: true, ...state.limits });
  });

  // Fills a user's cart with that many stock lines (the long-cart benchmark).
  control.post('/users/:userId/cart', async (c) => {
    const userId = parseId(c.req.param('userId'));
    if (userId === undefined || !state.users.has(userId)) return refused(c, 'unknown user');
    const body = await readJsonBody(c);
    // A body that is no object ends as null and a missing count as undefined; both are refused.
    // Zero is valid and asks for an empty cart.
    const lines = isJsonObject(body) ? optionalInt(body.lines, 0, 1000) : null;
    if (lines === undefined || lines === null) return refused(c, 'body must be {"lines": 0 to 1000}');
    // Replaces the whole cart. Line ids are drawn from the state's counter, which goes back only
    // on a reset, so they do not repeat ids drawn since then.
    state.carts.set(
      userId,
      longCart(lines, () => state.nextCartLineId()),
    );
    return c.json({ ok: true, lines: state.carts.get(userId)?.length ?? 0 });
  });

  // This pattern also matches "/users/10001/cart", but Hono runs handlers in the order of
  // registration and the cart route above has answered by then. Moved above it, this route would
  // refuse cart requests.
  control.post('/users/:userId/:what', (c) => {
    const userId = parseId(c.req.param('userId'));
    if (userId === undefined || !state.users.has(userId)) return refused(c, 'unknown user');
    const what = c.req.param('what');
    if (what === 'expire-access') return c.json({ ok: true, sessions: state.sessions.expireAccess(userId) });
    if (what === 'expire-login') return c.json({ ok: true, sessions: state.sessions.expireLogin(userId) });
    return refused(c, 'use expire-access or expire-login');
  });

  control.post('/refresh', async (c) => {
    const body = await readJsonBody(c);
    const mode = isJsonObject(body) ? FAULTS.find((f) => f === body.mode) : undefined;
    if (!mode) return refused(c, 'mode must be refuse, fail, hang or none');
    state.controls.setRefreshFault(mode === 'none' ? undefined : mode);
    return c.json({ ok: true, mode });
  });

  control.post('/wechat/outcomes', async (c) => {
    const body = await readJsonBody(c);
    const outcomes = isJsonObject(body) ? textList(body.outcomes) : undefined;
    // An unknown word leaves a hole: ["success", "maybe"] maps to ["success", undefined], which
    // the next check refuses. An empty list passes and is set as it is.
    const known = outcomes?.map((o) => PAY_OUTCOMES.find((p) => p === o));
    if (!known || known.some((o) => o === undefined)) {
      return refused(c, 'outcomes is a list of success, cancel and fail');
    }
    // Nothing is dropped here, since holes were refused above; the filter only narrows the type.
    state.controls.setPayOutcomes(known.filter((o): o is PayOutcome => o !== undefined));
    return c.json({ ok: true });
  });

  control.post('/script', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return refused(c, 'body must be an object');
    const path = body.path;
    if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
      return refused(c, 'path is the path below /api, without a query');
    }
    // Undefined stands for both an absent and an unknown method; the check below tells them apart
    // by looking at the body again.
    const method = body.method === undefined ? undefined : METHODS.find((m) => m === body.method);
    const times = optionalInt(body.times, 1, 1000);
    const delayMs = optionalInt(body.delayMs, 0, 120000);
    if (method === undefined && body.method !== undefined) return refused(c, 'unknown method');
    if (times === null || delayMs === null) return refused(c, 'times and delayMs are whole numbers');
    const { reply, raw } = body;
    let scripted: Envelope | undefined;
    if (isJsonObject(reply)) {
      const code = optionalInt(reply.code, -(2 ** 31), 2 ** 31);
      const message = optionalText(reply.message);
      const error = optionalText(reply.error);
      const flag = optionalText(reply.flag);
      // Only the code is required, so undefined is refused for it but allowed for the three texts.
      if (code === null || code === undefined || message === null || error === null || flag === null) {
        return refused(c, 'reply needs an integer code; message, error and flag are texts');
      }
      scripted = envelope(code, (reply.data ?? null) as Json, { message, error, flag });
    } else if (reply !== undefined) {
      return refused(c, 'reply must be an object');
    }
    let rawReply: ScriptedReply['raw'];
    if (isJsonObject(raw)) {
      const status = bodyStatus(raw.status);
      const contentType = optionalText(raw.contentType);
      if (typeof raw.body !== 'string' || status === null || contentType === null) {
        return refused(c, 'raw needs a text body, a status and a content type');
      }
      rawReply = {
        body: raw.body,
        status: status ?? 200,
        contentType: contentType ?? 'application/json; charset=utf-8',
      };
    } else if (raw !== undefined) {
      return refused(c, 'raw must be an object');
    }
    // Neither reply nor raw has to be given: the script then carries just its path, method, count
    // and delay. Without a count it is added for one use, without a delay for none.
    state.controls.addScript({
      method,
      path,
      remaining: times ?? 1,
      delayMs: delayMs ?? 0,
      envelope: scripted,
      raw: rawReply,
    });
    return c.json({ ok: true });
  });

  control.delete('/script', (c) => {
    state.controls.clearScripts();
    return c.json({ ok: true });
  });

  control.post('/app-version', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return refused(c, 'body must be an object');
    const appVersionCode = optionalInt(body.appVersionCode, 0, 2 ** 31);
    const appIsforce = optionalInt(body.appIsforce, 0, 1);
    const appVersion = optionalText(body.appVersion);
    const appDownloadUrl = optionalText(body.appDownloadUrl);
    const appDescription = optionalText(body.appDescription);
    // An absent list becomes an empty one, while a wrong one stays undefined and is caught by the
    // !description check below.
    const description = body.description === undefined ? [] : textList(body.description);
    if (
      appVersionCode === undefined ||
      appVersionCode === null ||
      appVersion === undefined ||
      appVersion === null
    ) {
      return refused(c, 'appVersion (text) and appVersionCode (integer) are needed');
    }
    if (appIsforce === null || appDownloadUrl === null || appDescription === null || !description) {
      return refused(
        c,
        'appIsforce is 0 or 1; appDownloadUrl and appDescription are texts; description is a text list',
      );
    }
    // The whole record is replaced, so a field left out of this request does not keep its earlier
    // value. The download URL may stay undefined, for the version check to fill in.
    state.appVersion = {
      appVersion,
      appVersionCode,
      appDownloadUrl,
      appDescription: appDescription ?? '',
      description,
      appIsforce: appIsforce ?? 0,
    };
    return c.json({ ok: true });
  });

  control.delete('/app-version', (c) => {
    state.appVersion = state.defaultAppVersion();
    return c.json({ ok: true });
  });

  control.post('/push', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return refused(c, 'body must be {"kind", "message"}');
    const kind = PUSH_KINDS.find((k) => k === body.kind);
    const message = body.message;
    if (!kind) return refused(c, `kind must be one of ${PUSH_KINDS.join(', ')}`);
    if (!isJsonObject(message)) return refused(c, 'message must be an object');
    return c.json({ ok: true, ...state.push.deliver({ kind, message: message as Record<string, Json> }) });
  });

  // The response stays open only while this callback runs, which is why it ends in a loop rather
  // than returning after the subscription.
  control.get('/push/stream', (c) =>
    streamSSE(c, async (stream) => {
      // A function, because both flags can change during any await below.
      const open = (): boolean => !stream.aborted && !stream.closed;
      // "ready" comes first; pushes posted meanwhile wait in the hub's queue.
      await stream.writeSSE({ event: 'ready', data: '{}' });
      // The client may have left while "ready" was being written; returning here avoids
      // subscribing for a dead stream.
      if (!open()) return;
      const unsubscribe = state.push.subscribe((event) => {
        void stream.writeSSE({ event: event.kind, data: JSON.stringify(event.message) });
      });
      // Unsubscribes at once when the client leaves, not up to 15 seconds later when the loop
      // wakes. After an abort the call behind the loop runs too, so unsubscribing must bear being
      // done twice.
      stream.onAbort(unsubscribe);
      while (open()) {
        await stream.sleep(PING_MS);
        // A line starting with a colon is a comment in the event stream format: it keeps an idle
        // connection busy without raising an event in the client.
        await stream.write(': ping\n\n');
      }
      unsubscribe();
    }),
  );

  weChatShareControls(control, state);

  return control;
}
