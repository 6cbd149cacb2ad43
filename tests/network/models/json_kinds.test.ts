/*
 * Checks that the form of a JSON number survives reading and writing, and that record fields
 * accept only their own kind of value. The first suite joins both halves: `parseJson` turns text
 * into values, a one-field record reads them, and the text written back is compared, because 3 and
 * 3.0 would look alike as plain JavaScript numbers. The later suites test `parseJson` and
 * `stringifyJson` mostly on their own, with rows for odd number forms, repeated keys, `__proto__`
 * and deep nesting. The last one compares the parser with lossless-json on generated texts.
 */
import { parse as losslessParse } from 'lossless-json';
import { defineRecord, f } from '@/network/models/json_record';
import { PXMessageModelRecord } from '@/network/models/message_model';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import {
  JsonReal,
  type JsonValue,
  MAX_JSON_DEPTH,
  isJsonReal,
  jsonReal,
  jsonNumberText,
  parseJson,
  stringifyJson,
} from '@/zn/utils/zn_json';

/**
 * Its single text field may be absent, so `{}` reads as a valid record with a null `a`, while a
 * number in `a` makes it unreadable. The nested kinds below rely on both.
 */
const Inner = defineRecord('Inner', { a: f.text() });

// One probe record per kind: { "v": <value> }.
const probes = {
  text: defineRecord('P', { v: f.text() }),
  whole: defineRecord('P', { v: f.whole() }),
  number: defineRecord('P', { v: f.number() }),
  real: defineRecord('P', { v: f.real() }),
  realRequired: defineRecord('P', { v: f.realRequired() }),
  flag: defineRecord('P', { v: f.flag() }),
  any: defineRecord('P', { v: f.any() }),
  object: defineRecord('P', { v: f.object() }),
  list: defineRecord('P', { v: f.list() }),
  record: defineRecord('P', { v: f.record(Inner) }),
  recordRequired: defineRecord('P', { v: f.recordRequired(Inner) }),
  listOf: defineRecord('P', { v: f.listOf(Inner) }),
  listOfRequired: defineRecord('P', { v: f.listOfRequired(Inner) }),
  objectOfObjects: defineRecord('P', { v: f.objectOfObjects() }),
};
/**
 * Taken from the keys of `probes`, so a row naming an unknown kind is a type error and a new probe
 * can be used in the table at once.
 */
type Kind = keyof typeof probes;

// kind, the JSON of "v" ('' = key absent), then the written JSON of "v", or null when the read fails.
const KIND_CASES: [Kind, string, string | null][] = [
  ['text', '"abc"', '"abc"'],
  ['text', '"中文"', '"中文"'],
  ['text', '', 'null'],
  ['text', 'null', 'null'],
  ['text', '1', null],
  ['text', 'true', null],
  ['whole', '3', '3'],
  ['whole', '-7', '-7'],
  ['whole', '3.0', null],
  ['whole', '3.5', null],
  ['whole', '1e2', null],
  ['whole', '"3"', null],
  ['whole', '9007199254740991', '9007199254740991'],
  ['whole', '9007199254740993', null],
  ['whole', 'null', 'null'],
  ['number', '3', '3'],
  ['number', '3.0', '3.0'],
  ['number', '2.5', '2.5'],
  ['number', '"3"', null],
  ['number', '12345678901234567890', null],
  ['real', '12345678901234567890', '12345678901234567000.0'],
  ['real', '29', '29.0'],
  ['real', '29.0', '29.0'],
  ['real', '0', '0.0'],
  ['real', '1.5', '1.5'],
  ['real', '1700000000000', '1700000000000.0'],
  ['real', '', 'null'],
  ['real', '"1.5"', null],
  ['realRequired', '0', '0.0'],
  ['realRequired', '', null],
  ['realRequired', 'null', null],
  ['flag', 'true', 'true'],
  ['flag', 'false', 'false'],
  ['flag', '"true"', null],
  ['flag', '1', null],
  ['any', '{"b":1,"a":[2.0,"x",null]}', '{"b":1,"a":[2.0,"x",null]}'],
  ['any', '123456789012345678901234', '123456789012345678901234'],
  ['any', '', 'null'],
  ['object', '{"z":1,"y":2.0}', '{"z":1,"y":2.0}'],
  ['object', '[]', null],
  ['object', '"x"', null],
  ['list', '[1,"a",{},null,3.0]', '[1,"a",{},null,3.0]'],
  ['list', '{}', null],
  ['record', '{"a":"x","other":1}', '{"a":"x"}'],
  ['record', '{}', '{"a":null}'],
  ['record', 'null', 'null'],
  ['record', '[]', null],
  ['record', '{"a":1}', null],
  ['recordRequired', '{}', '{"a":null}'],
  ['recordRequired', 'null', null],
  ['recordRequired', '', null],
  ['listOf', '[{"a":"x"},{}]', '[{"a":"x"},{"a":null}]'],
  ['listOf', '[]', '[]'],
  ['listOf', '', 'null'],
  ['listOf', '[null]', '[]'],
  ['listOf', '["x",{"a":"y"},{"a":1}]', '[{"a":"y"}]'],
  ['listOf', '{}', null],
  ['listOfRequired', '[]', '[]'],
  ['listOfRequired', 'null', null],
  ['objectOfObjects', '{"fia":{"value":1.0},"fib":null}', '{"fia":{"value":1.0},"fib":null}'],
  ['objectOfObjects', '{"fia":3}', null],
  ['objectOfObjects', '[]', null],
];

