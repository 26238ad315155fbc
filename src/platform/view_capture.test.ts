/*
 * Checks that a capture waits for its pictures and fails with a CaptureError when one is broken or
 * too slow. The view is built from images whose decode method is replaced, so no picture is really
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaptureError, picturesReady } from './view_capture';

afterEach(() => {
  vi.useRealTimers();
});

/** A view holding one picture per decode outcome. */
function viewWith(...outcomes: ('loads' | 'broken' | 'never')[]): HTMLElement {
  const view = document.createElement('div');
  for (const outcome of outcomes) {
    const img = document.createElement('img');
    // The "never" promise stays pending for good, which leaves the time-out as the only way to
    // finish.
    img.decode = () =>
      outcome === 'loads'
        ? Promise.resolve()
        : outcome === 'broken'
          ? Promise.reject(new DOMException('broken', 'EncodingError'))
          : new Promise<void>(() => undefined);
    view.append(img);
  }
  return view;
}

describe('picturesReady', () => {
  it('waits for every picture to be decoded', async () => {
    await expect(picturesReady(viewWith('loads', 'loads'))).resolves.toBeUndefined();
  });

  it('fails when a picture cannot be loaded', async () => {
    await expect(picturesReady(viewWith('loads', 'broken'))).rejects.toBeInstanceOf(CaptureError);
  });

  it('fails when a picture takes longer than the time-out', async () => {
    vi.useFakeTimers();
    const ready = picturesReady(viewWith('loads', 'never'), 1000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(ready).rejects.toThrow('took longer than 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});
