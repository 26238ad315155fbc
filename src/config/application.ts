import type { ApiClient } from '../blocs/api_client';
import { CoreConstant } from '../core/config';
import { AppRequestClient } from '../core/request';
import { AppRouter, type Router } from '../core/route';
import { AppExecutionEnvironment } from '../core/util';
import type { ResponseBase } from '../model/response';
import { tokenStorePort } from '../platform/token_store';
import { AppServices } from '../services';
import { CommonInterceptor, InterceptorRouteObserver } from '../util/route_observer';
import {
  SocialInteractionHandler,
  type SocialActionHandler,
  type SocialStorePorts,
} from '../blocs/like_store';
import { Constants, MissingContextError } from './constant';
import { sharedPreferencesGet, sharedPreferencesSave } from '../platform/shared_preferences';
import { apiBasePath } from '../core/config/build_constants';
import { Interceptors } from './request/interceptors';
import { VLVAppRequestClientResponseHandler } from './request/response_handler';

/** Forwards each request to `App.apiClient`: handing the client over does not make it before the start-up hook. */
const deferredApiClient: ApiClient = {
  get: (api, options) => App.apiClient.get(api, options),
  post: (api, options) => App.apiClient.post(api, options),
  put: (api, options) => App.apiClient.put(api, options),
  delete: (api, options) => App.apiClient.delete(api, options),
};

/** What the app's like store uses: the API client, the tab page's signed-in user, the preferences. */
const likeStorePorts: SocialStorePorts = {
  getByHandler: (handler) => App.apiClient.getByHandler(handler),
  postByHandler: (handler) => App.apiClient.postByHandler(handler),
  isLogin: () => {
    try {
      return Constants.isLogin();
    } catch (error) {
      // Before the tab page exists nobody can be signed in.
      if (error instanceof MissingContextError) return false;
      throw error;
    }
  },
  read: sharedPreferencesGet,
  save: sharedPreferencesSave,
};
SocialInteractionHandler.appPorts = likeStorePorts;

/** The singletons of the run, each made on its first read. */
export class App {
  private static client: AppRequestClient<ResponseBase> | undefined;
  private static social: SocialInteractionHandler | undefined;
  private static likeProduct: SocialActionHandler | undefined;
  private static routeObserver: InterceptorRouteObserver | undefined;
  private static appServices: AppServices | undefined;

  private constructor() {}

  static get router(): Router {
    return new AppRouter().router;
  }

  /** The one API client; made by the first request, after the property file of a debug build is loaded. */
  static get apiClient(): AppRequestClient<ResponseBase> {
    App.client ??= AppRequestClient.create<ResponseBase>(apiBasePath, {
      interceptorsWrapper: new Interceptors(),
      responseHandler: new VLVAppRequestClientResponseHandler(),
    });
    return App.client;
  }

  /** The like store. */
  static get socialHandler(): SocialInteractionHandler {
    App.social ??= new SocialInteractionHandler();
    return App.social;
  }

  /** The like store's view of liked products. */
  static get likeProductHandler(): SocialActionHandler {
    App.likeProduct ??= App.socialHandler.getActionHandler('like', 'product');
    return App.likeProduct;
  }

  /** The navigator's only observer: pushes the pending likes each time a route is popped. */
  static get socialRouteObserver(): InterceptorRouteObserver {
    App.routeObserver ??= new InterceptorRouteObserver({
      commonInterceptor: new CommonInterceptor({
        pushEnabled: false,
        popEnabled: true,
        callback: () => {
          void App.socialHandler.async();
        },
      }),
    });
    return App.routeObserver;
  }

  /** What the views get through their build context; provided above every screen by the start-up. */
  static get services(): AppServices {
    App.appServices ??= new AppServices({
      apiClient: deferredApiClient,
      get router() {
        return App.router;
      },
      get tokenStore() {
        return tokenStorePort.get();
      },
      get socialHandler() {
        return App.socialHandler;
      },
      get likeProductHandler() {
        return App.likeProductHandler;
      },
      get tabContext() {
        return Constants.ctx;
      },
      set tabContext(context) {
        Constants.ctx = context;
      },
    });
    return App.appServices;
  }

  /** Start-up hook of the core configuration: loads the property file in a debug build only. */
  static async init(): Promise<void> {
    if (AppExecutionEnvironment.isDebug) await CoreConstant.init();
  }
}