describe('value kinds', () => {
  // rows left out of lists are logged; the lines are checked elsewhere
  beforeEach(() => jest.spyOn(ZNCommonUtils.getLogger(), 'error').mockImplementation(() => undefined));
  // Without this the muted logger would stay in place for the suites that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each(KIND_CASES)('%s reads %s', (kind, json, written) => {
    // An empty string stands for a missing key and gives `{}`, which is not the same input as
    // `{"v":null}`. `realRequired` has a row for each and must refuse both.
    const text = json === '' ? '{}' : `{"v":${json}}`;
    const parsed = parseJson(text);
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    // The probes have different value types, so their union has no common `read` and `write`
    // signature. The cast only satisfies the compiler; the chosen probe still does the work.
    const def = probes[kind] as (typeof probes)['any'];
    const result = def.read(parsed.value);
    // Null in the row means that the read must fail. The text 'null' is a success that writes a
    // null, as for an absent `text`.
    if (written === null) {
      expect(result.ok).toBe(false);
      return;
    }
    // Matching on the object, not on a bare boolean, puts the read error into the output when a
    // row fails.
    expect(result).toMatchObject({ ok: true });
    // The field kind decides the written form: `real` turns 29 into `29.0`. It also rounds
    // 12345678901234567890 to a double and writes `12345678901234567000.0`, while `any` keeps a
    // long integer digit for digit.
    if (result.ok) expect(stringifyJson(def.write(result.value))).toBe(`{"v":${written}}`);
  });

  it('accepts plain JS values as well as parsed ones', () => {
    // A plain 2.5 is refused as whole even though it never went through the parser and has no
    // `JsonReal` wrapper.
    expect(probes.whole.read({ v: 2.5 }).ok).toBe(false);
    expect(probes.listOf.read({ v: [{ a: 'x' }] })).toEqual({ ok: true, value: { v: [{ a: 'x' }] } });
    // The outermost value must be an object; null, an array and a bare string are failures, not
    // empty records.
    expect(probes.text.read(null).ok).toBe(false);
    expect(probes.text.read([]).ok).toBe(false);
    expect(probes.text.read('x').ok).toBe(false);
  });

  it('names the failing path', () => {
    const result = probes.record.read({ v: { a: 5 } });
    // The path starts with the outer record's name and goes on with field names. The name of the
    // nested definition, `Inner`, does not appear.
    expect(result).toEqual({ ok: false, error: 'P.v.a: expected text, got whole number' });
  });
});

