import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { Listeners } from './listeners';
import { portHolder } from './port_holder';
import { NativeWeChat } from './we_chat_native';
import { WebWeChat } from './we_chat_web';

export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

export interface WeChatAuthResponse {
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
}

export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export interface WeChatPayResponse {
  readonly errCode: number;
  readonly errStr?: string;
}

export type WeChatScene = 'session' | 'timeline';

export interface WeChatShareImageRequest {
  readonly png: Uint8Array;
  readonly scene: WeChatScene;
  readonly description?: string;
}

export interface WeChatShareResponse {
  readonly errCode: number;
}

/**
 * The WeChat SDK. Requests answer whether they were handed over; their outcomes arrive later on the
 * three result streams, which stay open for the whole run.
 */
export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  auth(request: WeChatAuthRequest): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareImage(request: WeChatShareImageRequest): Promise<boolean>;
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
  onPayResponse(listener: (response: WeChatPayResponse) => void): () => void;
  onShareResponse(listener: (response: WeChatShareResponse) => void): () => void;
}

/** What the phone's WeChat side has to tell the user (WeChat is missing); the root shows it as a toast. */
export const weChatNotices = new Listeners<string>();

export const weChatPort = portHolder<WeChatPort>(
  () => new WebWeChat(),
  () =>
    new NativeWeChat(CapacitorWechat, (text) => {
      weChatNotices.emit(text);
    }),
);
