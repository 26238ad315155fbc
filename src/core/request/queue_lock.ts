/**
 * The hold on the shared client's request, reply and error queues. Hooks wait with
 * `while (lock.held) await lock.held;` and then act without another await, so that a holder that takes the lock
 * right after a release is seen before anything is judged.
 */
export class QueueLock {
  private pending: Promise<void> | null = null;

  /** The promise to wait for while the queues are held, or null when they are free. */
  get held(): Promise<void> | null {
    return this.pending;
  }

  /** Takes the lock synchronously; the returned function releases it (once). */
  hold(): () => void {
    if (this.pending) throw new Error('the request queues are already held');
    let release!: () => void;
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.pending = pending;
    return () => {
      if (this.pending === pending) this.pending = null;
      release();
    };
  }
}