describe('parseJson and stringifyJson', () => {
  // text → written text
  const roundTrips: [string, string][] = [
    ['{"b":1,"a":2,"c":{"z":[],"y":{}}}', '{"b":1,"a":2,"c":{"z":[],"y":{}}}'],
    ['[29.0, 29, 2.5, -0.0, 1.0E+2, -3, 1.5e-3]', '[29.0,29,2.5,-0.0,100.0,-3,0.0015]'],
    [
      '{"big":123456789012345678901,"neg":-98765432109876543210}',
      '{"big":123456789012345678901,"neg":-98765432109876543210}',
    ],
    ['"\\u00e9\u4e2d\ud83d\ude00"', '"é中😀"'],
    [' null ', 'null'],
    ['true', 'true'],
  ];

  it.each(roundTrips)('keeps %s', (text, written) => {
    const parsed = parseJson(text);
    expect(parsed.ok).toBe(true);
    // What is kept is whether a number is whole or real, not its spelling: `1.0E+2` comes back as
    // `100.0` and `1.5e-3` as `0.0015`, while `-0.0` keeps its sign.
    if (parsed.ok) expect(stringifyJson(parsed.value)).toBe(written);
  });

  it('writes raw UTF-8, compact', () => {
    expect(stringifyJson({ t: '电压 "x"\n', n: [1, new JsonReal(2)] })).toBe('{"t":"电压 \\"x\\"\\n","n":[1,2.0]}');
  });

  it('tells 3 from 3.0 and keeps long integers exact', () => {
    // 1e400 is beyond the range of a double and would become Infinity, so this one number makes
    // the whole text fail. The same text without it parses below.
    const parsed = parseJson('{"a":3,"b":3.0,"c":3.25,"d":12345678901234567890,"e":1e400}');
    expect(parsed.ok).toBe(false);
    const ok = parseJson('{"a":3,"b":3.0,"c":3.25,"d":12345678901234567890}');
    expect(ok.ok).toBe(true);
    if (!ok.ok) return;
    const v = ok.value as Record<string, unknown>;
    expect(v.a).toBe(3);
    // Only a real with a whole value needs the wrapper. 3.25 stays a plain number, as its fraction
    // already shows what it is.
    expect(isJsonReal(v.b)).toBe(true);
    expect(v.c).toBe(3.25);
    // Integers past the safe range become BigInt. The expected value is built from a string
    // because a number literal would be rounded before the comparison.
    expect(v.d).toBe(BigInt('12345678901234567890'));
  });

  it('tells a long real whose double is whole from a whole number', () => {
    // As doubles these are exactly 1 and 100000000000000, so a test of the value alone would take
    // both for whole numbers. The decision has to come from the written text.
    const ok = parseJson('[1.0000000000000001,99999999999999.99999]');
    expect(ok.ok && ok.value).toEqual([new JsonReal(1), new JsonReal(100000000000000)]);
  });

  it('never lets "__proto__" reach a prototype', () => {
    const parsed = parseJson('{"__proto__":{"polluted":true},"a":1}');
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    const v = parsed.value as Record<string, unknown>;
    // A plain assignment to the key `__proto__` would replace the object's prototype and leave no
    // own key, so both the prototype and the key list are checked.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stringifyJson(parsed.value)).toBe('{"__proto__":{"polluted":true},"a":1}');
    // also on the exact path
    const exact = parseJson('{"__proto__":{"polluted":3.0}}');
    expect(exact.ok && Object.getPrototypeOf(exact.value)).toBe(Object.prototype);
  });

  it('keeps the last of repeated keys at the first position, on both paths', () => {
    expect(parseJson('{"a":1,"b":2,"a":3}')).toEqual({ ok: true, value: { a: 3, b: 2 } });
    // One real anywhere sends the text down the exact path, even though the 1.0 itself is
    // overwritten by the later 3. The keys are compared separately because `toEqual` ignores their
    // order.
    const exact = parseJson('{"a":1.0,"b":2,"a":3}');
    expect(exact.ok && Object.keys(exact.value as object)).toEqual(['a', 'b']);
    expect(exact.ok && (exact.value as Record<string, unknown>).a).toBe(3);
  });

  it('fails cleanly on deep nesting', () => {
    // The limit is inclusive: exactly `MAX_JSON_DEPTH` levels still parse.
    expect(parseJson('['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH)).ok).toBe(true);
    const deep = '['.repeat(100000) + ']'.repeat(100000);
    // Unbounded recursion over this many levels would exhaust the stack, so the depth has to be
    // reported as an ordinary error result and not as a thrown one.
    expect(parseJson(deep)).toEqual({ ok: false, error: `nesting deeper than ${MAX_JSON_DEPTH}` });
    expect(parseJson('{"a":'.repeat(5000) + '1.0' + '}'.repeat(5000)).ok).toBe(false);
  });

  it.each(['', '{', '{"a":1,}', '[1,]', "{'a':1}", 'NaN', '01', '1.', '"\\x"', '{"a" 1}', '[1] x'])(
    'rejects %s',
    (text) => {
      expect(parseJson(text).ok).toBe(false);
    },
  );

  it('prints number texts in their form', () => {
    // The BigInt is 2 to the power 70, printed with all its digits; a double of that size would
    // print in exponent form.
    expect([220, new JsonReal(220), 0.5, BigInt(2) ** BigInt(70)].map(jsonNumberText)).toEqual([
      '220',
      '220.0',
      '0.5',
      '1180591620717411303424',
    ]);
  });

  it('keeps the escapes of strings with quotes and backslashes when scanning', () => {
    // In the parsed text `a` ends in an escaped backslash, so the quote after it does close the
    // string. `b` contains 3.0 inside a string, which a scan for reals must not take for a number.
    const parsed = parseJson('{"a":"x\\\\","b":"\\"3.0\\"","c":4}');
    expect(parsed).toEqual({ ok: true, value: { a: 'x\\', b: '"3.0"', c: 4 } });
  });

  it('reads a message frame written with a whole createTime and writes it back as a real', () => {
    const parsed = parseJson('{"msgId":"m1","createTime":1700000000000}');
    const read = parsed.ok ? PXMessageModelRecord.read(parsed.value) : null;
    expect(read?.ok).toBe(true);
    if (read?.ok)
      expect(stringifyJson(PXMessageModelRecord.write(read.value))).toContain('"createTime":1700000000000.0');
  });
});

