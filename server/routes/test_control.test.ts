// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ResponseVersion } from '../../src/model/response';
import { decodeAsClient, DEMO, fakeClock, login, send, testServer, type TestServer } from '../test_support';

/**
 * Only the value 1 turns the controls on; the tests below show that true does not.
 */
const ON = { ENABLE_TEST_CONTROL: '1' };

/**
 * Encodes the token so that characters with a meaning in a query reach the server unchanged.
 */
function renew(server: TestServer, refreshToken: string) {
  return send(server, `/api/jwt/refreshToken?refreshToken=${encodeURIComponent(refreshToken)}`);
}

/**
 * Method and path of the control requests that must not exist by default. A new control path is
 * covered by the tests below only once it is added here.
 */
const CONTROL_REQUESTS: [string, string][] = [
  ['POST', '/__test__/reset'],
  ['POST', '/__test__/tokens'],
  ['POST', '/__test__/users/10001/expire-access'],
  ['POST', '/__test__/users/10001/expire-login'],
  ['POST', '/__test__/refresh'],
  ['POST', '/__test__/script'],
  ['DELETE', '/__test__/script'],
  ['POST', '/__test__/app-version'],
  ['POST', '/__test__/push'],
  ['GET', '/__test__/push/stream'],
];

describe('the control surface is off by default', () => {
  // Made while the tests are collected, because the table below needs the path before a test runs.
  const staticDir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  // With a start page present, the server has something to answer unknown paths with, so the 404
  // shows that control paths are kept out of that fallback.
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');

  it.each([
    ['no flag', {}],
    ['a flag other than 1', { ENABLE_TEST_CONTROL: 'true' }],
    ['a built app served beside it', { STATIC_DIR: staticDir }],
  ])('with %s every control path is not found', async (_, env) => {
    const server = testServer(env);
    for (const [method, path] of CONTROL_REQUESTS) {
      // A GET request may not carry a body, so only POST gets one.
      const response = await server.app.request(path, { method, body: method === 'POST' ? '{}' : undefined });
      expect(response.status, `${method} ${path}`).toBe(404);
    }
  });

  it('so a reset request leaves the state alone', async () => {
    const server = testServer();
    const pair = await login(server);
    await server.app.request('/__test__/reset', { method: 'POST' });
    // A real reset would have ended this login and answered 601.
    expect((await send(server, '/api/social/', { token: pair.token })).body?.code).toBe(0);
  });
});

describe('the next renewal can be made to fail', () => {
  // A refusal arrives as an envelope with code 601 under HTTP status 200, a failure as HTTP status
  // 500. The client has to tell the two apart.
  it.each([
    ['refuse', 200, '"code":601'],
    ['fail', 500, 'renewal failed'],
  ])('%s once, then renewal works again', async (mode, status, text) => {
    const server = testServer(ON);
    const pair = await login(server);
    await send(server, '/__test__/refresh', { json: { mode } });
    const faulty = await renew(server, pair.refreshToken);
    expect(faulty.status).toBe(status);
    expect(faulty.text).toContain(text);
    // The same refresh token is used again: the forced fault neither lasts beyond one request nor
    // uses up the token.
    expect((await renew(server, pair.refreshToken)).body?.code).toBe(0);
  });

  it('hangs until the state is reset', async () => {
    const server = testServer(ON);
    const pair = await login(server);
    await send(server, '/__test__/refresh', { json: { mode: 'hang' } });
    // Set by the reply itself, so the test can see whether it has come without waiting for it.
    let settled = false;
    const pending = renew(server, pair.refreshToken).then((sent) => {
      settled = true;
      return sent;
    });
    // Real time, giving a reply that does not hang the chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    await send(server, '/__test__/reset', { json: {} });
    // The reset lets go of the waiting request with a 503, so it does not stay open for good.
    expect((await pending).status).toBe(503);
  });

  it('refuses an unknown mode', async () => {
    expect((await send(testServer(ON), '/__test__/refresh', { json: { mode: 'explode' } })).status).toBe(400);
  });
});

