import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

// JSON that keeps a number's form.
//
// Numbers in a `JsonValue`:
// - a whole number (written without fraction or exponent) is a JS `number` when it is a safe
//   integer, else a `bigint` holding it exactly;
// - a real (written with a fraction or an exponent) is a JS `number` when its value is not a whole
//   number (2.5), else a `JsonReal` (3.0, 1e2), so that 3 and 3.0 stay apart.
// So a JS number is whole exactly when `Number.isInteger` says so, and plain JS values
// (built in code, not parsed) read the same way.
//
// Objects are plain objects; a "__proto__" member is an own property, never the prototype.
// A repeated key keeps its first position and its last value, as JSON.parse does.
// Integer-like keys ("1", "2") are ordered by the JS engine; every other key keeps the text's order.

/** A real number whose value happens to be whole (written with a fraction or an exponent). */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export type JsonNumber = number | bigint | JsonReal;
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export type JsonParseResult = { ok: true; value: JsonValue } | { ok: false; error: string };

/** Deepest nesting of arrays and objects that a text may have. */
export const MAX_JSON_DEPTH = 512;

// Up to this many significant digits, a decimal number and the double nearest to it agree on
// whether the value is whole.
const SAFE_DIGITS = 15;

export function isJsonReal(value: unknown): value is JsonReal {
  return value instanceof JsonReal;
}

/** True for a JSON array. */
export function isJsonArray(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** True for a JSON object (not an array, not null, not a number wrapper). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** True for any JSON number: number, bigint or `JsonReal`. */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** True when the number was written as a whole number (no fraction, no exponent). */
export function isWholeJsonNumber(value: JsonNumber): boolean {
  if (typeof value === 'bigint') return true;
  if (typeof value === 'number') return Number.isInteger(value);
  return false;
}

/** The number's value as a double (a bigint beyond 2^53 is rounded). */
export function jsonNumberValue(value: JsonNumber): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return value.value;
}

/** The JSON text of a real: always with a fraction or an exponent (0 as "0.0", 29 as "29.0"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The JSON value that writes `value` as a real number. */
export function jsonReal(value: number): JsonNumber {
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** The shortest text of a number in its form: whole numbers without decimals (220), reals with (220.0, 0.5). */
export function jsonNumberText(value: JsonNumber): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return String(value);
  return realText(value.value);
}

type Scan = {
  tooDeep: boolean;
  /** Start and end of each number whose form JSON.parse would lose, in pairs. */
  exact: number[];
  /** A text begins with the mark of a carried number: only the exact parser is safe. */
  marked: boolean;
};

// A carried number travels as a text that begins with this character (a C1 control: JSON
// writes it raw, and it keeps a one-byte text one-byte).
const MARK = 0x91;
const MARK_TEXT = String.fromCharCode(MARK);

const inArray = new Uint8Array(MAX_JSON_DEPTH + 2);

// One pass over the text: the nesting depth, and the numbers whose form JSON.parse would lose
// (a whole-valued real, an exponent, a long integer, or a number with too many digits to tell).
// Only well-formed numbers in value position are listed; anything else is left for the parser
// to reject.
function scan(text: string): Scan {
  let depth = 0;
  const exact: number[] = [];
  let marked = false;
  // the last character that is not white space
  let prev = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const first = text.charCodeAt(i + 1);
      if (first === MARK || (first === 0x5c && text.charCodeAt(i + 2) === 0x75 && escapesMark(text, i + 3)))
        marked = true;
      // string: jump to the closing quote that no backslash escapes
      let j = text.indexOf('"', i + 1);
      while (j > 0) {
        let k = j - 1;
        while (text.charCodeAt(k) === 0x5c) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j < 0) break; // unterminated: the parser reports it
      i = j + 1;
      prev = c;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      if (c === 0x2d) i++;
      const intStart = i;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      let digits = i - intStart;
      // no digits, or a leading zero before more digits: malformed
      let wellFormed = digits > 0 && !(digits > 1 && text.charCodeAt(intStart) === 0x30);
      let needsExact = false;
      if (text.charCodeAt(i) === 0x2e) {
        i++;
        const fracStart = i;
        let allZero = true;
        while (i < n) {
          const f = text.charCodeAt(i);
          if (!isDigit(f)) break;
          if (f !== 0x30) allZero = false;
          i++;
        }
        if (i === fracStart) wellFormed = false;
        digits += i - fracStart;
        if (allZero) needsExact = true;
      }
      const e = text.charCodeAt(i);
      if (e === 0x65 || e === 0x45) {
        needsExact = true;
        i++;
        const sign = text.charCodeAt(i);
        if (sign === 0x2b || sign === 0x2d) i++;
        const expStart = i;
        while (i < n && isDigit(text.charCodeAt(i))) i++;
        if (i === expStart) wellFormed = false;
      }
      if (digits > SAFE_DIGITS) needsExact = true;
      // a key position: after "{", or after "," inside an object
      const keyPosition = prev === 0x7b || (prev === 0x2c && inArray[depth] === 0);
      if (needsExact && wellFormed && !keyPosition) exact.push(start, i);
      prev = 0x30;
    } else {
      if (c === 0x7b || c === 0x5b) {
        depth++;
        if (depth > MAX_JSON_DEPTH) return { tooDeep: true, exact, marked };
        inArray[depth] = c === 0x5b ? 1 : 0;
      } else if (c === 0x7d || c === 0x5d) {
        if (depth > 0) depth--;
      }
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) prev = c;
      i++;
    }
  }
  return { tooDeep: false, exact, marked };
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** The four hex digits at `at` write MARK. */
function escapesMark(text: string, at: number): boolean {
  return parseInt(text.slice(at, at + 4), 16) === MARK;
}

