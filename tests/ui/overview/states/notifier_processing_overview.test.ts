/*
 * Tests the dashboard's coordinator with its handler, category and trend notifiers, from the
 * queries they send to the JSON their charts receive. Choosing a device type makes the coordinator
 * start five requests, and each notifier keeps the reply to its own latest request. The first
 * group checks queries and date ranges, the second the chart payloads, and the third replies that
 * arrive late, out of order or after disposal. The clock is injected and the expected times assume
 * Shanghai, so local midnight appears in queries as 16:00 UTC of the previous day.
 */
import { PXAlarmCategoryNotifier } from '@/ui/overview/states/notifier_alarm_category';
import { alarmHandlerChartData, PXAlarmHandlersNotifier } from '@/ui/overview/states/notifier_alarm_handlers';
import { PXAlarmTrendNotifier } from '@/ui/overview/states/notifier_alarm_trend';
import { PXProcessingOverviewNotifier } from '@/ui/overview/states/notifier_processing_overview';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { stringifyJson } from '@/zn/utils/zn_json';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

// Asia/Shanghai (UTC+8): 2024-05-20 09:15:42 local is 01:15:42 UTC.
const NOW = ZNDateTime.local(2024, 5, 20, 9, 15, 42);
const clock = () => NOW;
const TYPE = { id: 'dt-01', deviceTypeName: '智能网关' };
/**
 * The slash in the id shows that ids are encoded in a query: it must arrive as dt%2F02.
 */
const OTHER = { id: 'dt/02', deviceTypeName: '电气火灾' };
const settle = () => new Promise((r) => setImmediate(r));
/**
 * Spaces are expected as "+", the form encoding, and not as the "%20" that encodeURIComponent
 * produces.
 */
const enc = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');
const range = (start: string, end: string) => `startTime=${enc(start)}&endTime=${enc(end)}`;

/**
 * Builds the coordinator and its three notifiers on one backend, so fake.sent records their
 * requests in a single common order. Requests without a queued reply get an empty list.
 */
function make() {
  const fake = fakeRestBackend('{"rtnCode":"20000","data":[]}');
  const handlers = new PXAlarmHandlersNotifier(fake.backend);
  const category = new PXAlarmCategoryNotifier(fake.backend, clock);
  const trend = new PXAlarmTrendNotifier(fake.backend, clock);
  const coordinator = new PXProcessingOverviewNotifier(handlers, category, trend, fake.backend, clock);
  // A function and not a list, so a test sees the requests sent up to the moment it asks.
  const sent = () => fake.sent.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
  return { fake, handlers, category, trend, coordinator, sent };
}

const BASE = '/network-backend';
const V1 = `${BASE}/v1/device/statistical`;