describe('scripted replies', () => {
  it('answers 600 twice for a path, then the real page', async () => {
    const server = testServer(ON);
    // Scripted paths are written without the /api prefix that the requests carry.
    await send(server, '/__test__/script', {
      json: { path: '/page/main', times: 2, reply: { code: 600, message: 'x' } },
    });
    const codes = [];
    // One after the other, since each request uses up one of the two scripted replies.
    for (let i = 0; i < 3; i++) codes.push((await send(server, '/api/page/main')).body?.code);
    expect(codes).toEqual([600, 600, 0]);
  });

  it('answers only the method it names, and a raw body as given', async () => {
    const server = testServer(ON);
    const raw = { body: '[1,2]', status: 200, contentType: 'application/json' };
    // Bound to POST, so the GET of the same path below still reaches the real route.
    await send(server, '/__test__/script', { json: { path: '/social/', method: 'POST', raw } });
    const { token } = await login(server);
    expect((await send(server, '/api/social/', { token })).body?.code).toBe(0);
    // Compared as text because the scripted body is a bare list and not an envelope.
    expect((await send(server, '/api/social/', { token, json: {} })).text).toBe('[1,2]');
  });

  it('delays the real reply', async () => {
    const server = testServer(ON);
    // Neither reply nor raw is given, so only the timing changes and the page's own route answers.
    await send(server, '/__test__/script', { json: { path: '/page/discovery', delayMs: 80 } });
    // Switched on after the script is in place and before the delayed request, so that the delay
    // is set on the fake clock.
    vi.useFakeTimers();
    try {
      let arrived = false;
      const sent = send(server, '/api/page/discovery').then((reply) => {
        arrived = true;
        return reply;
      });
      // One millisecond short of the 80: the reply must not be there yet.
      await vi.advanceTimersByTimeAsync(79);
      expect(arrived).toBe(false);
      await vi.runAllTimersAsync();
      expect(((await sent).body?.data as { name: string }).name).toBe('发现');
    } finally {
      // Runs even if an expectation fails; otherwise later tests that wait on a timer would hang.
      vi.useRealTimers();
    }
  });

  it('is cleared by DELETE', async () => {
    const server = testServer(ON);
    await send(server, '/__test__/script', { json: { path: '/setting', reply: { code: 7 } } });
    await send(server, '/__test__/script', { method: 'DELETE' });
    // The script would have answered 7; code 0 is the real route again.
    expect((await send(server, '/api/setting')).body?.code).toBe(0);
  });

  // Every row is refused when the script is set, not when a request later meets it. Status 204 is
  // among them because a response with that status cannot carry a body.
  it.each([
    ['a path with a query', { path: '/page/?pageId=3', reply: { code: 1 } }],
    ['a path without its slash', { path: 'page/main', reply: { code: 1 } }],
    ['a code with a fraction', { path: '/page/main', reply: { code: 1.5 } }],
    ['an unknown method', { path: '/page/main', method: 'PATCH' }],
    ['a raw reply without a text body', { path: '/page/main', raw: { body: 5 } }],
    ['a raw reply whose status has no body', { path: '/page/main', raw: { body: '{}', status: 204 } }],
  ])('refuses %s', async (_, json) => {
    expect((await send(testServer(ON), '/__test__/script', { json })).status).toBe(400);
  });
});

