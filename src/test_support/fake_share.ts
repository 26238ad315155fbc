/*
 * Collects the shared files in call order; each share resolves at once.
 */
import type { ShareFile, SharePort } from '../platform/share';

export class FakeShare implements SharePort {
  readonly shared: ShareFile[] = [];

  shareFile(file: ShareFile): Promise<void> {
    this.shared.push(file);
    return Promise.resolve();
  }
}
