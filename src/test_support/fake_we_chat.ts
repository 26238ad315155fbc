/*
 * Plays WeChat in two separate steps. A request is recorded and resolves to true at once, which
 * says nothing about its outcome. The outcome follows when the test calls a respond method, which
 * emits it on the matching member inherited from `WeChatResults`.
 */
import type {
  WeChatAuthRequest,
  WeChatAuthResponse,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatPort,
  WeChatShareImageRequest,
  WeChatShareResponse,
} from '../platform/we_chat';
import { WeChatResults } from '../platform/we_chat_results';

/** Records the requests; a test answers them with the respond methods. */
export class FakeWeChat extends WeChatResults implements WeChatPort {
  /**
   * Read anew at each `isInstalled` call, so a test may change it midway. The request methods do
   * not look at it and accept requests even when it is false.
   */
  installed = true;
  readonly registered: { appId: string; universalLink: string }[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly payRequests: WeChatPayRequest[] = [];
  readonly shareRequests: WeChatShareImageRequest[] = [];

  register(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push({ appId, universalLink });
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  auth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return Promise.resolve(true);
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    this.payRequests.push(request);
    return Promise.resolve(true);
  }

  shareImage(request: WeChatShareImageRequest): Promise<boolean> {
    this.shareRequests.push(request);
    return Promise.resolve(true);
  }

  respondAuth(response: WeChatAuthResponse): void {
    // Emitted as given, without a check against `authRequests`, so a test can also deliver an
    // answer nobody asked for.
    this.auths.emit(response);
  }

  respondPay(response: WeChatPayResponse): void {
    this.pays.emit(response);
  }

  respondShare(response: WeChatShareResponse): void {
    this.shares.emit(response);
  }
}
