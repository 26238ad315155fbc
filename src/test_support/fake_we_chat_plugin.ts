import type { WechatAuthResponse } from '@capgo/capacitor-wechat';
import type { WeChatPlugin } from '../platform/we_chat_native';

type Method = 'auth' | 'sendPaymentRequest' | 'share';

/** A request the fake plugin holds until the test answers it, as WeChat answers when the user comes back. */
export interface HeldCall {
  readonly method: Method;
  readonly options: object;
  resolve(answer?: WechatAuthResponse): void;
  reject(error: Error): void;
}

/** A refusal as the Capacitor bridge hands it over: a text and, from Android, WeChat's code as text. */
export function pluginRefusal(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/** The WeChat plugin's interface with nothing behind it: records the calls and holds the requests. */
export class FakeWeChatPlugin implements WeChatPlugin {
  installed = true;
  refuseInitialize: Error | undefined;
  readonly initialized: { appId: string; universalLink?: string }[] = [];
  readonly calls: HeldCall[] = [];

  initialize(options: { appId: string; universalLink?: string }): Promise<void> {
    this.initialized.push(options);
    return this.refuseInitialize ? Promise.reject(this.refuseInitialize) : Promise.resolve();
  }

  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: this.installed });
  }

  auth(options: object): Promise<WechatAuthResponse> {
    return this.hold('auth', options);
  }

  sendPaymentRequest(options: object): Promise<void> {
    return this.hold('sendPaymentRequest', options).then(() => undefined);
  }

  share(options: object): Promise<void> {
    return this.hold('share', options).then(() => undefined);
  }

  private hold(method: Method, options: object): Promise<WechatAuthResponse> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        method,
        options,
        resolve: (answer) => {
          resolve(answer ?? { code: '' });
        },
        reject,
      });
    });
  }
}
