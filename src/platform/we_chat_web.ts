import { webHost } from '../config/build_constants';
import { Listeners } from './listeners';
import type {
  WeChatAuthRequest,
  WeChatAuthResponse,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatPort,
  WeChatShareImageRequest,
  WeChatShareResponse,
} from './we_chat';

/** A demo code the stand-in back end accepts at "/wx/token": the WeChat identity bound to a demo account. */
export const webStandInAuthCode = 'wx-demo-bound';

/**
 * WeChat in a browser: there is no WeChat app, so authorisation answers with the stand-in back end's
 * demo code, payment tells the stand-in back end that the prepay id was paid, and sharing answers success.
 * Answers arrive asynchronously on the streams, as they do from the SDK.
 */
export class WebWeChat implements WeChatPort {
  private readonly auths = new Listeners<WeChatAuthResponse>();
  private readonly pays = new Listeners<WeChatPayResponse>();
  private readonly shares = new Listeners<WeChatShareResponse>();

  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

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

  shareImage(_request: WeChatShareImageRequest): Promise<boolean> {
    setTimeout(() => {
      this.shares.emit({ errCode: 0 });
    }, 0);
    return Promise.resolve(true);
  }

  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void {
    return this.auths.add(listener);
  }

  onPayResponse(listener: (response: WeChatPayResponse) => void): () => void {
    return this.pays.add(listener);
  }

  onShareResponse(listener: (response: WeChatShareResponse) => void): () => void {
    return this.shares.add(listener);
  }
}
