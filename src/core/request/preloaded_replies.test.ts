// @vitest-environment node
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { PreloadedReplies, preloadingAdapter } from './preloaded_replies';

const home = 'http://127.0.0.1:1/api/page/main';

const json = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

/** An HTTP client over the preloading adapter; what it asks the back end itself is listed in `asked`. */
function clientWith(preloaded: Record<string, Promise<Response>>) {
  const asked: InternalAxiosRequestConfig[] = [];
  const ask: AxiosAdapter = (config) => {
    asked.push(config);
    return Promise.resolve({
      data: '{"from":"back end"}',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  };
  const http = axios.create({
    adapter: preloadingAdapter(ask, new PreloadedReplies(preloaded)),
    responseType: 'text',
  });
  return { http, asked };
}

describe('preloadingAdapter', () => {
  it('answers the first request for the address with the preloaded reply, a later one from the back end', async () => {
    const { http, asked } = clientWith({ [home]: Promise.resolve(json('{"code":0}')) });
    const first = await http.get<string>(home);
    expect([first.status, first.data, first.headers['content-type']]).toEqual([
      200,
      '{"code":0}',
      'application/json',
    ]);
    expect(asked).toHaveLength(0);
    expect((await http.get<string>(home)).data).toBe('{"from":"back end"}');
    expect(asked).toHaveLength(1);
  });

  it.each([
    { name: 'a request with a login', send: { headers: { Authorization: 'a.b.c' } }, left: false },
    { name: 'a request with parameters', send: { params: { flag: 1 } }, left: true },
    { name: 'another method', send: { method: 'POST' }, left: true },
  ])('asks the back end for $name', async ({ send, left }) => {
    const { http, asked } = clientWith({ [home]: Promise.resolve(json('{"code":0}')) });
    await http.request({ url: home, ...send });
    expect(asked).toHaveLength(1);
    // The signed-out reply is never given to a request after a signed-in one.
    const after = await http.get<string>(home);
    expect(after.data).toBe(left ? '{"code":0}' : '{"from":"back end"}');
  });

  it('asks again when the preloaded request failed', async () => {
    const { http, asked } = clientWith({ [home]: Promise.reject(new TypeError('Failed to fetch')) });
    expect((await http.get<string>(home)).data).toBe('{"from":"back end"}');
    expect(asked).toHaveLength(1);
  });

  it('fails a preloaded reply with a status the client does not accept, as an answer from the back end', async () => {
    const { http } = clientWith({ [home]: Promise.resolve(json('{"message":"busy"}', 503)) });
    const error: unknown = await http.get(home).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AxiosError);
    const { code, response } = error as AxiosError<string>;
    expect([code, response?.status, response?.data]).toEqual([
      AxiosError.ERR_BAD_RESPONSE,
      503,
      '{"message":"busy"}',
    ]);
  });
});
