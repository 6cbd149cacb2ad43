// The simulator checks every request against the platform's shapes and keeps consistent state:
// raw requests → replies, the seed the screens of devices, alarms and projects need, and the control hooks.

import { createSeed } from '../../sim/seed';
import { API, type Harness, startSignedIn } from '../support/sim_harness';

const B = `${API}/network-backend`;
let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startSignedIn();
});
afterAll(() => h.sim.close());
// Reset comes before the sign-in, so the token belongs to the fresh state and no test sees alarms
// or projects changed by an earlier one.
beforeEach(async () => {
  await h.reset();
  token = (await h.signIn()).access_token!;
});

interface Reply {
  status: number;
  text: string;
  json: Record<string, unknown>;
}

/**
 * Sends one raw request with the current token, bypassing the app's own client so that malformed
 * input can get through. A string body goes out untouched but still labelled as JSON, which is how
 * the table sends broken JSON; other values are serialised. A reply that is not JSON makes
 * `JSON.parse` throw and fails the test.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  // a form writes its own multipart content type
  const typed = body !== undefined && !(body instanceof FormData);
  const res = await fetch(`${h.base}${B}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(typed ? { 'content-type': 'application/json' } : {}) },
    body:
      body === undefined
        ? undefined
        : typeof body === 'string' || body instanceof FormData
          ? body
          : JSON.stringify(body),
  });
  // The body can be read only once, so the text is kept beside the parsed form. Some tests need
  // it, because parsing loses the difference between 220.0 and 220.
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) as Record<string, unknown> };
}
const get = (path: string) => call('GET', path);

/**
 * A valid command whose key order matters: a case below moves `pwd` behind `subDeviceId` and
 * expects a refusal. Overriding a key after `...command` keeps its original place, so those cases
 * change the value and not the order.
 */
const command = {
  command: 'off',
  deviceKey: 'QG2024000101',
  orgId: 'org-01',
  pwd: '246810',
  subDeviceId: 'sd-11',
  value: 'QG2024000101-01',
};
/**
 * The envelope around alarm handling data; the case without `timeStamp` has to write it out by
 * hand.
 */
const handling = (data: unknown) => ({ client: '', timeStamp: '1766300000000000', data });
/**
 * A valid history request over exactly 24 hours. Tests spread it first and then override single
 * keys, which leaves the key order as it is here.
 */
const history = {
  deviceKey: 'QG2024000101_1',
  deviceTypeId: 'dt-sub-01',
  divideType: 2,
  startTime: '2026-12-20T12:00:00Z',
  endTime: '2026-12-21T12:00:00Z',
  index: 1,
  interval: 1,
  origin: 'variv',
  pageSize: 15,
  paramKeys: ['iorgua', 'fia'],
};

