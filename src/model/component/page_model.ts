import { defineRecord, field } from '../../core/json';
import { componentListField } from './component_list_field';

/** A server-composed page: its components in display order, its layout kind and its title. */
export class PageModel extends defineRecord(
  {
    components: componentListField(),
    alignType: field.text(),
    name: field.text(),
  },
  { equality: 'value' },
) {}
