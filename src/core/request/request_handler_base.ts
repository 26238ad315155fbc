/*
 * Bundles what one request sends with the callbacks for its stages. The object is only a carrier:
 * it neither sends the request nor calls a callback itself, and `R` is the envelope type that the
 * success and failure callbacks receive.
 */
import type { RequestBody } from './http_client';

export interface RequestHandlerOptions<R> {
  data?: RequestBody;
  queryParams?: Record<string, unknown>;
  headers?: Record<string, string>;
  onStart?: () => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  onSuccess?: (envelope: R) => void;
  onFailure?: (envelope: R) => void;
}

/** A request together with its callbacks: `onSuccess` runs for code 0, `onEnd` after every decoded reply. */
export class RequestHandlerBase<R> {
  /**
   * An option left out is stored as undefined, so whoever runs a callback must check for it first.
   */
  readonly data: RequestBody | undefined;
  readonly queryParams: Record<string, unknown> | undefined;
  readonly headers: Record<string, string> | undefined;
  readonly onStart: (() => void) | undefined;
  readonly onEnd: (() => void) | undefined;
  readonly onError: ((error: unknown) => void) | undefined;
  readonly onSuccess: ((envelope: R) => void) | undefined;
  readonly onFailure: ((envelope: R) => void) | undefined;

  constructor(
    readonly uri: string,
    options: RequestHandlerOptions<R> = {},
  ) {
    // The body, parameters and headers are kept by reference, so a later change to the caller's
    // objects shows here too.
    this.data = options.data;
    this.queryParams = options.queryParams;
    this.headers = options.headers;
    this.onStart = options.onStart;
    this.onEnd = options.onEnd;
    this.onError = options.onError;
    this.onSuccess = options.onSuccess;
    this.onFailure = options.onFailure;
  }

  /**
   * Gives the name of the runtime class, so a subclass shows its own name.
   */
  toString(): string {
    return this.constructor.name;
  }
}