describe('stringifyJson on values built in code', () => {
  // JSON has no NaN or Infinity, so both become null. A plain -0 loses its sign, while a wrapped
  // one keeps it. 1e+21 gets no `.0`, because the exponent already marks it as real.
  it.each([
    [[new JsonReal(Infinity), NaN, -0, new JsonReal(-0)], '[null,null,0,-0.0]'],
    [{ a: undefined, b: 1 } as never, '{"b":1}'],
    [[1e21, new JsonReal(1e21), 5e-7], '[1e+21,1e+21,5e-7]'],
  ])('writes %p', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });
});

describe('parseJson with numbers whose form JSON.parse would lose', () => {
  // text → written text, or null when the text is not JSON
  it.each<[string, string | null]>([
    ['1.0', '1.0'],
    [' 2.0 ', '2.0'],
    ['[1,2.0]', '[1,2.0]'],
    ['{"a":[1.0,{"b":2.0}],"c":3.0}', '{"a":[1.0,{"b":2.0}],"c":3.0}'],
    ['{ "a" : 1.0 , "b" :[ 2.0 ,3.0 ] }', '{"a":1.0,"b":[2.0,3.0]}'],
    ['[1E2,1e-2,-1E+2,-0.0]', '[100.0,0.01,-100.0,-0.0]'],
    ['[1,12345678901234567890,2.0]', '[1,12345678901234567890,2.0]'],
    ['{"a":1.0,"a":2}', '{"a":2}'],
    ['{"a":2,"a":1.0}', '{"a":1.0}'],
    ['{1.0:2}', null],
    ['{"a":1,2.0:3}', null],
    ['[01.0]', null],
    ['[1.]', null],
    ['[1.0e]', null],
    ['[1.0e+]', null],
    ['[-]', null],
    ['[-.0]', null],
    ['[.0]', null],
    ['[1.0.0]', null],
    ['[1.0 2]', null],
    ['["a"1.0]', null],
    ['[1.0true]', null],
    ['{"a":1.0', null],
    ['{"a":1e400}', null],
  ])('%s', (text, written) => {
    const parsed = parseJson(text);
    // Numbers travel as strings on the exact path, so a text such as `{1.0:2}` would turn into
    // valid JSON if the swap were made without checking the position. The null rows cover such
    // places and malformed numbers.
    if (written === null) expect(parsed.ok).toBe(false);
    else expect(parsed.ok && stringifyJson(parsed.value)).toBe(written);
  });

  // the exact road carries numbers as texts that begin with U+0091
  it.each([
    ['{"s":"\u0091x","r":220.0}', { s: '\u0091x', r: new JsonReal(220) }],
    ['{"s":"\\u0091x","r":220.0}', { s: '\u0091x', r: new JsonReal(220) }],
    ['["\\u00911.0",1.0]', ['\u00911.0', new JsonReal(1)]],
    ['{"\u00911.0":"\\u0091","n":1e2}', { '\u00911.0': '\u0091', n: new JsonReal(100) }],
    ['["\\u0000","\u0091",2.0]', ['\u0000', '\u0091', new JsonReal(2)]],
  ])('keeps texts that begin with that mark apart from numbers: %s', (text, value) => {
    expect(parseJson(text)).toEqual({ ok: true, value });
  });

  it('puts "__proto__" back as an own member', () => {
    const parsed = parseJson('{"__proto__":2.0,"b":[{"__proto__":1e2}]}');
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    const v = parsed.value as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // Looks for an own property, because reading `v.__proto__` would fall back to the inherited
    // accessor if the member were missing.
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual(new JsonReal(2));
    expect(stringifyJson(parsed.value)).toBe('{"__proto__":2.0,"b":[{"__proto__":100.0}]}');
  });

  it('reads every one of many reals, at every depth', () => {
    const many = parseJson(`[${Array.from({ length: 20000 }, (_, i) => `${i}.0`).join(',')}]`);
    expect(many.ok && (many.value as unknown[]).every((v, i) => isJsonReal(v) && v.value === i)).toBe(true);
    // One less than the limit in outer arrays plus the innermost `[2.0]` reaches the limit
    // exactly. The text is already compact, so it must come back unchanged.
    const nested = '[1.0,'.repeat(MAX_JSON_DEPTH - 1) + '[2.0]' + ']'.repeat(MAX_JSON_DEPTH - 1);
    const parsed = parseJson(nested);
    expect(parsed.ok && stringifyJson(parsed.value)).toBe(nested);
  });
});

