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
export function parseJson(source: string): JsonValue {
  text = source;
  pos = 0;
  depth = 0;
  try {
    const value = readValue(nextChar(), NO_SLOT);
    nextChar();
    if (pos !== text.length) throw fail('unexpected text after the value');
    return value;
  } finally {
    // The keys kept may be slices of the text: let both go. A foretelling slot left pointing at an empty key
    // slot foretells nothing.
    text = '';
    keySlots.fill(undefined);
  }
}

// The reading in progress, kept at module level rather than on an object: the reader is the hottest code of a
// large reply, and it calls nothing outside itself, so one reading never overlaps another.
let text = '';
let pos = 0;
let depth = 0;

/**
 * Keys repeat across the objects of a reply, mostly in the same order. A short key without escapes is kept in a
 * slot (by its hash) with the slots of the key that followed it and of the first key of an object under it: a
 * key that comes as foretold costs one comparison, and a key read again is the same string (no allocation, no
 * rehashing in the maps).
 */
const KEY_SLOT_BITS = 10;
const KEY_SLOTS = 1 << KEY_SLOT_BITS;
/** No key: the top level, and keys too long or escaped to keep. `keySlots[NO_SLOT]` stays empty. */
const NO_SLOT = KEY_SLOTS;
const MAX_CACHED_KEY_LENGTH = 32;
const keySlots = new Array<string | undefined>(KEY_SLOTS + 1).fill(undefined);
const nextSlot = new Int32Array(KEY_SLOTS + 1).fill(NO_SLOT);
const firstSlot = new Int32Array(KEY_SLOTS + 1).fill(NO_SLOT);
/** The slot of the key just read. */
let keySlot = NO_SLOT;

function fail(message: string): JsonSyntaxError {
  return new JsonSyntaxError(message, pos);
}

/** Skips whitespace; the code of the character it stops at (NaN at the end). */
function nextChar(): number {
  let c = text.charCodeAt(pos);
  while (c <= CH_SPACE && (c === CH_SPACE || c === CH_LF || c === CH_CR || c === CH_TAB))
    c = text.charCodeAt(++pos);
  return c;
}

/** Reads the value that starts with character `c` at the current position, held under the key in slot `under`. */
function readValue(c: number, under: number): JsonValue {
  switch (c) {
    case CH_L_BRACE:
      return readObject(under);
    case CH_L_BRACKET:
      return readArray(under);
    case CH_QUOTE:
      return readString();
    case 116: // t
      return readLiteral('true', true);
    case 102: // f
      return readLiteral('false', false);
    case 110: // n
      return readLiteral('null', null);
    default:
      if (c === CH_MINUS || (c >= CH_DIGIT_0 && c <= CH_DIGIT_9)) return readNumber();
      throw fail(Number.isNaN(c) ? 'unexpected end of text' : 'unexpected character');
  }
}

function readLiteral<T extends JsonValue>(word: string, value: T): T {
  const t = text;
  for (let i = 1; i < word.length; i++) {
    if (t.charCodeAt(pos + i) !== word.charCodeAt(i)) throw fail('unexpected character');
  }
  pos += word.length;
  return value;
}

// Entering an array or object counts a level; a failed read is abandoned, so only the returns leave again.

