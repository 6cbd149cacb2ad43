import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { SECRET_KEY_SET } from '@/zn/utils/zn_secret_keys';
import { JsonObject, JsonReal, JsonValue, isJsonObject, jsonReal, jsonNumberText } from '@/zn/utils/zn_json';

// One definition per record: its fields in declaration order, each with its JSON key and kind.
// The record's TypeScript type, reader, writer, empty value and debug text all follow from it.
//
// Naming, the same for every record module:
//   export const XRecord = defineRecord('X', { ... }); // the definition (read, write, ...)
//   export type X = RecordOf<typeof XRecord>;          // the record's type, under its class name
// A field bears its JSON key's name unless `{ key }` says otherwise; `f.local` fields are not in JSON.
//
// Values:
// - no value is `undefined` (optional fields are optional properties);
// - text → string, flag → boolean, real → number;
// - whole number → number; a whole number beyond 2^53 fails the read (it cannot be held exactly);
// - number → number | JsonReal as received (3 stays 3, 3.0 stays a JsonReal, 2.5 a number);
//   beyond 2^53 it fails like a whole number;
// - any / object / list → the JSON value as parsed (same reference); an absent "any" reads as null;
// - record of R → R; list of R → R[]; object of objects → { [key]: JsonObject | undefined }.
//
// `read` takes the output of `parseJson` or plain JS values and never throws; a failure anywhere
// (wrong JSON type, required value missing) fails the whole read, with the path in the error,
// except inside a row of a list of records: such a row is left out, and a read that succeeds
// logs one line per row left out, naming the list and the row's position (never its content).
// `write` gives every JSON key in declaration order, null for no value, reals as reals.
// `toRecordString` gives the "{key: value, ...}" debug form, secret fields masked.

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** Keys whose values never appear in a debug text. */
export const SECRET_FIELD_KEYS: ReadonlySet<string> = SECRET_KEY_SET;

const MASK = '***';

class ReadFailure {
  readonly path: string[] = [];
  constructor(readonly reason: string) {}
}

/** A row of a list of records left out of the read because it could not be read. */
class SkippedRow {
  /** Where the row stands, innermost first: its position, then the keys around it. */
  readonly at: string[];
  constructor(
    index: number,
    readonly failure: ReadFailure,
  ) {
    this.at = [`[${index}]`];
  }
}

/** The rows left out by the read in progress. */
let skippedRows: SkippedRow[] = [];

/** Gives the rows left out since `from` the next outer step of their path. */
function placeSkippedRows(from: number, step: string): void {
  for (let i = from; i < skippedRows.length; i++) skippedRows[i].at.push(step);
}

/** "a.b[2].c" from path steps given innermost first. */
function pathText(innermostFirst: readonly string[]): string {
  return [...innermostFirst].reverse().join('.').replace(/\.\[/g, '[');
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonReal) return 'real';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'real';
  if (typeof value === 'bigint') return 'whole number beyond 2^53';
  return typeof value;
}

function fail(expected: string, got: unknown): never {
  throw new ReadFailure(`expected ${expected}, got ${typeName(got)}`);
}

/** What a field's functions see as `this`: the field itself. */
type FieldThis = { readonly def?: RecordDefinition<any> };

/** One field of a record definition. `T` is the held type; `R` says whether it always has a value. */
export interface Field<T, R extends boolean = false> {
  readonly kind: string;
  /** The JSON key; null for a field that is neither read nor written. */
  readonly key: string | null;
  readonly required: R;
  readonly secret?: boolean;
  /** The nested record of a record or list-of-records field. */
  readonly def?: RecordDefinition<unknown>;
  /** Raw JSON value (undefined when absent) → held value; throws ReadFailure. Called on the field. */
  readonly read: (this: FieldThis, raw: unknown) => T | undefined;
  /** Held value → JSON value. Called on the field. */
  readonly write: (this: FieldThis, value: T) => JsonValue;
  /** Held value → debug text. Called on the field. */
  readonly show: (this: FieldThis, value: T) => string;
  /** Value of an empty record; `undefined` for optional fields. Called on the field. */
  readonly empty: (this: FieldThis) => T | undefined;
  /** False for fields that a reader leaves at their empty value (writer-only records). */
  readonly readable: boolean;
}

type FieldOptions = { key?: string; secret?: boolean };
type TextOptions = FieldOptions & { initial?: () => string };

