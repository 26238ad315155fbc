import type { GalleryPort } from './gallery';
import type { ViewCapturePort } from './view_capture';

/** Records what was saved; `answers` scripts the replies in order (true once they run out). */
export class FakeGallery implements GalleryPort {
  readonly saved: { png: Uint8Array; fileName: string }[] = [];

  constructor(readonly answers: (boolean | Error)[] = []) {}

  saveImage(png: Uint8Array, fileName: string): Promise<boolean> {
    const answer = this.answers.shift() ?? true;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) this.saved.push({ png, fileName });
    return Promise.resolve(answer);
  }
}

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
