import { DecodeError } from './decode_error';
import { JsonBigInteger, JsonReal, type JsonObject, type JsonValue } from './json_value';

/** Reads a non-null JSON value into `T` (or throws {@link DecodeError}) and writes it back. */
export interface Codec<T> {
  readonly expected: string;
  read(value: JsonValue): T;
  write(value: T): JsonValue;
}

export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') return 'integer';
  if (value instanceof JsonReal) return 'real';
  if (value instanceof JsonBigInteger) return 'integer beyond 2^53';
  if (Array.isArray(value)) return 'array';
  if (value instanceof Map) return 'object';
  return typeof value;
}

export function mismatch(expected: string, value: JsonValue): DecodeError {
  return new DecodeError(expected, describeJson(value));
}

export const intCodec: Codec<number> = {
  expected: 'integer',
  read(value) {
    if (typeof value === 'number') return value;
    throw mismatch('integer', value);
  },
  write: (value) => value,
};

/** A count, quantity or price in fen: an integer that is never negative. */
export const countCodec: Codec<number> = {
  expected: 'integer not below 0',
  read(value) {
    if (typeof value === 'number' && value >= 0) return value;
    throw typeof value === 'number'
      ? new DecodeError('integer not below 0', 'negative integer')
      : mismatch('integer', value);
  },
  write: (value) => value,
};

/**
 * An id: a field that names a record (product, SKU, order, user, address, shop, activity, page...). On the wire
 * it is a 64-bit signed integer. Here it is a JS number while it is a safe integer and a bigint beyond 2^53, and
 * the reader always gives one form for one value, so equal ids are `===`, key a Map alike, and print alike in
 * `${id}` and paths. Why not one form only: a bigint for every id would break `===` against every id written as
 * a number in code and fail `JSON.stringify`; a text would be written back as a JSON string by any request body
 * built by hand. Ids are never computed with: no arithmetic, no size comparison with numbers.
 */
export type Id = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** The one form of an id of this value: a number when it is a safe integer. */
export function toId(value: bigint): Id {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/** Reads an id written as decimal text (a route parameter), or undefined when it is none. */
export function idFromText(text: string): Id | undefined {
  if (!/^-?(?:0|[1-9][0-9]{0,18})$/.test(text)) return undefined;
  const value = BigInt(text);
  return isInt64(value) ? toId(value) : undefined;
}

export const idCodec: Codec<Id> = {
  expected: 'integer',
  read(value) {
    if (typeof value === 'number') return value;
    if (value instanceof JsonBigInteger) {
      const big = BigInt(value.raw);
      if (isInt64(big)) return big;
      throw new DecodeError('integer', 'integer beyond 64 bits');
    }
    throw mismatch('integer', value);
  },
  write: (value) => (typeof value === 'number' ? value : new JsonBigInteger(value.toString())),
};

export const realCodec: Codec<number> = {
  expected: 'number',
  read(value) {
    if (typeof value === 'number') return value;
    if (value instanceof JsonReal) return value.value;
    if (value instanceof JsonBigInteger) return Number(value.raw);
    throw mismatch('number', value);
  },
  write: (value) => new JsonReal(value),
};

/** An amount of money held as a floating-point number, never negative. */
export const amountCodec: Codec<number> = {
  expected: 'number not below 0',
  read(value) {
    const number = realCodec.read(value);
    if (number >= 0) return number;
    throw new DecodeError('number not below 0', 'negative number');
  },
  write: (value) => realCodec.write(value),
};

export const textCodec: Codec<string> = {
  expected: 'string',
  read(value) {
    if (typeof value === 'string') return value;
    throw mismatch('string', value);
  },
  write: (value) => value,
};

export const boolCodec: Codec<boolean> = {
  expected: 'boolean',
  read(value) {
    if (typeof value === 'boolean') return value;
    throw mismatch('boolean', value);
  },
  write: (value) => value,
};

/** A JSON object kept as it is (the payload of command replies). */
export const rawObjectCodec: Codec<JsonObject> = {
  expected: 'object',
  read(value) {
    if (value instanceof Map) return value;
    throw mismatch('object', value);
  },
  write: (value) => value,
};

/** A list read element by element; null elements stay null. */
export function listCodec<T>(element: Codec<T>): Codec<(T | null)[]> {
  return {
    expected: 'array',
    read(value) {
      if (!Array.isArray(value)) throw mismatch('array', value);
      const out = new Array<T | null>(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const item = value[i] as JsonValue;
          out[i] = item === null ? null : element.read(item);
        }
      } catch (error) {
        throw error instanceof DecodeError ? error.within(i) : error;
      }
      return out;
    },
    write: (value) => value.map((item) => (item === null ? null : element.write(item))),
  };
}

/** An object of text (or null) values whose entries keep the order of the JSON text. */
export const textMapCodec: Codec<Map<string, string | null>> = {
  expected: 'object',
  read(value) {
    if (!(value instanceof Map)) throw mismatch('object', value);
    const out = new Map<string, string | null>();
    for (const [key, item] of value) {
      if (item !== null && typeof item !== 'string') throw mismatch('string', item).within(key);
      out.set(key, item);
    }
    return out;
  },
  write: (value) => new Map(value),
};

/** A text or null whose value is ignored: the record holds a fixed text of its own. */
export function fixedTextCodec(fixed: string): Codec<string> {
  return {
    expected: 'string',
    read(value) {
      if (typeof value !== 'string') throw mismatch('string', value);
      return fixed;
    },
    write: (value) => value,
  };
}
