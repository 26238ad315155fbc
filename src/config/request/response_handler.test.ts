// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppRequestClient } from '../../core/request';
import { envelope, startTestServer, type Reply, type TestServer } from '../../core/request/test_server';
import { ResponseConfig, ResponseSocialWrapper, type ResponseBase } from '../../model/response';
import { VLVAppRequestClientResponseHandler } from './response_handler';
import { VLVRequestHandlerBase } from '../../model/response/vlv_request_handler_base';

let server: TestServer;
let client: AppRequestClient<ResponseBase>;
/**
 * The callbacks in the order they ran, emptied before each test. The order matters, since
 * 'success' has to come before 'end'.
 */
let calls: string[];

beforeAll(async () => {
  server = await startTestServer();
  // No interceptors are passed, so codes reach the response handler without any renewal or
  // sign-out in between.
  client = AppRequestClient.create(`${server.origin}/api`, {
    responseHandler: new VLVAppRequestClientResponseHandler(),
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  calls = [];
});

/**
 * The success callback also checks the type it was given, so a reply read as another envelope
 * records 'wrong envelope' and fails the comparison.
 */
function socialHandler(): VLVRequestHandlerBase<ResponseBase> {
  return new VLVRequestHandlerBase<ResponseBase>('/social/', {
    onSuccess: (reply) => calls.push(reply instanceof ResponseSocialWrapper ? 'success' : 'wrong envelope'),
    onEnd: () => calls.push('end'),
  });
}

describe('VLVAppRequestClientResponseHandler', () => {
  it('types a reply without a handler by its path and runs nothing else', async () => {
    server.route('/api/setting', () => envelope({ code: 0, data: {} }));
    const reply = await client.get('/setting');
    expect(reply).toBeInstanceOf(ResponseConfig);
    expect(reply.code).toBe(0);
  });

  // Only code 0 counts as success. Code 3 and a missing code, which stays undefined, skip
  // `onSuccess` but still reach `onEnd`, and the caller gets the envelope in all three cases.
  it.each([
    {
      name: 'code 0',
      reply: envelope({ code: 0, data: { actions: [] } }),
      code: 0,
      calls: ['success', 'end'],
    },
    { name: 'code 3', reply: envelope({ code: 3 }), code: 3, calls: ['end'] },
    { name: 'no code', reply: envelope({ data: null }), code: undefined, calls: ['end'] },
  ])('reads a like-store reply with $name and runs $calls', async ({ reply, code, calls: expected }) => {
    server.route('/api/social/', () => reply);
    const envelopeRead = await client.getByHandler(socialHandler());
    expect(envelopeRead).toBeInstanceOf(ResponseSocialWrapper);
    expect(envelopeRead.code).toBe(code);
    expect(calls).toEqual(expected);
  });

  // Both bodies are valid JSON, so parsing succeeds and it is the shape that is refused. The array
  // even holds an object with code 0, which must not be taken for the reply.
  it.each<{ name: string; reply: Reply }>([
    { name: 'a JSON array', reply: { body: '[{"code":0}]' } },
    { name: 'a JSON text', reply: { body: '"ok"' } },
  ])(
    'fails a request whose body is $name, with a handler or without, and runs nothing',
    async ({ reply }) => {
      server.route('/api/social/', () => reply);
      await expect(client.get('/social/')).rejects.toThrow('not a JSON object');
      await expect(client.getByHandler(socialHandler())).rejects.toThrow('not a JSON object');
      // Not even 'end' is recorded, since the error is thrown before there is an envelope to hand
      // to a callback.
      expect(calls).toEqual([]);
    },
  );
});
