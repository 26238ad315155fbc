import type { JsonObject } from '../http/json';

/** What the web stand-in of the push SDK receives: the kind of event and the SDK's message map. */
export const PUSH_KINDS = ['notificationReceived', 'notificationOpened', 'customMessage'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export interface PushEvent {
  readonly kind: PushKind;
  readonly message: JsonObject;
}

type Listener = (event: PushEvent) => void;

/**
 * Fans push events out to the connected streams. Events sent while no stream is connected wait
 * for the first one, so a test need not race the app's connection.
 */
export class PushHub {
  private readonly listeners = new Set<Listener>();
  private queue: PushEvent[] = [];

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    const waiting = this.queue;
    this.queue = [];
    for (const event of waiting) listener(event);
    return () => this.listeners.delete(listener);
  }

  deliver(event: PushEvent): { delivered: number; queued: boolean } {
    if (this.listeners.size === 0) {
      this.queue.push(event);
      return { delivered: 0, queued: true };
    }
    for (const listener of this.listeners) listener(event);
    return { delivered: this.listeners.size, queued: false };
  }

  get connections(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.queue = [];
  }
}
