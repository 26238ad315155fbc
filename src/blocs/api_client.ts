import type { AppRequestClient } from '../core/request';
import type { ResponseBase } from '../model/response';
import { isSuccess, networkFailureText, replyText } from './replies';

/** What a state component asks of the API client; the composition root hands it the app's one client. */
export type ApiClient = Pick<AppRequestClient<ResponseBase>, 'get' | 'post' | 'put' | 'delete'>;

/** A JSON object body, written with its keys in their order. */
export type JsonBody = Readonly<Record<string, unknown>>;

/**
 * The header that names one creating request (an order, a cart add) to the server, so that sending it again
 * gives the first outcome instead of a second order or line; the one header of a caller's that is sent.
 */
export const retryKeyHeader = 'Idempotency-Key';

export function idempotencyHeader(key: string): Readonly<Record<string, string>> {
  return { [retryKeyHeader]: key };
}

export type Answer<T> = { readonly value: T } | { readonly error: string };

/**
 * The outcome of one request: `read` of an accepted reply (code 0); the reply's message, else its error, else
 * the network failure text for a refused one; the network failure text when the request fails or `read` throws
 * (a reply without the data it needs).
 */
export async function askApi<T>(
  request: () => Promise<ResponseBase>,
  read: (reply: ResponseBase) => T,
): Promise<Answer<T>> {
  try {
    const reply = await request();
    return isSuccess(reply) ? { value: read(reply) } : { error: replyText(reply) };
  } catch {
    return { error: networkFailureText };
  }
}
