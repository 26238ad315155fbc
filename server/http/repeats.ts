import type { AppContext } from './context';
import { ApiCode, badRequest, fail } from './envelope';

const KEY = /^[\x21-\x7e]{1,64}$/;
const MAX_KEPT = 10_000;

interface Kept {
  readonly body: string;
  /** The accepted reply to hand out again; undefined when the first try was refused (it changed nothing). */
  readonly outcome: Promise<Response | undefined>;
}

async function isAccepted(response: Response): Promise<boolean> {
  try {
    const body = (await response.json()) as { code?: unknown } | null;
    return body?.code === ApiCode.ok;
  } catch {
    return false;
  }
}

/**
 * Creating requests sent with an "Idempotency-Key" header: a repeat of one (a retry after a time-out) is answered
 * with the first accepted reply instead of creating again. Keys are the user's own: another user's key is
 * another request. A request without a key is run as it comes.
 */
export class RepeatStore {
  private readonly kept = new Map<string, Kept>();

  clear(): void {
    this.kept.clear();
  }

  async once(c: AppContext, userId: number, run: () => Promise<Response>): Promise<Response> {
    const key = c.req.header('Idempotency-Key');
    if (key === undefined) return run();
    if (!KEY.test(key)) return badRequest(c, 'Idempotency-Key must be 1 to 64 visible characters');
    const id = `${String(userId)} ${c.req.method} ${c.req.path} ${key}`;
    const body = await c.req.text();
    const earlier = this.kept.get(id);
    const first = earlier && (await earlier.outcome);
    if (earlier && first) {
      // The same key for other content is a fault of the sender, not a repeat.
      return earlier.body === body ? first.clone() : fail(c, ApiCode.refused, '请求重复，内容不一致');
    }
    const running = run();
    const outcome = running.then(async (response) =>
      (await isAccepted(response.clone())) ? response.clone() : undefined,
    );
    this.keep(id, { body, outcome });
    const response = await running;
    if (!(await outcome)) this.kept.delete(id);
    return response;
  }

  private keep(id: string, kept: Kept): void {
    this.kept.delete(id);
    this.kept.set(id, kept);
    // The oldest go first once the stand-in holds many.
    for (const old of this.kept.keys()) {
      if (this.kept.size <= MAX_KEPT) break;
      this.kept.delete(old);
    }
  }
}

/** `handler` with its repeats answered by `store`. */
export function oncePerKey(
  store: RepeatStore,
  handler: (c: AppContext, userId: number) => Response | Promise<Response>,
): (c: AppContext, userId: number) => Promise<Response> {
  return (c, userId) => store.once(c, userId, async () => handler(c, userId));
}
