import { Equatable } from '../../core/bloc';
import type { ComponentSlot } from '../component/component_state';

/** The cursor of a list's first page. */
export const firstPageFlag = '0_10';

export abstract class ComponentListState extends Equatable {
  protected constructor(
    readonly components: readonly ComponentSlot[],
    readonly hasMore: boolean,
    /** The cursor of the next page; undefined when there is none. */
    readonly flag: string | undefined,
  ) {
    super();
  }

  protected get ownProps(): readonly unknown[] {
    return [];
  }

  override get props(): readonly unknown[] {
    return [this.components, this.hasMore, this.flag, ...this.ownProps];
  }
}

export class InitialComponentListState extends ComponentListState {
  constructor() {
    super([], true, firstPageFlag);
  }
}

/** A page is being fetched; the list shown and the last good cursor stay. */
export class RequestComponentListState extends ComponentListState {
  constructor(components: readonly ComponentSlot[], flag: string | undefined) {
    super(components, true, flag);
  }
}

export class ReceiveComponentListState extends ComponentListState {
  constructor(components: readonly ComponentSlot[], flag: string | undefined) {
    super(components, flag !== undefined, flag);
  }
}

/**
 * A fetch failed; the list shown stays, and so does the last good cursor, so the next load-more asks for the
 * page after the ones shown and never appends one of them again.
 */
export class FailureComponentListState extends ComponentListState {
  readonly error: string;

  constructor({
    components,
    error,
    flag,
  }: {
    components: readonly ComponentSlot[];
    error: string;
    flag: string | undefined;
  }) {
    super(components, true, flag);
    this.error = error;
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.error];
  }
}
