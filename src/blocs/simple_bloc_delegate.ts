import { BlocDelegate, type ObservedBloc, type Transition } from '../core/bloc';

/** Anything that looks like a token or a secret query value, removed before an error text is printed. */
const SECRET_PATTERNS: readonly RegExp[] = [
  /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g,
  /((?:refreshToken|token|password|code|Authorization)["']?\s*[=:]\s*["']?)[^\s&"',;}]+/gi,
];

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce(
    (out, pattern) => out.replace(pattern, (_m, keep: string | undefined) => `${keep ?? ''}***`),
    text,
  );
}

function describeError(error: unknown): string {
  if (error instanceof Error) return redact(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return redact(error);
  return Object.prototype.toString.call(error);
}

/**
 * The diagnostic output: lines are written in order as soon as the task that printed them has ended, so that
 * writing them (slow while a debugger or the web view's log listens) never holds up the frame that task changed.
 */
export function consoleAfterTask(): (line: string) => void {
  const pending: string[] = [];
  const flush = () => {
    for (const line of pending.splice(0)) console.log(line);
  };
  return (line) => {
    if (pending.push(line) === 1) setTimeout(flush, 0);
  };
}

/**
 * The app's global observer: prints every event, every transition and every error (never a stack trace).
 * Events, states and records print as their class names, so no field value (tokens, passwords) is printed.
 */
export class SimpleBlocDelegate extends BlocDelegate {
  constructor(private readonly print: (line: string) => void = consoleAfterTask()) {
    super();
  }

  override onEvent(bloc: ObservedBloc, event: unknown): void {
    this.print(`${String(bloc)} event: ${String(event)}`);
  }

  override onTransition(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void {
    this.print(
      `${String(bloc)} transition: { currentState: ${String(transition.currentState)}, event: ${String(transition.event)}, nextState: ${String(transition.nextState)} }`,
    );
  }

  override onError(bloc: ObservedBloc, error: unknown): void {
    this.print(`${String(bloc)} error: ${describeError(error)}`);
  }
}
