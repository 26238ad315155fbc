import { createRoot, type Root } from 'react-dom/client';

/** A React root of its own, drawn into an element at the end of the body, over the app (the toast layer). */
export interface ViewRoot {
  readonly container: HTMLElement;
  readonly root: Root;
}

/** What ends each open root, by its container. */
const enders = new Map<HTMLElement, () => void>();

/** Opens a root at the end of the body; `onEnd` runs when `endViewRoots` ends it (to drop its timers, say). */
export function openViewRoot(onEnd: () => void): ViewRoot {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  enders.set(container, () => {
    root.unmount();
    container.remove();
    onEnd();
  });
  return { container, root };
}

/**
 * Ends every root at once, without a closing animation, so that nothing of them runs later (a test's views end
 * with the test).
 */
export function endViewRoots(): void {
  const ending = [...enders.values()];
  enders.clear();
  for (const end of ending) end();
}
