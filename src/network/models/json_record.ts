import { SECRET_KEY_SET } from '../../zn/utils/zn_secret_keys';
import { JsonObject, JsonReal, JsonValue, isJsonObject, jsonReal, jsonNumberText } from '../../zn/utils/zn_json';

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
// (wrong JSON type, required value missing) fails the whole read, with the path in the error.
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

/** One field of a record definition. `T` is the held type; `R` says whether it always has a value. */
export interface Field<T, R extends boolean = false> {
  readonly kind: string;
  /** The JSON key; null for a field that is neither read nor written. */
  readonly key: string | null;
  readonly required: R;
  readonly secret?: boolean;
  /** Raw JSON value (undefined when absent) → held value; throws ReadFailure. */
  readonly read: (raw: unknown) => T | undefined;
  /** Held value → JSON value. */
  readonly write: (value: T) => JsonValue;
  /** Held value → debug text. */
  readonly show: (value: T) => string;
  /** Value of an empty record; `undefined` for optional fields. */
  readonly empty: () => T | undefined;
  /** False for fields that a reader leaves at their empty value (writer-only records). */
  readonly readable: boolean;
}

type FieldOptions = { key?: string; secret?: boolean };
type TextOptions = FieldOptions & { initial?: () => string };

const showPlain = (v: unknown) => String(v);

function field<T, R extends boolean = false>(
  kind: string,
  read: (raw: unknown) => T | undefined,
  write: (value: T) => JsonValue,
  show: (value: T) => string,
  opts: FieldOptions & { required?: R; empty?: () => T | undefined } = {},
): Field<T, R> {
  return {
    kind,
    key: opts.key ?? '',
    required: (opts.required ?? false) as R,
    secret: opts.secret,
    read,
    write,
    show,
    empty: opts.empty ?? (() => undefined),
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

const readText = (raw: unknown): string | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw === 'string') return raw;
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

const readFlag = (raw: unknown): boolean | undefined => {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw === 'boolean') return raw;
  return fail('flag', raw);
};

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

function requiredRead<T>(read: (raw: unknown) => T | undefined, what: string): (raw: unknown) => T {
  return (raw) => {
    const value = read(raw);
    if (value === undefined) throw new ReadFailure(`required ${what} missing`);
    return value;
  };
}

/** The field kinds. Each takes an optional `{ key }` when the field's name differs from its JSON key. */
export const f = {
  /** Text; `initial` gives the value set on construction (request bodies). */
  text: (o: TextOptions = {}) =>
    field<string>('text', readText, identity, showPlain, { key: o.key, secret: o.secret, empty: o.initial }),
  whole: (o: FieldOptions = {}) => field<number>('whole', readWhole, identity, showPlain, o),
  /** A whole number that always has a value (writer-only request fields). */
  wholeRequired: (o: FieldOptions = {}) =>
    field<number, true>('whole', requiredRead(readWhole, 'whole number'), identity, showPlain, {
      ...o,
      required: true,
      empty: () => 0,
    }),
  number: (o: FieldOptions = {}) => field<number | JsonReal>('number', readNumber, identity, showJson, o),
  real: (o: FieldOptions = {}) => field<number>('real', readRealValue, jsonReal, (v) => jsonNumberText(jsonReal(v)), o),
  realRequired: (o: FieldOptions = {}) =>
    field<number, true>('real', requiredRead(readRealValue, 'real'), jsonReal, (v) => jsonNumberText(jsonReal(v)), {
      ...o,
      required: true,
      empty: () => 0,
    }),
  flag: (o: FieldOptions = {}) => field<boolean>('flag', readFlag, identity, showPlain, o),
  /** Any JSON value; absent reads as null. */
  any: (o: FieldOptions = {}) =>
    field<JsonValue>('any', (raw) => (raw === undefined ? null : (raw as JsonValue)), identity, showJson, o),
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
  textList: (o: FieldOptions = {}) =>
    field<string[]>(
      'textList',
      (raw) => {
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
      },
      (v) => [...v],
      showJson,
      o,
    ),
  record: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T>(
      'record',
      (raw) => readNested(def, raw),
      (v) => def.write(v),
      (v) => def.toRecordString(v),
      o,
    ),
  recordRequired: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T, true>(
      'record',
      requiredRead((raw) => readNested(def, raw), 'record'),
      (v) => def.write(v),
      (v) => def.toRecordString(v),
      { ...o, required: true, empty: () => def.empty() },
    ),
  listOf: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T[]>(
      'listOf',
      (raw) => readNestedList(def, raw),
      (v) => v.map((e) => def.write(e)),
      (v) => showList(def, v),
      o,
    ),
  listOfRequired: <T>(def: RecordDefinition<T>, o: FieldOptions = {}) =>
    field<T[], true>(
      'listOf',
      requiredRead((raw) => readNestedList(def, raw), 'list'),
      (v) => v.map((e) => def.write(e)),
      (v) => showList(def, v),
      { ...o, required: true, empty: () => [] },
    ),
  /** A field that is neither read from nor written to JSON; `initial` gives its value on construction. */
  local: <T>(initial: () => T | undefined, o: { secret?: boolean } = {}): Field<T> => ({
    kind: 'local',
    key: null,
    required: false,
    secret: o.secret,
    read: () => undefined,
    write: () => null,
    show: showPlain,
    empty: initial,
    readable: false,
  }),
};

