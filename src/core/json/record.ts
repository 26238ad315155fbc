import { propsEqual, type ValueObject } from '../bloc/equatable';
import {
  boolCodec,
  idCodec,
  intCodec,
  countCodec,
  amountCodec,
  listCodec,
  mismatch,
  rawObjectCodec,
  realCodec,
  textCodec,
  textMapCodec,
  type Codec,
} from './codec';
import { DecodeError } from './decode_error';
import type { JsonObject, JsonValue } from './json_value';

/** One field of a record: how its JSON value is read and written, its default, and its JSON key. */
export class Field<T, R = T | undefined> {
  declare readonly resolved: R;

  constructor(
    readonly codec: Codec<T>,
    readonly makeDefault?: () => T,
    readonly jsonKey?: string,
  ) {}

  /** Absent and null read as this value (a primitive; use `withDefaultFrom` for objects). */
  withDefault(value: T): Field<T, T> {
    return new Field<T, T>(this.codec, () => value, this.jsonKey);
  }

  withDefaultFrom(make: () => T): Field<T, T> {
    return new Field<T, T>(this.codec, make, this.jsonKey);
  }

  /** The JSON key when it differs from the field's name. */
  key(jsonKey: string): Field<T, R> {
    return new Field<T, R>(this.codec, this.makeDefault, jsonKey);
  }
}

export type FieldSpecs = Record<string, Field<unknown, unknown>>;
export type FieldValues<S extends FieldSpecs> = { -readonly [K in keyof S]: S[K]['resolved'] };

export interface RecordOptions<K extends PropertyKey> {
  /** 'value' compares `props` (all fields unless listed); 'identity' (the default) compares by reference. */
  equality?: 'value' | 'identity';
  props?: readonly K[];
  /** Key order of the writer when it differs from declaration order. */
  writeOrder?: readonly K[];
  /** The printed form when it is not the class name. */
  printAs?: string;
}

interface FieldEntry {
  readonly prop: string;
  readonly jsonKey: string;
  readonly field: Field<unknown, unknown>;
}

interface RecordMeta {
  readonly fields: readonly FieldEntry[];
  readonly writeOrder: readonly FieldEntry[];
  readonly props: readonly string[] | undefined;
  readonly equality: 'value' | 'identity';
  readonly printAs: string | undefined;
}

const SKIP_DEFAULTS = Symbol('skipDefaults');
const META = Symbol('recordMeta');

/** A record class, abstract or not, whose constructor takes the fields `F`. */
export type RecordCtor<F, I> = abstract new (init?: Partial<F>) => I;

/** The constructor of a record class made by {@link defineRecord} or {@link extendRecord}. */
export interface RecordClass<F, I> {
  new (init?: Partial<F>): I;
  fromJson<T>(this: new (init?: Partial<F>) => T, json: JsonValue): T;
  codec<T>(this: new (init?: Partial<F>) => T): Codec<T>;
}

/** The base of every JSON record: reader, writer, equality and printing come from its field declarations. */
export abstract class JsonRecord implements ValueObject {
  static readonly [META]: RecordMeta = {
    fields: [],
    writeOrder: [],
    props: undefined,
    equality: 'identity',
    printAs: undefined,
  };

  constructor(init?: object) {
    if ((init as unknown) === SKIP_DEFAULTS) return;
    const self = this as unknown as Record<string, unknown>;
    const given = init as Record<string, unknown> | undefined;
    for (const { prop, field } of metaOf(this).fields) {
      self[prop] = given && prop in given ? given[prop] : field.makeDefault?.();
    }
  }

  /** Writes every field under its key, absent ones as null. */
  toJson(): JsonObject {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonObject = new Map();
    for (const { prop, jsonKey, field } of metaOf(this).writeOrder) {
      const value = self[prop];
      out.set(jsonKey, value === undefined || value === null ? null : field.codec.write(value));
    }
    return out;
  }

