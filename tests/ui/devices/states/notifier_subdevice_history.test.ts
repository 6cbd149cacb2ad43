/*
 * Covers the history page's notifier from the query it sends to the chart record it builds.
 * start() sets the time filter and sends the first query; interval choices and a confirmed range
 * send new ones, while a tab tap redraws from the reply already held. Requests go to a fake
 * backend whose replies can be queued or held back, so tests can let answers arrive late, out of
 * order or after the page has closed. The clock is fixed at NOW, which makes the time range in the
 * request bodies exact, and charts are compared as JSON text.
 */
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { ChartDataRecord } from '@/network/models/uimodel/chart_data';
import { PXSubDeviceHistoryPageNotifier, getParamTypeList } from '@/ui/devices/states/notifier_subdevice_history';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { stringifyJson } from '@/zn/utils/zn_json';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

// 2024-05-10 08:30:00 in Asia/Shanghai
const NOW = ZNDateTime.local(2024, 5, 10, 8, 30, 0);
const gateway: PXDeviceInfoModel = { id: 'gw-01', origin: 'variv' };
const breaker = (fields: Partial<PXSubDeviceInfoModel> = {}): PXSubDeviceInfoModel => ({
  id: 'sd-011',
  subDeviceKey: 'QG202401_1',
  subDeviceTypeId: 'dt-sub',
  circuitBreakerType: '4',
  ...fields,
});

/**
 * Eight keys: the phase-A key of five quantities plus two sums and the leakage current. ALL adds
 * the B and C keys of those five, giving 18. Both are compared as text, so the order of the keys
 * is part of what is checked.
 */
const PHASE_A = '["iorgua","fia","ftemppha","fphap","fkwhpha","fpsum","fkwhsum","fleakcurrent"]';
const ALL =
  '["iorgua","iorgub","iorguc","fia","fib","fic","ftemppha","ftempphb","ftempphc",' +
  '"fphap","fphbp","fphcp","fkwhpha","fkwhphb","fkwhphc","fpsum","fkwhsum","fleakcurrent"]';

