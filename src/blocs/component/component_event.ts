import { Equatable } from '../../core/bloc';
import type { RefreshControl } from '../refresh_control';
import type { ComponentSlot } from './component_state';

export abstract class ComponentEvent extends Equatable {}

/** Loads the page at `url` (below the API base path): the page loader's first load and its retry. */
export class RequestComponentEvent extends ComponentEvent {
  constructor(readonly url: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url];
  }
}

/** Reloads the page and the first page of its trailing list: pull-to-refresh, or a tab page's first load. */
export class RefreshComponentEvent extends ComponentEvent {
  constructor(
    readonly url: string,
    readonly controller: RefreshControl,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url, this.controller];
  }
}

/** Appends the next page of the trailing list. */
export class LoadComponentEvent extends ComponentEvent {
  constructor(readonly controller: RefreshControl) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.controller];
  }
}

/** Shows components the page loader has already loaded and fetches their trailing list. */
export class CenterComponentEvent extends ComponentEvent {
  constructor(
    readonly components: readonly ComponentSlot[],
    readonly controller: RefreshControl,
    readonly name: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.components, this.controller, this.name];
  }
}
