/*
 * Drives NativeWeChat against a fake plugin that holds its calls open until the test settles them.
 * A test hands over a request and checks the immediate true or false, then subscribes to the
 * matching response stream, and only then resolves or rejects the held call. Sign-in, payment and
 * sharing run through the same table of plugin errors, but they differ in what goes back with the
 * code and in where the text about a missing WeChat ends up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWeChatPlugin, pluginRefusal, type HeldCall } from '../test_support/fake_we_chat_plugin';
import type { WeChatPayRequest } from './we_chat';
import { NativeWeChat, weChatMissingText } from './we_chat_native';

const appId = 'wx0123456789abcdef';
const universalLink = 'https://shop.example.com/wechat/';

const payRequest: WeChatPayRequest = {
  appId,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1_700_000_000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** The next answer on one of the port's streams. */
function next<T>(subscribe: (listener: (value: T) => void) => () => void): Promise<T> {
  // Unsubscribes on the first value, so later answers are ignored. The stream must not call the
  // listener during subscribe itself, as stop has no value until subscribe returns.
  return new Promise((resolve) => {
    const stop = subscribe((value) => {
      stop();
      resolve(value);
    });
  });
}

/**
 * Throws when nothing was asked, so a request that never reached the plugin fails with a clear
 * message.
 */
function lastCall(plugin: FakeWeChatPlugin): HeldCall {
  const call = plugin.calls.at(-1);
  if (!call) throw new Error('nothing was asked of WeChat');
  return call;
}

let plugin: FakeWeChatPlugin;
let told: string[];
let weChat: NativeWeChat;

