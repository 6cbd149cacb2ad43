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

type Scan = { tooDeep: boolean; needsExact: boolean };

// One pass over the text: the nesting depth, and whether JSON.parse would lose a number's form
// (a whole-valued real, an exponent, a long integer, or a number with too many digits to tell).
function scan(text: string): Scan {
  let depth = 0;
  let needsExact = false;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // string: jump to the closing quote that no backslash escapes
      let j = text.indexOf('"', i + 1);
      while (j > 0) {
        let k = j - 1;
        while (text.charCodeAt(k) === 0x5c) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j < 0) return { tooDeep: false, needsExact }; // unterminated: the parser reports it
      i = j + 1;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > MAX_JSON_DEPTH) return { tooDeep: true, needsExact };
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      if (c === 0x2d) i++;
      let digits = 0;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d < 0x30 || d > 0x39) break;
        digits++;
        i++;
      }
      let d = text.charCodeAt(i);
      if (d === 0x2e) {
        i++;
        let allZero = true;
        while (i < n) {
          const f = text.charCodeAt(i);
          if (f < 0x30 || f > 0x39) break;
          if (f !== 0x30) allZero = false;
          digits++;
          i++;
        }
        if (allZero) needsExact = true;
        d = text.charCodeAt(i);
      }
      if (d === 0x65 || d === 0x45) needsExact = true;
      if (digits > SAFE_DIGITS) needsExact = true;
    } else {
      i++;
    }
  }
  return { tooDeep: false, needsExact };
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

/** Reads a JSON text, keeping every number's form. Never throws. */
export function parseJson(text: string): JsonParseResult {
  try {
    if (typeof text !== 'string') return { ok: false, error: 'not a text' };
    const s = scan(text);
    if (s.tooDeep) return { ok: false, error: `nesting deeper than ${MAX_JSON_DEPTH}` };
    const value = s.needsExact
      ? (losslessParse(text, null, { parseNumber, onDuplicateKey: lastValueWins }) as JsonValue)
      : (JSON.parse(text) as JsonValue);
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