describe('a malformed request is refused with "40000" and a message naming the fault', () => {
  // Each row holds a name, the method, the path, the body and a pattern for the message. `value:
  // undefined` is dropped by `JSON.stringify`, so that command really goes out without the key,
  // whereas `topicInfos: null` is sent as an explicit null.
  it.each<[string, string, string, unknown, RegExp]>([
    ['gateway list without "isAlarm"', 'GET', '/device/list?index=1&pageSize=10', undefined, /"isAlarm"/],
    ['gateway list, keys out of order', 'GET', '/device/list?pageSize=10&index=1&isAlarm=false', undefined, /"index"/],
    [
      'gateway list, "isConnect" 3',
      'GET',
      '/device/list?index=1&pageSize=10&isConnect=3&isAlarm=false',
      undefined,
      /isConnect/,
    ],
    [
      'gateway list, an unknown key',
      'GET',
      '/device/list?index=1&pageSize=10&isAlarm=false&name=x',
      undefined,
      /"name"/,
    ],
    [
      'alarm list, a time in the wrong form',
      'GET',
      '/v1/device/alarm/lists?index=1&pageSize=10&startTime=2026-12-01',
      undefined,
      /startTime/,
    ],
    ['alarm list, "status" 2', 'GET', '/v1/device/alarm/lists?index=1&pageSize=10&status=2', undefined, /status/],
    [
      'operation log, a date with a time',
      'GET',
      '/operLog/list?index=1&pageSize=10&subDeviceId=sd-11&startTime=2026/12/01',
      undefined,
      /startTime/,
    ],
    [
      'dashboard trend without the device type',
      'GET',
      '/v1/device/statistical/alarm/trend?startTime&endTime',
      undefined,
      /deviceTypeId/,
    ],
    ['command "toggle"', 'POST', '/device/command', { ...command, command: 'toggle' }, /command/],
    [
      'command with "pwd" after "subDeviceId"',
      'POST',
      '/device/command',
      { command: 'off', deviceKey: 'QG2024000101', orgId: 'org-01', subDeviceId: 'sd-11', pwd: '246810', value: 'x' },
      /pwd/,
    ],
    ['command without "value"', 'POST', '/device/command', { ...command, value: undefined }, /value/],
    [
      'history with a UTC offset',
      'POST',
      '/device/properties',
      { ...history, startTime: '2026-12-20T12:00:00+08:00' },
      /startTime/,
    ],
    ['history carrying "records"', 'POST', '/device/properties', { ...history, records: [] }, /records/],
    ['history of an unknown key', 'POST', '/device/properties', { ...history, paramKeys: ['volts'] }, /volts/],
    ['registration without a list', 'POST', '/topic', { topicInfos: null }, /topicInfos/],
    [
      'registration of an unknown key',
      'POST',
      '/topic',
      { topicInfos: [{ deviceKey: 'K1', propertyKeys: ['volt'] }] },
      /volt/,
    ],
    [
      'gateway added with "identificationType" IMEI',
      'POST',
      '/device',
      { deviceKey: 'QG1', deviceTypeId: 'dt-01', identificationType: 'IMEI', orgId: 'org-01' },
      /identificationType/,
    ],
    [
      'gateway edited with an unknown protocol',
      'PUT',
      '/device/info',
      { agreementType: 'MQTT', id: 'gw-02' },
      /agreementType/,
    ],
    [
      'handling with the result as text',
      'POST',
      '/v1/device/alarm/handler',
      handling({ alarmId: 'al-001', opinion: '', result: '1' }),
      /data\.result/,
    ],
    [
      'handling without "timeStamp"',
      'POST',
      '/v1/device/alarm/handler',
      { client: '', data: { alarmId: 'al-001', result: 1 } },
      /timeStamp/,
    ],
    [
      'project with "useOperatePwd" as text',
      'POST',
      '/org/project',
      { useOperatePwd: '1', orgName: 'x', parentId: 'op-01' },
      /useOperatePwd/,
    ],
    [
      'project of type 12',
      'POST',
      '/org/project',
      { useOperatePwd: 0, orgGenre: '12', orgName: 'x', parentId: 'op-01' },
      /orgGenre/,
    ],
    [
      'user without "pwdCheck"',
      'POST',
      '/user/info',
      { account: 'abc', orgId: 'org-01', pwd: 'A@1abc', roleId: 'role-viewer' },
      /pwdCheck/,
    ],
    ['a body that is not JSON', 'PUT', '/subDevice/info', '{"id":', /JSON/],
    ['photos sent as JSON', 'POST', '/v1/device/alarm/upload', { alarmId: 'al-001' }, /multipart/],
  ])('%s', async (_name, method, path, body, message) => {
    const reply = await call(method, path, body);
    // Status and code are compared as one pair, so a failure shows both. The code is the string
    // "40000", not a number.
    expect([reply.status, reply.json.rtnCode]).toEqual([400, '40000']);
    // Matching the field's name proves that the request was refused for the intended fault and not
    // for another one.
    expect(reply.json.message).toMatch(message);
  });
});

