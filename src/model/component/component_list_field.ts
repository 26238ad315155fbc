import { field, mismatch, type Codec } from '../../core/json';
import type { ComponentModelBase } from './component_model_base';
import { ComponentModelConverter } from './component_model_converter';

/**
 * A list of components of any kind; a null element and one of an unknown kind stay as null elements.
 * The records that hold such lists are imported by the converter, so this runs while the converter's module
 * may still be loading: nothing here touches it before the first read.
 */
export function componentListField() {
  const componentCodec: Codec<ComponentModelBase | null> = {
    expected: 'object',
    read(value) {
      if (!(value instanceof Map)) throw mismatch('object', value);
      return ComponentModelConverter.singleton().fromJson(value) ?? null;
    },
    write: (value) => (value === null ? null : value.toJson()),
  };
  return field.list(componentCodec);
}
