/**
 * The JSON value model of the strict reader. Unlike `JSON.parse` it keeps what the records rely on:
 * objects keep their key order (integer-like keys too), and a number remembers how it was written.
 *
 * - `number`: an integer literal that fits a safe JS integer.
 * - `JsonReal`: a literal with a fraction or an exponent ("1.0", "1e3").
 * - `JsonBigInteger`: an integer literal beyond 2^53, kept as its text so it is never rounded.
 */
export type JsonValue =
  null | boolean | string | number | JsonReal | JsonBigInteger | JsonValue[] | JsonObject;

export type JsonObject = Map<string, JsonValue>;

export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return 'JsonReal';
  }
}

export class JsonBigInteger {
  constructor(readonly raw: string) {}

  toString(): string {
    return 'JsonBigInteger';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** Builds a JSON object from entries in the given order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}

/**
 * Converts a plain JS value (as written in code or tests) into a JSON value; whole numbers and bigints (ids)
 * become integers.
 */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : new JsonReal(value);
  }
  if (typeof value === 'bigint') {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : new JsonBigInteger(value.toString());
  }
  if (value instanceof JsonReal || value instanceof JsonBigInteger || value instanceof Map) {
    return value as JsonValue;
  }
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === 'object') {
    return new Map(Object.entries(value).map(([k, v]) => [k, fromPlain(v)]));
  }
  throw new TypeError(`not representable as JSON: ${typeof value}`);
}

/** Converts a JSON value into plain JS data (objects lose integer-like key order). */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonBigInteger) return BigInt(value.raw);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[k] = toPlain(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}
