import { Listeners } from './listeners';
import type { WeChatAuthResponse, WeChatPayResponse, WeChatShareResponse } from './we_chat';

/** The SDK's three result streams, open for the whole run; each implementation emits its answers on them. */
export abstract class WeChatResults {
  protected readonly auths = new Listeners<WeChatAuthResponse>();
  protected readonly pays = new Listeners<WeChatPayResponse>();
  protected readonly shares = new Listeners<WeChatShareResponse>();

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