describe('queries', () => {
  test('opening the dashboard: the types, then the five requests of the first type, exactly', async () => {
    const { fake, coordinator, sent } = make();
    fake.reply(JSON.stringify({ rtnCode: '20000', deviceTypeInfoRsps: [TYPE, OTHER] }));
    coordinator.start();
    await settle();
    // The list is exact, so an extra, missing or reordered request fails. The alarm figure covers
    // today alone. Category and trend open with the 近一月 range, whose start is 30 days before
    // today: 2024-04-20 local, sent as 16:00 UTC on the 19th.
    expect(sent()).toEqual([
      `GET ${BASE}/device/type/list?index=1&pageSize=99`,
      `GET ${V1}/alarm?deviceTypeId=dt-01&${range('2024/05/19 16:00:00', '2024/05/20 15:59:59')}`,
      `GET ${V1}/alarm/handler?deviceTypeId=dt-01`,
      `GET ${V1}/alarm/category?deviceTypeId=dt-01&${range('2024/04/19 16:00:00', '2024/05/20 15:59:59')}`,
      `GET ${V1}/alarm/trend?deviceTypeId=dt-01&${range('2024/04/19 16:00:00', '2024/05/20 15:59:59')}`,
      `GET ${V1}/overview/dt-01`,
    ]);
    expect(coordinator.deviceTypeInfo).toEqual(TYPE);
    expect(coordinator.deviceTypeInfos).toEqual([TYPE, OTHER]);
  });

  // Ranges include today, so they hold one day more than the number of days subtracted. 近一周 goes
  // back 7 days from the 20th to the 13th and therefore covers eight days.
  test.each<[string, number, string, string]>([
    ['今日 (yesterday and today)', 0, '2024/05/18 16:00:00', '2024/05/20 15:59:59'],
    ['近一周 (eight days)', 1, '2024/05/12 16:00:00', '2024/05/20 15:59:59'],
    ['近一月 (thirty-one days)', 2, '2024/04/19 16:00:00', '2024/05/20 15:59:59'],
  ])('preset %s sends UTC times', async (_name, index, start, end) => {
    for (const Kind of [PXAlarmCategoryNotifier, PXAlarmTrendNotifier]) {
      const fake = fakeRestBackend('{"data":[]}');
      const n = new Kind(fake.backend, clock);
      n.deviceTypeInfo = OTHER;
      await n.pickDateFilterAtIndex(index);
      expect(fake.sent[0].query).toBe(`deviceTypeId=dt%2F02&${range(start, end)}`);
      // the time filter shows the local days
      expect(ZNDateTime.local(2024, 5, 20, 23, 59, 59).microsecondsSinceEpoch).toBe(
        n.timeController.endTime?.microsecondsSinceEpoch,
      );
    }
  });

  // The chosen clock times are ignored: 14:00 on the 3rd starts at that day's midnight, and 08:30
  // on the 9th ends at 23:59:59. The same day as start and end is a valid range of one whole day.
  test.each<[string, ZNDateTime | undefined, ZNDateTime | undefined, string | null]>([
    [
      'a chosen range: whole local days',
      ZNDateTime.local(2024, 5, 3, 14, 0, 0),
      ZNDateTime.local(2024, 5, 9, 8, 30, 0),
      range('2024/05/02 16:00:00', '2024/05/09 15:59:59'),
    ],
    [
      'only a new start: the end the filter showed',
      ZNDateTime.local(2024, 5, 10),
      undefined,
      range('2024/05/09 16:00:00', '2024/05/20 15:59:59'),
    ],
    [
      'one day',
      ZNDateTime.local(2024, 5, 1),
      ZNDateTime.local(2024, 5, 1),
      range('2024/04/30 16:00:00', '2024/05/01 15:59:59'),
    ],
  ])('time filter: %s', async (_name, start, end, query) => {
    const fake = fakeRestBackend('{"data":[]}');
    const n = new PXAlarmTrendNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    // Fills the time filter with the preset's range first. The case without a new end relies on
    // the end this leaves behind, 2024-05-20.
    await n.pickDateFilterAtIndex(2);
    if (start) n.timeController.startTime = start;
    if (end) n.timeController.endTime = end;
    await n.updateTime();
    // Index 0 is the preset's own request, so the one sent by updateTime is at index 1.
    expect(fake.sent[1]?.query ?? null).toBe(query === null ? null : `deviceTypeId=dt-01&${query}`);
    // A custom range leaves the preset index as it was. The return to the preset after a type
    // change depends on this.
    expect(n.dateFilterIndex).toBe(2);
  });

  // The code 20000 alone does not make a reply usable. Without its data field the read fails and
  // nothing is stored.
  test('a reply without its data is a failed read: the chart stays hidden', async () => {
    const fake = fakeRestBackend('{"rtnCode":"20000"}');
    const n = new PXAlarmCategoryNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    await n.pickDateFilterAtIndex(2);
    expect([n.isLoaded, n.alarmCategoryResponse]).toEqual([false, undefined]);
  });

  test('a time filter without a start sends nothing', async () => {
    const fake = fakeRestBackend('{"data":[]}');
    const n = new PXAlarmCategoryNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    n.timeController.startTime = undefined;
    await n.updateTime();
    expect(fake.sent).toHaveLength(0);
  });

  // Each load must return early and still resolve. A promise left pending here would hang the
  // test, and on the page a pull to refresh would not end.
  test('without a device type no query is sent and a refresh ends at once', async () => {
    const { fake, coordinator, handlers, category, trend } = make();
    await coordinator.refreshHomeData();
    await coordinator.overviewDeviceAlarms();
    await coordinator.overviewDeviceStatistics();
    await handlers.overviewAlarmHandlers();
    await category.overviewAlarmCategory();
    await trend.overviewAlarmTrend();
    await category.pickDateFilterAtIndex(0);
    expect(fake.sent).toHaveLength(0);
  });

  // An absent list is treated like an empty one here, whereas a missing data field in a category
  // reply is a failed read.
  test.each<[string, string]>([
    ['an empty type list', '{"rtnCode":"20000","deviceTypeInfoRsps":[]}'],
    ['no type list', '{"rtnCode":"20000"}'],
  ])('%s: no type is chosen and nothing else is asked', async (_name, reply) => {
    const { fake, coordinator } = make();
    fake.reply(reply);
    coordinator.start();
    await settle();
    expect(fake.sent).toHaveLength(1);
    expect(coordinator.deviceTypeInfo).toBeUndefined();
  });

  // The backend has a default reply ready for a second request, so the count of one shows that the
  // refresh really asked for nothing without a type.
  test('a failed type list is logged and leaves the page as it was; the refresh sends nothing', async () => {
    const { fake, coordinator } = make();
    fake.reply(transportFailure(502, 'Bad Gateway'));
    expect(await coordinator.loadDeviceTypeList()).toBe(false);
    expect(fake.errors).toEqual(['Got error : 502 -> Bad Gateway']);
    await coordinator.refreshHomeData();
    expect(fake.sent).toHaveLength(1);
  });

  // The result false reports the refusing code, yet the types in the reply are taken and the first
  // is chosen.
  test('a refused type list still gives its types', async () => {
    const { fake, coordinator } = make();
    fake.reply(JSON.stringify({ rtnCode: '50000', deviceTypeInfoRsps: [TYPE] }));
    expect(await coordinator.loadDeviceTypeList()).toBe(false);
    expect(coordinator.deviceTypeInfo).toEqual(TYPE);
  });

  test('another type while a custom range is set: the range returns to the current preset', async () => {
    const { fake, coordinator, category } = make();
    await coordinator.pickDeviceTypeInfo(TYPE);
    await category.pickDateFilterAtIndex(1);
    // Moves the start to 1 May, well before the preset's 13 May, so the final query shows which of
    // the two was used.
    category.timeController.startTime = ZNDateTime.local(2024, 5, 1);
    await category.updateTime();
    await settle();
    // Forgets the earlier requests, otherwise the search below would find a category request of
    // the first type.
    fake.sent.length = 0;
    await coordinator.pickDeviceTypeInfo(OTHER);
    await settle();
    const asked = fake.sent.find((r) => r.path.endsWith('/alarm/category'));
    expect(asked?.query).toBe(`deviceTypeId=dt%2F02&${range('2024/05/12 16:00:00', '2024/05/20 15:59:59')}`);
  });
});