beforeEach(async () => {
  plugin = new FakeWeChatPlugin();
  told = [];
  weChat = new NativeWeChat(plugin, (text) => told.push(text));
  // Registration comes first because payments are refused without it. It leaves plugin.calls
  // empty, so the tests see only their own requests there.
  await weChat.register(appId, universalLink);
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The plugin's refusals as Android (WeChat's code as text) and iOS (a text only) give them.
const refusals: [string, Error, number, boolean][] = [
  ['a cancel on Android', pluginRefusal('User cancelled', '-2'), -2, false],
  ['a cancel on iOS', pluginRefusal('User cancelled the WeChat operation.'), -2, false],
  ['a refusal on Android', pluginRefusal('Authorization denied', '-4'), -4, false],
  ['a refusal on iOS', pluginRefusal('Authorization denied.'), -4, false],
  ['WeChat missing', pluginRefusal('WeChat is not installed on this device.'), -3, true],
  ['any other failure', pluginRefusal('Failed to send the request to WeChat.'), -1, false],
];

describe('NativeWeChat registration', () => {
  it('initialises the SDK once per run with the app id and universal link', async () => {
    // This is the second registration of the same instance, after the one in beforeEach, yet the
    // plugin must have seen a single initialisation.
    expect(await weChat.register(appId, universalLink)).toBe(true);
    expect(plugin.initialized).toEqual([{ appId, universalLink }]);
  });

  it('tries a failed initialisation again, and requests wait for it', async () => {
    const fresh = new FakeWeChatPlugin();
    fresh.refuseInitialize = pluginRefusal('Failed to initialize the WeChat SDK.');
    const late = new NativeWeChat(fresh, () => undefined);
    await expect(late.register(appId, universalLink)).rejects.toThrow('initialize');
    fresh.refuseInitialize = undefined;
    // Deliberately not awaited: isInstalled is asked while the registration is still under way and
    // must nevertheless give the plugin's answer.
    const registering = late.register(appId, universalLink);
    fresh.installed = false;
    expect(await late.isInstalled()).toBe(false);
    expect(await registering).toBe(true);
    // The refused attempt counts as well: one failure and one retry make two.
    expect(fresh.initialized).toHaveLength(2);
  });
});

describe('NativeWeChat sign-in', () => {
  it('hands the scope and state over and puts the code on the sign-in stream', async () => {
    // True means only that the request was handed over; the plugin's call is still open here.
    expect(await weChat.auth({ scope: 'snsapi_userinfo', state: 's-1' })).toBe(true);
    expect(lastCall(plugin)).toMatchObject({
      method: 'auth',
      options: { scope: 'snsapi_userinfo', state: 's-1' },
    });
    // Subscribing comes before the call is settled, so the answer cannot slip past. The method is
    // bound because next calls it detached from its object.
    const answer = next(weChat.onAuthResponse.bind(weChat));
    lastCall(plugin).resolve({ code: 'code-1', state: 's-1' });
    expect(await answer).toEqual({ errCode: 0, code: 'code-1', state: 's-1' });
  });

  it('takes an answer without a code as a failure of the request it answers', async () => {
    await weChat.auth({ scope: 'snsapi_userinfo', state: 's-2' });
    const answer = next(weChat.onAuthResponse.bind(weChat));
    lastCall(plugin).resolve({ code: '' });
    // The plugin's answer carries no state, so "s-2" can only come from the request that was sent.
    expect(await answer).toEqual({ errCode: -1, state: 's-2' });
  });

  // A row holds a label, the plugin's error, the expected code and whether WeChat is missing. The
  // iOS rows carry no code, so those must be recognised by their text.
  it.each(refusals)('maps %s to its code, with the state sent', async (_, error, errCode, missing) => {
    await weChat.auth({ scope: 'snsapi_userinfo', state: 's-3' });
    const answer = next(weChat.onAuthResponse.bind(weChat));
    lastCall(plugin).reject(error);
    expect(await answer).toEqual({ errCode, state: 's-3' });
    expect(told).toEqual(missing ? [weChatMissingText] : []);
  });
});

describe('NativeWeChat payment', () => {
  it('hands every field of the pay reply to WeChat and reports a success', async () => {
    expect(await weChat.pay(payRequest)).toBe(true);
    // Two fields change on the way: packageValue is sent as package, and the number 1_700_000_000
    // becomes the text "1700000000".
    expect(lastCall(plugin)).toMatchObject({
      method: 'sendPaymentRequest',
      options: {
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        package: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: '1700000000',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    });
    const result = next(weChat.onPayResponse.bind(weChat));
    lastCall(plugin).resolve();
    expect(await result).toEqual({ errCode: 0 });
  });

  it.each(refusals)('maps %s to its code', async (_, error, errCode, missing) => {
    await weChat.pay(payRequest);
    const result = next(weChat.onPayResponse.bind(weChat));
    lastCall(plugin).reject(error);
    // The paying page shows a result's text; WeChat's missing gets one, the others the page's own.
    expect(await result).toEqual(missing ? { errCode, errStr: weChatMissingText } : { errCode });
    // A payment puts the text about a missing WeChat into its own result, so the notice callback
    // stays silent and the user is not told twice.
    expect(told).toEqual([]);
  });

  it.each<[string, Partial<WeChatPayRequest>]>([
    ['no partner id', { partnerId: '' }],
    ['no prepay id', { prepayId: '' }],
    ['no package', { packageValue: '' }],
    ['a blank nonce', { nonceStr: ' ' }],
    ['no signature', { sign: '' }],
    ['no time stamp', { timeStamp: 0 }],
    ['a time stamp that is no integer', { timeStamp: Number.NaN }],
    ['another app id than the registered one', { appId: 'wxfedcba9876543210' }],
  ])('refuses a reply with %s before WeChat is asked', async (_, change) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each case spoils one field of an otherwise valid request, so the refusal can be put down to
    // that field alone.
    expect(await weChat.pay({ ...payRequest, ...change })).toBe(false);
    expect(plugin.calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('refuses a payment before the SDK was initialised', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The plugin was already initialised through the other instance, so the refusal must rest on
    // what this instance has registered itself.
    const unregistered = new NativeWeChat(plugin, () => undefined);
    expect(await unregistered.pay(payRequest)).toBe(false);
    expect(plugin.calls).toEqual([]);
  });
});

describe('NativeWeChat share', () => {
  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('sends the PNG to the %s scene and reports a success', async (scene, code) => {
    // The four bytes encode as "iVBORw==": the first three give "iVBO" and the last one gives "Rw"
    // with two padding signs.
    expect(await weChat.shareImage({ png: new Uint8Array([137, 80, 78, 71]), scene })).toBe(true);
    expect(lastCall(plugin)).toMatchObject({
      method: 'share',
      options: { scene: code, type: 'image', imageUrl: 'data:image/png;base64,iVBORw==' },
    });
    const answer = next(weChat.onShareResponse.bind(weChat));
    lastCall(plugin).resolve();
    expect(await answer).toEqual({ errCode: 0 });
  });

  it.each(refusals)('maps %s to its code', async (_, error, errCode, missing) => {
    await weChat.shareImage({ png: new Uint8Array([1]), scene: 'session' });
    const answer = next(weChat.onShareResponse.bind(weChat));
    lastCall(plugin).reject(error);
    // A share result carries nothing but the code, so the text about a missing WeChat goes through
    // the notice callback, as it does for sign-in.
    expect(await answer).toEqual({ errCode });
    expect(told).toEqual(missing ? [weChatMissingText] : []);
  });
});