// Readers, writers and empty values are shared by every field of a kind (a field is passed as
// `this`), so that defining a record makes no functions of its own.
const showPlain = (v: unknown) => String(v);
const noValue = (): undefined => undefined;
const zero = () => 0;
const noItems = (): never[] => [];
const writeNull = (): JsonValue => null;

function field<T, R extends boolean = false>(
  kind: string,
  read: (this: FieldThis, raw: unknown) => T | undefined,
  write: (this: FieldThis, value: T) => JsonValue,
  show: (this: FieldThis, value: T) => string,
  opts: FieldOptions & { required?: R; empty?: (this: FieldThis) => T | undefined; def?: RecordDefinition<any> } = {},
): Field<T, R> {
  return {
    kind,
    key: opts.key ?? '',
    required: (opts.required ?? false) as R,
    secret: opts.secret,
    def: opts.def,
    read,
    write,
    show,
    empty: opts.empty ?? noValue,
    readable: true,
  };
}

function showJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) {
    return jsonNumberText(value);
  }
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.keys(value).map((k) => {
      const v = (value as Record<string, unknown>)[k];
      return `${k}: ${SECRET_FIELD_KEYS.has(k) && v != null ? MASK : showJson(v)}`;
    });
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/**
 * The texts read so far in the rows of the outermost list being read; null outside one. Rows of a
 * reply repeat the same names (project, gateway, place, type), and each parsed value is a string
 * of its own: a long list keeps one of each instead.
 */
let rowTexts: Map<string, string> | null = null;

const readText = (raw: unknown): string | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw === 'string') {
    if (rowTexts === null) return raw;
    const held = rowTexts.get(raw);
    if (held !== undefined) return held;
    rowTexts.set(raw, raw);
    return raw;
  }
  return fail('text', raw);
};

const readWhole = (raw: unknown): number | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  if (typeof raw === 'bigint' && raw >= BigInt(Number.MIN_SAFE_INTEGER) && raw <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(raw);
  }
  return fail('whole number', raw);
};

const readNumber = (raw: unknown): number | JsonReal | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (raw instanceof JsonReal) return raw;
  // a whole number must be exact; beyond 2^53 it cannot be held as a number
  if (typeof raw === 'number' && Number.isFinite(raw) && (!Number.isInteger(raw) || Number.isSafeInteger(raw))) {
    return raw;
  }
  return fail('number', raw);
};

const readRealValue = (raw: unknown): number | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (raw instanceof JsonReal) return raw.value;
  if (typeof raw === 'bigint') return Number(raw);
  return fail('number', raw);
};

const showReal = (v: number) => jsonNumberText(jsonReal(v));

const readFlag = (raw: unknown): boolean | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw === 'boolean') return raw;
  return fail('flag', raw);
};

const readAny = (raw: unknown): JsonValue => (raw === undefined ? null : (raw as JsonValue));

const readObject = (raw: unknown): JsonObject | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (isJsonObject(raw)) return raw;
  return fail('object', raw);
};

const readList = (raw: unknown): JsonValue[] | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (Array.isArray(raw)) return raw as JsonValue[];
  return fail('list', raw);
};

const readTextList = (raw: unknown): string[] | undefined => {
  const list = readList(raw);
  if (list === undefined) return undefined;
  list.forEach((v, i) => {
    if (typeof v !== 'string') {
      const failure = new ReadFailure(`expected text, got ${typeName(v)}`);
      failure.path.push(`[${i}]`);
      throw failure;
    }
  });
  return list as string[];
};

const writeTextList = (v: string[]): JsonValue => [...v];

function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

const readObjectOfObjects = (raw: unknown): Record<string, JsonObject | undefined> | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (!isJsonObject(raw)) return fail('object of objects', raw);
  const out: Record<string, JsonObject | undefined> = {};
  for (const k of Object.keys(raw)) {
    const member = raw[k];
    if (member !== null && !isJsonObject(member)) {
      const failure = new ReadFailure(`expected object or null, got ${typeName(member)}`);
      failure.path.push(k);
      throw failure;
    }
    setMember(out, k, member === null ? undefined : member);
  }
  return out;
};

function writeObjectOfObjects(value: Record<string, JsonObject | undefined>): JsonValue {
  const out: JsonObject = {};
  for (const k of Object.keys(value)) setMember(out, k, value[k] ?? null);
  return out;
}

const identity = <T>(v: T) => v as unknown as JsonValue;

