import type { BuildContext } from '../../core/bloc/build_context';
import type { ActionModelBase } from '../../model/action';

/** Carries out one action model from a view context; draws nothing. */
export abstract class ActionWidgetBase<T extends ActionModelBase = ActionModelBase> {
  constructor(
    readonly action: T | undefined,
    readonly context: BuildContext,
  ) {}

  abstract perform(): void;

  toString(): string {
    return this.constructor.name;
  }
}
