import { fromPlain } from '../core/json';
import type { AppRequestClient, BodyRequestOptions, GetOptions } from '../core/request';
import { ResponseBase } from '../model/response';

/** One request as a fake client saw it. */
export interface SentRequest {
  readonly method: 'get' | 'post' | 'put' | 'delete';
  readonly path: string;
  readonly options: GetOptions & BodyRequestOptions;
}

/** What the fake answers: a reply body (read as the app reads it, by path) or a thrown error. */
export type FakeReply = Record<string, unknown> | Error;

/**
 * Stands in for the API client in tests of state components: records every request and answers each with the
 * next reply given to `reply` (or the default), read into the envelope its path calls for.
 */
export class FakeApiClient implements Pick<
  AppRequestClient<ResponseBase>,
  'get' | 'post' | 'put' | 'delete'
> {
  readonly sent: SentRequest[] = [];
  private readonly replies: (() => Promise<FakeReply>)[] = [];

  constructor(private fallback: FakeReply = { code: 0, data: null }) {}

  /** Queues one reply. */
  reply(body: FakeReply): void {
    this.replies.push(() => Promise.resolve(body));
  }

  /** Queues a reply that waits until the test calls the returned function with its body. */
  hold(): (body: FakeReply) => void {
    let release: (body: FakeReply) => void = () => undefined;
    const reply = new Promise<FakeReply>((resolve) => {
      release = resolve;
    });
    this.replies.push(() => reply);
    return release;
  }

  always(body: FakeReply): void {
    this.fallback = body;
  }

  get(path: string, options: GetOptions = {}): Promise<ResponseBase> {
    return this.answer('get', path, options);
  }

  post(path: string, options: BodyRequestOptions = {}): Promise<ResponseBase> {
    return this.answer('post', path, options);
  }

  put(path: string, options: BodyRequestOptions = {}): Promise<ResponseBase> {
    return this.answer('put', path, options);
  }

  delete(path: string, options: BodyRequestOptions = {}): Promise<ResponseBase> {
    return this.answer('delete', path, options);
  }

  private async answer(
    method: SentRequest['method'],
    path: string,
    options: GetOptions,
  ): Promise<ResponseBase> {
    this.sent.push({ method, path, options });
    const next = this.replies.shift();
    const body = next ? await next() : this.fallback;
    if (body instanceof Error) throw body;
    const reply = ResponseBase.fromJson({ config: { url: path } }, fromPlain(body));
    if (!reply) throw new Error('no reply');
    return reply;
  }
}
