import type { ComponentModelBase } from '../../model/component';

/** What every component view is given: the record it shows, typed as the view's own model class. */
export interface ComponentWidgetBase<T extends ComponentModelBase> {
  readonly component: T;
}
