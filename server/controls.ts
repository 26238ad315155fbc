import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Envelope } from './http/envelope';

/** Faults and scripted replies that the test-only control surface sets up. */

export type RefreshFault = 'refuse' | 'fail' | 'hang';

/** How the stand-in WeChat ends the next payment. */
export type PayOutcome = 'success' | 'cancel' | 'fail';

export interface ScriptedReply {
  /** Upper-case method, or undefined for any. */
  readonly method: string | undefined;
  /** The path below "/api", without the query. */
  readonly path: string;
  remaining: number;
  readonly delayMs: number;
  /** The envelope to answer, or undefined to let the real handler answer after the delay. */
  readonly envelope: Envelope | undefined;
  /** A raw body instead of an envelope (for malformed replies), with its status and type. */
  readonly raw:
    | { readonly body: string; readonly status: ContentfulStatusCode; readonly contentType: string }
    | undefined;
}

/** How long a hung request is held at most, so a forgotten hang cannot keep the server busy. */
const MAX_HANG_MS = 5 * 60 * 1000;

export class TestControls {
  private refreshFault: RefreshFault | undefined;
  private scripts: ScriptedReply[] = [];
  private payOutcomes: PayOutcome[] = [];
  private readonly hangs = new Set<() => void>();

  setRefreshFault(fault: RefreshFault | undefined): void {
    this.refreshFault = fault;
  }

  /** The fault applies to the next renewal only. */
  takeRefreshFault(): RefreshFault | undefined {
    const fault = this.refreshFault;
    this.refreshFault = undefined;
    return fault;
  }

  /** The outcomes of the next payments, in order; payments past them succeed. */
  setPayOutcomes(outcomes: readonly PayOutcome[]): void {
    this.payOutcomes = [...outcomes];
  }

  takePayOutcome(): PayOutcome {
    return this.payOutcomes.shift() ?? 'success';
  }

  addScript(script: ScriptedReply): void {
    this.scripts.push(script);
  }

  clearScripts(): void {
    this.scripts = [];
  }

  /** The first script for this request, used up by one; undefined when none is left. */
  takeScript(method: string, path: string): ScriptedReply | undefined {
    const script = this.scripts.find(
      (s) => s.path === path && (s.method === undefined || s.method === method),
    );
    if (!script) return undefined;
    script.remaining -= 1;
    if (script.remaining <= 0) this.scripts = this.scripts.filter((s) => s !== script);
    return script;
  }

  /** Resolves when released (reset, or the client gave up) or after the longest hang. */
  hang(signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve) => {
      const release = (): void => {
        clearTimeout(timer);
        this.hangs.delete(release);
        resolve();
      };
      const timer = setTimeout(release, MAX_HANG_MS);
      this.hangs.add(release);
      signal?.addEventListener('abort', release, { once: true });
    });
  }

  reset(): void {
    this.refreshFault = undefined;
    this.scripts = [];
    this.payOutcomes = [];
    for (const release of [...this.hangs]) release();
  }
}
