import { createContext, useContext, type ReactNode } from 'react';

/** A fixed box in points that a parent lays a nested component into. */
export interface ComponentBoxSize {
  readonly width: number;
  readonly height: number;
}

const ComponentBoxContext = createContext<ComponentBoxSize | undefined>(undefined);

/** Gives the nested components below a fixed box to fill (a banner page, for one). */
export function ComponentBox({ size, children }: { size: ComponentBoxSize; children?: ReactNode }) {
  return <ComponentBoxContext.Provider value={size}>{children}</ComponentBoxContext.Provider>;
}

/** The box the nearest parent gives, or undefined inside a plain list, where a view takes its own height. */
export function useComponentBox(): ComponentBoxSize | undefined {
  return useContext(ComponentBoxContext);
}
