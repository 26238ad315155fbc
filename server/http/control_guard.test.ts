// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, send, testServer } from '../test_support';

const ON = { ENABLE_TEST_CONTROL: '1' };
/**
 * The charset parameter is there on purpose: mediaType cuts it off before the guard compares
 * types.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/** A control request as a browser page would send it; the server sees the app at "localhost". */
function control(path: string, init: { method?: string; headers?: Record<string, string>; body?: BodyInit }) {
  const server = testServer(ON);
  // init is spread last, so a caller can replace the default POST.
  const reply = server.app.request(`/__test__${path}`, { method: 'POST', ...init });
  return { server, reply };
}

/**
 * Shows whether a reset request really took effect, not just how it was answered: a refused
 * request must leave the earlier login working.
 */
async function resetsLogins(
  init: Parameters<typeof control>[1],
): Promise<{ status: number; reset: boolean }> {
  const server = testServer(ON);
  // The login has to come before the reset, otherwise there would be no live token for it to end.
  const { token } = await login(server);
  const reply = await server.app.request('/__test__/reset', { method: 'POST', ...init });
  // Any endpoint behind the token check would do as a probe; a token whose login has ended is
  // answered with code 601.
  const after = (await send(server, '/api/social/', { token })).body?.code;
  return { status: reply.status, reset: after === 601 };
}

describe('the control surface answers only its own origin', () => {
  // Each row trips one of the guard's two header checks. The sandboxed frame sends the literal
  // text "null" as its origin, which never equals a scheme and host.
  it.each([
    ['a page of another origin', { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' }],
    ['another port of the same host', { Origin: 'http://localhost:9999', 'Sec-Fetch-Site': 'same-site' }],
    ['a sandboxed frame', { Origin: 'null' }],
    ['a request marked cross-site without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses %s', async (_, headers) => {
    // Type and body are valid here, so only the origin headers can cause the 403.
    expect(await resetsLogins({ headers: { ...headers, 'content-type': JSON_TYPE }, body: '{}' })).toEqual({
      status: 403,
      reset: false,
    });
  });

  it.each([
    ['the app itself', { Origin: 'http://localhost', 'Sec-Fetch-Site': 'same-origin' }],
    ['a test runner (no browser headers)', {}],
  ])('takes requests of %s', async (_, headers) => {
    expect(await resetsLogins({ headers: { ...headers, 'content-type': JSON_TYPE }, body: '{}' })).toEqual({
      status: 200,
      reset: true,
    });
  });

  it('refuses cross-site reads too', async () => {
    // A GET without a body skips the type check, but the Sec-Fetch-Site check runs first and for
    // every method.
    const { reply } = control('/wechat/identities', {
      method: 'GET',
      headers: { 'Sec-Fetch-Site': 'cross-site' },
    });
    expect((await reply).status).toBe(403);
  });
});

describe('the control surface takes JSON bodies only', () => {
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'a=1'],
    ['plain text', 'text/plain', '{}'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
    ['no type', undefined, undefined],
  ])('refuses %s', async (_, type, body) => {
    // The last row sends neither type nor body and still gets 415, because the guard treats each
    // POST as having a body.
    const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
    expect(await resetsLogins({ headers, ...(body === undefined ? {} : { body }) })).toEqual({
      status: 415,
      reset: false,
    });
  });

  it('refuses a body over 1 MB', async () => {
    // The text alone is 1,048,576 characters, and the JSON around it pushes the body over the
    // limit. The type must be right, since it is checked before the size.
    const { reply } = control('/push', {
      headers: { 'content-type': JSON_TYPE },
      body: JSON.stringify({ kind: 'customMessage', message: { text: 'x'.repeat(1024 * 1024) } }),
    });
    expect((await reply).status).toBe(413);
  });

  it('takes a picture only where a picture is shared, and only as PNG', async () => {
    const png = new Uint8Array(32);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The same bytes go out under each type, so the header alone decides. On this path even JSON
    // is refused.
    const share = (type: string) =>
      testServer(ON).app.request('/__test__/wechat/share?scene=session', {
        method: 'POST',
        headers: { 'content-type': type },
        body: png,
      });
    expect((await share('image/png')).status).toBe(200);
    expect((await share('application/octet-stream')).status).toBe(415);
    expect((await share(JSON_TYPE)).status).toBe(415);
  });
});

describe('the API reads JSON bodies only as application/json', () => {
  // The expected numbers are envelope codes, not HTTP statuses. Case and parameters are ignored;
  // with another type readJsonBody gives undefined, even though the text is valid JSON.
  it.each([
    ['application/json', 0],
    ['application/json; charset=utf-8', 0],
    ['APPLICATION/JSON', 0],
    ['text/plain', 400],
    ['application/x-www-form-urlencoded', 400],
  ])('a password login sent as %s answers %i', async (type, code) => {
    const reply = await testServer().app.request('/api/authentication/api/form', {
      method: 'POST',
      headers: { 'content-type': type },
      body: JSON.stringify({ username: 'linmei', password: 'linmei-demo-2024' }),
    });
    expect(((await reply.json()) as { code: number }).code).toBe(code);
  });
});
