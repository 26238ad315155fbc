import { webHost } from '../config/build_constants';
import { WeChatResults } from './we_chat_results';
import type {
  WeChatAuthRequest,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatPort,
  WeChatShareImageRequest,
} from './we_chat';

/** A demo code the stand-in back end accepts at "/wx/token": the WeChat identity bound to a demo account. */
export const webStandInAuthCode = 'wx-demo-bound';

/**
 * WeChat in a browser: there is no WeChat app, so authorisation answers with the stand-in back end's
 * demo code, payment tells the stand-in back end that the prepay id was paid, and a shared picture is handed
 * to the stand-in back end, which keeps it.
 * Answers arrive asynchronously on the streams, as they do from the SDK.
 */
export class WebWeChat extends WeChatResults implements WeChatPort {
  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  register(): Promise<boolean> {
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  auth(request: WeChatAuthRequest): Promise<boolean> {
    setTimeout(() => {
      this.auths.emit({ errCode: 0, code: webStandInAuthCode, state: request.state });
    }, 0);
    return Promise.resolve(true);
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
      return reply.ok ? { errCode: 0 } : { errCode: -1, errStr: `支付失败（${reply.status}）` };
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
