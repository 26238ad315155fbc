import { act } from '@testing-library/react';

/** Each finger that comes down is a touch of its own. */
let touches = 0;

function touchEvent(type: string, id: number, target: Element, x: number, y: number): TouchEvent {
  const touch = new Touch({ identifier: id, target, clientX: x, clientY: y });
  const down = type === 'touchstart' || type === 'touchmove';
  return new TouchEvent(type, {
    touches: down ? [touch] : [],
    changedTouches: [touch],
    bubbles: true,
    cancelable: true,
  });
}

export type Lift = 'touchend' | 'touchcancel' | 'none';

/**
 * A finger that comes down on `target` at (100, 100) and moves by (dx, dy) in steps of 20 px; it is lifted with
 * `lift` ("touchcancel" when the browser takes the touch over), or stays down until the returned `lift` is called.
 * `prevented` counts the moves kept from scrolling the page.
 */
export function drag(
  target: Element,
  dx: number,
  dy: number,
  lift: Lift = 'touchend',
): { prevented: number; lift: () => void } {
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 20));
  let prevented = 0;
  touches += 1;
  const id = touches;
  const up = (type: Exclude<Lift, 'none'>) => {
    act(() => {
      target.dispatchEvent(touchEvent(type, id, target, 100 + dx, 100 + dy));
    });
  };
  act(() => {
    target.dispatchEvent(touchEvent('touchstart', id, target, 100, 100));
    for (let step = 1; step <= steps; step += 1) {
      const move = touchEvent('touchmove', id, target, 100 + (dx * step) / steps, 100 + (dy * step) / steps);
      target.dispatchEvent(move);
      if (move.defaultPrevented) prevented += 1;
    }
  });
  if (lift !== 'none') up(lift);
  return {
    prevented,
    lift: () => {
      up('touchend');
    },
  };
}
