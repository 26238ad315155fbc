/*
 * Keeps the last text written to the clipboard, undefined before the first write.
 */
import type { ClipboardPort } from '../platform/clipboard';

export class FakeClipboard implements ClipboardPort {
  text: string | undefined;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
