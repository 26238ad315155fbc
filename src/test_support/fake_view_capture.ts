import type { ViewCapturePort } from '../platform/view_capture';

/** Answers each capture with a one-byte "PNG" naming the view's `data-capture` mark, or fails for a listed mark. */
export class FakeViewCapture implements ViewCapturePort {
  readonly captured: string[] = [];

  constructor(readonly failing: ReadonlySet<string> = new Set()) {}

  capturePng(element: HTMLElement): Promise<Uint8Array> {
    const mark = element.dataset.capture ?? '?';
    if (this.failing.has(mark)) return Promise.reject(new Error(`cannot draw ${mark}`));
    this.captured.push(mark);
    return Promise.resolve(new TextEncoder().encode(mark));
  }
}
