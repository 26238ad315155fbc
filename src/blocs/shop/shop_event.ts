import { Equatable } from '../../core/bloc';
import type { RefreshControl } from '../refresh_control';

export abstract class ShopEvent extends Equatable {}

/** The first load and the retry (`isPull` false), or a pull-to-refresh (`isPull` true). */
export class RefreshShopEvent extends ShopEvent {
  constructor(
    readonly shopId: string | undefined,
    readonly controller: RefreshControl,
    readonly isPull: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shopId, this.controller, this.isPull];
  }
}

/** The next page of the shop's list. */
export class LoadShopEvent extends ShopEvent {
  constructor(
    readonly shopId: string | undefined,
    readonly controller: RefreshControl,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shopId, this.controller];
  }
}
