import type { InAppWebViewPort, InAppWebViewSession, WebViewFrame } from '../platform/in_app_web_view';

/** A phone's native web view: records what is opened and lets the test report page titles. */
export class FakeInAppWebView implements InAppWebViewPort {
  readonly native = true;
  readonly opened: { url: string; frame: WebViewFrame }[] = [];
  closed = 0;
  private onTitle: ((title: string) => void) | undefined;

  open(url: string, frame: WebViewFrame, onTitle: (title: string) => void): Promise<InAppWebViewSession> {
    this.opened.push({ url, frame });
    this.onTitle = onTitle;
    return Promise.resolve({
      close: () => {
        this.closed += 1;
        return Promise.resolve();
      },
    });
  }

  /** A finished load whose page title is `title`. */
  loaded(title: string): void {
    this.onTitle?.(title);
  }
}
