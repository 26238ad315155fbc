/** What the observer sees of a state component. */
export interface ObservedBloc {
  readonly state: unknown;
  toString(): string;
}

/** A new state taken by a state component while it handles an event. */
export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** The global observer of every state component. */
export class BlocDelegate {
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}

  onTransition(_bloc: ObservedBloc, _transition: Transition<unknown, unknown>): void {}

  onError(_bloc: ObservedBloc, _error: unknown, _stack: string | undefined): void {}
}

/** Holds the global observer; start-up installs the app's own. */
export class BlocSupervisor {
  static delegate: BlocDelegate = new BlocDelegate();
}
