import { JsonBigInteger, JsonReal, type JsonObject, type JsonValue } from './json_value';

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';

  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

// Character codes used by the parser.
const CH_TAB = 9;
const CH_LF = 10;
const CH_CR = 13;
const CH_SPACE = 32;
const CH_QUOTE = 34;
const CH_PLUS = 43;
const CH_COMMA = 44;
const CH_MINUS = 45;
const CH_DOT = 46;
const CH_SLASH = 47;
const CH_DIGIT_0 = 48;
const CH_DIGIT_9 = 57;
const CH_COLON = 58;
const CH_UPPER_E = 69;
const CH_L_BRACKET = 91;
const CH_BACKSLASH = 92;
const CH_R_BRACKET = 93;
const CH_LOWER_E = 101;
const CH_L_BRACE = 123;
const CH_R_BRACE = 125;

/**
 * How deeply arrays and objects may nest, in the reader and the writer: far beyond any reply, and far below what
 * would overflow the stack of these recursive routines.
 */
export const MAX_JSON_DEPTH = 512;

/** A value to write that nests deeper than {@link MAX_JSON_DEPTH}. */
export class JsonDepthError extends Error {
  override name = 'JsonDepthError';
}

/** Parses JSON text strictly into a {@link JsonValue}. Throws {@link JsonSyntaxError} on malformed text. */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.parseValue();
  parser.skipWhitespace();
  if (parser.pos !== text.length) throw new JsonSyntaxError('unexpected text after the value', parser.pos);
  return value;
}

/** Keys repeat across the objects of a reply; reusing one string per key spares allocation and rehashing. */
const KEY_SLOTS = 1024;
const MAX_CACHED_KEY_LENGTH = 32;

class Parser {
  pos = 0;
  private depth = 0;
  private readonly keySlots = new Array<string | undefined>(KEY_SLOTS);

  constructor(private readonly text: string) {}

