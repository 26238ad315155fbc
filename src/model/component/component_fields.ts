import { extendRecord, field, fixedTextCodec, type FieldSpecs } from '../../core/json';
import { actionField } from '../action';
import { ComponentModelBase } from './component_model_base';

/** A component record that keeps the JSON "componentType"; its fields follow "componentType" and "action". */
export function defineComponent<S extends FieldSpecs>(fields: S) {
  return extendRecord(ComponentModelBase, fields);
}

/** A component record that holds its own type whatever text (or null) the JSON carries. */
export function defineFixedComponent<S extends FieldSpecs>(componentType: string, fields: S) {
  return extendRecord(ComponentModelBase, {
    componentType: field.of(fixedTextCodec(componentType)).withDefault(componentType),
    action: actionField(),
    ...fields,
  });
}
