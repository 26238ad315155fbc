import { RouteObserver, type AppRoute } from '../core/route';

/** What an `InterceptorRouteObserver` runs, and on which navigator events. */
export class CommonInterceptor {
  readonly pushEnabled: boolean;
  readonly popEnabled: boolean;
  readonly callback: () => void;

  constructor({
    pushEnabled,
    popEnabled,
    callback,
  }: {
    pushEnabled: boolean;
    popEnabled: boolean;
    callback: () => void;
  }) {
    this.pushEnabled = pushEnabled;
    this.popEnabled = popEnabled;
    this.callback = callback;
  }

  toString(): string {
    return this.constructor.name;
  }
}

/** Runs its interceptor's callback on pushes and/or pops of any route; replaced and removed routes run nothing. */
export class InterceptorRouteObserver extends RouteObserver {
  readonly commonInterceptor: CommonInterceptor;

  constructor({ commonInterceptor }: { commonInterceptor: CommonInterceptor }) {
    super();
    this.commonInterceptor = commonInterceptor;
  }

  override didPush(_route: AppRoute, _previousRoute: AppRoute | undefined): void {
    if (this.commonInterceptor.pushEnabled) this.commonInterceptor.callback();
  }

  override didPop(_route: AppRoute, _previousRoute: AppRoute | undefined): void {
    if (this.commonInterceptor.popEnabled) this.commonInterceptor.callback();
  }
}
