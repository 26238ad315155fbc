/*
 * Checks the countdown on a fake clock: which values arrive when, when the end is reported, and
 * that no interval outlives its use. Most cases listen through `listenTo`, advance the clock and
 * compare the collected values. `vi.getTimerCount()` is the evidence that a finished or cancelled
 * countdown has cleared its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamAlreadyListenedError, Ticker } from './ticker';

beforeEach(() => {
  vi.useFakeTimers();
});

// Puts the real clock back, which also discards fake intervals that a case left running.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records values and counts ends instead of setting a flag, so a second `onDone` would show as 2.
 * `done` is a function because a plain property would keep the 0 it had when the object was built.
 */
function listenTo(ticks: number) {
  const values: number[] = [];
  let done = 0;
  const subscription = new Ticker().tick({ ticks }).listen((v) => values.push(v), {
    onDone: () => {
      done += 1;
    },
  });
  return { values, subscription, done: () => done };
}

describe('Ticker.tick', () => {
  it.each([
    { ticks: 60, after: 0, values: [] },
    { ticks: 60, after: 999, values: [] },
    { ticks: 60, after: 1000, values: [59] },
    { ticks: 60, after: 3000, values: [59, 58, 57] },
    { ticks: 3, after: 10_000, values: [2, 1, 0] },
    { ticks: 1, after: 1000, values: [0] },
  ])('with $ticks ticks after $after ms has given $values', ({ ticks, after, values }) => {
    const run = listenTo(ticks);
    vi.advanceTimersByTime(after);
    expect(run.values).toEqual(values);
  });

  it('gives sixty values for sixty ticks, 0 at sixty seconds, then ends and stops its timer', () => {
    const run = listenTo(60);
    // One second short of the end: 59 values, the last of them 1, and no end yet. The next tick
    // gives 0 and ends the stream in the same callback.
    vi.advanceTimersByTime(59_000);
    expect(run.values).toHaveLength(59);
    expect(run.done()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(run.values).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(run.done()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends without a value for zero ticks, after listen has returned', async () => {
    const run = listenTo(0);
    expect(run.done()).toBe(0);
    // `listen` queued the end as a microtask before this await queues its continuation, so one
    // turn is enough and the clock need not move.
    await Promise.resolve();
    expect(run.done()).toBe(1);
    expect(run.values).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts its timer only when listened to', () => {
    const stream = new Ticker().tick({ ticks: 5 });
    vi.advanceTimersByTime(3000);
    expect(vi.getTimerCount()).toBe(0);
    const values: number[] = [];
    stream.listen((v) => values.push(v));
    // The three seconds before `listen` do not count: the first value is 5 − 1 = 4, not a later
    // one.
    vi.advanceTimersByTime(1000);
    expect(values).toEqual([4]);
  });

  it('stops when cancelled: three values and no timer left, no end reported', () => {
    const run = listenTo(60);
    vi.advanceTimersByTime(3000);
    run.subscription.cancel();
    vi.advanceTimersByTime(60_000);
    expect(run.values).toEqual([59, 58, 57]);
    // `cancel` clears the interval without calling `onDone`, so a listener hears of an end only
    // when the countdown runs out.
    expect(run.done()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'run to its end without onDone', cancelAt: undefined, values: [1, 0] },
    { name: 'cancelled before its first tick', cancelAt: 500, values: [] },
  ])('$name gives $values and leaves no timer', ({ cancelAt, values }) => {
    const seen: number[] = [];
    const subscription = new Ticker().tick({ ticks: 2 }).listen((v) => seen.push(v));
    if (cancelAt !== undefined) {
      vi.advanceTimersByTime(cancelAt);
      subscription.cancel();
    }
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(values);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be cancelled from inside its own listener', () => {
    const values: number[] = [];
    const subscription = new Ticker().tick({ ticks: 10 }).listen((v) => {
      values.push(v);
      // The first tick comes after `listen` has returned, so `subscription` is already assigned
      // here. Cancelling on the second tick, 10 − 2 = 8, keeps 7 from arriving.
      if (v === 8) subscription.cancel();
    });
    vi.advanceTimersByTime(10_000);
    expect(values).toEqual([9, 8]);
  });

  it('gives each call its own timer, and each stream one listener', () => {
    const first = listenTo(3);
    vi.advanceTimersByTime(1000);
    // Starts one second after the first countdown, so at two seconds the first has ticked twice
    // and this one once.
    const second = listenTo(3);
    vi.advanceTimersByTime(1000);
    expect(first.values).toEqual([2, 1]);
    expect(second.values).toEqual([2]);

    const stream = new Ticker().tick({ ticks: 3 });
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow(StreamAlreadyListenedError);
  });
});