describe('chart payloads (the JSON handed to loadData)', () => {
  // Shares are cut and not rounded: 2 of 3 is 66.6… and gives 66%. In floating point 29 / 100 *
  // 100 is slightly below 29, so the label says 28% even though the reply carries its own "29%",
  // which is not used. When the counts add up to 0 there is no share to compute and the name stays
  // bare. Values are written as reals, so a count of 1 becomes 1.0.
  test.each<[string, string, string]>([
    [
      'shares truncated: 1 and 2',
      '[{"alarmType":"过压","count":1},{"alarmType":"欠压","count":2}]',
      '[{"name":"过压 (33%)","value":1.0},{"name":"欠压 (66%)","value":2.0}]',
    ],
    [
      'shares truncated: 29 and 71',
      '[{"alarmType":"漏电","count":29,"percent":"29%","total":100},{"alarmType":"过温","count":71}]',
      '[{"name":"漏电 (28%)","value":29.0},{"name":"过温 (71%)","value":71.0}]',
    ],
    [
      'counts all 0: bare types',
      '[{"alarmType":"过流","count":0},{"alarmType":"短路","count":0.0}]',
      '[{"name":"过流","value":0.0},{"name":"短路","value":0.0}]',
    ],
    [
      'a real count',
      '[{"alarmType":"A","count":2.5},{"alarmType":"B","count":7.5}]',
      '[{"name":"A (25%)","value":2.5},{"name":"B (75%)","value":7.5}]',
    ],
    ['no categories', '[]', '[]'],
  ])('categories, %s', async (_name, data, json) => {
    // the reply is read from its text, so 0.0 stays a real
    const fake = fakeRestBackend(`{"rtnCode":"20000","data":${data}}`);
    const m = new PXAlarmCategoryNotifier(fake.backend, clock);
    m.deviceTypeInfo = TYPE;
    await m.pickDateFilterAtIndex(2);
    // The text is compared because 1 and 1.0 are the same number in JavaScript, and a comparison
    // of values could not tell them apart.
    expect(stringifyJson(m.chartItems)).toBe(json);
    expect(m.isLoaded).toBe(true);
  });

  const T1 = Date.UTC(2024, 4, 19, 16, 0, 0); // 2024-05-20 00:00 local
  const T2 = Date.UTC(2024, 4, 20, 5, 30, 0); // 2024-05-20 13:30 local
  // Both times fall on the same local day, so 今日 needs no date. 近一周 labels by day even then, and
  // two points may share a label. A missing alarmVal becomes null, while a real 0 stays 0.
  test.each<[string, number, string, string]>([
    [
      '今日: HH:mm',
      0,
      `[{"alarmTime":${T1},"alarmVal":3},{"alarmTime":${T2},"alarmVal":0}]`,
      '[{"time":"00:00","value":3},{"time":"13:30","value":0}]',
    ],
    [
      '近一周: yyyy-MM-dd',
      1,
      `[{"alarmTime":${T1},"alarmVal":3},{"alarmTime":${T2}}]`,
      '[{"time":"2024-05-20","value":3},{"time":"2024-05-20","value":null}]',
    ],
    ['an absent time counts as 0', 2, '[{"alarmVal":1}]', '[{"time":"1970-01-01","value":1}]'],
    ['no points', 0, '[]', '[]'],
  ])('trend, %s', async (_name, index, data, json) => {
    const fake = fakeRestBackend(`{"rtnCode":"20000","data":${data}}`);
    const n = new PXAlarmTrendNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    await n.pickDateFilterAtIndex(index);
    expect(stringifyJson(n.chartItems)).toBe(json);
  });

  // local clock readings of the points: [month, day, hour]
  const points = (...times: [number, number, number][]) =>
    JSON.stringify({
      data: times.map(([m, d, h], i) => ({
        alarmTime: ZNDateTime.local(2024, m, d, h).millisecondsSinceEpoch,
        alarmVal: i,
      })),
    });
  // Picks out the labels alone, since the payload table above already covers the values.
  const labels = (items: readonly { time?: unknown }[]) => items.map((item) => item.time);
  // The label depends on the range asked for and, for one or two days, on the points. Points
  // within a single day get the clock, points at midnight of different days get the day, and other
  // points over two days get both. The three-day range gets the day. A custom range counts by its
  // own length and not by the preset it was chosen under, so one day under 近一月 is labelled by
  // clock.
  test.each<[string, number, [ZNDateTime, ZNDateTime] | null, string, string[]]>([
    [
      '今日, hourly points of yesterday and today: day and clock',
      0,
      null,
      points([5, 19, 22], [5, 19, 23], [5, 20, 0], [5, 20, 1]),
      ['2024-05-19 22:00', '2024-05-19 23:00', '2024-05-20 00:00', '2024-05-20 01:00'],
    ],
    ['今日, points of today only: the clock', 0, null, points([5, 20, 8], [5, 20, 9]), ['08:00', '09:00']],
    ['今日, daily points: the day', 0, null, points([5, 19, 0], [5, 20, 0]), ['2024-05-19', '2024-05-20']],
    [
      'a range of three days chosen under 今日: the day',
      0,
      [ZNDateTime.local(2024, 5, 15), ZNDateTime.local(2024, 5, 17)],
      points([5, 15, 0], [5, 16, 0], [5, 17, 0]),
      ['2024-05-15', '2024-05-16', '2024-05-17'],
    ],
    [
      'one day chosen under 近一月, hourly points: the clock',
      2,
      [ZNDateTime.local(2024, 5, 15), ZNDateTime.local(2024, 5, 15)],
      points([5, 15, 0], [5, 15, 1], [5, 15, 2]),
      ['00:00', '01:00', '02:00'],
    ],
    [
      'two days chosen under 近一月, hourly points: day and clock',
      2,
      [ZNDateTime.local(2024, 5, 15), ZNDateTime.local(2024, 5, 16)],
      points([5, 15, 23], [5, 16, 0]),
      ['2024-05-15 23:00', '2024-05-16 00:00'],
    ],
  ])('trend labels, %s', async (_name, index, chosen, reply, expected) => {
    const fake = fakeRestBackend(reply);
    const n = new PXAlarmTrendNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    await n.pickDateFilterAtIndex(index);
    if (chosen) {
      // Both bounds are replaced before updateTime, so no query mixes a new start with an old end.
      // The backend gives the same reply again, and the labels checked are those of this second
      // load.
      [n.timeController.startTime, n.timeController.endTime] = chosen;
      await n.updateTime();
    }
    expect(labels(n.chartItems)).toEqual(expected);
  });

  // Without a usable reply the chart gets 0 of 1. A total of 0 that the backend really sent is
  // passed on unchanged, so the two cases remain distinguishable in the payload.
  test.each<[string, string | undefined, string]>([
    ['no reply', undefined, '{"title":"告警处理率","value":0,"total":1}'],
    ['a reply without data (not readable)', '{"rtnCode":"20000"}', '{"title":"告警处理率","value":0,"total":1}'],
    ['figures', '{"data":{"handlerTotal":37,"total":52}}', '{"title":"告警处理率","value":37,"total":52}'],
    ['total 0', '{"data":{"handlerTotal":0,"total":0}}', '{"title":"告警处理率","value":0,"total":0}'],
  ])('handling rate, %s', async (_name, reply, json) => {
    const fake = fakeRestBackend(reply ?? '{}');
    const n = new PXAlarmHandlersNotifier(fake.backend);
    // Without a reply no type is picked, so no request is made and the chart data is built from an
    // undefined response.
    if (reply) await n.pickDeviceTypeInfo(TYPE);
    expect(stringifyJson(alarmHandlerChartData(n.overviewAlarmHandlerResponse))).toBe(json);
  });
});

