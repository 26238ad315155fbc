import { webHost } from '../core/config/build_constants';
import { isJsonObject, parseJson } from '../core/json';
import { weChatAuthDenied, weChatUserCancel } from './we_chat_codes';
import { chooseInSheet, type IdentityChooser, type StandInIdentity } from './we_chat_web_chooser';
import { WeChatResults } from './we_chat_results';
import type {
  WeChatAuthRequest,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatPort,
  WeChatShareImageRequest,
} from './we_chat';

/** The result the stand-in reports as WeChat's own: an integer code and an optional text. */
function payResult(body: unknown): WeChatPayResponse {
  if (typeof body !== 'object' || body === null) return { errCode: -1, errStr: '支付失败' };
  const { errCode, errStr } = body as { errCode?: unknown; errStr?: unknown };
  if (typeof errCode !== 'number' || !Number.isInteger(errCode)) return { errCode: -1, errStr: '支付失败' };
  return typeof errStr === 'string' ? { errCode, errStr } : { errCode };
}

/**
 * WeChat in a browser: there is no WeChat app, so authorisation lets the person at the browser pick one of the
 * stand-in back end's demo identities and asks the stand-in for a fresh code for it; payment asks the stand-in
 * back end to end the payment of the prepay id (it answers WeChat's result), and a shared picture is handed to
 * the stand-in back end, which keeps it.
 * Answers arrive asynchronously on the streams, as they do from the SDK.
 */
export class WebWeChat extends WeChatResults implements WeChatPort {
  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly choose: IdentityChooser = chooseInSheet,
  ) {
    super();
  }

  register(): Promise<boolean> {
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  auth(request: WeChatAuthRequest): Promise<boolean> {
    void this.authorise().then((answer) => {
      this.auths.emit({ ...answer, state: request.state });
    });
    return Promise.resolve(true);
  }

  private async authorise(): Promise<{ errCode: number; code?: string }> {
    try {
      const listed = await this.fetcher(`${webHost}/__test__/wechat/identities`);
      if (!listed.ok) return { errCode: weChatAuthDenied };
      const picked = await this.choose(readIdentities(await listed.text()));
      if (!picked) return { errCode: weChatUserCancel };
      const reply = await this.fetcher(`${webHost}/__test__/wechat/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ providerUserId: picked.providerUserId }),
      });
      const code = reply.ok ? textAt(await reply.text(), 'code') : undefined;
      return code === undefined ? { errCode: weChatAuthDenied } : { errCode: 0, code };
    } catch {
      return { errCode: weChatAuthDenied };
    }
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    void this.completePayment(request.prepayId).then((response) => {
      this.pays.emit(response);
    });
    return Promise.resolve(true);
  }

  private async completePayment(prepayId: string): Promise<WeChatPayResponse> {
    try {
      const reply = await this.fetcher(`${webHost}/__test__/wechat/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepayId }),
      });
      if (!reply.ok) return { errCode: -1, errStr: `支付失败（${reply.status}）` };
      return payResult(await reply.json());
    } catch {
      return { errCode: -1, errStr: '支付失败' };
    }
  }

  shareImage(request: WeChatShareImageRequest): Promise<boolean> {
    void this.recordShare(request).then((errCode) => {
      this.shares.emit({ errCode });
    });
    return Promise.resolve(true);
  }

  /** The stand-in back end keeps the shared picture, so a demo or a test can see what was sent. */
  private async recordShare(request: WeChatShareImageRequest): Promise<number> {
    const query = new URLSearchParams({ scene: request.scene, description: request.description ?? '' });
    try {
      const reply = await this.fetcher(`${webHost}/__test__/wechat/share?${query.toString()}`, {
        method: 'POST',
        headers: { 'content-type': 'image/png' },
        body: new Blob([request.png.slice()], { type: 'image/png' }),
      });
      return reply.ok ? 0 : -1;
    } catch {
      return -1;
    }
  }
}

function objectOf(text: string) {
  const value = parseJson(text);
  return isJsonObject(value) ? value : undefined;
}

function textAt(text: string, key: string): string | undefined {
  const value = objectOf(text)?.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** The stand-in's identity list; entries of another shape are left out. */
function readIdentities(text: string): StandInIdentity[] {
  const list = objectOf(text)?.get('identities');
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    const providerUserId = item.get('providerUserId');
    const displayName = item.get('displayName');
    const bound = item.get('bound');
    return typeof providerUserId === 'string' && typeof displayName === 'string' && typeof bound === 'boolean'
      ? [{ providerUserId, displayName, bound }]
      : [];
  });
}
