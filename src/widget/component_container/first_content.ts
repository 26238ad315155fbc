import { createContext, useContext, useEffect } from 'react';

/**
 * Told when a screen's first content has been painted, so that whoever provides it can start work that must not
 * compete with it (the tab shell builds its hidden tabs then). It may be told more than once.
 */
export const FirstContentContext = createContext<(() => void) | undefined>(undefined);

/** Tells the screen above, in the frame after `shown` first holds, that the first content is on screen. */
export function useReportFirstContent(shown: boolean): void {
  const report = useContext(FirstContentContext);
  useEffect(() => {
    if (!shown || report === undefined) return;
    const frame = requestAnimationFrame(() => {
      report();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [shown, report]);
}