function parseNumber(text: string): JsonNumber {
  if (/[.eE]/.test(text)) {
    const value = Number(text);
    if (!Number.isFinite(value)) throw new SyntaxError(`Number out of range: ${text}`);
    return Number.isInteger(value) ? new JsonReal(value) : value;
  }
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

const lastValueWins = ({ newValue }: { newValue: unknown }) => newValue;

// The exact road: each listed number travels through JSON.parse as a text made of MARK and the
// number as written, and is put back as its JsonNumber afterwards.
function parseCarried(text: string, exact: number[]): JsonValue {
  let carried = '';
  let from = 0;
  for (let k = 0; k < exact.length; k += 2) {
    carried += `${text.slice(from, exact[k])}"${MARK_TEXT}${text.slice(exact[k], exact[k + 1])}"`;
    from = exact[k + 1];
  }
  carried += text.slice(from);
  const value = JSON.parse(carried) as JsonValue;
  if (typeof value === 'string') return parseNumber(value.slice(1));
  if (typeof value === 'object' && value !== null) restore(value as JsonValue[] | JsonObject, exact.length / 2);
  return value;
}

/** Puts the carried numbers of `node` back; gives how many are still to be found. */
function restore(node: JsonValue[] | JsonObject, left: number): number {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length && left > 0; i++) {
      const v = node[i];
      if (typeof v === 'string') {
        if (v.charCodeAt(0) === MARK) {
          node[i] = parseNumber(v.slice(1));
          left--;
        }
      } else if (typeof v === 'object' && v !== null) {
        left = restore(v as JsonValue[] | JsonObject, left);
      }
    }
    return left;
  }
  const keys = Object.keys(node);
  for (let i = 0; i < keys.length && left > 0; i++) {
    const key = keys[i];
    const v = node[key];
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === MARK) {
        const number = parseNumber(v.slice(1));
        // an own member, also for "__proto__"
        if (key === '__proto__')
          Object.defineProperty(node, key, { value: number, writable: true, enumerable: true, configurable: true });
        else node[key] = number;
        left--;
      }
    } else if (typeof v === 'object' && v !== null) {
      left = restore(v as JsonValue[] | JsonObject, left);
    }
  }
  return left;
}

/** Reads a JSON text, keeping every number's form. Never throws. */
export function parseJson(text: string): JsonParseResult {
  try {
    if (typeof text !== 'string') return { ok: false, error: 'not a text' };
    const s = scan(text);
    if (s.tooDeep) return { ok: false, error: `nesting deeper than ${MAX_JSON_DEPTH}` };
    let value: JsonValue;
    if (s.exact.length === 0) value = JSON.parse(text) as JsonValue;
    else if (!s.marked) value = parseCarried(text, s.exact);
    else value = losslessParse(text, null, { parseNumber, onDuplicateKey: lastValueWins }) as JsonValue;
    return { ok: true, value };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

const realStringifier = [
  {
    // a non-finite real falls through to its toJSON and is written as null
    test: (v: unknown) => isJsonReal(v) && Number.isFinite(v.value),
    stringify: (v: unknown) => realText((v as JsonReal).value),
  },
];

/** Writes compact JSON with raw UTF-8 text; a `JsonReal` as a real (29.0), a bigint as its digits. */
export function stringifyJson(value: JsonValue): string {
  return losslessStringify(value, undefined, undefined, realStringifier) ?? 'null';
}
