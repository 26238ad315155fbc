import { extendRecord, field } from '../../core/json';
import { defineComponent } from './component_fields';

/** A paged list of components to be loaded from the whole address `url`. */
export abstract class ComponentModelList extends defineComponent({
  flag: field.text(),
  url: field.text(),
  direction: field.text(),
}) {}

export class ComponentModelActivityProductList extends extendRecord(ComponentModelList, {}) {
  static readonly kind = 'activityProductList';
}

export class ComponentModelFeedList extends extendRecord(ComponentModelList, {}) {
  static readonly kind = 'feedList';
}