function readObject(under: number): JsonObject {
  if (++depth > MAX_JSON_DEPTH) throw fail(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  const object: JsonObject = new Map();
  pos++;
  let c = nextChar();
  if (c !== CH_R_BRACE) {
    let expected = firstSlot[under] as number;
    let previous = -1;
    for (;;) {
      if (c !== CH_QUOTE) throw fail('expected a key');
      const key = readKey(expected);
      const slot = keySlot;
      if (previous < 0) firstSlot[under] = slot;
      else nextSlot[previous] = slot;
      previous = slot;
      if (nextChar() !== CH_COLON) throw fail("expected ':'");
      pos++;
      object.set(key, readValue(nextChar(), slot));
      expected = nextSlot[slot] as number;
      c = nextChar();
      if (c === CH_COMMA) {
        pos++;
        c = nextChar();
        continue;
      }
      if (c !== CH_R_BRACE) throw fail("expected ',' or '}'");
      break;
    }
  }
  pos++;
  depth--;
  return object;
}

function readArray(under: number): JsonValue[] {
  if (++depth > MAX_JSON_DEPTH) throw fail(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  const array: JsonValue[] = [];
  pos++;
  let c = nextChar();
  if (c !== CH_R_BRACKET) {
    for (;;) {
      array.push(readValue(c, under));
      c = nextChar();
      if (c === CH_COMMA) {
        pos++;
        c = nextChar();
        continue;
      }
      if (c !== CH_R_BRACKET) throw fail("expected ',' or ']'");
      break;
    }
  }
  pos++;
  depth--;
  return array;
}

/** A key, foretold by the slot `expected`; sets `keySlot`. */
function readKey(expected: number): string {
  const t = text;
  const start = pos + 1;
  const guess = keySlots[expected];
  if (guess !== undefined && t.charCodeAt(start + guess.length) === CH_QUOTE && isKeyAt(guess, t, start)) {
    pos = start + guess.length + 1;
    keySlot = expected;
    return guess;
  }
  let end = start;
  let hash = 0;
  for (;;) {
    const c = t.charCodeAt(end);
    if (c === CH_QUOTE) break;
    // NaN (the end of the text) fails `>=` too.
    if (c === CH_BACKSLASH || !(c >= 0x20) || end - start >= MAX_CACHED_KEY_LENGTH) {
      keySlot = NO_SLOT;
      return readString();
    }
    hash = (Math.imul(hash, 31) + c) | 0;
    end++;
  }
  pos = end + 1;
  const length = end - start;
  // Two slots per hash (the top bits of a Fibonacci hash and its neighbour), so that two keys of one hash that
  // take turns do not push each other out.
  let slot = Math.imul(hash ^ length, 0x9e3779b1) >>> (32 - KEY_SLOT_BITS);
  const first = keySlots[slot];
  if (first !== undefined && first.length === length && isKeyAt(first, t, start)) {
    keySlot = slot;
    return first;
  }
  const second = keySlots[slot ^ 1];
  if (second !== undefined && second.length === length && isKeyAt(second, t, start)) {
    keySlot = slot ^ 1;
    return second;
  }
  if (first !== undefined && second === undefined) slot ^= 1;
  const key = internalized(t.slice(start, end));
  keySlot = slot;
  keySlots[slot] = key;
  nextSlot[slot] = NO_SLOT;
  firstSlot[slot] = NO_SLOT;
  return key;
}

/** Whether the text holds `key` from `start` on (not whether the key's string ends there). */
function isKeyAt(key: string, t: string, start: number): boolean {
  const length = key.length;
  let i = 0;
  while (i < length && key.charCodeAt(i) === t.charCodeAt(start + i)) i++;
  return i === length;
}

/**
 * The engine's one copy of a text, as every property name and every key written in code is: a record's reader
 * then finds its keys in the maps by identity rather than by comparing texts.
 */
function internalized(key: string): string {
  return Object.keys({ [key]: 0 })[0] ?? key;
}

function readString(): string {
  const t = text;
  const start = pos + 1;
  // Most strings hold no escape: one slice.
  let at = start;
  for (;;) {
    const c = t.charCodeAt(at);
    if (c === CH_QUOTE) {
      pos = at + 1;
      return t.slice(start, at);
    }
    if (c === CH_BACKSLASH) break;
    if (!(c >= 0x20)) {
      pos = at;
      throw fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
    }
    at++;
  }
  return readEscapedString(start, at);
}

/** The rest of a string from its first escape at `at`; `start` is where its text begins. */
function readEscapedString(start: number, at: number): string {
  const t = text;
  let out = t.slice(start, at);
  for (;;) {
    const c = t.charCodeAt(at);
    if (c === CH_QUOTE) {
      pos = at + 1;
      return out;
    }
    if (c === CH_BACKSLASH) {
      const e = t.charCodeAt(at + 1);
      at += 2;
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
            (hexDigit(t.charCodeAt(at)) << 12) |
            (hexDigit(t.charCodeAt(at + 1)) << 8) |
            (hexDigit(t.charCodeAt(at + 2)) << 4) |
            hexDigit(t.charCodeAt(at + 3));
          if (code < 0) {
            pos = at;
            throw fail('bad unicode escape');
          }
          out += String.fromCharCode(code);
          at += 4;
          break;
        }
        default:
          pos = at - 1;
          throw fail('bad escape');
      }
      continue;
    }
    if (!(c >= 0x20)) {
      pos = at;
      throw fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
    }
    // Copy a run of plain characters at once.
    let end = at + 1;
    for (;;) {
      const d = t.charCodeAt(end);
      if (d === CH_QUOTE || d === CH_BACKSLASH || !(d >= 0x20)) break;
      end++;
    }
    out += t.slice(at, end);
    at = end;
  }
}

function readNumber(): number | JsonReal | JsonBigInteger {
  const t = text;
  const start = pos;
  let at = start;
  let integer = true;
  if (t.charCodeAt(at) === CH_MINUS) at++;
  let c = t.charCodeAt(at);
  if (c === CH_DIGIT_0) {
    at++;
  } else if (c >= CH_DIGIT_0 + 1 && c <= CH_DIGIT_9) {
    do at++;
    while ((c = t.charCodeAt(at)) >= CH_DIGIT_0 && c <= CH_DIGIT_9);
  } else {
    pos = at;
    throw fail('bad number');
  }
  c = t.charCodeAt(at);
  if (c === CH_DOT) {
    integer = false;
    at++;
    if (!isDigit(t.charCodeAt(at))) {
      pos = at;
      throw fail('bad number');
    }
    while (isDigit(t.charCodeAt(at))) at++;
    c = t.charCodeAt(at);
  }
  if (c === CH_LOWER_E || c === CH_UPPER_E) {
    integer = false;
    at++;
    c = t.charCodeAt(at);
    if (c === CH_PLUS || c === CH_MINUS) at++;
    if (!isDigit(t.charCodeAt(at))) {
      pos = at;
      throw fail('bad number');
    }
    while (isDigit(t.charCodeAt(at))) at++;
  }
  pos = at;
  // Up to 15 characters of an integer literal always fit a safe integer: add its digits up directly.
  if (integer && at - start <= 15) {
    const negative = t.charCodeAt(start) === CH_MINUS;
    let value = 0;
    for (let i = negative ? start + 1 : start; i < at; i++)
      value = value * 10 + (t.charCodeAt(i) - CH_DIGIT_0);
    return negative ? -value : value;
  }
  const raw = t.slice(start, at);
  const value = Number(raw);
  if (!integer) return new JsonReal(value);
  if (Number.isSafeInteger(value)) return value;
  return new JsonBigInteger(raw);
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
