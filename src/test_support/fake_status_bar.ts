/*
 * Counts the requests for transparent light icons and does nothing else.
 */
import type { StatusBarPort } from '../platform/status_bar';

export class FakeStatusBar implements StatusBarPort {
  calls = 0;

  setTransparentLightIcons(): Promise<void> {
    this.calls += 1;
    return Promise.resolve();
  }
}
