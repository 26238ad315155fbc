import { afterEach, beforeEach } from 'vitest';
import { BlocDelegate, BlocSupervisor, type ObservedBloc } from '../core/bloc';

/** Keeps the errors state components report to the global observer while a test runs. */
class ErrorWatch extends BlocDelegate {
  readonly errors: unknown[] = [];
  readonly lines: string[] = [];
  expected = false;

  override onError(bloc: ObservedBloc, error: unknown, stack: string | undefined): void {
    this.errors.push(error);
    this.lines.push(`${String(bloc)}: ${stack ?? String(error)}`);
  }
}

let watch = new ErrorWatch();

/**
 * The runtime reports a thrown error to its observer and goes on, so a test that checks "nothing happens" would
 * pass over a crash: in tests, an error reaching the observer fails the test unless it declared it
 * (`expectBlocError`). A test may still install its own observer; errors then go to it.
 */
export function failOnBlocErrors(): void {
  beforeEach(() => {
    watch = new ErrorWatch();
    BlocSupervisor.delegate = watch;
  });
  afterEach(() => {
    const { errors, lines, expected } = watch;
    if (BlocSupervisor.delegate === watch) BlocSupervisor.delegate = new BlocDelegate();
    if (expected && errors.length === 0) {
      throw new Error('the test expected a state component to report an error, and none did');
    }
    if (!expected && errors.length > 0) {
      throw new Error(`a state component reported ${String(errors.length)} error(s):\n${lines.join('\n')}`);
    }
  });
}

/**
 * Declares that the running test expects a state component to report an error (the test fails if none does);
 * returns the list the reported errors arrive in, for the test to check.
 */
export function expectBlocError(): readonly unknown[] {
  watch.expected = true;
  return watch.errors;
}
