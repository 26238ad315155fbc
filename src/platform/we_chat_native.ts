import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { bytesToBase64 } from './bytes';
import { weChatAuthDenied, weChatFailed, weChatNotSent, weChatUserCancel } from './we_chat_codes';
import { WeChatResults } from './we_chat_results';
import type { WeChatAuthRequest, WeChatPayRequest, WeChatPort, WeChatShareImageRequest } from './we_chat';

/** The part of the WeChat plugin's interface the app uses. */
export type WeChatPlugin = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'auth' | 'sendPaymentRequest' | 'share'
>;

export const weChatMissingText = '未安装微信，请先安装微信';

type Refusal = { readonly errCode: number; readonly missing: boolean };

function textOf(value: unknown, key: 'code' | 'message'): string {
  if (typeof value !== 'object' || value === null || !(key in value)) return '';
  const text = (value as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

/**
 * What a refusal of the plugin means: on Android its code is WeChat's own answer code; on iOS only its text
 * tells a cancel from a refusal. "Not installed" comes from the plugin itself, before WeChat is asked.
 */
function readRefusal(error: unknown): Refusal {
  const message = textOf(error, 'message');
  if (/not installed/i.test(message)) return { errCode: weChatNotSent, missing: true };
  const code = textOf(error, 'code');
  if (/^-?\d+$/.test(code)) return { errCode: Number(code), missing: false };
  if (/cancel/i.test(message)) return { errCode: weChatUserCancel, missing: false };
  if (/denied/i.test(message)) return { errCode: weChatAuthDenied, missing: false };
  return { errCode: weChatFailed, missing: false };
}

/** The first field of a payment request that WeChat could not take, if any. */
function missingPayField(
  request: WeChatPayRequest,
  registeredAppId: string | undefined,
): string | undefined {
  if (request.appId === '' || request.appId !== registeredAppId) return 'appId';
  const texts = ['partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;
  const empty = texts.find((key) => request[key].trim() === '');
  if (empty) return empty;
  return Number.isSafeInteger(request.timeStamp) && request.timeStamp > 0 ? undefined : 'timeStamp';
}

/**
 * WeChat on a phone, through the plugin that carries the WeChat Open SDK. The plugin answers each request when
 * WeChat comes back; this side hands the request over at once and puts the answer, or the refusal, on the
 * port's streams as WeChat's code. A missing WeChat is told to the user through `tell`, except for a payment,
 * whose result text the paying page shows.
 */
export class NativeWeChat extends WeChatResults implements WeChatPort {
  private registration: Promise<boolean> | undefined;
  private appId: string | undefined;

  constructor(
    private readonly plugin: WeChatPlugin,
    private readonly tell: (text: string) => void,
  ) {
    super();
  }

  /** Initialises the SDK once per run; a failed initialisation may be tried again. */
  register(appId: string, universalLink: string): Promise<boolean> {
    this.registration ??= this.plugin.initialize({ appId, universalLink }).then(
      () => {
        this.appId = appId;
        return true;
      },
      (error: unknown) => {
        this.registration = undefined;
        throw error;
      },
    );
    return this.registration;
  }

  /** Requests wait for a registration under way, so none reaches an SDK without its app id. */
  private async registered(): Promise<void> {
    await this.registration?.catch(() => false);
  }

  async isInstalled(): Promise<boolean> {
    await this.registered();
    return (await this.plugin.isInstalled()).installed;
  }

  async auth(request: WeChatAuthRequest): Promise<boolean> {
    await this.registered();
    this.plugin.auth({ scope: request.scope, state: request.state }).then(
      (answer) => {
        this.auths.emit(
          answer.code
            ? { errCode: 0, code: answer.code, state: answer.state || request.state }
            : { errCode: weChatFailed, state: request.state },
        );
      },
      (error: unknown) => {
        this.auths.emit({ errCode: this.refused(error), state: request.state });
      },
    );
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    await this.registered();
    const missing = missingPayField(request, this.appId);
    if (missing) {
      console.warn(`WeChat payment not started: the reply has no usable ${missing}`);
      return false;
    }
    const options = {
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    };
    this.plugin.sendPaymentRequest(options).then(
      () => {
        this.pays.emit({ errCode: 0 });
      },
      (error: unknown) => {
        const refusal = readRefusal(error);
        this.pays.emit(
          refusal.missing
            ? { errCode: refusal.errCode, errStr: weChatMissingText }
            : { errCode: refusal.errCode },
        );
      },
    );
    return true;
  }

  async shareImage(request: WeChatShareImageRequest): Promise<boolean> {
    await this.registered();
    const options = {
      scene: request.scene === 'session' ? 0 : 1,
      type: 'image' as const,
      imageUrl: `data:image/png;base64,${bytesToBase64(request.png)}`,
    };
    this.plugin.share(options).then(
      () => {
        this.shares.emit({ errCode: 0 });
      },
      (error: unknown) => {
        this.shares.emit({ errCode: this.refused(error) });
      },
    );
    return true;
  }

  /** The code of a refused sign-in or share; a missing WeChat is also told, since neither shows a text. */
  private refused(error: unknown): number {
    const refusal = readRefusal(error);
    if (refusal.missing) this.tell(weChatMissingText);
    return refusal.errCode;
  }
}
