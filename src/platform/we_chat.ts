import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { addBridgeListener } from './bridge_listener';
import { bytesToBase64 } from './bytes';
import { portHolder } from './port_holder';
import { WebWeChat } from './we_chat_web';
import { WeChatResults } from './we_chat_results';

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

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  auth(options: WeChatAuthRequest): Promise<{ value: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ value: boolean }>;
  shareImage(options: {
    image: string;
    scene: WeChatScene;
    description?: string;
  }): Promise<{ value: boolean }>;
  addListener(
    event: 'authResponse',
    listener: (response: WeChatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'payResponse',
    listener: (response: WeChatPayResponse) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'shareResponse',
    listener: (response: WeChatShareResponse) => void,
  ): Promise<PluginListenerHandle>;
}

class NativeWeChat extends WeChatResults implements WeChatPort {
  private readonly plugin = registerPlugin<WeChatPlugin>('WeChat');

  constructor() {
    super();
    // One bridge listener per stream for the whole run; pages subscribe to our own sets.
    addBridgeListener(
      this.plugin.addListener('authResponse', (r) => {
        this.auths.emit(r);
      }),
      'WeChat authResponse',
    );
    addBridgeListener(
      this.plugin.addListener('payResponse', (r) => {
        this.pays.emit(r);
      }),
      'WeChat payResponse',
    );
    addBridgeListener(
      this.plugin.addListener('shareResponse', (r) => {
        this.shares.emit(r);
      }),
      'WeChat shareResponse',
    );
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await this.plugin.register({ appId, universalLink })).value;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  async auth(request: WeChatAuthRequest): Promise<boolean> {
    return (await this.plugin.auth({ scope: request.scope, state: request.state })).value;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await this.plugin.pay({ ...request })).value;
  }

  async shareImage(request: WeChatShareImageRequest): Promise<boolean> {
    const options = {
      image: bytesToBase64(request.png),
      scene: request.scene,
      description: request.description,
    };
    return (await this.plugin.shareImage(options)).value;
  }
}

export const weChatPort = portHolder<WeChatPort>(
  () => new WebWeChat(),
  () => new NativeWeChat(),
);