function showList<T>(def: RecordDefinition<T>, v: T[]): string {
  return `[${v.map((e) => def.toRecordString(e)).join(', ')}]`;
}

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
  return (def as unknown as { _readRaw(raw: unknown): T })._readRaw(raw);
}

function readNestedList<T>(def: RecordDefinition<T>, raw: unknown): T[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (!Array.isArray(raw)) return fail('list of records', raw);
  const reader = (def as unknown as { _readRaw(raw: unknown): T })._readRaw;
  const out = new Array<T>(raw.length);
  let i = 0;
  try {
    for (; i < raw.length; i++) out[i] = reader(raw[i]);
  } catch (e) {
    if (e instanceof ReadFailure) e.path.push(`[${i}]`);
    throw e;
  }
  return out;
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Defines a record from its fields in declaration order. With `base`, the base's fields are
 * written first and read last.
 */
export function defineRecord<F extends FieldMap, B extends FieldMap = Record<never, never>>(
  name: string,
  fields: F,
  options: { readable?: boolean; base?: B } = {},
): RecordDefinition<RecordFields<B & F>> {
  type T = RecordFields<B & F>;
  const own = Object.entries(fields);
  const base = Object.entries(options.base ?? {});
  const writeOrder: [string, Field<unknown, boolean>][] = [...base, ...own].map(([n, fd]) => [
    n,
    fd.key === '' ? { ...fd, key: n } : fd,
  ]);
  const readOrder = [...writeOrder.slice(base.length), ...writeOrder.slice(0, base.length)];
  const compile = ([n, fd]: [string, Field<unknown, boolean>]): Compiled => ({
    name: n,
    key: fd.key,
    f: fd,
    checkOwn: fd.key !== null && fd.key in Object.prototype,
  });
  const reading = readOrder.map(compile);
  const writing = writeOrder.map(compile);
  const readable = options.readable ?? true;

  const empty = (): T => {
    const out: Record<string, unknown> = {};
    for (const c of writing) out[c.name] = c.f.empty();
    return out as T;
  };

  const readRaw = (raw: unknown): T => {
    if (!isJsonObject(raw)) return fail('object', raw);
    const src = raw as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let c: Compiled | undefined;
    try {
      for (c of reading) {
        if (c.key === null || !c.f.readable) {
          out[c.name] = c.f.empty();
          continue;
        }
        let v = src[c.key];
        if (c.checkOwn && !hasOwn.call(src, c.key)) v = undefined;
        out[c.name] = c.f.read(v);
      }
    } catch (e) {
      if (e instanceof ReadFailure && c?.key) e.path.push(c.key);
      throw e;
    }
    return out as T;
  };

  const def: RecordDefinition<T> & { _readRaw(raw: unknown): T } = {
    name,
    keys: writing.filter((c) => c.key !== null).map((c) => c.key as string),
    requiredKeys: writing.filter((c) => c.key !== null && c.f.required).map((c) => c.key as string),
    fields: writing.map((c) => [c.name, c.f] as const),
    readable,
    _readRaw: readRaw,
    read(value: unknown): ReadResult<T> {
      if (!readable) return { ok: false, error: `${name} has no reader` };
      try {
        return { ok: true, value: readRaw(value) };
      } catch (e) {
        if (e instanceof ReadFailure) {
          const path = e.path.reverse().join('.').replace(/\.\[/g, '[');
          return { ok: false, error: `${name}${path ? `.${path}` : ''}: ${e.reason}` };
        }
        return { ok: false, error: `${name}: ${e instanceof Error ? e.message : String(e)}` };
      }
    },
    write(record: T): JsonObject {
      const out: JsonObject = {};
      const src = record as Record<string, unknown>;
      for (const c of writing) {
        if (c.key === null) continue;
        const v = src[c.name];
        setMember(out, c.key, v === undefined || v === null ? null : c.f.write(v));
      }
      return out;
    },
    toRecordString(record: T): string {
      const src = record as Record<string, unknown>;
      const parts: string[] = [];
      for (const c of writing) {
        if (c.key === null) continue;
        const v = src[c.name];
        const secret = c.f.secret || SECRET_FIELD_KEYS.has(c.key);
        const text = v === undefined || v === null ? 'null' : secret ? MASK : c.f.show(v);
        parts.push(`${c.key}: ${text}`);
      }
      return `{${parts.join(', ')}}`;
    },
    empty,
    create(values: Partial<T>): T {
      return { ...empty(), ...values };
    },
  };
  return def;
}
