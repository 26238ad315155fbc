// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  errBadResponse,
  HttpClient,
  HttpError,
  type HttpAdapter,
  type HttpRequestConfig,
} from './http_client';
import { PreloadedReplies, preloadingAdapter } from './preloaded_replies';

/**
 * Serves both as the key of the preloaded reply and as the request's address; the two must match
 * character for character, because the lookup is by the whole text.
 */
const home = 'http://127.0.0.1:1/api/page/main';

const json = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

/** An HTTP client over the preloading adapter; what it asks the back end itself is listed in `asked`. */
function clientWith(preloaded: Record<string, Promise<Response>>) {
  // An empty list after a request proves that the preloaded reply answered it.
  const asked: HttpRequestConfig[] = [];
  const ask: HttpAdapter = (config) => {
    asked.push(config);
    return Promise.resolve({
      data: '{"from":"back end"}',
      status: 200,
      statusText: 'OK',
      headers: new Headers(),
      config,
    });
  };
  // No `readBody` is given, so bodies stay text and the tests compare them as strings.
  const http = new HttpClient({ adapter: preloadingAdapter(ask, new PreloadedReplies(preloaded)) });
  const get = (url: string) => http.request({ method: 'GET', url });
  return { http, get, asked };
}

describe('preloadingAdapter', () => {
  // Taking a reply also deletes its entry, so the second request for the same address finds
  // nothing and goes to `ask`.
  it('answers the first request for the address with the preloaded reply, a later one from the back end', async () => {
    const { get, asked } = clientWith({ [home]: Promise.resolve(json('{"code":0}')) });
    const first = await get(home);
    expect([first.status, first.data, first.headers.get('content-type')]).toEqual([
      200,
      '{"code":0}',
      'application/json',
    ]);
    expect(asked).toHaveLength(0);
    expect((await get(home)).data).toBe('{"from":"back end"}');
    expect(asked).toHaveLength(1);
  });

  // `left` tells whether the preloaded reply is still there afterwards. With a login the address
  // matches, so the reply is taken off the list before the header is looked at. With parameters or
  // POST there is no preloadable address, so the list is not touched and the plain GET that
  // follows still gets the reply.
  it.each([
    { name: 'a request with a login', send: { headers: { Authorization: 'a.b.c' } }, left: false },
    { name: 'a request with parameters', send: { params: { flag: 1 } }, left: true },
    { name: 'another method', send: { method: 'POST' }, left: true },
  ])('asks the back end for $name', async ({ send, left }) => {
    const { http, get, asked } = clientWith({ [home]: Promise.resolve(json('{"code":0}')) });
    // `send` is spread last so that its POST replaces the GET.
    await http.request({ method: 'GET', url: home, ...send });
    expect(asked).toHaveLength(1);
    // The signed-out reply is never given to a request after a signed-in one.
    const after = await get(home);
    expect(after.data).toBe(left ? '{"code":0}' : '{"from":"back end"}');
  });

  it('asks again when the preloaded request failed', async () => {
    // The request starts in the same turn as the rejected promise is made, so the adapter is
    // already awaiting it and the rejection does not count as unhandled.
    const { get, asked } = clientWith({ [home]: Promise.reject(new TypeError('Failed to fetch')) });
    expect((await get(home)).data).toBe('{"from":"back end"}');
    expect(asked).toHaveLength(1);
  });

  // A 503 is still a reply: the adapter passes it on without asking again, and the client then
  // rejects it. Being outside 400 to 499, it gets errBadResponse.
  it('fails a preloaded reply with a status the client does not accept, as an answer from the back end', async () => {
    const { get } = clientWith({ [home]: Promise.resolve(json('{"message":"busy"}', 503)) });
    // Turns the rejection into a value so that its fields can be checked; a request that succeeded
    // would fail the instance check below.
    const error: unknown = await get(home).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    const { code, response } = error as HttpError;
    expect([code, response?.status, response?.data]).toEqual([errBadResponse, 503, '{"message":"busy"}']);
  });
});
