import type { Root } from 'react-dom/client';

/** The React roots the toast host made for antd-mobile's imperative views (toasts), by their container. */
export const viewRoots = new Map<Element | DocumentFragment, Root>();

export function unmountViewRoot(container: Element | DocumentFragment): void {
  const root = viewRoots.get(container);
  if (!root) return;
  viewRoots.delete(container);
  root.unmount();
}

/**
 * Ends every imperative view at once, without its closing animation, so that nothing of them runs later (a
 * test's views end with the test). A toast's own timer may still fire: it finds its view gone and draws nothing.
 */
export function endViewRoots(): void {
  for (const container of [...viewRoots.keys()]) {
    unmountViewRoot(container);
    if (container instanceof Element) container.remove();
  }
}
