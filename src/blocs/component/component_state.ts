import { Equatable } from '../../core/bloc';
import type { ComponentModelBase } from '../../model/component/component_model_base';

/** One entry of a page: a component, or nothing where the data model did not know its kind. */
export type ComponentSlot = ComponentModelBase | null | undefined;

/** Where the trailing list's next page is: kept while a further page exists. */
export interface ListCursor {
  readonly loadUrl?: string | undefined;
  readonly flag?: string | undefined;
}

export abstract class ComponentState extends Equatable {
  protected constructor(
    readonly components: readonly ComponentSlot[],
    readonly alignType: string | undefined,
    /** True while loading or when a further list page exists, false once the list has ended, else unset. */
    readonly hasMore: boolean | undefined,
    readonly tabBarTitle: string,
  ) {
    super();
  }

  /** The state's own compared fields, after the common ones. */
  protected get ownProps(): readonly unknown[] {
    return [];
  }

  override get props(): readonly unknown[] {
    return [this.components, this.alignType, this.hasMore, this.tabBarTitle, ...this.ownProps];
  }
}

export class InitialComponentState extends ComponentState {
  constructor() {
    super([], undefined, true, '');
  }
}

export class RequestComponentState extends ComponentState {
  constructor(components: readonly ComponentSlot[], tabBarTitle: string) {
    super(components, undefined, true, tabBarTitle);
  }
}

export class ReceiveComponentState extends ComponentState implements ListCursor {
  readonly loadUrl: string | undefined;
  readonly flag: string | undefined;

  constructor({
    alignType,
    components = [],
    flag,
    hasMore,
    loadUrl,
    tabBarTitle = '',
  }: {
    alignType?: string | undefined;
    components?: readonly ComponentSlot[];
    flag?: string | undefined;
    hasMore?: boolean | undefined;
    loadUrl?: string | undefined;
    tabBarTitle?: string;
  } = {}) {
    super(components, alignType, hasMore, tabBarTitle);
    this.loadUrl = loadUrl;
    this.flag = flag;
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.loadUrl, this.flag];
  }
}

export class FailureComponentState extends ComponentState {
  constructor(readonly error: string) {
    super([], undefined, true, '');
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.error];
  }
}

/** A next list page is being fetched; the cursor it asks with is kept, so a failure can be retried. */
export class RequestLoadComponentState extends ComponentState implements ListCursor {
  readonly loadUrl: string | undefined;
  readonly flag: string | undefined;

  constructor(components: readonly ComponentSlot[], tabBarTitle: string, cursor: ListCursor = {}) {
    super(components, undefined, true, tabBarTitle);
    this.loadUrl = cursor.loadUrl;
    this.flag = cursor.flag;
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.loadUrl, this.flag];
  }
}

/** A next list page failed; the components stay and the last good cursor is kept for a retry. */
export class FailureLoadComponentState extends ComponentState implements ListCursor {
  readonly error: string;
  readonly loadUrl: string | undefined;
  readonly flag: string | undefined;

  constructor({
    components,
    error,
    tabBarTitle,
    loadUrl,
    flag,
  }: {
    components: readonly ComponentSlot[];
    error: string;
    tabBarTitle: string;
    loadUrl?: string | undefined;
    flag?: string | undefined;
  }) {
    super(components, undefined, true, tabBarTitle);
    this.error = error;
    this.loadUrl = loadUrl;
    this.flag = flag;
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.error, this.loadUrl, this.flag];
  }
}
