import { Equatable } from '../../core/bloc';
import type { RefreshControl } from '../../widget/component_list/refresh_controller';

export abstract class ShoppingCartEvent extends Equatable {}

/** Reloads the cart; a pull-to-refresh passes its list's controller, the tab refresh none. */
export class RequestShoppingCartEvent extends ShoppingCartEvent {
  readonly controller: RefreshControl | undefined;

  constructor({ controller }: { controller?: RefreshControl } = {}) {
    super();
    this.controller = controller;
  }

  override get props(): readonly unknown[] {
    return [this.controller];
  }
}
