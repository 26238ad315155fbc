/*
 * Checks what the app's bloc observer prints and when the lines reach the console. A small bloc
 * that takes a password and emits a token is run under the delegate, with the lines collected in
 * an array. The redaction patterns and the deferred printer are then tested on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocDelegate, BlocSupervisor, Equatable } from '../core/bloc';
import { consoleAfterTask, redact, SimpleBlocDelegate } from './simple_bloc_delegate';

class SignIn extends Equatable {
  constructor(readonly password: string) {
    super();
  }
  override get props() {
    return [this.password];
  }
}
class SignedIn extends Equatable {
  constructor(readonly token: string) {
    super();
  }
  override get props() {
    return [this.token];
  }
}
class Idle extends Equatable {}

class SessionBloc extends Bloc<SignIn, Idle | SignedIn> {
  constructor() {
    super(new Idle());
  }
  /**
   * Yields once and then throws, so a single add produces an event, a transition and an error
   * line.
   */
  protected async *mapEventToState(event: SignIn): AsyncGenerator<Idle | SignedIn> {
    await Promise.resolve();
    yield new SignedIn(`eyJhbGciOi.${event.password}.sig`);
    throw new Error('renewal failed for /jwt/refreshToken?refreshToken=eyJrZWZyZXNo.abc.def&x=1');
  }
}

afterEach(() => {
  // The delegate is a static shared by every bloc, so a plain one is put back after each test.
  BlocSupervisor.delegate = new BlocDelegate();
});

describe('SimpleBlocDelegate', () => {
  it('prints events, transitions and errors by class name only, never a secret', async () => {
    const lines: string[] = [];
    BlocSupervisor.delegate = new SimpleBlocDelegate((line) => lines.push(line));
    await new SessionBloc().add(new SignIn('hunter2'));
    expect(lines).toEqual([
      'SessionBloc event: SignIn',
      'SessionBloc transition: { currentState: Idle, event: SignIn, nextState: SignedIn }',
      'SessionBloc error: Error: renewal failed for /jwt/refreshToken?refreshToken=***&x=1',
    ]);
    expect(lines.join('\n')).not.toMatch(/hunter2|eyJ/);
  });

  // Each value ends at a delimiter: the closing quote in the JSON row, the space in the code row.
  // The text around it must survive.
  it.each([
    ['Authorization: eyJa.b.c', 'Authorization: ***'],
    ['{"password":"s3cret","name":"x"}', '{"password":"***","name":"x"}'],
    ['sms code=123456 sent', 'sms code=*** sent'],
    ['nothing to hide', 'nothing to hide'],
  ])('redacts %s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});

describe('consoleAfterTask', () => {
  it('writes the lines of a task in order once the task has ended, and those of a later task after them', () => {
    vi.useFakeTimers();
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const print = consoleAfterTask();
      print('a');
      print('b');
      expect(written).not.toHaveBeenCalled();
      vi.runOnlyPendingTimers();
      // The first flush emptied the queue, so this line is again the first one pending and has to
      // start a new timer.
      print('c');
      vi.runOnlyPendingTimers();
      expect(written.mock.calls).toEqual([['a'], ['b'], ['c']]);
    } finally {
      vi.useRealTimers();
    }
  });
});
