import { RecordDefinition } from '@/network/models/json_record';
import { TokenResponseRecord } from '@/network/models/resp/resp_token';
import { AlarmsListResponseRecord } from '@/network/models/resp/resp_alarmlist';
import { MessagesListResponseRecord } from '@/network/models/resp/resp_messages_list';
import { MonitorDeviceListResponseRecord } from '@/network/models/resp/resp_monitor_device_list';
import { SubDevicePropertyInfoResponseRecord } from '@/network/models/resp/resp_subdevice_propertyinfo';
import { DevicePropertiesResponseRecord } from '@/network/models/resp/resp_device_properties';
import { ProjectInfoListResponseRecord } from '@/network/models/resp/resp_project_info_list';
import { OrgOperatorResponseRecord } from '@/network/models/resp/resp_org_operator';
import { AlarmCategoryResponseRecord } from '@/network/models/resp/resp_alarm_category';
import { OrgUsersResponseRecord } from '@/network/models/resp/resp_org_users';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { JsonReal, JsonValue, parseJson, stringifyJson } from '@/zn/utils/zn_json';

// Seeded so that a failure can be replayed.
function mulberry32(seed: number): () => number {
  // The closure holds the whole state as one unsigned 32-bit number. Two generators with the same
  // seed give the same sequence, and separate generators don't disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, and pick relies on that
    // upper bound to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each text must parse and must be accepted by the record beside it, since the mutation tests
 * start from these pairs too. A new row joins every test below, and it also changes which pairs
 * the fixed seeds select.
 */
const VALID: [RecordDefinition<any>, string][] = [
  [
    TokenResponseRecord,
    '{"access_token":"a","expires_in":300,"refresh_expires_in":1800,"refresh_token":"r","token_type":"Bearer","not-before-policy":0,"session_state":"s","scope":"profile"}',
  ],
  [
    MonitorDeviceListResponseRecord,
    '{"rtnCode":"20000","message":"ok","total":2,"deviceInfoList":[{"id":"g1","deviceName":"箱1","isConnect":1,"updateTime":"2023-11-14 22:13:20","subDeviceCount":3},{"id":"g2","alarmStatus":1}]}',
  ],
  [
    SubDevicePropertyInfoResponseRecord,
    '{"rtnCode":20000,"id":"s1","propertyMap":{"fia":{"value":1.5,"time":1},"iorgua":{"value":220}},"attributeMap":{"rssi":{"value":14}}}',
  ],
  [
    MessagesListResponseRecord,
    '{"rtnCode":"20000","data":{"records":[{"msgId":"m1","title":"t","source":0,"messageType":3,"status":0,"createTime":1700000000000}],"total":1,"size":10,"current":1,"orders":[],"optimizeCountSql":true,"hitCount":false,"countId":null,"maxLimit":null,"searchCount":true,"pages":1}}',
  ],
  [
    AlarmsListResponseRecord,
    '{"rtnCode":"20000","data":{"records":[{"id":"a1","alarmTime":1.7e12,"status":0,"result":1,"createTime":1700000000000.0}],"total":1,"pages":1}}',
  ],
  [
    DevicePropertiesResponseRecord,
    '{"total":2,"totalPreference":1,"params":[{"param":"iorgua","paramName":"A相电压","rtnCode":"20000","values":[{"value":"220.1","ts":"2023-11-14T22:13:20Z"},{"value":"221","ts":"2023-11-14T22:14:20Z"}]}]}',
  ],
  [
    ProjectInfoListResponseRecord,
    '{"rtnCode":"20000","message":"","projectInfoList":[{"id":"p1","orgName":"项目","status":1,"orgGenre":"3"}],"orgInfoMap":{"1":{"x":1},"b":[2.0]}}',
  ],
  [
    OrgOperatorResponseRecord,
    '{"rtnCode":"200","orgInfoRsp":{"id":"p1","type":1,"orgType":"3","useOperatePwd":1,"operatePwd":"1234"},"operatorInfoList":[{"a":1},"x"]}',
  ],
  [
    AlarmCategoryResponseRecord,
    '{"rtnCode":"20000","data":[{"alarmType":"过压","percent":"50%","count":3,"total":6},{"count":2.5}]}',
  ],
  [
    OrgUsersResponseRecord,
    '{"total":1,"userInfos":[{"id":"u1","account":"a","root":false,"errorCount":0}],"root":true}',
  ],
];

type Mutable = JsonValue;

function pick<T>(rng: () => number, items: readonly T[]): T {
  // Needs a non-empty list. With 10 items, a draw of 0.37 selects index 3, and the highest
  // possible draw still gives index 9.
  return items[Math.floor(rng() * items.length)];
}

/**
 * Wraps from the inside out in a loop, so building a deep value uses no call stack: nest(3) gives
 * [[[1]]] and nest(0) the bare 1.
 */
function nest(depth: number): JsonValue {
  let v: JsonValue = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

function randomValue(rng: () => number): JsonValue {
  // The items are functions so that just the selected value is built. This gives fresh arrays and
  // objects each time, and the extra draw for the nesting depth happens only when that entry is
  // selected.
  return pick(rng, [
    () => null,
    () => 'x',
    () => '',
    () => 0,
    () => -1,
    () => 2.5,
    () => new JsonReal(3),
    () => true,
    () => [],
    () => [null],
    () => ({}),
    () => BigInt(2) ** BigInt(70),
    () => 1e308,
    () => Number.MAX_SAFE_INTEGER + 2,
    () => nest(1 + Math.floor(rng() * 700)),
  ])();
}

// All containers of the tree, with the path to each.
function containers(v: Mutable, out: (JsonValue[] | Record<string, JsonValue>)[] = []) {
  // The parent is pushed before its children, so {"a":[1,{}]} gives the outer object, the array
  // and the empty object, in that order. Scalars add nothing.
  if (Array.isArray(v)) {
    out.push(v);
    // The arrow function passes the element alone. Handing containers to forEach directly would
    // put the element's index in the place of the result list.
    v.forEach((e) => containers(e, out));
  } else if (v !== null && typeof v === 'object' && !(v instanceof JsonReal)) {
    out.push(v as Record<string, JsonValue>);
    Object.values(v).forEach((e) => containers(e, out));
  }
  return out;
}

function mutate(value: Mutable, rng: () => number): Mutable {
  // Going through text and back gives a separate tree, so the edits below leave the caller's value
  // as it was. If the text can't be parsed, the value is returned unmutated.
  const copy = parseJson(stringifyJson(value));
  if (!copy.ok) return value;
  const root = copy.value;
  const count = 1 + Math.floor(rng() * 3);
  for (let n = 0; n < count; n++) {
    // Collected again for each edit, because the previous one may have removed containers or added
    // new ones. The list is empty only for a scalar root, since edits happen inside the root and
    // don't replace it.
    const all = containers(root);
    if (all.length === 0) break;
    const target = pick(rng, all);
    const keys = Array.isArray(target) ? target.map((_, i) => String(i)) : Object.keys(target);
    const t = target as Record<string, JsonValue>;
    // An empty container has no key to replace or delete, so it must get a new entry. Otherwise
    // one time in ten an entry is added: at index 3 of an array of three, or under 'extra' in an
    // object.
    if (keys.length === 0 || rng() < 0.1) {
      t[Array.isArray(target) ? String(target.length) : 'extra'] = randomValue(rng);
      continue;
    }
    const key = pick(rng, keys);
    // Only object keys are deleted, because delete on an array index would leave a hole and keep
    // the length.
    if (!Array.isArray(target) && rng() < 0.3) delete t[key];
    else t[key] = randomValue(rng);
  }
  return root;
}

function mutateText(text: string, rng: () => number): string {
  // The position is that of an existing character. At 0 the first variant leaves an empty text,
  // and insertions go before a character, so none lands at the very end.
  const at = Math.floor(rng() * text.length);
  return pick(rng, [
    () => text.slice(0, at),
    () => text.slice(0, at) + text.slice(at + 1),
    () => text.slice(0, at) + pick(rng, ['{', '[', '"', ',', ':', '1.0', '9'.repeat(30), '\\']) + text.slice(at),
    () => text.slice(0, at) + '['.repeat(600) + text.slice(at),
  ])();
}

// A read either fails with a message or gives a record whose written form reads back to the same form.
function check(def: RecordDefinition<any>, input: unknown): boolean {
  // The result tells the caller whether the input was accepted. A refusal is a normal outcome, but
  // an exception from read or write fails the test.
  const result = def.read(input);
  if (!result.ok) {
    expect(typeof result.error).toBe('string');
    return false;
  }
  const text = stringifyJson(def.write(result.value));
  expect(typeof def.toRecordString(result.value)).toBe('string');
  // Mutation can put in arrays up to 700 deep, so the written text may be refused by the parser.
  // Nesting is the one reason accepted for that.
  const again = parseJson(text);
  if (!again.ok) {
    expect(again.error).toMatch(/nesting/);
    return true;
  }
  const back = def.read(again.value);
  // Compares a string instead of the flag, so that a failure prints the error and the text that
  // caused it.
  expect(back.ok ? '' : `${back.error} in ${text}`).toBe('');
  // The comparison is with the first written text, not with the input, so reading may normalise a
  // reply once but the second pass must change nothing.
  if (back.ok) expect(stringifyJson(def.write(back.value))).toBe(text);
  return true;
}

describe('robustness', () => {
  // rows left out of lists are logged; the lines are checked elsewhere
  beforeEach(() => jest.spyOn(ZNCommonUtils.getLogger(), 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(VALID.map(([def, text]) => [def.name, def, text] as const))('%s: valid reply reads', (_n, def, text) => {
    const parsed = parseJson(text);
    expect(parsed.ok).toBe(true);
    if (parsed.ok) expect(check(def, parsed.value)).toBe(true);
  });

  it('survives thousands of value mutations', () => {
    const rng = mulberry32(20231114);
    let failed = 0;
    // With 4000 rounds the limits below accept 401 to 3999 refusals, so the mutations must do real
    // damage and yet leave some replies readable.
    const rounds = 4000;
    for (let i = 0; i < rounds; i++) {
      const [def, text] = pick(rng, VALID);
      const parsed = parseJson(text);
      if (!parsed.ok) throw new Error(parsed.error);
      if (!check(def, mutate(parsed.value, rng))) failed++;
    }
    // both outcomes occur
    expect(failed).toBeGreaterThan(rounds / 10);
    expect(failed).toBeLessThan(rounds);
  });

  it('survives thousands of text mutations', () => {
    const rng = mulberry32(7);
    for (let i = 0; i < 3000; i++) {
      const [def, text] = pick(rng, VALID);
      const parsed = parseJson(mutateText(text, rng));
      // The result is ignored because either answer will do here; the expectations inside check
      // still apply.
      if (parsed.ok) check(def, parsed.value);
      else expect(typeof parsed.error).toBe('string');
    }
  });

  it('fails cleanly on inputs that are not objects', () => {
    for (const [def] of VALID) {
      // null, the arrays and JsonReal all have typeof 'object', so a reader that tested typeof
      // alone would let them through.
      for (const input of [undefined, null, 1, 'x', [], [{}], new JsonReal(1), BigInt(1)]) {
        expect(def.read(input).ok).toBe(false);
      }
    }
  });
});
