import type { GalleryPort } from '../platform/gallery';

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
