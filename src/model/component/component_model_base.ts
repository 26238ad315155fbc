import { defineRecord, field, type JsonValue } from '../../core/json';
import { actionField } from '../action';

type ComponentReader = (json: JsonValue) => ComponentModelBase | undefined;

// Set by the converter's module: importing the converter here would close a cycle through every record.
let componentReader: ComponentReader | undefined;

export function setComponentReader(reader: ComponentReader): void {
  componentReader = reader;
}

/** A server-composed component: its kind and what a tap on it does. */
export abstract class ComponentModelBase extends defineRecord({
  componentType: field.text(),
  action: actionField(),
}) {
  /** On a record class, its own reader; on the base, the converter (no record for an unknown kind). */
  static override fromJson<T>(this: new (init?: never) => T, json: JsonValue): T;
  static override fromJson(this: typeof ComponentModelBase, json: JsonValue): ComponentModelBase | undefined;
  static override fromJson(this: unknown, json: JsonValue): unknown {
    if (this !== ComponentModelBase) return super.fromJson(json);
    if (!componentReader) throw new Error('ComponentModelConverter is not loaded');
    return componentReader(json);
  }
}
