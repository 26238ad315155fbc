import { SWEEP_ABOVE, type Limits } from './limits';
import type { Clock } from './sessions';

/** Failed password logins by account: after a few, each next try waits longer; after more, the login locks. */

export type LoginGate =
  | { readonly kind: 'open' }
  | { readonly kind: 'wait'; readonly seconds: number }
  | { readonly kind: 'locked'; readonly minutes: number };

interface Failures {
  count: number;
  lastAt: number;
}

export class LoginGuard {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: () => Limits,
  ) {}

  /** Whether a password may be tried for the account now. */
  gate(account: string): LoginGate {
    const failures = this.current(account);
    const limits = this.limits();
    if (!failures || failures.count < limits.loginFreeFailures) return { kind: 'open' };
    const now = this.clock();
    if (failures.count >= limits.loginLockFailures) {
      const until = failures.lastAt + limits.loginLockSeconds * 1000;
      return { kind: 'locked', minutes: Math.ceil((until - now) / 60_000) };
    }
    const until = failures.lastAt + 1000 * 2 ** (failures.count - limits.loginFreeFailures);
    return now < until ? { kind: 'wait', seconds: Math.ceil((until - now) / 1000) } : { kind: 'open' };
  }

  failed(account: string): void {
    const failures = this.current(account);
    const now = this.clock();
    if (failures) {
      failures.count += 1;
      failures.lastAt = now;
    } else {
      if (this.failures.size > SWEEP_ABOVE) for (const key of [...this.failures.keys()]) this.current(key);
      this.failures.set(account, { count: 1, lastAt: now });
    }
  }

  /** A login or a password reset of the account: its failures are forgotten. */
  clear(account: string): void {
    this.failures.delete(account);
  }

  reset(): void {
    this.failures.clear();
  }

  /** The account's failures, unless the last one is older than the lock (then they are forgotten). */
  private current(account: string): Failures | undefined {
    const failures = this.failures.get(account);
    if (failures && failures.lastAt + this.limits().loginLockSeconds * 1000 <= this.clock()) {
      this.failures.delete(account);
      return undefined;
    }
    return failures;
  }
}
