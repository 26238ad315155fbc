/*
 * Holds a connectivity reading that a test sets, and passes changes on to the listeners added
 * through `onChange`.
 */
import type { ConnectivityPort, ConnectivityStatus } from '../platform/connectivity';

export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();

  constructor(public status: ConnectivityStatus = 'wifi') {}

  current(): Promise<ConnectivityStatus> {
    return Promise.resolve(this.status);
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the reading and tells every listener. */
  emit(status: ConnectivityStatus): void {
    // Stored before the round, so a listener that calls `current` gets the new status.
    this.status = status;
    // Goes through a copy: a listener added during the round waits for the next one, and one
    // removed midway is still called.
    for (const listener of [...this.listeners]) listener(status);
  }
}
