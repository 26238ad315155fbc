// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonBigInteger, type JsonObject, type JsonValue } from '../json';
import { AppRequestClient } from './app_request_client';
import { jsonObjectBody } from './http_client';
import type { AppResponse } from './interceptors_wrapper';
import { RequestHandlerBase } from './request_handler_base';
import type { AppRequestClientResponseHandler } from './response_handler';
import { envelope, startTestServer, type TestServer } from './test_server';

/**
 * What the recording handler makes of a reply. `code` is undefined when the body has no such key,
 * and `url` comes from the request's config.
 */
interface Envelope {
  readonly code: JsonValue | undefined;
  readonly body: JsonObject;
  readonly url: string | undefined;
}

class RecordingHandler implements AppRequestClientResponseHandler<Envelope> {
  handle(response: AppResponse): Envelope {
    const body = jsonObjectBody(response);
    // A reply can be valid JSON and still fail here, as the list `[1]` does in the onEnd test; the
    // error rejects the client's promise.
    if (!body) throw new Error('not an object');
    return { code: body.get('code'), body, url: response.config.url };
  }
}

let server: TestServer;
/**
 * One client serves all the tests, since `create` keeps one per base path; a change made to it in
 * one test would carry over to the next.
 */
let client: AppRequestClient<Envelope>;

beforeAll(async () => {
  // The server has to be up first, because its origin is part of the base path under which the
  // client is registered.
  server = await startTestServer();
  client = AppRequestClient.create(`${server.origin}/api`, { responseHandler: new RecordingHandler() });
});

afterAll(() => server.close());

beforeEach(() => {
  // Tests read `server.received` from index 0, so they rely on this reset to drop earlier
  // requests. The shared routes are set after it.
  server.reset();
  server.route('/api/setting', () => envelope({ code: 0, data: {} }));
  server.route('/next', () => envelope({ code: 0 }));
});

describe('AppRequestClient', () => {
  it('joins the path to the base path, and takes a whole address as it is with isUrl', async () => {
    // The path is appended to the base path as it stands, with no slash added, so it needs its own
    // leading one.
    await client.get('/setting', { queryParameters: { a: '1 2' } });
    await client.get(`${server.origin}/next?flag=abc`, { isUrl: true });
    expect(server.received.map((r) => [r.method, r.path, r.query.toString(), r.body])).toEqual([
      ['GET', '/api/setting', 'a=1+2', ''],
      ['GET', '/next', 'flag=abc', ''],
    ]);
  });

  it('gives the first client again for the same base path, whatever else is passed', () => {
    // `create` returns the registered client before it looks at the options, so the undefined
    // handler is ignored. Were it applied, later calls on this shared client would reject with
    // NoResponseHandlerError.
    const again = AppRequestClient.create(`${server.origin}/api`, { responseHandler: undefined });
    expect(again).toBe(client);
    expect(again.responseHandler).toBeInstanceOf(RecordingHandler);
  });

  // In the last case a plain object would put key `1` before `2`, and a plain number would round
  // the 20-digit integer; the Map and JsonBigInteger avoid both.
  it.each([
    { name: 'a list', data: [1, 'a', null], sent: '[1,"a",null]' },
    { name: 'a plain object', data: { relationId: 'r1', n: 2 }, sent: '{"relationId":"r1","n":2}' },
    { name: 'a list put', method: 'put', data: [3], sent: '[3]' },
    { name: 'a plain object deleted', method: 'delete', data: { id: 'r2' }, sent: '{"id":"r2"}' },
    {
      name: 'a strict JSON object keeping its key order and a big integer',
      data: new Map<string, JsonValue>([
        ['2', 'b'],
        ['1', new JsonBigInteger('12345678901234567890')],
      ]),
      sent: '{"2":"b","1":12345678901234567890}',
    },
  ])('sends $name as JSON', async ({ method = 'post', data, sent }) => {
    // `method` is post unless the row names another; the cast lets one table drive the three
    // calls, which share a signature.
    await client[method as 'post' | 'put' | 'delete']('/setting', { data });
    expect(server.received[0]?.method).toBe(method.toUpperCase());
    expect(server.received[0]?.body).toBe(sent);
  });

  it('sends a form as multipart form data', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png']), 'a.png');
    await client.post('/setting', { data: form });
    // The test sets no content type itself: the boundary has to come from the encoding of the
    // form, or the body could not be split into its parts.
    expect(server.received[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.received[0]?.body).toContain('filename="a.png"');
  });

  it('reads a JSON reply strictly: big integers are kept, never rounded', async () => {
    // The reply is raw text because a number literal would be rounded before it was ever sent:
    // 12345678901234567890 becomes 12345678901234567000 as a double.
    server.route('/api/big', () => ({ body: '{"code":0,"data":{"id":12345678901234567890}}' }));
    const reply = await client.get('/big');
    const data = reply.body.get('data') as JsonObject;
    expect(data.get('id')).toEqual(new JsonBigInteger('12345678901234567890'));
  });

  it.each([
    {
      name: 'a reply that is not JSON by its content type',
      reply: { contentType: 'text/plain', body: '{"code":0}' },
    },
    { name: 'malformed JSON', reply: { body: '{"code":0,}' } },
    { name: 'a status outside 200 to 299', reply: { status: 500, body: '{"code":0}' } },
    { name: 'a reply without a content type', reply: { contentType: '', body: '{"code":0}' } },
  ])('fails for $name', async ({ reply }) => {
    // Apart from the malformed body, each reply carries the valid `{"code":0}`, so its status or
    // content type alone must cause the failure.
    server.route('/api/bad', () => reply);
    // Without the await the test would end before the rejection was checked. The kind of error is
    // left open.
    await expect(client.get('/bad')).rejects.toThrow();
  });

  it('reads a reply whose content type is a kind of JSON', async () => {
    // The `+json` suffix marks a JSON format under another name, so the body must be decoded just
    // like `application/json`.
    server.route('/api/problem', () => ({ contentType: 'application/problem+json', body: '{"code":7}' }));
    expect((await client.get('/problem')).code).toBe(7);
  });

  // The client calls `onEnd` after the response handler has returned, so a failure in the request
  // or in the handler skips it.
  it("runs a handler request's onEnd after a decoded reply only", async () => {
    server.route('/api/social/', () => envelope({ code: 3 }));
    server.route('/api/broken', () => ({ body: '[1]' }));
    const ends: string[] = [];
    // Each request gets its own handler object, whose `onEnd` notes its path; `ends` thus shows
    // which requests completed.
    const handler = (uri: string) =>
      new RequestHandlerBase<Envelope>(uri, {
        headers: { 'x-caller': 'mine' },
        queryParams: { a: 'b c' },
        onEnd: () => ends.push(uri),
      });
    expect((await client.getByHandler(handler('/social/'))).code).toBe(3);
    // `x-caller` arrives because the client was created without an interceptors wrapper of its
    // own, and the default one lets the header through.
    const sent = server.received[0];
    expect([sent?.method, sent?.path, sent?.query.toString(), sent?.headers['x-caller']]).toEqual([
      'GET',
      '/api/social/',
      'a=b+c',
      'mine',
    ]);
    // Two failures at different points: `/broken` gets a reply that the response handler refuses,
    // while `/missing` has no route and rejects. Neither may add to `ends`.
    await expect(client.getByHandler(handler('/broken'))).rejects.toThrow('not an object');
    await expect(client.postByHandler(handler('/missing'))).rejects.toThrow();
    expect(ends).toEqual(['/social/']);
  });
});