// Fields of records and lists of records: the nested definition is the field's `def`.
type Nested = FieldThis;
function readRecordField(this: Nested, raw: unknown): any {
  return readNested(this.def!, raw);
}
function writeRecordField(this: Nested, v: unknown): JsonValue {
  return this.def!.write(v);
}
function showRecordField(this: Nested, v: unknown): string {
  return this.def!.toRecordString(v);
}
function emptyRecordField(this: Nested): any {
  return this.def!.empty();
}
function readListField(this: Nested, raw: unknown): any[] | undefined {
  return readNestedList(this.def!, raw);
}
function writeListField(this: Nested, v: unknown[]): JsonValue {
  return v.map((e) => this.def!.write(e));
}
function showListField(this: Nested, v: unknown[]): string {
  return `[${v.map((e) => this.def!.toRecordString(e)).join(', ')}]`;
}

/** What a required field of a kind is called when it is missing. */
const REQUIRED_NAMES: Readonly<Record<string, string>> = {
  whole: 'whole number',
  real: 'real',
  record: 'record',
  listOf: 'list',
};

/** The field kinds. Each takes an optional `{ key }` when the field's name differs from its JSON key. */
export const f = {
  /** Text; `initial` gives the value set on construction (request bodies). */
  text: (o: TextOptions = {}) =>
    field<string>('text', readText, identity, showPlain, { key: o.key, secret: o.secret, empty: o.initial }),
  whole: (o: FieldOptions = {}) => field<number>('whole', readWhole, identity, showPlain, o),
  /** A whole number that always has a value (writer-only request fields). */
  wholeRequired: (o: FieldOptions = {}) =>
    field<number, true>('whole', readWhole, identity, showPlain, { ...o, required: true, empty: zero }),
  number: (o: FieldOptions = {}) => field<number | JsonReal>('number', readNumber, identity, showJson, o),
  real: (o: FieldOptions = {}) => field<number>('real', readRealValue, jsonReal, showReal, o),
  realRequired: (o: FieldOptions = {}) =>
    field<number, true>('real', readRealValue, jsonReal, showReal, { ...o, required: true, empty: zero }),
  flag: (o: FieldOptions = {}) => field<boolean>('flag', readFlag, identity, showPlain, o),
  /** Any JSON value; absent reads as null. */
  any: (o: FieldOptions = {}) => field<JsonValue>('any', readAny, identity, showJson, o),
  object: (o: FieldOptions = {}) => field<JsonObject>('object', readObject, identity, showJson, o),
  list: (o: FieldOptions = {}) => field<JsonValue[]>('list', readList, identity, showJson, o),
  objectOfObjects: (o: FieldOptions = {}) =>
    field<Record<string, JsonObject | undefined>>(
      'objectOfObjects',
      readObjectOfObjects,
      writeObjectOfObjects,
      showJson,
      o,
    ),
  /** A list of texts (writer-only request fields). */
  textList: (o: FieldOptions = {}) => field<string[]>('textList', readTextList, writeTextList, showJson, o),
  record: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T>('record', readRecordField, writeRecordField, showRecordField, { ...o, def }),
  recordRequired: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T, true>('record', readRecordField, writeRecordField, showRecordField, {
      ...o,
      def,
      required: true,
      empty: emptyRecordField,
    }),
  listOf: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T[]>('listOf', readListField, writeListField, showListField, { ...o, def }),
  listOfRequired: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T[], true>('listOf', readListField, writeListField, showListField, {
      ...o,
      def,
      required: true,
      empty: noItems,
    }),
  /** A field that is neither read from nor written to JSON; `initial` gives its value on construction. */
  local: <T>(initial: () => T | undefined, o: { secret?: boolean } = {}): Field<T> => ({
    kind: 'local',
    key: null,
    required: false,
    secret: o.secret,
    read: noValue,
    write: writeNull,
    show: showPlain,
    empty: initial,
    readable: false,
  }),
};

type FieldMap = Record<string, Field<any, boolean>>;

type HeldOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends FieldMap> = { [K in keyof F]: F[K] extends Field<any, true> ? K : never }[keyof F];
type OptionalKeys<F extends FieldMap> = Exclude<keyof F, RequiredKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a field map defines. */
export type RecordFields<F extends FieldMap> = Simplify<
  { [K in RequiredKeys<F>]: HeldOf<F[K]> } & { [K in OptionalKeys<F>]?: HeldOf<F[K]> }