describe('tokens and logins', () => {
  it('shortens the access lifetime of tokens issued afterwards', async () => {
    const time = fakeClock();
    const server = testServer(ON, time.clock);
    // Changing the access lifetime leaves the refresh lifetime at its 30 days.
    expect((await send(server, '/__test__/tokens', { json: { accessSeconds: 2 } })).body).toMatchObject({
      accessSeconds: 2,
      refreshSeconds: 30 * 24 * 3600,
    });
    // The login has to follow the change, because a lifetime applies to tokens issued after it is
    // set.
    const { token } = await login(server);
    // Exactly the two seconds of the lifetime: a token has expired once they are reached.
    time.advance(2000);
    expect((await send(server, '/api/social/', { token })).body?.code).toBe(600);
  });

  // The two codes ask different things of the client: 600 means that the access token has run out,
  // 601 that the login itself has ended.
  it.each([
    ['expire-access', 600],
    ['expire-login', 601],
  ])('%s makes the user’s token answer %i', async (what, code) => {
    const server = testServer(ON);
    const { token } = await login(server);
    const control = await send(server, `/__test__/users/${DEMO.userId}/${what}`, { json: {} });
    // One login was made on this server, so one session is affected.
    expect(control.body).toEqual({ ok: true, sessions: 1 });
    expect((await send(server, '/api/social/', { token })).body?.code).toBe(code);
  });

  it('resets to the seed: logins end, changes are undone', async () => {
    const server = testServer(ON);
    const { token } = await login(server);
    await send(server, '/api/social/', {
      token,
      json: {
        addition: null,
        deletion: { actions: [{ socialType: 'like', entityType: 'product', entities: ['1001'] }] },
      },
    });
    await send(server, '/__test__/reset', { json: {} });
    // The login from before the reset is gone, so the likes have to be read with a new one.
    expect((await send(server, '/api/social/', { token })).body?.code).toBe(601);
    const fresh = await login(server);
    const snapshot = (await send(server, '/api/social/', { token: fresh.token })).body?.data as {
      actions: { entities: string[] }[];
    };
    // The deleted id is back, as in the seed.
    expect(snapshot.actions[0]?.entities).toContain('1001');
  });
});

describe('the version reply', () => {
  // The version code comes from the build number in the environment, and the type is the one asked
  // for.
  it('defaults to the app’s own build, so no update is offered', async () => {
    const sent = await send(testServer({ APP_BUILD_NUMBER: '123' }), '/api/appVersion/?appType=android');
    const reply = decodeAsClient('/api/appVersion/', sent.text) as ResponseVersion;
    expect(reply.data).toMatchObject({ appVersionCode: 123, appType: 'android', appIsforce: 0 });
  });

  it('can name a newer, forced version, and be put back', async () => {
    const server = testServer(ON);
    // Neither the type nor the download address is set here: the reply takes the first from the
    // query and fills in the second itself.
    const json = {
      appVersion: '1.1.0',
      appVersionCode: 101,
      description: ['修复已知问题', '新增转发样式'],
      appIsforce: 1,
    };
    expect((await send(server, '/__test__/app-version', { json })).status).toBe(200);
    const reply = decodeAsClient(
      '/api/appVersion/',
      (await send(server, '/api/appVersion/?appType=ios')).text,
    ) as ResponseVersion;
    expect(reply.data).toMatchObject({
      appVersion: '1.1.0',
      appVersionCode: 101,
      appIsforce: 1,
      appType: 'ios',
    });
    expect(reply.data?.description).toEqual(['修复已知问题', '新增转发样式']);
    expect(reply.data?.appDownloadUrl).toBe('http://localhost/assets-demo/pages/download.html');
    // Puts the default back, which is build 100 when the environment names none.
    await send(server, '/__test__/app-version', { method: 'DELETE' });
    expect((await send(server, '/api/appVersion/?appType=')).body?.data).toMatchObject({
      appVersionCode: 100,
      appType: '',
    });
  });

  // A complete version needs a whole set of well-typed fields: each row has one field missing or
  // wrong, and the request is refused with HTTP status 400.
  it.each([
    ['no version code', { appVersion: '1.1.0' }],
    ['a version code as text', { appVersion: '1.1.0', appVersionCode: '101' }],
    ['a force flag of 2', { appVersion: '1.1.0', appVersionCode: 101, appIsforce: 2 }],
    ['notes that are not texts', { appVersion: '1.1.0', appVersionCode: 101, description: [1] }],
  ])('refuses %s', async (_, json) => {
    expect((await send(testServer(ON), '/__test__/app-version', { json })).status).toBe(400);
  });
});

