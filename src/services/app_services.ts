import { useBuildContext, type BuildContext } from '../core/bloc';
import type { NavigateOptions, Router } from '../core/route';
import type { UserModel } from '../model/bean/user_model';
import type { TokenStore } from '../platform/token_store';
import type { ApiClient } from '../blocs/api_client';
import { UserBloc } from '../blocs/user/user_bloc';
import type { SocialActionHandler, SocialInteractionHandler } from '../blocs/like_store';

/** What the composition root hands the views. */
export interface AppServicesInit {
  readonly apiClient: ApiClient;
  readonly router: Router;
  readonly tokenStore: TokenStore;
  /** The like store. */
  readonly socialHandler: SocialInteractionHandler;
  /** The like store's view of liked products. */
  readonly likeProductHandler: SocialActionHandler;
  /** The tab page's context (`Constants.ctx`): the rows of the tabs open their pages from it. */
  tabContext: BuildContext | undefined;
}

/**
 * The app's services, provided once above every screen (`ValueProvider`); views find them through their build
 * context (`context.read(AppServices)`) or the `useAppServices()` hook, tests provide a fake set.
 */
export class AppServices implements AppServicesInit {
  /** `init` may give its members as getters: each is read when first used, not when the set is made. */
  constructor(private readonly init: AppServicesInit) {}

  get apiClient(): ApiClient {
    return this.init.apiClient;
  }

  get router(): Router {
    return this.init.router;
  }

  get tokenStore(): TokenStore {
    return this.init.tokenStore;
  }

  get socialHandler(): SocialInteractionHandler {
    return this.init.socialHandler;
  }

  get likeProductHandler(): SocialActionHandler {
    return this.init.likeProductHandler;
  }

  get tabContext(): BuildContext | undefined {
    return this.init.tabContext;
  }

  /** Called by the tab page once it exists. */
  setTabContext(context: BuildContext): void {
    this.init.tabContext = context;
  }

  /** Opens the page of `path` (a builder of `routes`); resolves with the result the page is popped with. */
  navigateTo<T = unknown>(
    context: BuildContext | undefined,
    path: string,
    ...options: [NavigateOptions?]
  ): Promise<T | undefined> {
    return this.router.navigateTo<T>(context, path, ...options);
  }

  /** Opens the page of `path` with the platform's page transition. */
  openPage<T = unknown>(context: BuildContext | undefined, path: string): Promise<T | undefined> {
    return this.router.navigateTo<T>(context, path, { transition: 'native' });
  }

  /** Closes the top route above `context` with `result`. */
  pop(context: BuildContext, ...result: [unknown?]): boolean {
    return this.router.pop(context, ...result);
  }

  /** The user held by the `UserBloc` above `context` (signed out: a user whose `login` is false). */
  currentUser(context: BuildContext): UserModel {
    return context.read(UserBloc).state.user;
  }

  isLogin(context: BuildContext): boolean {
    return this.currentUser(context).login;
  }
}

/** The app's services from the build context of this view. */
export function useAppServices(): AppServices {
  return useBuildContext().read(AppServices);
}
