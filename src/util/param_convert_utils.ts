import { parseJson, stringifyJson, type JsonValue } from '../core/json';

/** A record with its own JSON writer. */
interface JsonWritable {
  toJson(): JsonValue;
}

/** What `object2string` takes: a JSON value, a record, or lists and maps of them. */
export type JsonEncodable =
  JsonValue | JsonWritable | readonly JsonEncodable[] | ReadonlyMap<string, JsonEncodable>;

export class ParamDecodeError extends Error {
  override name = 'ParamDecodeError';
}

const utf8Encoder = new TextEncoder();
const strictUtf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function isJsonWritable(value: JsonEncodable): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    typeof (value as Partial<JsonWritable>).toJson === 'function'
  );
}

function toJsonValue(value: JsonEncodable): JsonValue {
  if (isJsonWritable(value)) return value.toJson();
  if (Array.isArray(value)) return (value as readonly JsonEncodable[]).map(toJsonValue);
  if (value instanceof Map) {
    return new Map([...(value as ReadonlyMap<string, JsonEncodable>)].map(([k, v]) => [k, toJsonValue(v)]));
  }
  return value as JsonValue;
}

/**
 * Carries free text through a route path or query: the text travels as the JSON list of its UTF-8 bytes,
 * which holds only "[", "]", "," and digits.
 */
export class ParamConvertUtils {
  private constructor() {}

  static cnParamsEncode(text: string): string {
    return `[${utf8Encoder.encode(text).join(',')}]`;
  }

  /** The text back from its encoded form; anything but a list of bytes forming well-formed UTF-8 fails. */
  static cnParamsDecode(encoded: string): string {
    const value = parseJson(encoded);
    if (!Array.isArray(value)) throw new ParamDecodeError('the parameter is not a JSON array');
    const bytes = new Uint8Array(value.length);
    value.forEach((item, i) => {
      if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item > 255) {
        throw new ParamDecodeError(`element ${i} is not a byte`);
      }
      bytes[i] = item;
    });
    try {
      return strictUtf8Decoder.decode(bytes);
    } catch {
      throw new ParamDecodeError('the bytes are not well-formed UTF-8');
    }
  }

  /** The encoded form of the value's JSON text, written without white space, map members in their order. */
  static object2string(value: JsonEncodable): string {
    return ParamConvertUtils.cnParamsEncode(stringifyJson(toJsonValue(value)));
  }
}
