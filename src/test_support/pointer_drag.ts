import { createEvent, fireEvent } from '@testing-library/react';

/** Pointer presses carrying time stamps of the test's choosing, for views that tell a flick from a slow drag. */

export type Step = readonly [x: number, ms: number];

/**
 * A press at (`x`, 50) moving through `steps`, each `[x, ms since the press]`, `y` lower, lifted where the last
 * step is, `liftMs` after it.
 */
export function drag(target: HTMLElement, x: number, steps: readonly Step[], { y = 0, liftMs = 10 } = {}) {
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number, ms: number, dy = 0) => {
    const event = createEvent[type](target, { pointerId: 1, isPrimary: true, clientX, clientY: 50 + dy });
    Object.defineProperty(event, 'timeStamp', { value: 1000 + ms });
    fireEvent(target, event);
  };
  at('pointerDown', x, 0);
  for (const [moveX, ms] of steps) at('pointerMove', moveX, ms, y);
  const last = steps.at(-1) ?? [x, 0];
  at('pointerUp', last[0], last[1] + liftMs, y);
}

/** Steps from `from` to `to` in `n` moves, `ms` apart. */
export function path(from: number, to: number, n: number, ms: number): Step[] {
  return Array.from({ length: n }, (_, i) => [from + ((to - from) * (i + 1)) / n, (i + 1) * ms]);
}
