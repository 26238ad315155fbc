import { parseJson } from '../core/json';
import { encodeRequestBody, type RequestBody } from '../core/request/http_client';
import { ResponseBase } from '../model/response';
import type { ApiClient } from '../blocs/api_client';
import type { FakeAnswer } from './fake_path_client';

export { failed, offline, ok, type FakeAnswer } from './fake_path_client';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request the fake client was sent. */
export interface SentRequest {
  readonly method: Method;
  readonly path: string;
  readonly data: unknown;
  /** The body as the JSON text the real client sends, keys in their order. */
  readonly json: string | undefined;
}

type Pending = FakeAnswer | Promise<FakeAnswer>;

/**
 * A stand-in for the API client: answers each method and path from a queue (each answer used once), decoding
 * bodies through the real envelope table. An answer given as a promise holds the request until it settles.
 */
export class FakeAccountClient implements ApiClient {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Pending[]>();

  answer(method: Method, path: string, ...answers: Pending[]): this {
    const key = `${method} ${path}`;
    this.answers.set(key, [...(this.answers.get(key) ?? []), ...answers]);
    return this;
  }

  /** Holds the next request to the path until the returned function gives its answer. */
  hold(method: Method, path: string): (answer: FakeAnswer) => void {
    let release: (answer: FakeAnswer) => void = () => undefined;
    this.answer(
      method,
      path,
      new Promise<FakeAnswer>((resolve) => {
        release = resolve;
      }),
    );
    return (answer) => {
      release(answer);
    };
  }

  get = (path: string): Promise<ResponseBase> => this.reply('GET', path, undefined);

  post = (path: string, options: { data?: unknown } = {}): Promise<ResponseBase> =>
    this.reply('POST', path, options.data);

  put = (path: string, options: { data?: unknown } = {}): Promise<ResponseBase> =>
    this.reply('PUT', path, options.data);

  delete = (path: string): Promise<ResponseBase> => this.reply('DELETE', path, undefined);

  private async reply(method: Method, path: string, data: unknown): Promise<ResponseBase> {
    const written = data === undefined ? undefined : encodeRequestBody(data as RequestBody);
    this.sent.push({ method, path, data, json: typeof written === 'string' ? written : undefined });
    const next = await this.answers.get(`${method} ${path}`)?.shift();
    if (!next) throw new Error(`no answer for ${method} ${path}`);
    if ('fail' in next) throw new Error('connection refused');
    const reply = ResponseBase.fromJson({ config: { url: path, baseURL: '/api' } }, parseJson(next.body));
    if (!reply) throw new Error('no reply');
    return reply;
  }
}