  /** The compared fields, in order. */
  get props(): readonly unknown[] {
    const meta = metaOf(this);
    const self = this as unknown as Record<string, unknown>;
    return (meta.props ?? meta.fields.map((f) => f.prop)).map((prop) => self[prop]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (metaOf(this).equality === 'identity') return false;
    return (
      other instanceof JsonRecord &&
      other.constructor === this.constructor &&
      propsEqual(this.props, other.props)
    );
  }

  toString(): string {
    return metaOf(this).printAs ?? this.constructor.name;
  }

  static fromJson<T>(this: new (init?: never) => T, json: JsonValue): T {
    if (!(json instanceof Map)) throw mismatch('object', json);
    return readerOf(this as unknown as RecordCtorWithMeta)(json) as T;
  }

  static codec<T>(this: new (init?: never) => T): Codec<T> {
    return recordCodec(() => this as unknown as RecordClass<unknown, T>);
  }
}

type RecordCtorWithMeta = (new (init?: never) => JsonRecord) & { readonly [META]: RecordMeta };
type RecordReader = (json: JsonObject) => JsonRecord;

const readers = new WeakMap<RecordCtorWithMeta, RecordReader>();

function readerOf(cls: RecordCtorWithMeta): RecordReader {
  let reader = readers.get(cls);
  if (!reader) {
    reader = compileReader(cls) ?? genericReader(cls);
    readers.set(cls, reader);
  }
  return reader;
}

function withinField(error: unknown, key: string): unknown {
  return error instanceof DecodeError ? error.within(key) : error;
}

/** The reader as a loop over the fields; used where the page's policy forbids compiling code. */
function genericReader(cls: RecordCtorWithMeta): RecordReader {
  const fields = cls[META].fields;
  return (json) => {
    const record = new cls(SKIP_DEFAULTS as never);
    const self = record as unknown as Record<string, unknown>;
    let key = '';
    try {
      for (const { prop, jsonKey, field } of fields) {
        key = jsonKey;
        const value = json.get(jsonKey);
        self[prop] = value === undefined || value === null ? field.makeDefault?.() : field.codec.read(value);
      }
    } catch (error) {
      throw withinField(error, key);
    }
    return record;
  };
}

/**
 * The reader of one record class as a function of its own, with each field's key written out. One loop shared by
 * every record class stores into objects of dozens of shapes through one site, which the engine can only do the
 * slow, generic way; this is most of the decoding time of a large reply. The text compiled is made only from the
 * record declarations (keys quoted by JSON.stringify), never from a reply.
 */
function compileReader(cls: RecordCtorWithMeta): RecordReader | undefined {
  const fields = cls[META].fields;
  const lines = fields.map(({ prop, jsonKey, field }, i) => {
    const fallback = field.makeDefault ? `d[${i}]()` : 'undefined';
    // A value its codec takes as it is is taken without a call.
    const test = PLAIN_TESTS.get(field.codec);
    const read = test ? `${test} ? v : c[${i}].read(v)` : `c[${i}].read(v)`;
    return (
      `i = ${i}; v = json.get(${JSON.stringify(jsonKey)}); ` +
      `r[${JSON.stringify(prop)}] = v === undefined || v === null ? ${fallback} : ${read};`
    );
  });
  const source =
    'return function read(json) { const r = new Cls(skip); let i = 0, v; try { ' +
    lines.join(' ') +
    ' } catch (error) { throw within(error, keys[i]); } return r; };';
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- compiled from our own declarations only
    const make = new Function('Cls', 'skip', 'keys', 'd', 'c', 'within', source) as (
      ...args: unknown[]
    ) => RecordReader;
    return make(
      cls,
      SKIP_DEFAULTS,
      fields.map((f) => f.jsonKey),
      fields.map((f) => f.field.makeDefault),
      fields.map((f) => f.field.codec),
      withinField,
    );
  } catch {
    return undefined;
  }
}

/** Codecs that read a value passing the test as it is; the codec itself reads (or refuses) any other. */
const PLAIN_TESTS = new Map<Codec<unknown>, string>([
  [intCodec, "typeof v === 'number'"],
  [countCodec, "typeof v === 'number' && v >= 0"],
  [idCodec, "typeof v === 'number'"],
  [textCodec, "typeof v === 'string'"],
  [boolCodec, "typeof v === 'boolean'"],
]);

