import { Equatable } from '../../core/bloc';
import type { RefreshControl } from '../refresh_control';

export abstract class ComponentListEvent extends Equatable {}

/** Loads the first page of the list at `address` and replaces the list. */
export class RefreshComponentListEvent extends ComponentListEvent {
  constructor(
    readonly address: string,
    readonly controller: RefreshControl,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address, this.controller];
  }
}

/** Loads the page at the cursor `flag` and appends it. */
export class LoadComponentListEvent extends ComponentListEvent {
  constructor(
    readonly address: string,
    readonly flag: string | undefined,
    readonly controller: RefreshControl,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address, this.flag, this.controller];
  }
}
