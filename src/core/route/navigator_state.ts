import type { ReactNode } from 'react';
import {
  defaultTransition,
  defaultTransitionDuration,
  type AppRoute,
  type NavigateOptions,
  type RouteKind,
  type RouteObserver,
  type TransitionType,
} from './route_types';

export interface RouteEntry {
  readonly route: AppRoute;
  readonly content: ReactNode;
  readonly transition: TransitionType;
  readonly duration: number;
  /** A tap on the barrier of a dialog or sheet closes it. */
  readonly barrierDismissible: boolean;
  /** The system back action (Android back, browser back) may close this route. */
  readonly popOnBack: boolean;
  /** Set once the enter transition has run; pages below a page that has entered are hidden. */
  entered: boolean;
  readonly complete: (result: unknown) => void;
}

/**
 * How long after its transition's nominal length a page counts as entered when its view never reports the end
 * of the animation (no animation ran, or the view is not on screen). The animation starts a frame or two after
 * the push, so the nominal length alone would end too early.
 */
export const enterSlackMs = 150;

export interface PushRequest {
  readonly name: string;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  readonly options?: NavigateOptions;
  readonly barrierDismissible?: boolean;
  readonly popOnBack?: boolean;
}

/**
 * The in-memory stack of routes (pages, dialogs and sheets). Lower routes stay mounted with their state;
 * every push resolves with the result the route is popped with (undefined when it goes without one).
 */
export class NavigatorState {
  private entries: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private observers: readonly RouteObserver[] = [];
  private swipedRouteId: number | undefined;
  private lastSettled = 0;
  private holds = 0;

  setObservers(observers: readonly RouteObserver[]): void {
    this.observers = observers;
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  get top(): AppRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  /** Whether a route is still entering or being swiped away: taps wait for the stack to settle. */
  get settling(): boolean {
    return this.holds > 0 || this.swipedRouteId !== undefined || this.entries.some((entry) => !entry.entered);
  }

  /**
   * Keeps the stack settling until `done` settles: for a change of page animated outside the navigator (a
   * picture flying into the page it opens), so taps wait for it as for a page transition.
   */
  settleAfter(done: Promise<unknown>): void {
    this.holds += 1;
    const release = () => {
      this.holds -= 1;
      this.lastSettled = performance.now();
    };
    void done.then(release, release);
  }

  /** When (`performance.now()`) a route last finished entering or being swiped. */
  get settledAt(): number {
    return this.lastSettled;
  }

  /** The route being dragged away by the edge swipe; the page below it shows meanwhile. */
  get swipedRoute(): number | undefined {
    return this.swipedRouteId;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  push<T>(request: PushRequest): Promise<T | undefined> {
    const options = request.options ?? {};
    return new Promise<T | undefined>((resolve) => {
      const transition = options.transition ?? defaultTransition;
      const duration = transition === 'none' ? 0 : (options.transitionDuration ?? defaultTransitionDuration);
      const entry: RouteEntry = {
        route: { id: this.nextId++, name: request.name, kind: request.kind },
        content: request.content,
        transition,
        duration,
        barrierDismissible: request.barrierDismissible ?? true,
        popOnBack: request.popOnBack ?? true,
        entered: duration === 0,
        complete: (result) => {
          resolve(result as T | undefined);
        },
      };
      const previous = this.entries.at(-1);
      if (options.clearStack) {
        const removed = [...this.entries];
        this.entries = [entry];
        this.observers.forEach((o) => {
          o.didPush(entry.route, previous?.route);
        });
        for (let i = removed.length - 1; i >= 0; i -= 1) {
          const gone = removed[i];
          if (!gone) continue;
          this.observers.forEach((o) => {
            o.didRemove(gone.route, removed[i - 1]?.route);
          });
          gone.complete(undefined);
        }
      } else if (options.replace && previous) {
        this.entries = [...this.entries.slice(0, -1), entry];
        this.observers.forEach((o) => {
          o.didReplace(entry.route, previous.route);
        });
        previous.complete(undefined);
      } else {
        this.entries = [...this.entries, entry];
        this.observers.forEach((o) => {
          o.didPush(entry.route, previous?.route);
        });
      }
      this.changed();
      if (!entry.entered) {
        setTimeout(() => {
          this.markEntered(entry);
        }, duration + enterSlackMs);
      }
    });
  }

  /** Pops the top route with `result`; the last route is never popped. Returns whether a route went. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const gone = this.entries.at(-1);
    if (!gone) return false;
    if (this.swipedRouteId === gone.route.id) this.swipedRouteId = undefined;
    this.entries = this.entries.slice(0, -1);
    this.observers.forEach((o) => {
      o.didPop(gone.route, this.entries.at(-1)?.route);
    });
    this.changed();
    gone.complete(result);
    return true;
  }

  /** The system back action: pops the top route unless it refuses to be closed so. */
  maybePop(): boolean {
    const top = this.entries.at(-1);
    if (!top || !this.canPop) return false;
    if (!top.popOnBack) return true;
    return this.pop();
  }

  /** Pops routes until `predicate` holds for the top one (or only one is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    for (;;) {
      const top = this.entries.at(-1);
      if (!top || predicate(top.route) || !this.pop()) return;
    }
  }

  /** A swipe from the edge starts dragging the top route away: the page below shows. */
  beginSwipe(routeId: number): void {
    if (this.top?.id !== routeId) return;
    this.swipedRouteId = routeId;
    this.entries = [...this.entries];
    this.changed();
  }

  /** The swipe ended: with `pop` the route goes, else it stays and covers the page below again. */
  endSwipe(routeId: number, pop: boolean): void {
    if (this.swipedRouteId !== routeId) return;
    this.swipedRouteId = undefined;
    this.lastSettled = performance.now();
    if (pop && this.top?.id === routeId && this.pop()) return;
    this.entries = [...this.entries];
    this.changed();
  }

  /** Called when the enter animation of `entry`'s view has ended. */
  markEntered(entry: RouteEntry): void {
    if (entry.entered || !this.entries.includes(entry)) return;
    entry.entered = true;
    this.lastSettled = performance.now();
    this.entries = [...this.entries];
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