describe('parseJson against a reference parser of number forms', () => {
  // lossless-json reads every number from its written text; both must agree on every input
  const reference = (text: string): string | null => {
    try {
      const value = losslessParse(text, null, {
        // Sorts by the written text: a dot or exponent makes a real, a safe integer a plain
        // number, anything longer a BigInt. So `1e2` is written `100.0`, and 12345678901234567890
        // keeps its digits.
        parseNumber: (n: string) =>
          /[.eE]/.test(n) ? jsonReal(Number(n)) : Number.isSafeInteger(Number(n)) ? Number(n) : BigInt(n),
        // lossless-json throws by default when a key is repeated with a different value; taking
        // the newer one matches `parseJson`.
        onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
      }) as JsonValue;
      return stringifyJson(value);
    } catch {
      // Any throw counts as a refusal and gives null, the same mark the comparison uses when
      // `parseJson` fails.
      return null;
    }
  };
  const pieces = [
    '{',
    '}',
    '[',
    ']',
    ',',
    ':',
    ' ',
    '"a"',
    '"\\u0091"',
    '"\u0091"',
    '1',
    '1.0',
    '-0.0',
    '2.5',
    '1e2',
    '01',
    '1.',
    '-',
    'true',
    '12345678901234567890',
  ];

  it('agrees on thousands of generated texts', () => {
    // A fixed seed gives the same texts on each run, so a failure can be repeated.
    let seed = 11;
    // The shift drops the low bits, which repeat quickly in this type of generator, and leaves a
    // number from 0 to 32767 for the remainders below.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) >> 16;
    let accepted = 0;
    for (let round = 0; round < 4000; round++) {
      const base = stringifyJson([{ a: new JsonReal(1), b: [2, new JsonReal(3), 'x'] }, new JsonReal(4)]);
      const at = next() % base.length;
      // Puts one piece in at a chosen place and drops zero, one or two characters after it, which
      // yields both valid and broken texts close to a real one.
      const text = base.slice(0, at) + pieces[next() % pieces.length] + base.slice(at + (next() % 3));
      const parsed = parseJson(text);
      const expected = reference(text);
      // The text stands on both sides so that a mismatch shows the input that caused it.
      expect([text, parsed.ok ? stringifyJson(parsed.value) : null]).toEqual([text, expected]);
      if (parsed.ok) accepted++;
    }
    // Both parsers refusing nearly everything would also count as agreement. The two bounds demand
    // more than 200 accepted and more than 200 refused texts out of 4000.
    expect(accepted).toBeGreaterThan(200);
    expect(accepted).toBeLessThan(3800);
  });
});
