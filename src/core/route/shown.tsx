import { createContext, useContext, type ReactNode } from 'react';

const ShownContext = createContext(true);

/**
 * Whether the views below are on screen: not under a hidden tab or a page covered by another. Views that move by
 * themselves (a self-playing carousel) stand still while not shown, so hidden screens cost no frames.
 */
export function useShown(): boolean {
  return useContext(ShownContext);
}

/** Marks the views below as not shown when `when` is false; below a view not shown, nothing is shown. */
export function Shown({ when, children }: { when: boolean; children: ReactNode }) {
  const above = useContext(ShownContext);
  return <ShownContext value={above && when}>{children}</ShownContext>;
}
