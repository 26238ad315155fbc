import type { AppResponse } from './interceptors_wrapper';
import type { RequestHandlerBase } from './request_handler_base';

/** Turns a reply into the envelope the caller receives. */
export interface AppRequestClientResponseHandler<R> {
  handle(response: AppResponse, options?: { handler?: RequestHandlerBase<R> }): R | Promise<R>;
}
