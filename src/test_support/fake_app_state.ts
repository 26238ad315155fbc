import type { AppStatePort } from '../platform/app_state';
import { Listeners } from '../platform/listeners';

/** The app's return to the foreground, when a test says so. */
export class FakeAppState implements AppStatePort {
  private readonly resumes = new Listeners<void>();

  onResume(listener: () => void): () => void {
    return this.resumes.add(listener);
  }

  resume(): void {
    this.resumes.emit();
  }
}
