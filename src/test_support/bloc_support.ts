import type { Bloc } from '../core/bloc';
import type { RefreshControl } from '../blocs/refresh_control';

export const text = (value: string) => ({ componentType: 'text', text: value });

/** Records the calls a state component makes on a list's controller, in order. */
export class FakeController implements RefreshControl {
  readonly calls: string[] = [];

  finishRefresh(): void {
    this.calls.push('finishRefresh');
  }

  finishLoad(): void {
    this.calls.push('finishLoad');
  }

  failLoad(): void {
    this.calls.push('failLoad');
  }

  finishLoadNoMore(): void {
    this.calls.push('finishLoadNoMore');
  }

  resetNoMore(): void {
    this.calls.push('resetNoMore');
  }
}

/** Every state a state component emits from now on. */
export function recordStates<S>(bloc: Bloc<unknown, S>): S[] {
  const seen: S[] = [];
  bloc.listen((state) => {
    seen.push(state);
  });
  return seen;
}
