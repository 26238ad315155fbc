import { CoreConstant } from '../core/config';
import { AppRequestClient } from '../core/request';
import { AppRouter, type Router } from '../core/route';
import { AppExecutionEnvironment } from '../core/util';
import type { ResponseBase } from '../model/response';
import { apiBasePath } from './build_constants';
import { Interceptors } from './request/interceptors';
import { VLVAppRequestClientResponseHandler } from './request/response_handler';

/** The singletons of the run, each made on its first read. */
export class App {
  private static client: AppRequestClient<ResponseBase> | undefined;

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

  /** Start-up hook of the core configuration: loads the property file in a debug build only. */
  static async init(): Promise<void> {
    if (AppExecutionEnvironment.isDebug) await CoreConstant.init();
  }
}