let debug: string[];
beforeEach(() => {
  debug = [];
  jest.spyOn(ZNCommonUtils.getLogger(), 'debug').mockImplementation((line) => void debug.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * setImmediate runs after the promise callbacks already queued, so awaiting this lets a released
 * reply travel through the notifier before the assertions.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * start() is left to the test, which can first queue a reply or put the backend on hold. The
 * default reply has no params and so leads to an empty chart.
 */
function opened(b: PXSubDeviceInfoModel = breaker(), g: PXDeviceInfoModel = gateway) {
  const fake = fakeRestBackend('{"total":0,"totalPreference":0}');
  const notifier = new PXSubDeviceHistoryPageNotifier(g, b, fake.backend, () => NOW);
  return { fake, notifier };
}

/**
 * null means no chart has been built, which differs from a built chart without series; the latter
 * gives a full JSON object with empty lists.
 */
const chartJson = (n: PXSubDeviceHistoryPageNotifier) =>
  n.chartData ? stringifyJson(ChartDataRecord.write(n.chartData)) : null;

// The short list goes to whole numbers up to 3, "-1" included. Larger numbers get the full list,
// and so does any text here that is not a plain whole number: "2P", "2.0" and " 2" are not read as
// 2.
test.each([
  // circuitBreakerType, keys asked for
  ['0', PHASE_A],
  ['1', PHASE_A],
  ['2', PHASE_A],
  ['3', PHASE_A],
  ['-1', PHASE_A],
  ['4', ALL],
  ['7', ALL],
  ['12', ALL],
  [undefined, ALL],
  ['', ALL],
  ['--', ALL],
  ['2P', ALL],
  ['2.0', ALL],
  [' 2', ALL],
])('breaker type %p asks for %s', (type, keys) => {
  expect(JSON.stringify(getParamTypeList(type))).toBe(keys);
});

// The choice sets divideType and interval together: 0 gives 1 and 30, 1 gives 2 and 1, 2 gives 3
// and 1. Choice 2 also switches the time picker to type 0. The 24-hour range from opening stays
// the same in all six rows, so the choice changes the grouping and not the span.
test.each([
  // interval choice, breaker type, "divideType", "interval", picker type of the time filter
  [0, '2', 1, 30, 1, PHASE_A],
  [1, '2', 2, 1, 1, PHASE_A],
  [2, '2', 3, 1, 0, PHASE_A],
  [0, '5', 1, 30, 1, ALL],
  [1, undefined, 2, 1, 1, ALL],
  [2, '--', 3, 1, 0, ALL],
])(
  'choice %p for a breaker of type %p sends divideType %p, interval %p',
  async (index, type, divide, interval, picker, keys) => {
    const { fake, notifier } = opened(breaker({ circuitBreakerType: type }));
    notifier.start();
    await flush();
    notifier.pickDateFilterAtIndex(index);
    await flush();
    expect(notifier.timeController.pickerType).toBe(picker);
    // start() has already sent a query with the default choice, so the one under test is the last.
    expect(fake.sent.at(-1)).toMatchObject({ method: 'POST', path: '/network-backend/device/properties' });
    expect(fake.body()).toBe(
      `{"deviceKey":"QG202401_1","deviceTypeId":"dt-sub","divideType":${divide},` +
        `"startTime":"2024-05-09T08:30:00Z","endTime":"2024-05-10T08:30:00Z","index":1,"interval":${interval},` +
        `"origin":"variv","pageSize":15,"paramKeys":${keys}}`,
    );
  },
);

// With subDeviceTypeId and the gateway's origin undefined, deviceTypeId and origin are missing
// from the body altogether rather than sent as null. The default choice is index 2, hence
// divideType 3.
test('opening sends one request: "一天" over the last 24 hours; absent values are left out', async () => {
  const { fake, notifier } = opened(breaker({ subDeviceTypeId: undefined, circuitBreakerType: '0' }), { id: 'gw' });
  expect(fake.sent).toHaveLength(0);
  notifier.start();
  await flush();
  expect(fake.sent).toHaveLength(1);
  expect(fake.body()).toBe(
    `{"deviceKey":"QG202401_1","divideType":3,"startTime":"2024-05-09T08:30:00Z",` +
      `"endTime":"2024-05-10T08:30:00Z","index":1,"interval":1,"pageSize":15,"paramKeys":${PHASE_A}}`,
  );
  expect(notifier.paramIndex).toBe(0);
  expect(notifier.dateFilterIndex).toBe(2);
});

// The Z is appended without converting to UTC: 00:05:09 local is sent as 00:05:09Z. A real
// conversion would shift the range by the zone offset. The later interval choice alters divideType
// and interval but must reuse the confirmed range instead of going back to the last 24 hours.
test('a confirmed range is sent as local clock time with a literal Z, and the choice keeps it', async () => {
  const { fake, notifier } = opened();
  notifier.start();
  await flush();
  notifier.timeController.startTime = ZNDateTime.local(2024, 5, 1, 0, 5, 9);
  notifier.timeController.endTime = ZNDateTime.local(2024, 5, 2, 23, 59, 59);
  notifier.updateTime();
  await flush();
  expect(fake.body()).toContain('"startTime":"2024-05-01T00:05:09Z","endTime":"2024-05-02T23:59:59Z"');
  notifier.pickDateFilterAtIndex(0);
  await flush();
  expect(fake.body()).toContain('"divideType":1,"startTime":"2024-05-01T00:05:09Z","endTime":"2024-05-02T23:59:59Z"');
  expect(fake.body()).toContain('"interval":30');
});

/**
 * null leaves the key out of the JSON, while an empty points array sends an empty values list; the
 * chart treats these two cases differently.
 */
const series = (param: string, name: string | null, points: [string, string][] | null) => ({
  param,
  ...(name === null ? {} : { paramName: name }),
  rtnCode: '20000',
  ...(points === null ? {} : { values: points.map(([ts, value]) => ({ value, ts })) }),
});
const replyOf = (...params: object[]) => JSON.stringify({ total: 3, totalPreference: 3, params });
/**
 * The hour is the index behind a fixed "0", so n may be at most 10. pts(2) gives 00:00:00 with
 * "220.0" and 01:00:00 with "221.0".
 */
const pts = (n: number, base = 220): [string, string][] =>
  Array.from({ length: n }, (_, i) => [`2024-05-10 0${i}:00:00`, `${base + i}.0`]);
/**
 * An empty chart still carries its tab's title and axis maximum, so the caller passes both.
 */
const empty = (title: string, max: number) =>
  `{"title":"${title}","legends":[],"xAxiaDatas":[],"yAxiaDatas":[],"option":{"max":${max},"min":0}}`;

// Series keep the order of the reply, and those of other tabs are skipped: in the first case fia
// is dropped on tab 0. The blank x labels number the points of the kept series added together, 2 +
// 3 + 4 = 9, not the longest series. Values are passed on as received text, even when empty or not
// numeric.
test.each([
  [
    'three phases of 3, 2 and 4 points, in reply order',
    0,
    replyOf(
      series('iorgub', 'B相电压', pts(2)),
      series('iorgua', 'A相电压', pts(3)),
      series('fia', 'A相电流', pts(1, 0)),
      series('iorguc', 'C相电压', pts(4)),
    ),
    '{"title":"电压变化(V)","legends":["B相电压","A相电压","C相电压"],"xAxiaDatas":["","","","","","","","",""],' +
      '"yAxiaDatas":[[["2024-05-10 00:00:00","220.0"],["2024-05-10 01:00:00","221.0"]],' +
      '[["2024-05-10 00:00:00","220.0"],["2024-05-10 01:00:00","221.0"],["2024-05-10 02:00:00","222.0"]],' +
      '[["2024-05-10 00:00:00","220.0"],["2024-05-10 01:00:00","221.0"],["2024-05-10 02:00:00","222.0"],' +
      '["2024-05-10 03:00:00","223.0"]]],"option":{"max":250,"min":0}}',
  ],
  [
    'values stay the texts received ("3.0", "", "abc")',
    1,
    replyOf(
      series('fia', 'A相电流', [
        ['t1', '3.0'],
        ['t2', ''],
        ['t3', 'abc'],
      ]),
    ),
    '{"title":"电流变化A","legends":["A相电流"],"xAxiaDatas":["","",""],' +
      '"yAxiaDatas":[[["t1","3.0"],["t2",""],["t3","abc"]]],"option":{"max":1,"min":0}}',
  ],
  [
    'the total after the phases',
    3,
    replyOf(series('fpsum', '总功率', pts(1, 1)), series('fphap', 'A相功率', pts(1, 0))),
    '{"title":"功率变化(kW)","legends":["总功率","A相功率"],"xAxiaDatas":["",""],' +
      '"yAxiaDatas":[[["2024-05-10 00:00:00","1.0"]],[["2024-05-10 00:00:00","0.0"]]],"option":{"max":1,"min":0}}',
  ],
  [
    'a series without values gives nothing; one with none gives its legend and no points',
    4,
    replyOf(series('fkwhpha', 'A相电量', null), series('fkwhsum', '总电量', [])),
    '{"title":"电量变化(kW.h)","legends":["总电量"],"xAxiaDatas":[],"yAxiaDatas":[[]],"option":{"max":2,"min":0}}',
  ],
  [
    'a series without a name is called "null"',
    5,
    replyOf(series('fleakcurrent', null, [['t', '12']])),
    '{"title":"漏电流变化(mA)","legends":["null"],"xAxiaDatas":[""],"yAxiaDatas":[[["t","12"]]],"option":{"max":1,"min":0}}',
  ],
  ['no series of the tab', 2, replyOf(series('iorgua', 'A相电压', pts(2))), empty('温度变化(℃)', 40)],
  ['a reply without params', 0, '{"total":0,"totalPreference":0}', empty('电压变化(V)', 250)],
  [
    'a series without param',
    0,
    replyOf({ paramName: 'A相电压', values: [{ value: '1', ts: 't' }] }),
    empty('电压变化(V)', 250),
  ],
])('%s → loadData JSON of tab %p', async (_case, tab, reply, json) => {
  const { fake, notifier } = opened();
  fake.reply(reply);
  notifier.start();
  await flush();
  // The reply was drawn for tab 0 first; this rebuilds it for the tab under test from the held
  // reply, hence the single request below.
  notifier.pickAtIndex(tab);
  expect(chartJson(notifier)).toBe(json);
  expect(fake.sent).toHaveLength(1);
});

// 10 + 10 + 9 = 29: the label count is the sum over the series, where the longest one alone would
// give 10.
test('with three series of 10, 10 and 9 points the chart has 29 labels', async () => {
  const { fake, notifier } = opened();
  fake.reply(replyOf(series('fia', 'a', pts(10)), series('fib', 'b', pts(10)), series('fic', 'c', pts(9))));
  notifier.start();
  await flush();
  notifier.pickAtIndex(1);
  expect(notifier.chartData?.xAxiaDatas).toHaveLength(29);
});

// The first record is kept and serialised before other tabs are drawn. Were lists shared or reused
// between builds, the later taps would alter its JSON. Returning to tab 0 gives equal content in a
// new object.
test('every tab builds a record of its own: an earlier record is not changed by a later build', async () => {
  const { fake, notifier } = opened();
  fake.reply(replyOf(series('iorgua', 'A相电压', pts(2)), series('fia', 'A相电流', pts(3, 0))));
  notifier.start();
  await flush();
  const voltage = notifier.chartData!;
  const before = stringifyJson(ChartDataRecord.write(voltage));
  notifier.pickAtIndex(1);
  notifier.pickAtIndex(5);
  expect(notifier.chartData).not.toBe(voltage);
  expect(stringifyJson(ChartDataRecord.write(voltage))).toBe(before);
  notifier.pickAtIndex(0);
  expect(chartJson(notifier)).toBe(before);
  expect(notifier.chartData).not.toBe(voltage);
});

// The logged JSON is written from the parsed model, not copied from the reply, so paramName and
// rtnCode, absent in the reply, appear as null. A failure goes to the error log and makes the load
// return false.
test('a reply is logged as "deviceProperties succeed: " with its JSON; a failure as "Got error : "', async () => {
  const { fake, notifier } = opened();
  fake.reply('{"total":1,"totalPreference":1,"params":[{"param":"fia","values":[{"value":"0.5","ts":"t"}]}]}');
  notifier.start();
  await flush();
  expect(debug).toEqual([
    'deviceProperties succeed: {"total":1,"totalPreference":1,' +
      '"params":[{"param":"fia","paramName":null,"rtnCode":null,"values":[{"value":"0.5","ts":"t"}]}]}',
  ]);
  fake.reply(transportFailure(502, 'Bad Gateway'));
  expect(await notifier.loadDeviceProperties()).toBe(false);
  expect(fake.errors).toEqual(['Got error : 502 -> Bad Gateway']);
});

// A failure leaves no reply to draw from, so the tab tap has to send a second request. That one
// gets the default reply without params, which produces the empty chart of tab 1.
test.each([
  ['a transport failure', transportFailure(500, 'Internal Server Error')],
  ['an unreadable reply', '{"params":"none"}'],
])('after %s no chart is shown, and a tab asks again', async (_case, failure) => {
  const { fake, notifier } = opened();
  fake.reply(failure);
  notifier.start();
  await flush();
  expect(notifier.chartData).toBeUndefined();
  notifier.pickAtIndex(1);
  await flush();
  expect(fake.sent).toHaveLength(2);
  expect(chartJson(notifier)).toBe(empty('电流变化A', 1));
});

// While a request is in flight a tap just records the tab. The reply is then drawn for the tab
// selected when it arrives, 3 here, not for the one selected when it was sent.
test('a tab tapped while the first reply is on its way sends nothing more; the reply draws that tab', async () => {
  const { fake, notifier } = opened();
  fake.hold();
  notifier.start();
  notifier.pickAtIndex(3);
  notifier.pickAtIndex(3);
  expect(fake.sent).toHaveLength(1);
  fake.held[0].release(replyOf(series('fpsum', '总功率', pts(1))));
  await flush();
  expect(notifier.chartData?.title).toBe('功率变化(kW)');
  expect(notifier.chartData?.legends).toEqual(['总功率']);
});

test('a tab change rebuilds from the reply held, without a request, and notifies every time', async () => {
  const { fake, notifier } = opened();
  notifier.start();
  await flush();
  const seen: number[] = [];
  notifier.addListener(() => seen.push(notifier.paramIndex));
  notifier.pickAtIndex(0);
  notifier.pickAtIndex(2);
  // Two notifications come from each tap, and both already see the new index. Tapping the current
  // tab 0 again notifies as well.
  expect(seen).toEqual([0, 0, 2, 2]);
  expect(fake.sent).toHaveLength(1);
});

// Two queries are open at once, and the second one must win whichever reply lands first. In the
// overtaken case the reply to the first query arrives last and has to be dropped, or the chart
// would show "一天" under the half-hour choice.
test.each([
  // order in which the replies to the first and the second query arrive
  ['in order', [0, 1]],
  ['overtaken', [1, 0]],
])('replies arriving %s: the chart shows the latest query only', async (_case, order) => {
  const { fake, notifier } = opened();
  fake.hold();
  notifier.start();
  notifier.pickDateFilterAtIndex(0);
  expect(fake.sent).toHaveLength(2);
  const replies = [replyOf(series('iorgua', '一天', pts(1))), replyOf(series('iorgua', '半小时', pts(2)))];
  for (const i of order) {
    fake.held[i].release(replies[i]);
    await flush();
  }
  expect(notifier.chartData?.legends).toEqual(['半小时']);
  expect(notifier.propertiesResponse?.params?.[0].paramName).toBe('半小时');
});

test('a new query clears the chart at once, so no chart of the former range stays on screen', async () => {
  const { fake, notifier } = opened();
  fake.reply(replyOf(series('iorgua', 'A相电压', pts(1))));
  notifier.start();
  await flush();
  expect(notifier.chartData).toBeDefined();
  fake.hold();
  notifier.timeController.startTime = NOW.add(-3600_000);
  notifier.updateTime();
  // These checks run before the held reply is released, so clearing has to happen when the query
  // is sent. The failed answer afterwards must not bring the old chart back.
  expect(notifier.chartData).toBeUndefined();
  expect(notifier.propertiesResponse).toBeUndefined();
  fake.held[0].release(transportFailure(504, 'Gateway Timeout'));
  await flush();
  expect(notifier.chartData).toBeUndefined();
});

test('a reply after the page has gone changes nothing', async () => {
  const { fake, notifier } = opened();
  fake.hold();
  const end = notifier.start();
  // start() returns the function that ends the page's use of the notifier. Calling it before the
  // release makes the reply stale, and the empty debug list shows that it is dropped before being
  // logged.
  end();
  fake.held[0].release(replyOf(series('iorgua', 'A相电压', pts(1))));
  await flush();
  expect(notifier.propertiesResponse).toBeUndefined();
  expect(notifier.chartData).toBeUndefined();
  expect(debug).toEqual([]);
});

// Without a key neither the opening nor a tab tap sends a request, and the chart stays undefined
// instead of becoming an empty one.
test('a breaker without a key sends nothing and shows no chart', async () => {
  const { fake, notifier } = opened(breaker({ subDeviceKey: undefined }));
  notifier.start();
  notifier.pickAtIndex(1);
  await flush();
  expect(fake.sent).toHaveLength(0);
  expect(notifier.chartData).toBeUndefined();
});

// The latest selectable time equals the end time, so a range cannot be picked past the moment of
// opening. The start is 24 × 3,600,000 ms earlier.
test('the time filter offers times up to the opening and starts 24 hours before it', () => {
  const { notifier } = opened();
  notifier.start();
  const c = notifier.timeController;
  expect(c.maxTime?.millisecondsSinceEpoch).toBe(NOW.millisecondsSinceEpoch);
  expect(c.endTime?.millisecondsSinceEpoch).toBe(NOW.millisecondsSinceEpoch);
  expect(c.startTime?.millisecondsSinceEpoch).toBe(NOW.millisecondsSinceEpoch - 24 * 3600_000);
  expect(notifier.dateFilterItems).toEqual([
    { name: '半小时', type: 1 },
    { name: '一小时', type: 2 },
    { name: '一天', type: 3 },
  ]);
});
