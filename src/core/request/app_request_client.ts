import { debugProxySetting, type DebugProxy } from './debug_proxy';
import {
  encodeRequestBody,
  sharedHttpClient,
  type HttpRequestConfig,
  type RequestBody,
  type SharedHttpClient,
} from './http_client';
import { InterceptorsWrapper, type AppResponse } from './interceptors_wrapper';
import type { RequestHandlerBase } from './request_handler_base';
import type { AppRequestClientResponseHandler } from './response_handler';

/** The request back-ends a client can use: only the shared HTTP client. */
export enum ERequestAgent {
  httpClient = 'httpClient',
}

export interface AppRequestClientOptions<R> {
  agent?: ERequestAgent;
  interceptorsWrapper?: InterceptorsWrapper;
  requestInterceptors?: unknown;
  responseHandler?: AppRequestClientResponseHandler<R>;
  responseInterceptors?: unknown;
}

export interface RequestOptions {
  queryParameters?: Record<string, unknown>;
  /** Headers of the caller's own; the app's request hook replaces them. */
  options?: { readonly headers?: Readonly<Record<string, string>> };
}

export interface GetOptions extends RequestOptions {
  /** `api` is a whole address given by the server, not a path below the base path. */
  isUrl?: boolean;
}

export interface BodyRequestOptions extends RequestOptions {
  data?: RequestBody;
}

export class NoResponseHandlerError extends Error {
  override name = 'NoResponseHandlerError';
}

function registerHooks(shared: SharedHttpClient, wrapper: InterceptorsWrapper): void {
  const { http, lock } = shared;
  // Each hook waits while the queues are held and then calls the wrapper without a further await.
  http.interceptors.request.use(async (config: HttpRequestConfig) => {
    while (lock.held) await lock.held;
    return wrapper.onRequest(config);
  });
  http.interceptors.response.use(
    async (response: AppResponse) => {
      while (lock.held) await lock.held;
      return wrapper.onResponse(response);
    },
    async (error: unknown) => {
      while (lock.held) await lock.held;
      return wrapper.onError(error);
    },
  );
}

/** The client of the back end's JSON API below one base path; every client shares one HTTP client. */
export class AppRequestClient<R> {
  static requestMapper: Map<string, AppRequestClient<unknown>> | undefined;

  readonly http: SharedHttpClient;
  requestInterceptors: unknown;
  responseInterceptors: unknown;
  responseHandler: AppRequestClientResponseHandler<R> | undefined;

  /** The debugging proxy of a debug build's property file, if it names one. */
  readonly debugProxy: DebugProxy | undefined;

  private constructor(
    readonly basePath: string,
    readonly agent: ERequestAgent,
    interceptorsWrapper: InterceptorsWrapper | undefined,
  ) {
    this.debugProxy = debugProxySetting();
    this.http = sharedHttpClient();
    registerHooks(this.http, interceptorsWrapper ?? new InterceptorsWrapper());
  }

  /** The client for `basePath`: the one made earlier for it (other arguments ignored), or a new one. */
  static create<R>(basePath: string, options: AppRequestClientOptions<R> = {}): AppRequestClient<R> {
    const mapper = (AppRequestClient.requestMapper ??= new Map<string, AppRequestClient<unknown>>());
    const existing = mapper.get(basePath);
    if (existing) return existing as AppRequestClient<R>;
    const client = new AppRequestClient<R>(
      basePath,
      options.agent ?? ERequestAgent.httpClient,
      options.interceptorsWrapper,
    );
    client.responseHandler = options.responseHandler;
    client.requestInterceptors = options.requestInterceptors;
    client.responseInterceptors = options.responseInterceptors;
    mapper.set(basePath, client);
    return client;
  }

  get(api: string, options: GetOptions = {}): Promise<R> {
    return this.send('GET', options.isUrl === true ? api : this.basePath + api, options);
  }

  post(api: string, options: BodyRequestOptions = {}): Promise<R> {
    return this.send('POST', this.basePath + api, options);
  }

  put(api: string, options: BodyRequestOptions = {}): Promise<R> {
    return this.send('PUT', this.basePath + api, options);
  }

  delete(api: string, options: BodyRequestOptions = {}): Promise<R> {
    return this.send('DELETE', this.basePath + api, options);
  }

  getByHandler(handler: RequestHandlerBase<R>, { isUrl = false }: { isUrl?: boolean } = {}): Promise<R> {
    const url = isUrl ? handler.uri : this.basePath + handler.uri;
    return this.send(
      'GET',
      url,
      { queryParameters: handler.queryParams, options: { headers: handler.headers } },
      handler,
    );
  }

  postByHandler(handler: RequestHandlerBase<R>): Promise<R> {
    return this.send(
      'POST',
      this.basePath + handler.uri,
      { data: handler.data, queryParameters: handler.queryParams, options: { headers: handler.headers } },
      handler,
    );
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options: BodyRequestOptions,
    handler?: RequestHandlerBase<R>,
  ): Promise<R> {
    const response = await this.http.http.request({
      headers: options.options?.headers,
      method,
      url,
      params: options.queryParameters,
      data: encodeRequestBody(options.data),
    });
    return this.handleRequest(response, handler);
  }

  private async handleRequest(response: AppResponse, handler?: RequestHandlerBase<R>): Promise<R> {
    if (!this.responseHandler) {
      throw new NoResponseHandlerError(`no response handler for ${this.basePath}`);
    }
    const envelope = await this.responseHandler.handle(response, { handler });
    handler?.onEnd?.();
    return envelope;
  }
}
