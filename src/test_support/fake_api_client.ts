import { vi } from 'vitest';
import type { ApiClient } from '../blocs/api_client';
import { parseJson } from '../core/json';
import type { RequestHandlerBase } from '../core/request';
import { encodeRequestBody, type RequestBody } from '../core/request/http_client';
import { ResponseBase, type ResponseRequestInfo } from '../model/response';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One GET the fake client saw. */
export interface SeenRequest {
  readonly path: string;
  readonly isUrl: boolean;
  /** The query values handed to the client to encode, when there were any. */
  readonly query?: Query;
}

type Query = Readonly<Record<string, unknown>>;

/** One request the fake client saw, with its body (none for a GET) and its query values. */
export class SentRequest {
  constructor(
    readonly method: Method,
    readonly path: string,
    readonly data: unknown,
    readonly query?: Query,
    /** The headers the request asked for, when it asked for any. */
    readonly headers?: Readonly<Record<string, unknown>>,
  ) {}

  /** The body as the JSON text the real client sends, keys in their order. */
  get json(): string | undefined {
    if (this.data === undefined) return undefined;
    const written = encodeRequestBody(this.data as RequestBody);
    return typeof written === 'string' ? written : undefined;
  }
}

/** What the fake client answers: a reply body (read by the real envelope table), or a failure. */
export type FakeAnswer = { readonly body: string } | { readonly fail: true };

type Pending = FakeAnswer | Promise<FakeAnswer>;

interface GetOptions {
  readonly isUrl?: boolean;
  readonly queryParameters?: Query;
}

interface BodyOptions {
  readonly data?: unknown;
  readonly queryParameters?: Query;
  readonly options?: { readonly headers?: unknown };
}

/**
 * The one stand-in for the API client in tests. It answers from a table of request → answers, each used once
 * and in order, then the request's `always` answer if it has one; bodies are read through the real envelope
 * table, as the real client reads them. A GET is keyed by its address ("/cart/detail"), the other methods by
 * the method, a blank and the address ("PUT /cart/"). An answer given as a promise (`hold`) keeps the request
 * waiting until it settles.
 */
export class FakeApiClient implements ApiClient {
  /** The GETs, in order. */
  readonly requests: SeenRequest[] = [];
  /** The POSTs, PUTs and DELETEs, in order. */
  readonly sent: SentRequest[] = [];
  /** Every request, whatever its method, in order. */
  readonly seen: SentRequest[] = [];
  private readonly answers = new Map<string, Pending[]>();
  private readonly standing = new Map<string, FakeAnswer>();

  answer(key: string, ...answers: Pending[]): this {
    this.answers.set(key, [...(this.answers.get(key) ?? []), ...answers]);
    return this;
  }

  /** Answers every request to `key` that finds no queued answer. */
  always(key: string, answer: FakeAnswer): this {
    this.standing.set(key, answer);
    return this;
  }

  /** Holds the next request to `key` until the returned function gives its answer. */
  hold(key: string): (answer: FakeAnswer) => void {
    let release: (answer: FakeAnswer) => void = () => undefined;
    this.answer(
      key,
      new Promise<FakeAnswer>((resolve) => {
        release = resolve;
      }),
    );
    return (answer) => {
      release(answer);
    };
  }

  private reply(key: string, path: string, isUrl: boolean): Promise<ResponseBase> {
    const next = this.answers.get(key)?.shift() ?? this.standing.get(key);
    if (!next) return Promise.reject(new Error(`no answer for ${key}`));
    const read = (answer: FakeAnswer): Promise<ResponseBase> => {
      if ('fail' in answer) return Promise.reject(new Error('connection refused'));
      const info: ResponseRequestInfo = { config: { url: path, baseURL: isUrl ? undefined : '/api' } };
      const reply = ResponseBase.fromJson(info, parseJson(answer.body));
      return reply ? Promise.resolve(reply) : Promise.reject(new Error('no reply'));
    };
    return next instanceof Promise ? next.then(read) : read(next);
  }

  private send(method: Exclude<Method, 'GET'>, path: string, options: BodyOptions): Promise<ResponseBase> {
    const headers = options.options?.headers;
    const request = new SentRequest(
      method,
      path,
      options.data,
      options.queryParameters,
      isRecord(headers) ? headers : undefined,
    );
    this.seen.push(request);
    this.sent.push(request);
    return this.reply(`${method} ${path}`, path, false);
  }

  private withBody(method: Exclude<Method, 'GET'>) {
    return vi.fn((path: string, options: BodyOptions = {}): Promise<ResponseBase> =>
      this.send(method, path, options),
    );
  }

  private ask(path: string, { isUrl = false, queryParameters }: GetOptions): Promise<ResponseBase> {
    this.seen.push(new SentRequest('GET', path, undefined, queryParameters));
    this.requests.push(queryParameters ? { path, isUrl, query: queryParameters } : { path, isUrl });
    return this.reply(path, path, isUrl);
  }

  readonly get = vi.fn((path: string, options: GetOptions = {}): Promise<ResponseBase> =>
    this.ask(path, options),
  );

  readonly post = this.withBody('POST');
  readonly put = this.withBody('PUT');
  readonly delete = this.withBody('DELETE');

  /** The like store's requests go through handlers; their answers are keyed as the plain ones. */
  readonly getByHandler = vi.fn((handler: RequestHandlerBase<ResponseBase>): Promise<ResponseBase> =>
    this.ask(handler.uri, {}),
  );

  readonly postByHandler = vi.fn((handler: RequestHandlerBase<ResponseBase>): Promise<ResponseBase> =>
    this.send('POST', handler.uri, { data: handler.data }),
  );
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null;
}

/** A reply body with exactly the given fields. */
export const reply = (fields: Record<string, unknown>): FakeAnswer => ({ body: JSON.stringify(fields) });

/** An accepted reply (code 0) carrying `data`; `extra` adds or replaces fields. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer =>
  reply({ code: 0, data, message: null, error: null, flag: null, ...extra });

export const failed = reply;

export const offline: FakeAnswer = { fail: true };