function metaOf(record: JsonRecord): RecordMeta {
  return (record.constructor as unknown as { [META]: RecordMeta })[META];
}

function entriesOf(specs: FieldSpecs): FieldEntry[] {
  return Object.entries(specs).map(([prop, field]) => ({ prop, jsonKey: field.jsonKey ?? prop, field }));
}

/** Declares a record: its fields give its TypeScript type, reader, writer and equality. */
export function defineRecord<S extends FieldSpecs>(
  specs: S,
  options: RecordOptions<keyof S & string> = {},
): RecordClass<FieldValues<S>, JsonRecord & FieldValues<S>> {
  return extendRecord<object, JsonRecord, S>(JsonRecord, specs, options);
}

/** Declares a record that adds fields after those of `parent` (itself a record class). */
export function extendRecord<PF, P extends JsonRecord, S extends FieldSpecs>(
  parent: RecordCtor<PF, P>,
  specs: S,
  options: RecordOptions<(keyof S | keyof PF) & string> = {},
): RecordClass<PF & FieldValues<S>, P & FieldValues<S>> {
  const parentMeta = (parent as unknown as { [META]: RecordMeta })[META];
  const own = entriesOf(specs);
  const fields = [...parentMeta.fields.filter((f) => !(f.prop in specs)), ...own];
  const byProp = new Map(fields.map((f) => [f.prop, f]));
  const writeOrder = options.writeOrder
    ? options.writeOrder.map((prop) => {
        const entry = byProp.get(prop);
        if (!entry) throw new Error(`unknown field in write order: ${prop}`);
        return entry;
      })
    : fields;
  const meta: RecordMeta = {
    fields,
    writeOrder,
    props: options.props ?? parentMeta.props,
    equality: options.equality ?? parentMeta.equality,
    printAs: options.printAs,
  };
  const Base = parent as unknown as typeof JsonRecord;
  class DeclaredRecord extends Base {
    static override readonly [META] = meta;
  }
  return DeclaredRecord as unknown as RecordClass<PF & FieldValues<S>, P & FieldValues<S>>;
}

/** A codec that reads a nested record with its own reader (the class is resolved lazily, for cycles). */
export function recordCodec<T>(cls: () => RecordClass<unknown, T> | (new (init?: never) => T)): Codec<T> {
  let read: ((value: JsonValue) => T) | undefined;
  return {
    expected: 'object',
    read: (value) => (read ??= readingOf(cls()))(value),
    write: (value) => (value as unknown as JsonRecord).toJson(),
  };
}

/** How a record class reads: straight through its reader, unless the class reads in a way of its own. */
function readingOf<T>(cls: RecordClass<unknown, T> | (new (init?: never) => T)): (value: JsonValue) => T {
  const withReader = cls as unknown as RecordCtorWithMeta & { fromJson(json: JsonValue): T };
  if (withReader.fromJson !== JsonRecord.fromJson) return (value) => withReader.fromJson(value);
  const reader = readerOf(withReader);
  return (value) => {
    if (!(value instanceof Map)) throw mismatch('object', value);
    return reader(value) as T;
  };
}

/** Field builders for record declarations. */
export const field = {
  /** An arithmetic integer (a code, a state, a time): a safe JS integer, beyond 2^53 a decoding error. */
  int: () => new Field(intCodec),
  /** A count, quantity or price in fen: as `int`, and a negative value is a decoding error. */
  count: () => new Field(countCodec),
  /** An amount of money held as a floating-point number; a negative value is a decoding error. */
  amount: () => new Field(amountCodec),
  /** A field that names a record: any 64-bit integer, kept exactly (see `Id`). */
  id: () => new Field(idCodec),
  real: () => new Field(realCodec),
  text: () => new Field(textCodec),
  bool: () => new Field(boolCodec),
  textMap: () => new Field(textMapCodec),
  rawObject: () => new Field(rawObjectCodec),
  record: <T>(cls: () => new (init?: never) => T) => new Field(recordCodec(cls)),
  list: <T>(element: Codec<T>) => new Field(listCodec(element)),
  of: <T>(codec: Codec<T>) => new Field(codec),
};
