import { field, recordCodec } from '../../core/json';
import { defineComponent } from './component_fields';

/** One tab of a switcher; its action opens the page shown under the tab. */
export class ComponentModelTab extends defineComponent({ text: field.text() }) {}

export class ComponentModelSwitcher extends defineComponent({
  cells: field.list(recordCodec(() => ComponentModelTab)),
}) {
  static readonly kind = 'switcher';
}
