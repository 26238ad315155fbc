import { fromPlain, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../json';
import { preloadingAdapter } from './preloaded_replies';
import { QueueLock } from './queue_lock';

/** A request body: a JSON value of the strict kit, plain JSON-like data, or a multipart form. */
export type RequestBody = JsonValue | FormData | { readonly [key: string]: unknown } | readonly unknown[];

/** One request as the hooks see it; the body is already written. */
export interface HttpRequestConfig {
  method?: string;
  url?: string;
  /** Query keys and values, appended to `url`; absent values are left out. */
  params?: Readonly<Record<string, unknown>>;
  data?: string | FormData;
  headers: Headers;
  /** Milliseconds until the request (its body included) is given up; 0 or absent for none. */
  timeout?: number;
}

export interface HttpResponse<T = unknown> {
  data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly config: HttpRequestConfig;
}

/** Sends a request and gives its reply as text, whatever its status. */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpResponse<string>>;

/** The request went out but no reply came (no connection, refused, cut off). */
export const errNetwork = 'ERR_NETWORK';
/** The request's time-out passed first. */
export const errTimeout = 'ECONNABORTED';
/** A reply with a status from 400 to 499. */
export const errBadRequest = 'ERR_BAD_REQUEST';
/** A reply with a status outside 200 to 499. */
export const errBadResponse = 'ERR_BAD_RESPONSE';

/** A request that failed on the way or was answered with a status outside 200 to 299. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse<string>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** What a log may show: no headers, no body. */
  toJSON(): Record<string, unknown> {
    const { method, url } = this.config;
    return {
      name: this.name,
      message: this.message,
      code: this.code,
      method,
      url,
      status: this.response?.status,
    };
  }
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return JSON.stringify(value);
}

/** The address with the query parameters appended. */
export function addressOf({ url = '', params }: Pick<HttpRequestConfig, 'url' | 'params'>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(key, queryValue(value));
  }
  const text = query.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The platform's fetch, read as text; a form's content type (with its boundary) is left to the platform. */
export const fetchAdapter: HttpAdapter = async (config) => {
  const headers = new Headers(config.headers);
  if (config.data instanceof FormData) headers.delete('content-type');
  const abort = new AbortController();
  const { timeout = 0 } = config;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          abort.abort();
        }, timeout)
      : undefined;
  try {
    const reply = await fetch(addressOf(config), {
      method: config.method ?? 'GET',
      headers,
      body: config.data,
      signal: abort.signal,
    });
    const data = await reply.text();
    return { data, status: reply.status, statusText: reply.statusText, headers: reply.headers, config };
  } catch (error) {
    if (abort.signal.aborted) {
      throw new HttpError(`timeout of ${String(timeout)}ms exceeded`, errTimeout, config, undefined, {
        cause: error,
      });
    }
    throw new HttpError('Network Error', errNetwork, config, undefined, { cause: error });
  } finally {
    clearTimeout(timer);
  }
};

type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;
type ReplyHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type ErrorHook = (error: unknown) => HttpResponse | Promise<HttpResponse>;

class Hooks<T> {
  readonly list: T[] = [];

  use(hook: T): void {
    this.list.push(hook);
  }
}

class ReplyHooks {
  readonly list: { readonly reply: ReplyHook; readonly error: ErrorHook }[] = [];

  use(reply: ReplyHook, error: ErrorHook = (failure) => Promise.reject(failure as Error)): void {
    this.list.push({ reply, error });
  }
}

export interface HttpClientOptions {
  adapter?: HttpAdapter;
  /** Default time-out of every request, 0 for none. */
  timeout?: number;
  /** Reads an accepted reply's text; the text stays as it is by default. */
  readBody?: (text: string, headers: Headers) => unknown;
}

/**
 * A small HTTP client on the platform's fetch: request hooks (the last added runs first), then the request,
 * then reply and error hooks in the order added. A failure of a request hook goes to the error hooks too.
 * Only a status from 200 to 299 is accepted.
 */
export class HttpClient {
  readonly interceptors = { request: new Hooks<RequestHook>(), response: new ReplyHooks() };
  private readonly adapter: HttpAdapter;
  private readonly timeout: number;
  private readonly readBody: (text: string, headers: Headers) => unknown;

  constructor({ adapter = fetchAdapter, timeout = 0, readBody = (text) => text }: HttpClientOptions = {}) {
    this.adapter = adapter;
    this.timeout = timeout;
    this.readBody = readBody;
  }

  getUri(config: Pick<HttpRequestConfig, 'url' | 'params'>): string {
    return addressOf(config);
  }

  request(config: Omit<HttpRequestConfig, 'headers'> & { headers?: HeadersInit }): Promise<HttpResponse> {
    let outcome = this.send({ timeout: this.timeout, ...config, headers: new Headers(config.headers) });
    for (const { reply, error } of this.interceptors.response.list) outcome = outcome.then(reply, error);
    return outcome;
  }

  private async send(config: HttpRequestConfig): Promise<HttpResponse> {
    let sent = config;
    for (const hook of [...this.interceptors.request.list].reverse()) sent = await hook(sent);
    const response = await this.adapter(sent);
    const { status } = response;
    if (status < 200 || status > 299) {
      const code = status >= 400 && status < 500 ? errBadRequest : errBadResponse;
      throw new HttpError(`Request failed with status code ${String(status)}`, code, sent, response);
    }
    return { ...response, data: this.readBody(response.data, response.headers) };
  }
}

function isJsonContentType(headers: Headers | undefined): boolean {
  const type = headers?.get('content-type');
  return typeof type === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type.trim());
}

/** Reply bodies arrive as text; JSON is read with the strict reader, anything else stays text. */
export function parseReplyBody(data: unknown, headers: Headers | undefined): unknown {
  return typeof data === 'string' && isJsonContentType(headers) ? parseJson(data) : data;
}

/** Written as JSON text with the strict writer; a multipart form goes as it is. */
export function encodeRequestBody(body: RequestBody | undefined): string | FormData | undefined {
  if (body === undefined || body instanceof FormData) return body;
  return stringifyJson(fromPlain(body));
}

/** The one HTTP client that every API client shares, with the lock on its queues. */
export interface SharedHttpClient {
  readonly http: HttpClient;
  readonly lock: QueueLock;
}

let shared: SharedHttpClient | undefined;

export function sharedHttpClient(): SharedHttpClient {
  shared ??= {
    http: new HttpClient({ adapter: preloadingAdapter(fetchAdapter), readBody: parseReplyBody }),
    lock: new QueueLock(),
  };
  return shared;
}

/** The reply's body when it is a JSON object. */
export function jsonObjectBody(response: { readonly data: unknown }): JsonObject | undefined {
  return response.data instanceof Map ? (response.data as JsonObject) : undefined;
}
