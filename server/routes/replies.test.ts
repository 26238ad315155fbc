// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ResponseConfig,
  ResponseListComponent,
  ResponseMap,
  ResponseSocialWrapper,
  ResponseWeChat,
  ResponseWithComponentList,
  type ResponseBase,
} from '../../src/model/response';
import { DEMO, decodeAsClient, login, send, testServer, type TestServer } from '../test_support';

/**
 * Takes any class whose instances are a ResponseBase, whatever its constructor needs: never[]
 * accepts every parameter list, and abstract lets in classes that cannot be built directly. The
 * tests use it for instanceof checks and build nothing with it.
 */
type EnvelopeClass = abstract new (...args: never[]) => ResponseBase;

/** The first order of the demo user in a list tab, for the order card commands. */
async function firstOrder(server: TestServer, token: string, tab: string): Promise<string> {
  // Looks the number up through the API instead of naming a seeded order, so the rows hold as long
  // as the tab has an order at all.
  const orders = (await send(server, `/api/purchaseOrder/me/${tab}?flag=0_10`, { token })).body?.data as {
    orderSn: string;
  }[];
  // An empty tab gives an empty order number instead of throwing here.
  return orders[0]?.orderSn ?? '';
}

/**
 * Each row holds a title, the path, the request options, the class the client must decode to and
 * the expected code. The path is a function because the order rows first have to ask the running
 * server for an order number, with the token of the login.
 */
const REQUESTS: [
  string,
  (server: TestServer, token: string) => Promise<string> | string,
  { method?: string; json?: unknown; signedIn?: boolean },
  EnvelopeClass,
  number,
][] = [
  ['settings', () => '/api/setting', {}, ResponseConfig, 0],
  [
    'a password login',
    () => '/api/authentication/api/form',
    { json: { username: DEMO.username, password: DEMO.password } },
    ResponseMap,
    0,
  ],
  [
    'a refused password login',
    () => '/api/authentication/api/form',
    { json: { username: DEMO.username, password: 'wrong-password' } },
    ResponseMap,
    1,
  ],
  ['a malformed login body', () => '/api/authentication/api/form', { json: [] }, ResponseMap, 400],
  [
    'an SMS login without a code',
    () => '/api/authentication/mobile?tel=13800010001&verifyCode=',
    { method: 'POST' },
    ResponseMap,
    1,
  ],
  ['an SMS code request', () => '/api/getSmsCode?tel=13800010001&type=login', {}, ResponseMap, 0],
  ['a refused renewal', () => '/api/jwt/refreshToken?refreshToken=forged', {}, ResponseMap, 601],
  ['a refused WeChat code', () => '/api/wx/token?code=null', {}, ResponseWeChat, 1],
  [
    'the push relation',
    () => '/api/user/setRelation',
    { json: { relationId: 'rid-0001' }, signedIn: true },
    ResponseMap,
    0,
  ],
  ['an empty push relation', () => '/api/user/setRelation', { json: {}, signedIn: true }, ResponseMap, 400],
  [
    'a like push',
    () => '/api/social/',
    { json: { addition: { actions: [] }, deletion: { actions: [] } }, signedIn: true },
    ResponseSocialWrapper,
    0,
  ],
  ['the likes without a login', () => '/api/social/', {}, ResponseSocialWrapper, 601],
  [
    'an order cancelled',
    async (s, token) => `/api/purchaseOrder/cancel/${await firstOrder(s, token, 'prePay')}`,
    { signedIn: true },
    ResponseMap,
    0,
  ],
  [
    'an order received',
    async (s, token) => `/api/purchaseOrder/finish/${await firstOrder(s, token, 'preReceive')}`,
    { signedIn: true },
    ResponseMap,
    0,
  ],
  ['an unknown order', () => '/api/purchaseOrder/finish/PO0', { signedIn: true }, ResponseMap, 404],
  ['a missing page', () => '/api/page/?pageId=99', {}, ResponseWithComponentList, 404],
  ['a list with a bad cursor', () => '/api/activity/filter?flag=x', {}, ResponseListComponent, 400],
  ['an unknown endpoint', () => '/api/no/such/endpoint', {}, ResponseListComponent, 404],
];

describe('replies the app reads by their path', () => {
  // A new server for each row keeps the orders cancelled or received in one row out of the next.
  // Every row logs in, as the path function takes a token, but only rows marked signedIn send it
  // with the request under test.
  it.each(REQUESTS)('%s decode as the app reads them', async (_, address, options, envelope, code) => {
    const server = testServer();
    const { token } = await login(server);
    const path = await address(server, token);
    // Options a row leaves out are not passed at all, not even as undefined. The comparison is
    // with undefined and not by truth, so an empty list or object still goes out as a body.
    const sent = await send(server, path, {
      ...(options.method === undefined ? {} : { method: options.method }),
      ...(options.json === undefined ? {} : { json: options.json }),
      ...(options.signedIn === true ? { token } : {}),
    });
    const reply = decodeAsClient(path, sent.text);
    // Refusals must decode to the same class as successes: the client chooses by path, before it
    // knows the code.
    expect(reply).toBeInstanceOf(envelope);
    expect(reply.code).toBe(code);
  });
});
