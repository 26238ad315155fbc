/** A listener's hold on a stream; cancelling stops the stream's timer. */
export interface StreamSubscription {
  cancel(): void;
}

/** A single-listener stream of values. */
export interface SingleStream<T> {
  listen(onData: (value: T) => void, options?: { onDone?: () => void }): StreamSubscription;
}

export class StreamAlreadyListenedError extends Error {
  override name = 'StreamAlreadyListenedError';
}

const periodMs = 1000;

class CountdownStream implements SingleStream<number> {
  private listened = false;

  constructor(private readonly ticks: number) {}

  listen(onData: (value: number) => void, { onDone }: { onDone?: () => void } = {}): StreamSubscription {
    if (this.listened) throw new StreamAlreadyListenedError('a countdown has one listener');
    this.listened = true;
    let active = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const finish = () => {
      active = false;
      if (timer !== undefined) clearInterval(timer);
      onDone?.();
    };
    if (this.ticks <= 0) {
      // Ends without a value, but after `listen` has returned its subscription.
      queueMicrotask(() => {
        if (active) finish();
      });
    } else {
      let fired = 0;
      timer = setInterval(() => {
        fired += 1;
        onData(this.ticks - fired);
        if (active && fired >= this.ticks) finish();
      }, periodMs);
    }
    return {
      cancel: () => {
        active = false;
        if (timer !== undefined) clearInterval(timer);
      },
    };
  }
}

/** Countdowns: one value a second down to 0. */
export class Ticker {
  /** The values ticks − 1 down to 0, the first one second after listening; a count below 1 ends at once. */
  tick({ ticks }: { ticks: number }): SingleStream<number> {
    return new CountdownStream(ticks);
  }
}
