import { vi } from 'vitest';
import type { ApiClient } from '../blocs/api_client';
import { parseJson } from '../core/json';
import type { RequestHandlerBase } from '../core/request';
import { ResponseBase, type ResponseRequestInfo } from '../model/response';

/** One GET the fake client saw. */
export interface SeenRequest {
  readonly path: string;
  readonly isUrl: boolean;
}

/** One POST, PUT or DELETE the fake client saw, with its body. */
export interface SentRequest {
  readonly method: 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  readonly data: unknown;
}

/** What the fake client answers: a reply body (read by the real envelope table), or a failure. */
export type FakeAnswer = { readonly body: string } | { readonly fail: true };

/**
 * A stand-in for the API client: answers from a table of address → answers (each used once, in order) and
 * decodes bodies through the real envelope table, as the real client does. GETs are keyed by their address,
 * the other methods by the method, a blank and the address ("PUT /cart/").
 */
export class FakePathClient implements ApiClient {
  readonly requests: SeenRequest[] = [];
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer[]>();

  answer(key: string, ...answers: FakeAnswer[]): this {
    this.answers.set(key, [...(this.answers.get(key) ?? []), ...answers]);
    return this;
  }

  private reply(key: string, path: string, isUrl: boolean): Promise<ResponseBase> {
    const next = this.answers.get(key)?.shift();
    if (!next) return Promise.reject(new Error(`no answer for ${key}`));
    if ('fail' in next) return Promise.reject(new Error('connection refused'));
    const info: ResponseRequestInfo = { config: { url: path, baseURL: isUrl ? undefined : '/api' } };
    const reply = ResponseBase.fromJson(info, parseJson(next.body));
    return reply ? Promise.resolve(reply) : Promise.reject(new Error('no reply'));
  }

  private send(method: SentRequest['method'], path: string, data: unknown): Promise<ResponseBase> {
    this.sent.push({ method, path, data });
    return this.reply(`${method} ${path}`, path, false);
  }

  private withBody(method: SentRequest['method']) {
    return vi.fn((path: string, options: { data?: unknown } = {}): Promise<ResponseBase> =>
      this.send(method, path, options.data),
    );
  }

  readonly get = vi.fn((path: string, options: { isUrl?: boolean } = {}): Promise<ResponseBase> => {
    this.requests.push({ path, isUrl: options.isUrl === true });
    return this.reply(path, path, options.isUrl === true);
  });

  readonly post = this.withBody('POST');
  readonly put = this.withBody('PUT');
  readonly delete = this.withBody('DELETE');

  /** The like store's requests go through handlers; their answers are keyed as the plain ones. */
  readonly getByHandler = vi.fn((handler: RequestHandlerBase<ResponseBase>): Promise<ResponseBase> => {
    this.requests.push({ path: handler.uri, isUrl: false });
    return this.reply(handler.uri, handler.uri, false);
  });

  readonly postByHandler = vi.fn((handler: RequestHandlerBase<ResponseBase>): Promise<ResponseBase> =>
    this.send('POST', handler.uri, handler.data),
  );
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  body: JSON.stringify({ code: 0, data, message: null, error: null, flag: null, ...extra }),
});

export const failed = (fields: Record<string, unknown>): FakeAnswer => ({ body: JSON.stringify(fields) });

export const offline: FakeAnswer = { fail: true };
