/*
 * Runs the browser WeChat implementation against a fake fetch and checks both the answer that
 * arrives on a stream and the request behind it. The call and its outcome are separate: the
 * returned promise settles without waiting for the back end, and the result is emitted later. Each
 * case therefore subscribes first, then makes the call, then awaits the stream. The authorisation
 * cases also pass in a chooser, so no sheet is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebWeChat } from './we_chat_web';
import type { IdentityChooser } from './we_chat_web_chooser';
import type { WeChatPayRequest } from './we_chat';

const payRequest: WeChatPayRequest = {
  appId: 'wx0000000000000000',
  partnerId: '1900000109',
  prepayId: 'wx20240101prepay',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1700000000,
  sign: 'SIGN',
};

/**
 * Turns a stream into a promise for its next value and unsubscribes as soon as that value arrives.
 * It relies on the listener being called after subscribe has returned: a value delivered during
 * subscribe would reach stop before it is assigned and throw.
 */
function next<T>(subscribe: (listener: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((value) => {
      stop();
      resolve(value);
    });
  });
}

describe('WebWeChat', () => {
  const identities = {
    ok: true,
    identities: [
      { providerUserId: 'o-bound', displayName: '晨曦', bound: true },
      { providerUserId: 'o-new', displayName: '小周', bound: false },
    ],
  };

  // Answers by address, because one authorisation makes two requests: the list first, then the
  // code. A new Response is built for each call, since a body can be read only once.
  function standIn(authorize: () => Promise<Response>) {
    return vi.fn<typeof fetch>((input) =>
      (typeof input === 'string' ? input : '').endsWith('/identities')
        ? Promise.resolve(new Response(JSON.stringify(identities)))
        : authorize(),
    );
  }

  it.each<{ name: string; pick: IdentityChooser; authorize: () => Promise<Response>; answer: object }>([
    {
      name: 'the chosen identity with the fresh code the stand-in hands out',
      pick: (list) => Promise.resolve(list[1]),
      authorize: () => Promise.resolve(new Response('{"ok":true,"code":"wxc-1"}')),
      answer: { errCode: 0, code: 'wxc-1' },
    },
    {
      name: 'a cancel as WeChat reports one, without a code',
      pick: () => Promise.resolve(undefined),
      // Picking nobody must end the flow before the second request. If it were sent, this
      // rejection would be caught and reported as -4 instead of -2.
      authorize: () => Promise.reject(new Error('not asked')),
      answer: { errCode: -2 },
    },
    {
      name: 'a refusal when the stand-in gives no code',
      pick: (list) => Promise.resolve(list[0]),
      authorize: () => Promise.resolve(new Response('', { status: 404 })),
      answer: { errCode: -4 },
    },
  ])(
    'answers an authorisation later on its stream with $name, and the same state',
    async ({ pick, authorize, answer }) => {
      const fetcher = standIn(authorize);
      const weChat = new WebWeChat(fetcher, pick);
      // The method is passed on its own, so it needs bind to still find the instance's stream.
      const answered = next(weChat.onAuthResponse.bind(weChat));
      expect(await weChat.auth({ scope: 'snsapi_userinfo', state: 's-1' })).toBe(true);
      expect(await answered).toEqual({ ...answer, state: 's-1' });
      // Call 0 fetched the list, so call 1 is the authorise request; it carries the id of list[1],
      // the identity picked in the only case with a code.
      if ('code' in answer) expect(fetcher.mock.calls[1]?.[1]?.body).toBe('{"providerUserId":"o-new"}');
    },
  );

  it.each([
    {
      name: 'a paid prepay id succeeds',
      reply: () => Promise.resolve(new Response('{"errCode":0}', { status: 200 })),
      errCode: 0,
    },
    {
      name: 'a cancelled payment reports its code',
      reply: () => Promise.resolve(new Response('{"errCode":-2,"errStr":"已取消支付"}', { status: 200 })),
      errCode: -2,
    },
    {
      name: 'an answer without a code fails',
      // The status is fine here, but errCode is undefined rather than an integer, so the result
      // falls back to -1.
      reply: () => Promise.resolve(new Response('{}', { status: 200 })),
      errCode: -1,
    },
    {
      name: 'a refused payment fails',
      reply: () => Promise.resolve(new Response('', { status: 404 })),
      errCode: -1,
    },
    { name: 'no back end fails', reply: () => Promise.reject(new TypeError('fetch failed')), errCode: -1 },
  ])('$name', async ({ reply, errCode }) => {
    const fetcher = vi.fn<typeof fetch>(reply);
    const weChat = new WebWeChat(fetcher);
    const answer = next(weChat.onPayResponse.bind(weChat));
    await weChat.pay(payRequest);
    expect((await answer).errCode).toBe(errCode);
    // With no call recorded, the empty array leaves url undefined and the next expectation fails
    // plainly.
    const [url, init] = fetcher.mock.calls[0] ?? [];
    expect(url).toMatch(/\/__test__\/wechat\/pay$/);
    expect(init?.body).toBe('{"prepayId":"wx20240101prepay"}');
  });

  it.each([
    { name: 'a recorded share succeeds', reply: () => Promise.resolve(new Response('{}')), errCode: 0 },
    {
      name: 'a refused share fails',
      reply: () => Promise.resolve(new Response('', { status: 400 })),
      errCode: -1,
    },
    { name: 'no back end fails', reply: () => Promise.reject(new TypeError('fetch failed')), errCode: -1 },
  ])('$name', async ({ reply, errCode }) => {
    const fetcher = vi.fn<typeof fetch>(reply);
    const weChat = new WebWeChat(fetcher);
    const answer = next(weChat.onShareResponse.bind(weChat));
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await weChat.shareImage({ png, scene: 'timeline', description: 'image' })).toBe(true);
    expect((await answer).errCode).toBe(errCode);
    const [url, init] = fetcher.mock.calls[0] ?? [];
    // The query keeps the order in which the implementation lists its keys, scene before
    // description.
    expect(url).toMatch(/\/__test__\/wechat\/share\?scene=timeline&description=image$/);
    expect(new Uint8Array(await (init?.body as Blob).arrayBuffer())).toEqual(png);
  });
});
