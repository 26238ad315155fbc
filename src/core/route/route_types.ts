/** How a page enters: the router's default rises from the bottom; "native" slides in from the side. */
export type TransitionType = 'inFromBottom' | 'native' | 'nativeModal' | 'none';

export const defaultTransition: TransitionType = 'inFromBottom';
export const defaultTransitionDuration = 250;

export interface NavigateOptions {
  /** The new page takes the place of the current one. */
  readonly replace?: boolean;
  /** Every route below the new page is removed, so it becomes the only one. */
  readonly clearStack?: boolean;
  readonly transition?: TransitionType;
  /** Milliseconds; 0 shows the page at once. */
  readonly transitionDuration?: number;
  /**
   * Values handed to the page in memory, beside its path: what must not be written into a path (codes,
   * credentials, personal numbers). The route's handler reads them; observers and the route name never see them.
   */
  readonly state?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What observers and `popUntil` see of a route. */
export interface AppRoute {
  readonly id: number;
  /** The path the route was opened with ("" for dialogs and sheets). */
  readonly name: string;
  readonly kind: RouteKind;
}

/** Told of every push and pop of the navigator, whatever the kind of route. */
export abstract class RouteObserver {
  didPush(_route: AppRoute, _previousRoute: AppRoute | undefined): void {
    // Observers override the events they care about.
  }

  didPop(_route: AppRoute, _previousRoute: AppRoute | undefined): void {
    // Observers override the events they care about.
  }

  didReplace(_newRoute: AppRoute, _oldRoute: AppRoute): void {
    // Observers override the events they care about.
  }

  didRemove(_route: AppRoute, _previousRoute: AppRoute | undefined): void {
    // Observers override the events they care about.
  }
}