describe('push stand-in', () => {
  /** The text of an event stream, read as far as a given text on demand (a hung stream is the test's time-out). */
  function streamText(body: ReadableStream<Uint8Array>) {
    // Taken once and kept, because a stream allows one reader at a time. Later calls of until go
    // on where the last one stopped.
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    return {
      // Returns all text read so far, not just the new part. If the stream ends first, the text
      // comes back without the needle and the caller's expectation fails.
      async until(needle: string): Promise<string> {
        while (!text.includes(needle)) {
          const { value, done } = await reader.read();
          if (done) break;
          // The stream option holds back a character split between two chunks until the rest
          // arrives; the messages contain Chinese text, which takes several bytes each.
          text += decoder.decode(value, { stream: true });
        }
        return text;
      },
      cancel: () => reader.cancel(),
    };
  }

  // The action is JSON held as text inside the message, so it is encoded a second time when the
  // message is sent.
  const message = {
    title: '新品上架',
    alert: '霁云服饰上新了',
    extras: { action: '{"actionType":"productDetail","productId":1001}' },
  };

  it('queues a message sent before the app connects and delivers it on connection', async () => {
    const server = testServer(ON);
    const posted = await send(server, '/__test__/push', { json: { kind: 'notificationOpened', message } });
    // No stream is open yet, so nobody receives the message and it is kept.
    expect(posted.body).toEqual({ ok: true, delivered: 0, queued: true });
    const stream = await server.app.request('/__test__/push/stream');
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const events = streamText(stream.body as ReadableStream<Uint8Array>);
    const text = await events.until('productDetail');
    // Closed before the expectations, so that a failing one leaves no stream open.
    await events.cancel();
    expect(text).toContain('event: notificationOpened');
    // Needed for the next line: a missing ready event would give -1, which is less than any
    // position and would pass as the right order.
    expect(text.indexOf('event: ready')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('event: ready')).toBeLessThan(text.indexOf('event: notificationOpened'));
    expect(text).toContain(`data: ${JSON.stringify(message)}`);
  });

  it('delivers to a connected stream at once', async () => {
    const server = testServer(ON);
    const stream = await server.app.request('/__test__/push/stream');
    const events = streamText(stream.body as ReadableStream<Uint8Array>);
    // Connected once it has said so and the hub holds it.
    await events.until('event: ready');
    // The ready event can be read before the hub counts the connection, and a message posted in
    // between would be queued. Each turn gives the event loop room to finish connecting.
    while (server.state.push.connections === 0) await new Promise((resolve) => setImmediate(resolve));
    const posted = await send(server, '/__test__/push', { json: { kind: 'customMessage', message } });
    // The opposite of the test above: one receiver and nothing queued.
    expect(posted.body).toEqual({ ok: true, delivered: 1, queued: false });
    expect(await events.until('event: customMessage')).toContain('event: customMessage');
    await events.cancel();
  });

  it.each([
    ['an unknown kind', { kind: 'silent', message }],
    ['a message that is text', { kind: 'customMessage', message: 'hi' }],
  ])('refuses %s', async (_, json) => {
    expect((await send(testServer(ON), '/__test__/push', { json })).status).toBe(400);
  });
});

describe('a built app beside the API', () => {
  // Built once for all tests of this group, which only read from it.
  const root = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'main.js'), 'console.log(1)');

  // Unknown paths get the start page so that the app can route them itself, and a missing file
  // under assets does too. Paths under assets-demo and the control paths are left out of this and
  // answer 404.
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/tab/any/route', 200, '<title>app</title>'],
    ['/assets/missing.js', 200, '<title>app</title>'],
    ['/assets-demo/missing.jpg', 404, ''],
    ['/__test__/reset', 404, ''],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, '<title>app</title>'],
  ])('%s answers %i', async (path, status, text) => {
    const response = await testServer({ STATIC_DIR: root }).app.request(path);
    expect(response.status).toBe(status);
    // Any text contains the empty one, so the 404 rows check the status alone.
    expect(await response.text()).toContain(text);
  });

  it('still answers unknown API paths with the envelope', async () => {
    const sent = await send(testServer({ STATIC_DIR: root }), '/api/missing');
    // The start page must not stand in for API replies, since the client expects an envelope
    // there.
    expect(sent.body).toMatchObject({ code: 404 });
  });
});
