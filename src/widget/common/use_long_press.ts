import { useCallback, useEffect, useRef } from 'react';

/** How long a press is held before it counts as a long press. */
export const longPressMs = 500;

export interface LongPress {
  /** A press begins: `onLongPress` runs once it has been held long enough. */
  readonly start: () => void;
  /** The press ended or moved away before it was long enough. */
  readonly cancel: () => void;
  /** Whether the click that ends this press ends a long press, and so is no tap. */
  readonly endedLongPress: () => boolean;
}

/** A held press for views that also take taps; its timer goes with the view. */
export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  return {
    start: () => {
      fired.current = false;
      cancel();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    cancel,
    endedLongPress: () => {
      const ended = fired.current;
      fired.current = false;
      return ended;
    },
  };
}