>;

export interface RecordDefinition<T> {
  readonly name: string;
  /** The JSON keys in writer order. */
  readonly keys: readonly string[];
  /** The JSON keys that must be present (and not null) for a read to succeed. */
  readonly requiredKeys: readonly string[];
  /** Field names, in writer order, with their field definitions (base fields first). */
  readonly fields: readonly (readonly [string, Field<unknown, boolean>])[];
  /** False for writer-only records (request bodies, chart data): `read` then fails. */
  readonly readable: boolean;
  read(value: unknown): ReadResult<T>;
  write(record: T): JsonObject;
  toRecordString(record: T): string;
  /** A record with no values (required fields at their empty value, local fields at their initial value). */
  empty(): T;
  /** A record built from the given values, the rest as in `empty()`. */
  create(values: Partial<T>): T;
}

export type RecordOf<D> = D extends RecordDefinition<infer T> ? T : never;

type Compiled = { name: string; key: string | null; f: Field<unknown, boolean>; checkOwn: boolean };

/** Reads nested input; failures propagate to the outermost `read`. */
function readNested<T>(def: RecordDefinition<T>, raw: unknown): T | undefined {
  if (raw === null || raw === undefined) return undefined;
  return (def as JsonRecord<T>)._readRaw(raw);
}

/** Reads a list of records; a row that cannot be read is left out and noted. */
function readNestedList<T>(def: RecordDefinition<T>, raw: unknown): T[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (!Array.isArray(raw)) return fail('list of records', raw);
  const outermost = rowTexts === null;
  if (outermost) rowTexts = new Map();
  try {
    return readRows(def as JsonRecord<T>, raw);
  } finally {
    if (outermost) rowTexts = null;
  }
}

