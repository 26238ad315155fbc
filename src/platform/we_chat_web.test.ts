import { describe, expect, it, vi } from 'vitest';
import { WebWeChat, webStandInAuthCode } from './we_chat_web';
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

function next<T>(subscribe: (listener: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((value) => {
      stop();
      resolve(value);
    });
  });
}

describe('WebWeChat', () => {
  it('answers an authorisation later on its stream with the demo code and the same state', async () => {
    const weChat = new WebWeChat();
    const answer = next(weChat.onAuthResponse.bind(weChat));
    expect(await weChat.auth({ scope: 'snsapi_userinfo', state: 'reseller_shop_login' })).toBe(true);
    expect(await answer).toEqual({ errCode: 0, code: webStandInAuthCode, state: 'reseller_shop_login' });
  });

  it.each([
    {
      name: 'a paid prepay id succeeds',
      reply: () => Promise.resolve(new Response('{}', { status: 200 })),
      errCode: 0,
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
    expect(url).toMatch(/\/__test__\/wechat\/share\?scene=timeline&description=image$/);
    expect(new Uint8Array(await (init?.body as Blob).arrayBuffer())).toEqual(png);
  });
});
