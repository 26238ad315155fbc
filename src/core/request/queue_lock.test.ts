/*
 * Checks who owns the lock after holds and releases in various orders, and that a waiter using the
 * documented loop does not slip past a new holder.
 */
import { describe, expect, it } from 'vitest';
import { QueueLock } from './queue_lock';

describe('QueueLock', () => {
  it('refuses a second hold while held', () => {
    const lock = new QueueLock();
    lock.hold();
    expect(() => lock.hold()).toThrow('already held');
  });

  // In the second case the release of "a" runs twice; the second call finds the promise of "b"
  // pending and leaves it in place, so the lock stays held.
  it.each([
    { name: 'its release', steps: ['hold a', 'release a'], held: false },
    {
      name: 'an old release after a new hold',
      steps: ['hold a', 'release a', 'hold b', 'release a'],
      held: true,
    },
    { name: 'the new holder’s release', steps: ['hold a', 'release a', 'hold b', 'release b'], held: false },
  ])('after $name is held: $held', ({ steps, held }) => {
    const lock = new QueueLock();
    const releases = new Map<string, () => void>();
    for (const step of steps) {
      const [action, holder = ''] = step.split(' ');
      if (action === 'hold') releases.set(holder, lock.hold());
      else releases.get(holder)?.();
    }
    expect(lock.held !== null).toBe(held);
  });

  it('lets waiters go on a release, and a new holder is seen by them before they act', async () => {
    const lock = new QueueLock();
    const release = lock.hold();
    const seen: string[] = [];
    const waiter = (async () => {
      while (lock.held) await lock.held;
      seen.push('went on');
    })();
    // Releasing resolves the waiter's promise, but the waiter resumes only in a later microtask,
    // so the hold on the next line is in place when it checks `lock.held` again.
    release();
    const second = lock.hold();
    // One microtask turn is enough for the waiter to wake, see the second hold and wait again.
    await Promise.resolve();
    expect(seen).toEqual([]);
    second();
    await waiter;
    expect(seen).toEqual(['went on']);
  });
});