describe('interleavings: the latest request wins', () => {
  const trendReply = (t: number, v: number) => JSON.stringify({ data: [{ alarmTime: t, alarmVal: v }] });
  const T = Date.UTC(2024, 4, 20, 2, 5, 0); // 10:05 local

  // Index 0 is the 今日 request and index 1 the 近一周 request. The expected label is a date, so
  // neither the value 1 nor the label "10:05" of the older request may survive, whichever reply
  // comes last.
  test.each<[string, number[]]>([
    ['replies in order', [0, 1]],
    ['the older reply arrives last', [1, 0]],
  ])('trend, preset 今日 then 近一周 (%s): the newer reply, labelled by its own preset', async (_name, order) => {
    const fake = fakeRestBackend();
    fake.hold();
    const n = new PXAlarmTrendNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    // Not awaited, because the reply is held: waiting here would block before the second request
    // could be made.
    const first = n.pickDateFilterAtIndex(0);
    const second = n.pickDateFilterAtIndex(1);
    const replies = [trendReply(T, 1), trendReply(T, 2)];
    for (const i of order) {
      fake.held[i].release(replies[i]);
      await settle();
    }
    // The overtaken load must resolve as well, even though its reply is dropped.
    await Promise.all([first, second]);
    expect(stringifyJson(n.chartItems)).toBe('[{"time":"2024-05-20","value":2}]');
    expect(n.isLoaded).toBe(true);
  });

  test('a reply under 今日 keeps its "HH:mm" labels when the preset changes before it arrives but no newer request is made', async () => {
    const fake = fakeRestBackend();
    fake.hold();
    const n = new PXAlarmTrendNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    const load = n.pickDateFilterAtIndex(0);
    // Sets the index directly, without a request. The reply is still labelled for the range it was
    // asked for, so the preset has to be remembered with the request and not read when the reply
    // arrives.
    n.dateFilterIndex = 1;
    fake.held[0].release(trendReply(T, 4));
    await load;
    expect(stringifyJson(n.chartItems)).toBe('[{"time":"10:05","value":4}]');
  });

  test('a pending load keeps the chart hidden; a failed latest load keeps it hidden', async () => {
    const fake = fakeRestBackend();
    fake.hold();
    const n = new PXAlarmCategoryNotifier(fake.backend, clock);
    n.deviceTypeInfo = TYPE;
    void n.pickDateFilterAtIndex(0);
    expect(n.isLoaded).toBe(false);
    void n.pickDateFilterAtIndex(1);
    // A valid reply, but to a request that has been replaced. Showing it would display the data of
    // one preset under the buttons of another until the newer reply came.
    fake.held[0].release('{"data":[{"alarmType":"A","count":1}]}');
    await settle();
    expect(n.isLoaded).toBe(false);
    expect(n.chartItems).toEqual([]);
    // The latest request fails. The chart stays hidden and does not fall back to the older reply,
    // which was discarded.
    fake.held[1].release(transportFailure(null, null));
    await settle();
    expect(n.isLoaded).toBe(false);
    expect(n.alarmCategoryResponse).toBeUndefined();
  });

  test.each<[string, number[]]>([
    ['in order', [0, 1]],
    ['the first type answers last', [1, 0]],
  ])('two device types picked quickly (%s): figures of the second', async (_name, order) => {
    const { fake, coordinator, handlers } = make();
    fake.hold();
    void coordinator.pickDeviceTypeInfo(TYPE);
    void coordinator.pickDeviceTypeInfo(OTHER);
    const byPath = (suffix: string) => fake.held.filter((h) => h.request.path.includes(suffix));
    // Each pair holds the first type's reply and then the second's. The "?" in one key is a marker
    // for the loop below and does not occur in a request path.
    const answers: Record<string, [string, string]> = {
      '/overview/': ['{"data":{"deviceTotal":1}}', '{"data":{"deviceTotal":2}}'],
      '/statistical/alarm?': ['{"data":{"todayAlarm":1}}', '{"data":{"todayAlarm":2}}'],
      '/alarm/handler': ['{"data":{"total":1}}', '{"data":{"total":2}}'],
    };
    // Two picks of five requests each: the second pick neither waits for the first nor is merged
    // with it.
    expect(fake.held).toHaveLength(10);
    for (const i of order) {
      for (const [path, replies] of Object.entries(answers)) {
        // A plain search for "/statistical/alarm" would also match the handler, category and trend
        // paths, so the marked key is matched against the end of the path.
        const held = path.endsWith('?')
          ? fake.held.filter((h) => h.request.path.endsWith('/statistical/alarm'))
          : byPath(path);
        held[i].release(replies[i]);
      }
      await settle();
    }
    expect(coordinator.overviewDeviceStatisticsResponse?.data?.deviceTotal).toBe(2);
    expect(coordinator.overviewDeviceAlarmResponse?.data?.todayAlarm).toBe(2);
    expect(handlers.overviewAlarmHandlerResponse?.data?.total).toBe(2);
  });

  test('replies after the page has gone change nothing', async () => {
    const { fake, coordinator, trend } = make();
    fake.hold();
    const stop = coordinator.start();
    // start returns the function that ends the page's use of the coordinator. It is called while
    // the type list is still pending, so the reply below must not choose a type or send the five
    // requests. The trend notifier is disposed along with the coordinator.
    stop();
    fake.held[0].release(JSON.stringify({ deviceTypeInfoRsps: [TYPE] }));
    await settle();
    expect(fake.sent).toHaveLength(1);
    expect(trend.isDisposed).toBe(true);
  });

  test('the refresh ends when the statistics request has ended, failed or not', async () => {
    const { fake, coordinator } = make();
    await coordinator.pickDeviceTypeInfo(TYPE);
    await settle();
    // Held after the first load has settled, so the held list contains the requests of the refresh
    // alone.
    fake.hold();
    let ended = false;
    void coordinator.refreshHomeData().then(() => (ended = true));
    const statistics = fake.held.find((h) => h.request.path.includes('/overview/'))!;
    // With the other replies delivered, the statistics request is the one thing the refresh can
    // still be waiting for.
    for (const h of fake.held) if (h !== statistics) h.release('{"data":[]}');
    await settle();
    expect(ended).toBe(false);
    // A failure has to end the refresh like a success, otherwise the promise would stay pending
    // after a server error.
    statistics.release(transportFailure(500, 'Internal Server Error'));
    await settle();
    expect(ended).toBe(true);
  });
});
