import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { fromPlain, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../json';
import { preloadingAdapter } from './preloaded_replies';
import { QueueLock } from './queue_lock';

/** A request body: a JSON value of the strict kit, plain JSON-like data, or a multipart form. */
export type RequestBody = JsonValue | FormData | { readonly [key: string]: unknown } | readonly unknown[];

function isJsonContentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type.trim());
}

/** Reply bodies arrive as text; JSON is read with the strict reader, anything else stays text. */
export function parseReplyBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  return typeof data === 'string' && isJsonContentType(headers) ? parseJson(data) : data;
}

/** Written as JSON text with the strict writer; a multipart form goes as it is. */
export function encodeRequestBody(body: RequestBody | undefined): string | FormData | undefined {
  if (body === undefined || body instanceof FormData) return body;
  return stringifyJson(fromPlain(body));
}

/**
 * An HTTP client that reads replies as text and JSON strictly. Bodies arrive already written: JSON as text, a
 * form as it is, so that the JSON content type set on every request never turns a form into JSON.
 */
function createTextHttpClient(): AxiosInstance {
  return axios.create({
    adapter: preloadingAdapter(axios.getAdapter(axios.defaults.adapter)),
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown, headers?: AxiosResponseHeaders) => parseReplyBody(data, headers)],
  });
}

/** The one HTTP client that every API client shares, with the lock on its queues. */
export interface SharedHttpClient {
  readonly http: AxiosInstance;
  readonly lock: QueueLock;
}

let shared: SharedHttpClient | undefined;

export function sharedHttpClient(): SharedHttpClient {
  shared ??= { http: createTextHttpClient(), lock: new QueueLock() };
  return shared;
}

/** The reply's body when it is a JSON object. */
export function jsonObjectBody(response: { readonly data: unknown }): JsonObject | undefined {
  return response.data instanceof Map ? (response.data as JsonObject) : undefined;
}
