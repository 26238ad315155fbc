import { Router } from './router';

/** Holds the one path router of the run; every `new AppRouter()` gives the same holder. */
export class AppRouter {
  private static shared: AppRouter | undefined;
  readonly router!: Router;

  constructor() {
    if (AppRouter.shared) return AppRouter.shared;
    this.router = new Router();
    AppRouter.shared = this;
  }
}
