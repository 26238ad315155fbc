import { createElement, type CSSProperties, type ReactNode } from 'react';
import { LoadingWidget } from './loading_widget';
import { openViewRoot, type ViewRoot } from './view_roots';
import './toast.css';

/** How long a toast shown without a duration stays. */
export const toastDurationMs = 2300;

/** How long a toast takes to fade in and out. */
const fadeMs = 250;

interface ToastLayerProps {
  readonly content: ReactNode;
  readonly leaving: boolean;
}

/** The layer over the app's column and the box in its middle; neither takes touches. */
function ToastLayer({ content, leaving }: ToastLayerProps) {
  const style = { '--app-toast-fade': `${fadeMs}ms` } as CSSProperties;
  return createElement(
    'div',
    { className: leaving ? 'app-toast app-toast-leaving' : 'app-toast', style },
    createElement('div', { className: 'app-toast-main', role: 'status', 'aria-live': 'polite' }, content),
  );
}

let layer: ViewRoot | undefined;
/** What the layer shows, and whether it is fading out. */
let current: ToastLayerProps | undefined;
let hideTimer: number | undefined;
let removeTimer: number | undefined;

function clearTimers(): void {
  window.clearTimeout(hideTimer);
  window.clearTimeout(removeTimer);
  hideTimer = undefined;
  removeTimer = undefined;
}

function toastLayer(): ViewRoot {
  layer ??= openViewRoot(() => {
    clearTimers();
    layer = undefined;
    current = undefined;
  });
  return layer;
}

function draw(toast: ToastLayerProps | undefined): void {
  current = toast;
  toastLayer().root.render(toast ? createElement(ToastLayer, toast) : null);
}

function show(content: ReactNode, durationMs: number): void {
  clearTimers();
  draw({ content, leaving: false });
  if (durationMs !== 0) hideTimer = window.setTimeout(dismissToast, durationMs);
}

/** Makes the toast layer at start, so that the first toast only draws. */
export function installToastHost(): void {
  toastLayer();
}

/** Shows a text toast; it replaces any toast on screen. */
export function showToast(text: string, durationMs: number = toastDurationMs): void {
  show(text, durationMs);
}

/** Shows the loading view as a toast until `dismissToast` (or another toast) replaces it. */
export function showLoadingToast(): void {
  show(createElement(LoadingWidget), 0);
}

/** Fades the toast on screen out, if any. */
export function dismissToast(): void {
  if (!current || current.leaving) return;
  clearTimers();
  draw({ content: current.content, leaving: true });
  removeTimer = window.setTimeout(() => {
    removeTimer = undefined;
    draw(undefined);
  }, fadeMs);
}
