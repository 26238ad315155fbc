/*
 * Feeds made-up finger paths through `swipeAxis` and `tabStep` and checks which way the tabs move.
 * `path` samples a straight line, takes the axis from the first sample beyond a tap, and hands
 * over the last two samples with the lift time, from which `tabStep` works out the speed at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { swipeAxis, tabStep, type SwipePoint } from './body_swipe';

/** A finger going from (fromX, y) to (toX, y + dy) in `ms`, in even steps of 16 ms, lifted `holdMs` later. */
function path(fromX: number, toX: number, ms: number, { dy = 0, holdMs = 16, onBanner = false } = {}) {
  // At least one step, so `at` never divides by zero; 96 ms gives 6 steps and 2000 ms gives 125.
  const steps = Math.max(1, Math.round(ms / 16));
  const at = (step: number): SwipePoint => ({
    x: fromX + ((toX - fromX) * step) / steps,
    y: 400 + (dy * step) / steps,
    time: 1000 + (ms * step) / steps,
  });
  const start = at(0);
  const previous = at(steps - 1);
  const last = at(steps);
  // Its way as the finger first left a tap behind.
  const places = Array.from({ length: steps }, (_, step) => at(step + 1));
  // The first defined answer wins, as later samples must not change the axis. In the vertical
  // scroll the first sample is about 17 px across and 50 px up, so the axis is 'y' and the 100 px
  // sideways count for nothing.
  const axis = places.map((place) => swipeAxis(start, place)).find((way) => way !== undefined);
  return { start, previous, last, liftTime: last.time + holdMs, axis, onBanner };
}

describe('a swipe on the bodies of a tabbed page', () => {
  it.each([
    { swipe: 'a quick flick to the left', way: path(300, 220, 96), step: 1 },
    { swipe: 'a quick flick to the right', way: path(100, 180, 96), step: -1 },
    { swipe: 'a slow drag of 80 px to the left', way: path(300, 220, 2000), step: 1 },
    { swipe: 'a slow drag of 80 px to the right', way: path(100, 180, 2000), step: -1 },
    { swipe: 'a slow drag of 79 px', way: path(300, 221, 2000), step: 0 },
    { swipe: 'a quick drag of 50 px, too short for a flick', way: path(300, 250, 64), step: 0 },
    { swipe: 'a fast drag that stopped before the lift', way: path(300, 230, 96, { holdMs: 400 }), step: 0 },
    { swipe: 'a flick that starts 24 px from the left edge', way: path(24, 200, 96), step: 0 },
    { swipe: 'a flick that starts 25 px from the left edge', way: path(25, 200, 96), step: -1 },
    { swipe: 'a flick that starts on a banner', way: path(300, 60, 96, { onBanner: true }), step: 0 },
    { swipe: 'a vertical scroll that drifts sideways', way: path(300, 200, 96, { dy: -300 }), step: 0 },
    { swipe: 'a tap', way: path(200, 202, 64), step: 0 },
  ])('$swipe moves the tabs by $step', ({ way, step }) => {
    expect(tabStep(way)).toBe(step);
  });

  // The slop of 3 px is inclusive: 3 px both ways is still a tap, while 4 across against 1 down is
  // 'x' and 2 against 5 is 'y'.
  it.each([
    { to: { x: 203, y: 397 }, axis: undefined },
    { to: { x: 204, y: 401 }, axis: 'x' },
    { to: { x: 198, y: 405 }, axis: 'y' },
  ])('a finger first at $to went $axis', ({ to, axis }) => {
    expect(swipeAxis({ x: 200, y: 400, time: 0 }, { ...to, time: 16 })).toBe(axis);
  });
});
