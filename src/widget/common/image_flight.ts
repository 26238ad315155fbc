import { flushSync } from 'react-dom';
import { AppRouter } from '../../core/route/app_router';
import type { TransitionType } from '../../core/route/route_types';
import './image_flight.css';

/** The view-transition name the flying picture carries, in the old view and in the new one. */
export const flightName = 'image-flight';

/** How long to wait for the other end of the flight to be shown (a page loaded on demand, say). */
const landingTimeoutMs = 1000;

function sourceOf(tag: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-transition-tag="${CSS.escape(tag)}"]`);
}

function targetOf(tag: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-flight-target="${CSS.escape(tag)}"]`);
}

/** Where the web view has view transitions and the user has not asked for less motion. */
function canFly(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Resolves with the element `find` gives once it is shown, or with null after the landing time-out. */
function landing(find: () => HTMLElement | null): Promise<HTMLElement | null> {
  const started = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      const found = find();
      if (found || performance.now() - started > landingTimeoutMs) resolve(found);
      // Not an animation frame: the page is not painted while a view transition waits for its new view.
      else setTimeout(look, 16);
    };
    look();
  });
}

/**
 * Runs `change` as a view transition in which the element `from` finds flies to the one `to` finds. Only one
 * element carries the name in each view, so the lower pages that stay mounted never hold it twice.
 */
function fly(from: HTMLElement | null, to: () => HTMLElement | null, change: () => void): void {
  if (from) from.style.viewTransitionName = flightName;
  const transition = document.startViewTransition(async () => {
    if (from) from.style.viewTransitionName = '';
    flushSync(change);
    const landed = await landing(to);
    if (landed) landed.style.viewTransitionName = flightName;
  });
  // Taps wait for the flight as they wait for a page transition.
  new AppRouter().router.navigator.settleAfter(transition.finished);
  void transition.finished.finally(() => {
    const landed = to();
    if (landed) landed.style.viewTransitionName = '';
  });
}

/**
 * Opens the image viewer, whose picture shown first carries `data-flight-target` = `tag`: the tapped picture
 * (carrying `data-transition-tag` = `tag`) flies into it where the web view has view transitions; elsewhere the
 * viewer opens with the platform's page transition. `open` pushes the viewer with the transition given.
 */
export function openWithFlight(tag: string, open: (transition: TransitionType) => void): void {
  const source = sourceOf(tag);
  if (!canFly() || !source) {
    open('native');
    return;
  }
  fly(
    source,
    () => targetOf(tag),
    () => {
      open('none');
    },
  );
}

/** Closes the image viewer with `close`; the picture flies back to where it was tapped when it is still there. */
export function closeWithFlight(tag: string, close: () => void): void {
  const target = targetOf(tag);
  if (!canFly() || !target || !sourceOf(tag)) {
    close();
    return;
  }
  fly(target, () => sourceOf(tag), close);
}
