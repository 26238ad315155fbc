import { BlocSupervisor, type ObservedBloc } from './bloc_delegate';
import { valueEquals } from './equatable';

export type StateListener<S> = (state: S) => void;

/**
 * A state component: turns events into a sequence of states.
 *
 * Events are handled one at a time, all states of one event before the next; `add` resolves once the event's
 * states are produced. A state equal to the current one is dropped. Errors go to the global observer and the
 * queue goes on with the next event.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<StateListener<S>>();
  private closedFlag = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  add(event: E): Promise<void> {
    if (this.closedFlag) return Promise.resolve();
    try {
      BlocSupervisor.delegate.onEvent(this, event);
    } catch (error) {
      reportError(this, error);
    }
    const run = this.queue.then(() => this.handle(event));
    this.queue = run;
    return run;
  }

  /** Delivers the current state at once, then every later one. Returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  /** Like `subscribe`, but skips the state that is current now (side-effect listeners). */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops handling events; pending events are dropped and listeners are removed. */
  close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  toString(): string {
    return this.constructor.name;
  }

  private async handle(event: E): Promise<void> {
    if (this.closedFlag) return;
    try {
      for await (const next of this.mapEventToState(event)) {
        // The component may have been closed while the handler was suspended.
        if (this.isClosed) return;
        this.emit(event, next);
      }
    } catch (error) {
      reportError(this, error);
    }
  }

  private emit(event: E, next: S): void {
    if (valueEquals(this.current, next)) return;
    const currentState = this.current;
    this.current = next;
    try {
      BlocSupervisor.delegate.onTransition(this, { currentState, event, nextState: next });
    } catch (error) {
      reportError(this, error);
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportError(this, error);
      }
    }
  }
}

function reportError(bloc: ObservedBloc, error: unknown): void {
  BlocSupervisor.delegate.onError(bloc, error, error instanceof Error ? error.stack : undefined);
}