function readRows<T>(record: JsonRecord<T>, raw: unknown[]): T[] {
  const out: T[] = [];
  for (let i = 0; i < raw.length; i++) {
    const before = skippedRows.length;
    let row: T;
    try {
      row = record._readRaw(raw[i]);
    } catch (e) {
      if (!(e instanceof ReadFailure)) throw e;
      // rows left out inside this row go with it
      skippedRows.length = before;
      skippedRows.push(new SkippedRow(i, e));
      continue;
    }
    if (skippedRows.length !== before) placeSkippedRows(before, `[${i}]`);
    out.push(row);
  }
  return out;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** A record's fields in writer and reader order, built when the record is first used. */
interface Layout {
  writing: Compiled[];
  reading: Compiled[];
  keys?: string[];
  requiredKeys?: string[];
  fields?: (readonly [string, Field<unknown, boolean>])[];
  /** Every read field as JSON, null each: what a large read record starts from. */
  blank?: string | null;
}

/**
 * V8 keeps an object built by computed keys compact up to this many fields (4 in the object, 12
 * beside it); past them it turns it into a dictionary, three times the memory, which a long list
 * of such records pays for every row.
 */
const COMPACT_KEYED_FIELDS = 16;

/**
 * The object a read record is built in: empty, or for a large record parsed with all its read
 * fields (null each), so the read only sets them and it keeps the layout every record of its kind
 * shares.
 */
function startOf(l: Layout): Record<string, unknown> {
  if (l.blank === undefined) {
    const large = l.reading.length > COMPACT_KEYED_FIELDS;
    l.blank = large ? JSON.stringify(Object.fromEntries(l.reading.map((f) => [f.name, null]))) : null;
  }
  return l.blank === null ? {} : (JSON.parse(l.blank) as Record<string, unknown>);
}

function layoutOf(own: FieldMap, base: FieldMap | undefined): Layout {
  const compile = (n: string, fd: Field<unknown, boolean>): Compiled => {
    const key = fd.key === '' ? n : fd.key;
    return { name: n, key, f: fd, checkOwn: key !== null && key in Object.prototype };
  };
  const ownFields = Object.keys(own).map((n) => compile(n, own[n]));
  if (!base) return { writing: ownFields, reading: ownFields };
  const baseFields = Object.keys(base).map((n) => compile(n, base[n]));
  return { writing: [...baseFields, ...ownFields], reading: [...ownFields, ...baseFields] };
}

class JsonRecord<T> implements RecordDefinition<T> {
  private built?: Layout;

  constructor(
    readonly name: string,
    private readonly own: FieldMap,
    private readonly base: FieldMap | undefined,
    readonly readable: boolean,
  ) {}

  private get layout(): Layout {
    return (this.built ??= layoutOf(this.own, this.base));
  }

  get keys(): readonly string[] {
    const l = this.layout;
    return (l.keys ??= l.writing.filter((c) => c.key !== null).map((c) => c.key as string));
  }

  get requiredKeys(): readonly string[] {
    const l = this.layout;
    return (l.requiredKeys ??= l.writing.filter((c) => c.key !== null && c.f.required).map((c) => c.key as string));
  }

  get fields(): readonly (readonly [string, Field<unknown, boolean>])[] {
    const l = this.layout;
    return (l.fields ??= l.writing.map((c) => [c.name, c.f.key === '' ? { ...c.f, key: c.key } : c.f] as const));
  }

  _readRaw(raw: unknown): T {
    if (!isJsonObject(raw)) return fail('object', raw);
    const src = raw as Record<string, unknown>;
    const l = this.layout;
    const reading = l.reading;
    const out = startOf(l);
    let c: Compiled | undefined;
    try {
      for (let i = 0; i < reading.length; i++) {
        c = reading[i];
        const fd = c.f;
        if (c.key === null || !fd.readable) {
          out[c.name] = fd.empty();
          continue;
        }
        let v = src[c.key];
        if (c.checkOwn && !hasOwn.call(src, c.key)) v = undefined;
        const before = skippedRows.length;
        const value = fd.read(v);
        if (skippedRows.length !== before) placeSkippedRows(before, c.key);
        if (value === undefined && fd.required) throw new ReadFailure(`required ${REQUIRED_NAMES[fd.kind]} missing`);
        out[c.name] = value;
      }
    } catch (e) {
      if (e instanceof ReadFailure && c?.key) e.path.push(c.key);
      throw e;
    }
    return out as T;
  }

  read(value: unknown): ReadResult<T> {
    if (!this.readable) return { ok: false, error: `${this.name} has no reader` };
    const outer = skippedRows;
    const skipped: SkippedRow[] = [];
    skippedRows = skipped;
    let record: T;
    try {
      record = this._readRaw(value);
    } catch (e) {
      if (e instanceof ReadFailure) {
        const path = pathText(e.path);
        return { ok: false, error: `${this.name}${path ? `.${path}` : ''}: ${e.reason}` };
      }
      return { ok: false, error: `${this.name}: ${e instanceof Error ? e.message : String(e)}` };
    } finally {
      skippedRows = outer;
    }
    for (const row of skipped) this.logSkippedRow(row);
    return { ok: true, value: record };
  }

  // Names the list and the row's position, and why; key names and kinds only, never a value.
  private logSkippedRow(row: SkippedRow): void {
    const inner = pathText(row.failure.path);
    ZNCommonUtils.getLogger().error(
      `${this.name}.${pathText(row.at)} skipped: ${row.failure.reason}${inner ? ` (at ${inner})` : ''}`,
    );
  }

  write(record: T): JsonObject {
    const out: JsonObject = {};
    const src = record as Record<string, unknown>;
    for (const c of this.layout.writing) {
      if (c.key === null) continue;
      const v = src[c.name];
      setMember(out, c.key, v === undefined || v === null ? null : c.f.write(v));
    }
    return out;
  }

  toRecordString(record: T): string {
    const src = record as Record<string, unknown>;
    const parts: string[] = [];
    for (const c of this.layout.writing) {
      if (c.key === null) continue;
      const v = src[c.name];
      const secret = c.f.secret || SECRET_FIELD_KEYS.has(c.key);
      const text = v === undefined || v === null ? 'null' : secret ? MASK : c.f.show(v);
      parts.push(`${c.key}: ${text}`);
    }
    return `{${parts.join(', ')}}`;
  }

  empty(): T {
    const out: Record<string, unknown> = {};
    for (const c of this.layout.writing) out[c.name] = c.f.empty();
    return out as T;
  }

  create(values: Partial<T>): T {
    return { ...this.empty(), ...values };
  }
}

/**
 * Defines a record from its fields in declaration order. With `base`, the base's fields are
 * written first and read last.
 */
export function defineRecord<F extends FieldMap, B extends FieldMap = Record<never, never>>(
  name: string,
  fields: F,
  options: { readable?: boolean; base?: B } = {},
): RecordDefinition<RecordFields<B & F>> {
  return new JsonRecord<RecordFields<B & F>>(name, fields, options.base, options.readable ?? true);
}
