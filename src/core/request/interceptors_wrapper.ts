import type { HttpRequestConfig, HttpResponse } from './http_client';

/** A reply of the shared client: the body is a strict JSON value when the reply was JSON, else its text. */
export type AppResponse = HttpResponse;

/** The request, reply and error hooks that a client hangs into the shared HTTP client; by default they pass on. */
export class InterceptorsWrapper {
  onRequest(options: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig> {
    return options;
  }

  onResponse(response: AppResponse): AppResponse | Promise<AppResponse> {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error as Error);
  }
}
