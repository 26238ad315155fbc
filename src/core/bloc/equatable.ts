/** Anything that decides its own equality (value records, events, states). */
export interface ValueObject {
  equals(other: unknown): boolean;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function'
  );
}

/**
 * Equality of the values held by events, states and records: primitives by value, lists and maps entry by entry,
 * value objects by their own `equals`, every other object by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const right = [...b.entries()];
    let i = 0;
    for (const [key, item] of a) {
      const entry = right[i++];
      if (!entry || !valueEquals(key, entry[0]) || !valueEquals(item, entry[1])) return false;
    }
    return true;
  }
  return isValueObject(a) && a.equals(b);
}

export function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
}

/**
 * Base of events and states: equal when of the same class with equal `props`; prints as its class name.
 */
export abstract class Equatable implements ValueObject {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Equatable &&
        other.constructor === this.constructor &&
        propsEqual(this.props, other.props))
    );
  }

  toString(): string {
    return this.constructor.name;
  }
}
