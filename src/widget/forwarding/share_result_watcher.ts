import type { WeChatPort } from '../../platform/we_chat';

export const shareSucceededText = '分享成功';

/**
 * Listens to WeChat's share answers for the forwarding page, which outlives the composer and the share
 * sheet: the answer to a share started there shows "分享成功" when it is a success, other answers nothing.
 */
export class ShareResultWatcher {
  private pending = false;
  private readonly stop: () => void;

  constructor(weChat: WeChatPort, toast: (text: string) => void) {
    this.stop = weChat.onShareResponse((response) => {
      if (!this.pending) return;
      this.pending = false;
      if (response.errCode === 0) toast(shareSucceededText);
    });
  }

  /** A share was just handed to WeChat; its answer is the next one. */
  expectAnswer(): void {
    this.pending = true;
  }

  cancel(): void {
    this.pending = false;
  }

  close(): Promise<void> {
    this.stop();
    return Promise.resolve();
  }
}
