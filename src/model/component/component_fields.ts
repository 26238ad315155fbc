import { extendRecord, field, fixedTextCodec, type FieldSpecs } from '../../core/json';
import { actionField } from '../action';
import { ComponentModelBase } from './component_model_base';

/**
 * A component record that keeps the JSON "componentType"; its fields follow "componentType" and "action". A
 * kind the converter reads declares its type text once, as `static readonly kind` on the class.
 */
export function defineComponent<S extends FieldSpecs>(fields: S) {
  return extendRecord(ComponentModelBase, fields);
}

/**
 * A component record that holds its own type whatever text (or null) the JSON carries; the class carries the
 * type as `kind` for the converter and the view factory.
 */
export function defineFixedComponent<K extends string, S extends FieldSpecs>(componentType: K, fields: S) {
  const record = extendRecord(ComponentModelBase, {
    componentType: field.of(fixedTextCodec(componentType)).withDefault(componentType),
    action: actionField(),
    ...fields,
  });
  return Object.assign(record, { kind: componentType });
}
