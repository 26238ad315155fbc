import type { BuildContext } from '../../core/bloc/build_context';
import type { ActionModelBase } from '../../model/action';
import { AppServices } from '../../services';

/** Carries out one action model from a view context; draws nothing. */
export abstract class ActionWidgetBase<T extends ActionModelBase = ActionModelBase> {
  constructor(
    readonly action: T | undefined,
    readonly context: BuildContext,
  ) {}

  abstract perform(): void;

  /** The app's services above the context the action was made in. */
  protected get services(): AppServices {
    return this.context.read(AppServices);
  }

  toString(): string {
    return this.constructor.name;
  }
}