describe('seed', () => {
  // A separate copy of the seed, not the simulator's own state. Tests take ids from it and ask the
  // simulator for them, so `createSeed` has to give the same ids on every call.
  const seed = createSeed();

  it('36 gateways on 4 pages; offline, in alarm, without a project, without a type', async () => {
    // 36 gateways at 10 a page fill three pages and leave 6 rows on the fourth. Checking both
    // `total` and the collected rows catches a page that is cut short.
    const pages = await Promise.all([1, 2, 3, 4].map((i) => get(`/device/list?index=${i}&pageSize=10&isAlarm=false`)));
    const rows = pages.flatMap((p) => p.json.deviceInfoList as Record<string, unknown>[]);
    expect([pages[0].json.total, rows.length]).toEqual([36, 36]);
    expect(rows.filter((g) => g.isConnect === 2).length).toBeGreaterThanOrEqual(5);
    expect(rows.filter((g) => g.alarmStatus === 1).length).toBeGreaterThanOrEqual(5);
    expect(rows.filter((g) => g.orgName === null).length).toBeGreaterThanOrEqual(3);
    expect(rows.filter((g) => g.deviceTypeName === null).length).toBeGreaterThanOrEqual(2);
    // Counts distinct `orgId` values over all rows; a null shared by several rows would count as
    // one value.
    expect(new Set(rows.map((g) => g.orgId)).size).toBe(9);
    const fragment = await get('/device/list?index=1&pageSize=10&deviceKey=0001&isAlarm=false');
    // Part of a key is enough for a match: "0001" has to find more than one gateway but not all
    // 36.
    expect((fragment.json.total as number) > 1 && (fragment.json.total as number) < 36).toBe(true);
  });

  it('every filter narrows the list', async () => {
    // Only `total` is read, so the page size does not affect the comparison. Callers put `isAlarm`
    // last because the list refuses keys that are out of order.
    const total = async (q: string) => (await get(`/device/list?index=1&pageSize=10${q}`)).json.total as number;
    const all = await total('&isAlarm=false');
    const [online, offline, alarm, project] = await Promise.all([
      total('&isConnect=1&isAlarm=false'),
      total('&isConnect=2&isAlarm=false'),
      total('&isAlarm=true'),
      total('&orgId=org-05&isAlarm=false'),
    ]);
    // Connection states 1 and 2 must split the list completely: a gateway with any other state
    // would make the sum fall short.
    expect(online + offline).toBe(all);
    expect([alarm, project].every((n) => n > 0 && n < all)).toBe(true);
  });

  it('breakers of both kinds; a single-phase one measures phase A only, readings as reals', async () => {
    const types = new Set(seed.breakers.map((b) => b.circuitBreakerType));
    // Set equality works both ways: each of the eight types must occur in the seed, and no ninth
    // may appear.
    expect(types).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6', '7']));
    // Type "0" serves as the single-phase sample and type "4" as the three-phase one, here and in
    // the history tests.
    const single = seed.breakers.find((b) => b.circuitBreakerType === '0')!;
    const three = seed.breakers.find((b) => b.circuitBreakerType === '4')!;
    const [one, all] = await Promise.all(
      [single, three].map((b) => get(`/subDevice/propertyInfo?subDeviceId=${b.id}`)),
    );
    expect(Object.keys(one.json.propertyMap as object)).not.toContain('iorgub');
    expect(Object.keys(all.json.propertyMap as object)).toEqual(expect.arrayContaining(['iorgub', 'fic', 'fphcp']));
    // Checked on the raw text, since a parsed 220.0 would look like the integer 220. The pattern
    // demands a decimal point in the reading.
    expect(all.text).toMatch(/"iorgua":\{"key":"iorgua","name":"A相电压","value":\d+\.\d+,/);
    // The switch state is the exception and stays a bare 0 or 1, with the comma right behind it.
    // `[^}]*` keeps the match inside this one property's object.
    expect(all.text).toMatch(/"circuitbreakerreclosingstate":\{[^}]*"value":[01],/);
  });

  it('dozens of alarms per gateway, every handling state, some of today', () => {
    for (const g of seed.gateways)
      expect(seed.alarms.filter((a) => a.deviceId === g.id).length).toBeGreaterThanOrEqual(20);
    // Joins status and result into one string, so an alarm with status 0 and no result becomes
    // "0/null". The set then shows which combinations occur, and an unexpected pair fails as
    // surely as a lacking one.
    const states = new Set(seed.alarms.map((a) => `${a.status}/${a.result}`));
    expect(states).toEqual(new Set(['0/null', '0/1', '1/0', '1/1', '1/2', '1/3']));
    // `createTime` is in milliseconds, and the window is the last 24 hours (86,400,000 ms), not
    // the calendar day.
    expect(seed.alarms.filter((a) => a.createTime > Date.now() - 24 * 3600_000).length).toBeGreaterThan(36);
  });

  it('projects in several provinces, some with an operation password; users on two pages', async () => {
    expect(new Set(seed.projects.map((p) => p.province)).size).toBeGreaterThanOrEqual(4);
    expect(seed.projects.filter((p) => p.useOperatePwd === 1).length).toBeGreaterThanOrEqual(2);
    const region = await get(
      `/org/project?province=${encodeURIComponent('江苏省')}&city=${encodeURIComponent('南京市')}`,
    );
    expect((region.json.projectInfoList as { orgName: string }[]).map((p) => p.orgName)).toEqual([
      '南京鼓楼工商银行营业部',
    ]);
    // A filled second page at 10 a page means that the organisation has at least 11 users.
    const users = await get('/user/org/org-01?index=2&pageSize=10');
    expect((users.json.userInfos as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('series follow the range and the interval asked for', () => {
  // Both ends of the range count, hence one point more than there are steps: 24 h in half-hours is
  // 48 + 1 = 49, in hours 24 + 1 = 25, in days 1 + 1 = 2.
  it.each([
    ['half-hours over 24 h', { divideType: 1, interval: 30 }, 49],
    ['hours over 24 h', { divideType: 2, interval: 1 }, 25],
    ['days over 24 h', { divideType: 3, interval: 1 }, 2],
  ])('history: %s', async (_name, step, points) => {
    const three = createSeed().breakers.find((b) => b.circuitBreakerType === '4')!;
    // `...step` follows `...history`, so its `divideType` and `interval` win while the 24-hour
    // range stays.
    const reply = await call('POST', '/device/properties', {
      ...history,
      ...step,
      deviceKey: three.subDeviceKey,
      paramKeys: ['iorgua', 'iorgub', 'fkwhsum'],
    });
    const params = reply.json.params as { param: string; values: { value: string; ts: string }[] }[];
    // One series comes back per requested key, in the order asked for and all of the same length.
    expect(params.map((p) => [p.param, p.values.length])).toEqual([
      ['iorgua', points],
      ['iorgub', points],
      ['fkwhsum', points],
    ]);
    // The first point lies exactly on the requested start, with the same clock time and no zone
    // shift. Its value is a string with one decimal, between 200.0 and 299.9.
    expect(params[0].values[0]).toEqual({ value: expect.stringMatching(/^2\d\d\.\d$/), ts: '2026-12-20 12:00:00' });
  });

  it('history of a single-phase breaker: phase A and the totals only', async () => {
    const single = createSeed().breakers.find((b) => b.circuitBreakerType === '0')!;
    const reply = await call('POST', '/device/properties', {
      ...history,
      deviceKey: single.subDeviceKey,
      paramKeys: ['iorgua', 'iorgub', 'fpsum'],
    });
    // Phase B was asked for too; its series is left out entirely instead of coming back empty.
    expect((reply.json.params as { param: string }[]).map((p) => p.param)).toEqual(['iorgua', 'fpsum']);
  });

  // The request carries no interval, so the step follows from the length of the range. 48 hours
  // less one second gives 48 hourly points, and 8 days less one second gives 8 daily ones; ending
  // at 15:59:59 avoids an extra point.
  it.each([
    ['"今日" (two days): hourly', '2026/12/19 16:00:00', '2026/12/21 15:59:59', 48],
    ['"近一周": daily', '2026/12/13 16:00:00', '2026/12/21 15:59:59', 8],
  ])('alarm trend, %s', async (_name, start, end, points) => {
    const q = `deviceTypeId=dt-01&startTime=${encodeURIComponent(start)}&endTime=${encodeURIComponent(end)}`;
    const reply = await get(`/v1/device/statistical/alarm/trend?${q}`);
    expect((reply.json.data as unknown[]).length).toBe(points);
  });
});

describe('state and control hooks', () => {
  // Control calls return the raw response, so callers read `status` or `json()` themselves, unlike
  // with `call`.
  const control = (method: string, what: string, body?: unknown) => h.call(method, what, body);

  it('a refused handling answers its code once and changes nothing; the next one is applied', async () => {
    // `times: 1` spends the refusal on the first handling, so the identical request can succeed
    // afterwards.
    await control('POST', 'refuse', { operation: 'alarm-handling', rtnCode: '50010', message: '处理失败', times: 1 });
    const body = handling({ alarmId: 'al-001', opinion: '已处理', result: 0 });
    expect((await call('POST', '/v1/device/alarm/handler', body)).json).toEqual({
      rtnCode: '50010',
      message: '处理失败',
    });
    const before = (await get('/v1/device/alarm/handler/al-001')).json.data as { result: unknown };
    // The check has to be for null: the refused request carried result 0, which a mere falsy check
    // would let pass as unchanged.
    expect(before.result).toBeNull();
    expect((await call('POST', '/v1/device/alarm/handler', body)).json.rtnCode).toBe('20000');
    // An alarm can be handled only once; repeating the accepted request yields its own code.
    expect((await call('POST', '/v1/device/alarm/handler', body)).json.rtnCode).toBe('40005');
  });

  it('uploaded photos are recorded part by part and served back on the alarm', async () => {
    // Nine bytes, which explains the recorded size 9. The recorded `head` covers the first eight,
    // written as 16 hex digits.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    // Without an `rtnCode` the refusal falls back to "50000", as the first upload shows.
    await control('POST', 'refuse', { operation: 'alarm-upload', times: 1 });
    const form = () => {
      const f = new FormData();
      f.append('alarmId', 'al-001');
      f.append('photo', new Blob([jpeg], { type: 'image/jpeg' }), '1766300000000001.jpg');
      f.append('photo', new Blob([jpeg], { type: 'image/jpeg' }), '1766300000000002.jpg');
      return f;
    };
    expect((await call('POST', '/v1/device/alarm/upload', form())).json.rtnCode).toBe('50000');
    expect((await call('POST', '/v1/device/alarm/upload', form())).json.rtnCode).toBe('20000');
    const uploads = (await (await control('GET', 'uploads')).json()) as { parts: Record<string, unknown>[] }[];
    // The refused upload is recorded as well, so index 1 is the accepted one.
    expect(uploads).toHaveLength(2);
    // A text part carries its `value` and no filename or type; a file part has a null `value` and
    // is known by its size and head. "al-001" is six bytes long.
    expect(uploads[1].parts).toEqual([
      { name: 'alarmId', filename: null, contentType: null, size: 6, head: expect.any(String), value: 'al-001' },
      ...['1766300000000001.jpg', '1766300000000002.jpg'].map((filename) => ({
        name: 'photo',
        filename,
        contentType: 'image/jpeg',
        size: 9,
        head: 'ffd8ffe0010203ff',
        value: null,
      })),
    ]);
    const pictures = (await get('/v1/device/alarm/picture/al-001')).json.data as { pictureUrl: string }[];
    // Two pictures and not four: the refused upload left nothing on the alarm.
    expect(pictures).toHaveLength(2);
    // The picture's address is fetched as it stands and without the token, so it must be absolute
    // and readable with no sign-in.
    const served = await fetch(pictures[1].pictureUrl);
    expect([served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([
      'image/jpeg',
      jpeg,
    ]);
  });

  it('an unknown refusal name is refused; the last requests can be read back', async () => {
    expect((await control('POST', 'refuse', { operation: 'nothing' })).status).toBe(400);
    await get('/device/sum');
    await get('/role/info/list');
    // With `last=1` only the newest of the two requests returns. The control call that reads the
    // log does not show up in it.
    const last = (await (await control('GET', 'requests?last=1')).json()) as { path: string }[];
    expect(last.map((r) => r.path)).toEqual([`${B}/role/info/list`]);
  });

  it('a project keeps its type code; a wrong operation password is the number 20307', async () => {
    const created = {
      address: '',
      city: '杭州市',
      county: '拱墅区',
      province: '浙江省',
      useOperatePwd: 0,
      operatePwd: '',
      operatePwdCheck: '',
      orgGenre: '4',
      orgName: '拱墅银行',
      parentId: 'op-01',
      phone: '',
      principal: '钱进',
    };
    expect((await call('POST', '/org/project', created)).json.rtnCode).toBe('20000');
    const list = (await get(`/org/project?county=${encodeURIComponent('拱墅区')}`)).json.projectInfoList as {
      id: string;
    }[];
    // The list is filtered by county to find the new project's id, which the test needs for the
    // detail request.
    const full = (await get(`/org/operator?orgId=${list[0].id}`)).json.orgInfoRsp as Record<string, unknown>;
    // The code sent as `orgGenre` is read back as `orgType`, still a string.
    expect([full.orgType, full.useOperatePwd, full.operatePwd]).toEqual(['4', 0, null]);
    // Compared as text because this code is a bare number, while the other replies carry theirs as
    // strings. Only the password differs from the valid command.
    expect((await call('POST', '/device/command', { ...command, pwd: '000000' })).text).toBe(
      '{"rtnCode":20307,"message":"操作密码错误"}',
    );
  });
});