  parseKey(): string {
    const text = this.text;
    const start = this.pos + 1;
    let end = start;
    let hash = 0;
    for (;;) {
      const c = text.charCodeAt(end);
      if (c === CH_QUOTE) break;
      if (c === CH_BACKSLASH || c < 0x20 || Number.isNaN(c) || end - start > MAX_CACHED_KEY_LENGTH) {
        return this.parseString();
      }
      hash = (hash * 31 + c) | 0;
      end++;
    }
    this.pos = end + 1;
    const slot = (hash ^ (end - start)) & (KEY_SLOTS - 1);
    const cached = this.keySlots[slot];
    if (cached !== undefined && cached.length === end - start && text.startsWith(cached, start))
      return cached;
    const key = text.slice(start, end);
    this.keySlots[slot] = key;
    return key;
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === CH_SPACE || c === CH_LF || c === CH_CR || c === CH_TAB) pos++;
      else break;
    }
    this.pos = pos;
  }

  parseValue(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case CH_L_BRACE:
        return this.parseObject();
      case CH_L_BRACKET:
        return this.parseArray();
      case CH_QUOTE:
        return this.parseString();
      case 116: // t
        return this.parseLiteral('true', true);
      case 102: // f
        return this.parseLiteral('false', false);
      case 110: // n
        return this.parseLiteral('null', null);
      default:
        if (c === CH_MINUS || (c >= CH_DIGIT_0 && c <= CH_DIGIT_9)) return this.parseNumber();
        throw this.fail(Number.isNaN(c) ? 'unexpected end of text' : 'unexpected character');
    }
  }

  private fail(message: string): JsonSyntaxError {
    return new JsonSyntaxError(message, this.pos);
  }

  private parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) throw this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  /** Enters an array or object; a failed parse is abandoned, so only the returns leave again. */
  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) throw this.fail(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  }

  private parseObject(): JsonObject {
    this.enter();
    const object: JsonObject = new Map();
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CH_R_BRACE) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== CH_QUOTE) throw this.fail('expected a key');
      const key = this.parseKey();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== CH_COLON) throw this.fail("expected ':'");
      this.pos++;
      this.skipWhitespace();
      object.set(key, this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CH_COMMA) {
        this.skipWhitespace();
        continue;
      }
      if (c === CH_R_BRACE) {
        this.depth--;
        return object;
      }
      this.pos--;
      throw this.fail("expected ',' or '}'");
    }
  }

  private parseArray(): JsonValue[] {
    this.enter();
    const array: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CH_R_BRACKET) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CH_COMMA) {
        this.skipWhitespace();
        continue;
      }
      if (c === CH_R_BRACKET) {
        this.depth--;
        return array;
      }
      this.pos--;
      throw this.fail("expected ',' or ']'");
    }
  }

  private parseString(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    // Fast path: no escapes.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === CH_QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === CH_BACKSLASH) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos;
        throw this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      pos++;
    }
    let out = text.slice(start, pos);
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === CH_QUOTE) {
        this.pos = pos + 1;
        return out;
      }
      if (c === CH_BACKSLASH) {
        const e = text.charCodeAt(pos + 1);
        pos += 2;
        switch (e) {
          case CH_QUOTE:
            out += '"';
            break;
          case CH_BACKSLASH:
            out += '\\';
            break;
          case CH_SLASH:
            out += '/';
            break;
          case 98:
            out += '\b';
            break;
          case 102:
            out += '\f';
            break;
          case 110:
            out += '\n';
            break;
          case 114:
            out += '\r';
            break;
          case 116:
            out += '\t';
            break;
          case 117: {
            const code =
              (hexDigit(text.charCodeAt(pos)) << 12) |
              (hexDigit(text.charCodeAt(pos + 1)) << 8) |
              (hexDigit(text.charCodeAt(pos + 2)) << 4) |
              hexDigit(text.charCodeAt(pos + 3));
            if (code < 0) {
              this.pos = pos;
              throw this.fail('bad unicode escape');
            }
            out += String.fromCharCode(code);
            pos += 4;
            break;
          }
          default:
            this.pos = pos - 1;
            throw this.fail('bad escape');
        }
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos;
        throw this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      // Copy a run of plain characters at once.
      let end = pos + 1;
      for (;;) {
        const d = text.charCodeAt(end);
        if (d === CH_QUOTE || d === CH_BACKSLASH || d < 0x20 || Number.isNaN(d)) break;
        end++;
      }
      out += text.slice(pos, end);
      pos = end;
    }
  }

  private parseNumber(): number | JsonReal | JsonBigInteger {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let integer = true;
    if (text.charCodeAt(pos) === CH_MINUS) pos++;
    let c = text.charCodeAt(pos);
    if (c === CH_DIGIT_0) {
      pos++;
    } else if (c >= CH_DIGIT_0 + 1 && c <= CH_DIGIT_9) {
      do pos++;
      while ((c = text.charCodeAt(pos)) >= CH_DIGIT_0 && c <= CH_DIGIT_9);
    } else {
      this.pos = pos;
      throw this.fail('bad number');
    }
    c = text.charCodeAt(pos);
    if (c === CH_DOT) {
      integer = false;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        throw this.fail('bad number');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
      c = text.charCodeAt(pos);
    }
    if (c === CH_LOWER_E || c === CH_UPPER_E) {
      integer = false;
      pos++;
      c = text.charCodeAt(pos);
      if (c === CH_PLUS || c === CH_MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        throw this.fail('bad number');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    this.pos = pos;
    // Up to 15 characters of an integer literal always fit a safe integer: add its digits up directly.
    if (integer && pos - start <= 15) {
      const negative = text.charCodeAt(start) === CH_MINUS;
      let value = 0;
      for (let i = negative ? start + 1 : start; i < pos; i++)
        value = value * 10 + (text.charCodeAt(i) - CH_DIGIT_0);
      return negative ? -value : value;
    }
    const raw = text.slice(start, pos);
    const value = Number(raw);
    if (!integer) return new JsonReal(value);
    if (Number.isSafeInteger(value)) return value;
    return new JsonBigInteger(raw);
  }
}

/** The value of a hexadecimal digit's character code; negative for any other, so that an escape with one is too. */
function hexDigit(c: number): number {
  if (c >= CH_DIGIT_0 && c <= CH_DIGIT_9) return c - CH_DIGIT_0;
  const lower = c | 0x20;
  if (lower >= 97 && lower <= 102) return lower - 87;
  return -0x10000;
}

function isDigit(c: number): boolean {
  return c >= CH_DIGIT_0 && c <= CH_DIGIT_9;
}

/**
 * Writes a JSON value as text: integers as integers, reals always with a fraction or an exponent
 * (a whole real as "1.0"), objects in their key order.
 */
export function stringifyJson(value: JsonValue): string {
  return write(value, 0);
}

function write(value: JsonValue, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
  }
  if (value instanceof JsonReal) return writeReal(value.value);
  if (value instanceof JsonBigInteger) return value.raw;
  if (depth >= MAX_JSON_DEPTH) throw new JsonDepthError(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  if (Array.isArray(value)) return `[${value.map((item) => write(item, depth + 1)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of value) parts.push(`${JSON.stringify(key)}:${write(item, depth + 1)}`);
  return `{${parts.join(',')}}`;
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
