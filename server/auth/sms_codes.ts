import { EventLog, SWEEP_ABOVE, type Limits } from './limits';
import type { Clock } from './sessions';

/** SMS codes by phone and purpose: how often they may be sent, how long they live, how often they may be tried. */

export type SendCheck =
  | { readonly kind: 'allowed' }
  | { readonly kind: 'too-soon'; readonly seconds: number }
  | { readonly kind: 'too-many' };

interface Ticket {
  readonly expiresAt: number;
  triesLeft: number;
}

const HOUR_MS = 60 * 60 * 1000;

export class SmsCodes {
  private readonly tickets = new Map<string, Ticket>();
  private readonly byPhone: EventLog;
  private readonly byClient: EventLog;

  constructor(
    private readonly clock: Clock,
    private readonly limits: () => Limits,
    /** The one code the stand-in "sends": it is never sent anywhere. */
    private readonly code: string,
  ) {
    this.byPhone = new EventLog(clock, HOUR_MS);
    this.byClient = new EventLog(clock, HOUR_MS);
  }

  /** Counts a request to send to the phone when the phone's and the client's limits allow it. */
  requestSend(tel: string, client: string): SendCheck {
    const limits = this.limits();
    const sent = this.byPhone.recent(tel);
    const last = sent.at(-1);
    const nextAt = last === undefined ? 0 : last + limits.smsIntervalSeconds * 1000;
    const now = this.clock();
    if (now < nextAt) return { kind: 'too-soon', seconds: Math.ceil((nextAt - now) / 1000) };
    if (
      sent.length >= limits.smsPerPhoneHourly ||
      this.byClient.recent(client).length >= limits.smsPerClientHourly
    )
      return { kind: 'too-many' };
    this.byPhone.add(tel);
    this.byClient.add(client);
    return { kind: 'allowed' };
  }

  /**
   * Sends the code for the phone and purpose. Sent again while the last one lives, it is that same code: its
   * life and its tries left go on, so sending again does not buy more guesses.
   */
  send(tel: string, purpose: string): void {
    const now = this.clock();
    if (this.tickets.size > SWEEP_ABOVE) {
      for (const [old, ticket] of this.tickets) if (ticket.expiresAt <= now) this.tickets.delete(old);
    }
    const key = ticketKey(tel, purpose);
    const live = this.tickets.get(key);
    if (live && live.expiresAt > now) return;
    const limits = this.limits();
    this.tickets.set(key, { expiresAt: now + limits.smsCodeSeconds * 1000, triesLeft: limits.smsTries });
  }

  /** Spends one try of the code sent for the phone and purpose; true when it matches, which spends the code. */
  check(tel: string, purpose: string, code: string): boolean {
    const key = ticketKey(tel, purpose);
    const ticket = this.tickets.get(key);
    // A code out of tries stays until it expires, so that sending it again gives no fresh tries.
    if (!ticket || ticket.expiresAt <= this.clock() || ticket.triesLeft <= 0) return false;
    if (code === this.code) {
      this.tickets.delete(key);
      return true;
    }
    ticket.triesLeft -= 1;
    return false;
  }

  reset(): void {
    this.tickets.clear();
    this.byPhone.clear();
    this.byClient.clear();
  }
}

function ticketKey(tel: string, purpose: string): string {
  return `${tel}|${purpose}`;
}
