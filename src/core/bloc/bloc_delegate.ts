/** A new state taken by a state component while it handles an event. */
export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** The global observer of every state component. */
export class BlocDelegate {
  onEvent(_bloc: object, _event: unknown): void {}

  onTransition(_bloc: object, _transition: Transition<unknown, unknown>): void {}

  onError(_bloc: object, _error: unknown, _stack: string | undefined): void {}
}

/** Holds the global observer; start-up installs the app's own. */
export class BlocSupervisor {
  static delegate: BlocDelegate = new BlocDelegate();
}
