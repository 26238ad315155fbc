import type { Clock } from './sessions';

/** How far guessing and sending may go. The defaults are a real back end's; the test controls can change them. */
export interface Limits {
  /** Tries of one SMS code. */
  readonly smsTries: number;
  /** How long an SMS code lives. */
  readonly smsCodeSeconds: number;
  /** The least time between two codes sent to one phone. */
  readonly smsIntervalSeconds: number;
  /** Codes one phone is sent in an hour. */
  readonly smsPerPhoneHourly: number;
  /** Codes one client asks for in an hour, whatever the phones. */
  readonly smsPerClientHourly: number;
  /** Failed password logins of one account before each next try must wait (1 s, then twice as long each time). */
  readonly loginFreeFailures: number;
  /** Failed password logins of one account that lock its password login. */
  readonly loginLockFailures: number;
  /** How long the lock lasts; failures are forgotten after as long without one. */
  readonly loginLockSeconds: number;
}

export const DEFAULT_LIMITS: Limits = {
  smsTries: 5,
  smsCodeSeconds: 5 * 60,
  smsIntervalSeconds: 60,
  smsPerPhoneHourly: 5,
  smsPerClientHourly: 20,
  loginFreeFailures: 3,
  loginLockFailures: 10,
  loginLockSeconds: 15 * 60,
};

export const LIMIT_NAMES = Object.keys(DEFAULT_LIMITS) as readonly (keyof Limits)[];

/** Above this many keys, a new one first drops those that are over (events out of their window, codes expired). */
export const SWEEP_ABOVE = 10_000;

/** The times of recent events by key (codes sent to a phone, asked for by a client); older ones are forgotten. */
export class EventLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
  ) {}

  /** The times within the window, oldest first. */
  recent(key: string): readonly number[] {
    const since = this.clock() - this.windowMs;
    const kept = (this.times.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string): void {
    if (this.times.size > SWEEP_ABOVE) for (const old of [...this.times.keys()]) this.recent(old);
    this.times.set(key, [...this.recent(key), this.clock()]);
  }

  clear(): void {
    this.times.clear();
  }
}
