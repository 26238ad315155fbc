/*
 * Checks that PreferencesStore answers reads from its cache while the device store lags behind,
 * and that a failed write leaves nothing cached. SlowBackend queues each call until finishAll
 * runs, so a test can look at the store between the start and the end of a write. An awaited call
 * that reaches this backend hangs unless finishAll comes first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend, PreferencesStore, type KeyValueBackend } from './preferences';

/** A device store whose writes and reads finish only when the test lets them. */
class SlowBackend implements KeyValueBackend {
  readonly inner = new MemoryKeyValueBackend();
  private readonly waiting: (() => void)[] = [];
  failWrites = false;

  private later<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        run().then(resolve, reject);
      });
    });
  }

  finishAll(): void {
    // splice empties the queue before anything runs, so each call finishes once and later ones
    // wait for the next finishAll.
    for (const finish of this.waiting.splice(0)) finish();
  }

  get(key: string): Promise<string | null> {
    return this.later(() => this.inner.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.later(() =>
      this.failWrites ? Promise.reject(new Error('disk full')) : this.inner.set(key, value),
    );
  }

  remove(key: string): Promise<void> {
    return this.later(() => this.inner.remove(key));
  }
}

describe('PreferencesStore', () => {
  it('shows a write to reads at once, before the device store has finished it', async () => {
    const backend = new SlowBackend();
    const store = new PreferencesStore(backend);
    const written = store.set('social_addition', '[1]');
    // finishAll has not run yet, so this read can only be answered from the cache.
    expect(await store.get('social_addition')).toBe('[1]');
    backend.finishAll();
    await written;
    expect(backend.inner.entries.get('social_addition')).toBe('[1]');
  });

  it('keeps a write made while the key was being read from the device', async () => {
    const backend = new SlowBackend();
    backend.inner.entries.set('k', 'old');
    const store = new PreferencesStore(backend);
    const read = store.get('k');
    const written = store.set('k', 'new');
    // The queue runs in order: the read takes 'old' from the device, then the write stores 'new'.
    // The store must drop that 'old', because its cache already holds 'new'.
    backend.finishAll();
    await written;
    expect(await read).toBe('new');
    expect(await store.get('k')).toBe('new');
  });

  it('shows a removal at once and reads the device only once per key', async () => {
    const inner = new MemoryKeyValueBackend([['k', 'v']]);
    const store = new PreferencesStore(inner);
    expect(await store.get('k')).toBe('v');
    inner.entries.set('k', 'changed behind the cache');
    expect(await store.get('k')).toBe('v');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
    expect(inner.entries.has('k')).toBe(false);
  });

  it('forgets a failed write, so the device value shows again', async () => {
    const backend = new SlowBackend();
    backend.inner.entries.set('k', 'kept');
    backend.failWrites = true;
    const store = new PreferencesStore(backend);
    const written = store.set('k', 'lost');
    backend.finishAll();
    await expect(written).rejects.toThrow('disk full');
    // The failed write removed its cache entry, so this read is queued at the device again and
    // needs a second finishAll.
    const read = store.get('k');
    backend.finishAll();
    expect(await read).toBe('kept');
  });
});
