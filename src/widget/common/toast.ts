import { Toast, unstableSetRender } from 'antd-mobile';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { LoadingWidget } from './loading_widget';
import { unmountViewRoot, viewRoots } from './view_roots';
import './toast.css';

/** How long a toast shown without a duration stays. */
export const toastDurationMs = 2300;

/**
 * Lets antd-mobile render its imperative views (toasts, dialogs) under React 19, and sets the toast
 * defaults. Called once at start.
 */
export function installToastHost(): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the shim antd-mobile 5 asks for under React 19
  unstableSetRender((node, container) => {
    let root = viewRoots.get(container);
    if (!root) {
      root = createRoot(container);
      viewRoots.set(container, root);
    }
    root.render(node);
    return () =>
      new Promise<void>((resolve) => {
        // Unmounting inside React's own render or commit is refused: unmount as soon as it has returned,
        // before any timer or other task can run.
        queueMicrotask(() => {
          unmountViewRoot(container);
          resolve();
        });
      });
  });
  Toast.config({ duration: toastDurationMs, position: 'center', maskClickable: true });
}

/** Shows a text toast; it replaces any toast on screen. */
export function showToast(text: string, durationMs: number = toastDurationMs): void {
  Toast.show({ content: text, duration: durationMs, maskClassName: 'app-toast', maskClickable: true });
}

/** Shows the loading view as a toast until `dismissToast` (or another toast) replaces it. */
export function showLoadingToast(): void {
  Toast.show({
    content: createElement(LoadingWidget),
    duration: 0,
    maskClassName: 'app-toast',
    maskClickable: true,
  });
}

export function dismissToast(): void {
  Toast.clear();
}
