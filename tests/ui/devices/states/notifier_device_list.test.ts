/*
 * Drives the monitor and device management lists through PXBackendCalls and RestClient, so the
 * assertions see queries and paths as they go out. A load is started without awaiting it, flush
 * lets its request arrive in sent, the test answers that entry by index, and only then is the
 * load's promise awaited; awaiting it earlier would hang, because nothing else settles it. The
 * helpers share the arrays sent and errors, which are renewed before each test. Besides filters
 * and deletion, the cases pin down paging and which reply wins when loads overlap.
 */
import { apiFail, apiOk, type ApiResult } from '@/network/client/api_result';
import { RestClient } from '@/network/client/rest_client';
import type { ZNHttpClient, ZNHttpRequest, ZNReplyReader } from '@/network/client/zn_http_client';
import { PXBackendCalls, type PXBackendService } from '@/service/backend_call';
import type { PXDeviceListNotifier } from '@/ui/devices/states/notifier_device_list';
import { PXDeviceManagmentNotifier } from '@/ui/devices/states/notifier_device_managment';
import { PXMonitorNotifier } from '@/ui/devices/states/notifier_monitor';

// The real operation table over a stand-in HTTP client whose replies the tests release one by one.
interface Sent {
  request: ZNHttpRequest;
  answer: (json: unknown) => void;
  fail: () => void;
}
let sent: Sent[];

const http = {
  // The Promise executor runs at once, so a request is recorded as soon as send is called, while
  // its promise stays open until answer or fail is called.
  send: <R>(request: ZNHttpRequest, reader: ZNReplyReader<R>) =>
    new Promise<ApiResult<R>>((resolve) =>
      sent.push({
        request,
        answer: (json) => {
          // A value the reader rejects settles as a failed result of kind 'other' instead of
          // throwing.
          const read = reader.read(json as never);
          resolve(read.ok ? apiOk(read.value) : apiFail({ kind: 'other', reason: read.error }));
        },
        fail: () => resolve(apiFail({ kind: 'transport', status: 502, statusMessage: 'Bad Gateway' })),
      }),
    ),
} as unknown as ZNHttpClient;

let errors: string[];
const backend = () =>
  new PXBackendCalls(
    () => ({ restClient: new RestClient(http) }) as unknown as PXBackendService,
    (line) => void errors.push(line),
  );

/**
 * setImmediate fires after the pending promise callbacks have run, so one flush carries a started
 * call as far as its request, or a reply as far as the notifier's rows.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Numbering starts at from: gateways(11, 10) gives gw-11 to gw-20.
 */
const gateways = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `gw-${from + i}`, deviceKey: `QG${from + i}` }));
const listReply = (from: number, count: number, total?: number) => ({
  rtnCode: '20000',
  total,
  deviceInfoList: gateways(from, count),
});
const ids = (n: PXDeviceListNotifier) => n.devices.map((d) => d.id);

beforeEach(() => {
  sent = [];
  errors = [];
});

type Step = (n: PXDeviceListNotifier) => unknown;
const online: Step = (n) => n.updateNormalStatus();
const offline: Step = (n) => n.updateOfflineStatus();
const alarm: Step = (n) => n.updateAlarmStatus();
const project: Step = (n) => n.pickQueryProject({ id: 'org-03', orgName: '苏州园区' });
const search =
  (text: string): Step =>
  (n) =>
    n.pickQueryDeviceKey(text);

describe.each([
  ['the monitor tab', () => new PXMonitorNotifier(backend())],
  ['device management', () => new PXDeviceManagmentNotifier(backend())],
])('%s: the query of each filter combination', (_list, create) => {
  // Online and offline are two independent switches: one alone gives isConnect=1 or 2, and both or
  // neither leave the parameter out. Tracing online, offline, online: first online, then both,
  // then offline alone, hence isConnect=2. isAlarm is sent even when false, and a space in the
  // search text becomes a plus sign, as in QG+20.
  test.each<[string, Step[], string]>([
    ['no filter', [], 'index=1&pageSize=10&isAlarm=false'],
    ['"在线"', [online], 'index=1&pageSize=10&isConnect=1&isAlarm=false'],
    ['"离线"', [offline], 'index=1&pageSize=10&isConnect=2&isAlarm=false'],
    ['"在线" and "离线"', [online, offline], 'index=1&pageSize=10&isAlarm=false'],
    ['"在线" on and off again', [online, online], 'index=1&pageSize=10&isAlarm=false'],
    ['"离线" after "在线" was taken back', [online, offline, online], 'index=1&pageSize=10&isConnect=2&isAlarm=false'],
    ['"告警" alone', [alarm], 'index=1&pageSize=10&isAlarm=true'],
    ['"告警" twice', [alarm, alarm], 'index=1&pageSize=10&isAlarm=false'],
    ['a project', [project], 'index=1&pageSize=10&orgId=org-03&isAlarm=false'],
    [
      'everything, in query order',
      [alarm, project, offline, search('QG 20')],
      'index=1&pageSize=10&deviceKey=QG+20&isConnect=2&orgId=org-03&isAlarm=true',
    ],
    ['a search text', [search('QG2024')], 'index=1&pageSize=10&deviceKey=QG2024&isAlarm=false'],
    ['a search text cleared again', [search('QG'), search('')], 'index=1&pageSize=10&isAlarm=false'],
    [
      'reset after every filter',
      [alarm, project, online, search('x'), (n) => n.reset()],
      'index=1&pageSize=10&isAlarm=false',
    ],
  ])('%s', async (_name, steps, query) => {
    const n = create();
    // Steps are not awaited: a search or a reset sends a load of its own, which stays unanswered
    // here and would block the loop.
    for (const step of steps) void step(n);
    void n.refreshData();
    await flush();
    const last = sent.at(-1)!.request;
    expect(last.method).toBe('GET');
    expect(last.path).toBe('/network-backend/device/list');
    expect(last.query).toBe(query);
  });
});

test('chips and the project reach the query only with the next load', async () => {
  const n = new PXMonitorNotifier(backend());
  const listener = jest.fn();
  n.addListener(listener);
  n.updateAlarmStatus();
  n.updateNormalStatus();
  n.pickQueryProject({ id: 'org-01', orgName: '杭州总部' });
  await flush();
  expect(sent).toHaveLength(0);
  expect(listener).toHaveBeenCalledTimes(3);
  expect([n.isAlarm, n.normalSelected, n.isConnect, n.orgId, n.orgName]).toEqual([true, true, 1, 'org-01', '杭州总部']);
});

test('a search change and a reset reload page 1 at once; reset forgets every filter', async () => {
  const n = new PXMonitorNotifier(backend());
  void n.pickQueryDeviceKey('QG');
  await flush();
  expect(sent).toHaveLength(1);
  // These three changes send nothing themselves, so the second request can only come from reset,
  // and its query shows that the search text 'QG' is gone too.
  n.updateOfflineStatus();
  n.updateAlarmStatus();
  n.pickQueryProject({ id: 'org-01', orgName: '杭州总部' });
  void n.reset();
  await flush();
  expect(sent).toHaveLength(2);
  expect(sent[1].request.query).toBe('index=1&pageSize=10&isAlarm=false');
  expect([n.deviceKey, n.isConnect, n.orgId, n.orgName, n.normalSelected, n.offlineSelected, n.isAlarm]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
    false,
    false,
    false,
  ]);
});

// hasMore compares the rows held with the reply's total: 10 of 36 leaves more, 6 of 6 does not. A
// reply without a total counts as the end of the list.
test.each<[string, number, number | undefined, boolean]>([
  // rows in the reply, its total, more rows?
  ['fewer rows held than the total', 10, 36, true],
  ['as many rows as the total', 6, 6, false],
  ['a total of 0', 0, 0, false],
  ['no total', 10, undefined, false],
])('paging: %s', async (_name, count, total, more) => {
  const n = new PXMonitorNotifier(backend());
  const refreshed = n.refreshData();
  await flush();
  sent[0].answer(listReply(1, count, total));
  expect(await refreshed).toBe(true);
  expect(n.devices).toHaveLength(count);
  expect(n.hasMore).toBe(more);
});

test('paging through 36 gateways: pages 1 to 4, then no more', async () => {
  const n = new PXMonitorNotifier(backend());
  const first = n.refreshData();
  await flush();
  sent[0].answer(listReply(1, 10, 36));
  await first;
  for (const p of [2, 3, 4]) {
    const more = n.loadMoreData();
    // The new request has to be in sent before at(-1) is read, or the reply would go to the page
    // already settled and this load would never finish.
    await flush();
    // Page p starts at p * 10 - 9, so page 2 at 11 and page 4 at 31; the last six rows make 10 +
    // 10 + 10 + 6 = 36, the total.
    sent.at(-1)!.answer(listReply(p * 10 - 9, p === 4 ? 6 : 10, 36));
    expect(await more).toBe(true);
  }
  expect(sent.map((s) => s.request.query)).toEqual([1, 2, 3, 4].map((p) => `index=${p}&pageSize=10&isAlarm=false`));
  expect(n.devices).toHaveLength(36);
  expect(n.hasMore).toBe(false);
});

test('a reply without "deviceInfoList" shows no cards', async () => {
  const n = new PXMonitorNotifier(backend());
  const refreshed = n.refreshData();
  await flush();
  sent[0].answer({ rtnCode: '20000', total: 0 });
  expect(await refreshed).toBe(true);
  expect(n.devices).toEqual([]);
  expect(n.hasMore).toBe(false);
});

test('a failed refresh empties the rows, keeps hasMore and logs the transport failure once', async () => {
  const n = new PXMonitorNotifier(backend());
  const first = n.refreshData();
  await flush();
  sent[0].answer(listReply(1, 10, 36));
  await first;
  void n.updateAlarmStatus();
  const second = n.refreshData();
  await flush();
  sent[1].fail();
  expect(await second).toBe(false);
  expect(n.devices).toEqual([]);
  // The flag still reflects the last good reply, 10 of 36 rows, because a failure brings no total
  // to compare.
  expect(n.hasMore).toBe(true);
  expect(errors).toEqual(['Got error : 502 -> Bad Gateway']);
});

test('a failed pull-up keeps the rows, and the next pull-up asks for the same page', async () => {
  const n = new PXMonitorNotifier(backend());
  const first = n.refreshData();
  await flush();
  sent[0].answer(listReply(1, 10, 36));
  await first;
  const failing = n.loadMoreData();
  await flush();
  sent[1].fail();
  expect(await failing).toBe(false);
  expect(n.devices).toHaveLength(10);
  // The page number moves on only after a successful reply, so this asks for index=2 again;
  // otherwise gw-11 to gw-20 would be skipped.
  const retry = n.loadMoreData();
  await flush();
  sent[2].answer(listReply(11, 10, 36));
  expect(await retry).toBe(true);
  expect(sent.map((s) => s.request.query)).toEqual([
    'index=1&pageSize=10&isAlarm=false',
    'index=2&pageSize=10&isAlarm=false',
    'index=2&pageSize=10&isAlarm=false',
  ]);
  expect(ids(n)).toEqual(gateways(1, 20).map((g) => g.id));
});

// Replies arriving in any order: only the newest request decides the rows.
test.each<[string, (n: PXDeviceListNotifier) => void, number[], string[]]>([
  [
    'an older search reply arriving after the newer one',
    (n) => {
      // The opening refresh is sent[0], so this search becomes request 1 and the next one request
      // 2; the number list gives the order in which they are answered.
      void n.pickQueryDeviceKey('Q');
      void n.pickQueryDeviceKey('QG');
    },
    [2, 1],
    ['gw-200'],
  ],
  [
    'the older search reply arriving first',
    (n) => {
      void n.pickQueryDeviceKey('Q');
      void n.pickQueryDeviceKey('QG');
    },
    [1, 2],
    ['gw-200'],
  ],
  [
    'a page-2 reply arriving after a refresh started',
    (n) => {
      void n.loadMoreData();
      void n.refreshData();
    },
    [2, 1],
    ['gw-200'],
  ],
  [
    'a page-2 reply arriving after the refresh reply',
    (n) => {
      void n.loadMoreData();
      void n.refreshData();
    },
    [1, 2],
    ['gw-200'],
  ],
])('stale replies: %s', async (_name, start, order, rows) => {
  const n = new PXMonitorNotifier(backend());
  const first = n.refreshData();
  await flush();
  sent[0].answer(listReply(1, 10, 36));
  await first;
  start(n);
  await flush();
  // request 1 is the overtaken one, request 2 the newest
  for (const index of order) {
    // The two replies differ in rows and total: the newest holds gw-200 alone with a total of 1,
    // while the overtaken one would bring gw-100 onwards and set hasMore to true.
    sent[index].answer(index === 2 ? listReply(200, 1, 1) : listReply(100, 10, 36));
    await flush();
  }
  expect(ids(n)).toEqual(rows);
  expect(n.hasMore).toBe(false);
});

test('a reload through refreshData replaces the rows once, and not for a load a newer one overtook', async () => {
  const n = new PXMonitorNotifier(backend());
  const older = n.refreshData();
  const newer = n.refreshData();
  await flush();
  sent[1].answer(listReply(1, 3, 3));
  // The older load is answered last: it finds itself overtaken, resolves to false and changes
  // neither the rows nor hasMore.
  sent[0].answer(listReply(1, 10, 36));
  expect(await newer).toBe(true);
  expect(await older).toBe(false);
  // rowsGeneration is 1 after two loads because it counts replacements of the rows, not requests.
  expect([n.rowsGeneration, n.hasMore, ids(n)]).toEqual([1, false, ['gw-1', 'gw-2', 'gw-3']]);
  void n.refresh();
  await flush();
  sent[2].fail();
  await flush();
  // Emptying the rows after a failed refresh counts as a replacement too, hence 2.
  expect([n.rowsGeneration, ids(n)]).toEqual([2, []]);
});

test('the filter-open flag is set and cleared, never toggled', () => {
  const n = new PXMonitorNotifier(backend());
  n.setFilterOpen(true);
  n.setFilterOpen(true);
  expect(n.isFilterOpen).toBe(true);
  n.setFilterOpen(false);
  n.setFilterOpen(false);
  expect(n.isFilterOpen).toBe(false);
});

describe('deleteDevice', () => {
  // The return code may be text or a number, and a refusal resolves to false instead of throwing.
  test.each<[string, unknown, boolean]>([
    ['"20000"', { rtnCode: '20000' }, true],
    ['200 as a number', { rtnCode: 200 }, true],
    ['a refusal', { rtnCode: '40400', message: '设备不存在' }, false],
  ])('a reply with return code %s', async (_name, reply, deleted) => {
    const n = new PXDeviceManagmentNotifier(backend());
    // The slash and the space must be escaped, or the id would split into two path segments: gw/06
    // a goes out as gw%2F06%20a.
    const result = n.deleteDevice('gw/06 a');
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].request.method).toBe('DELETE');
    expect(sent[0].request.path).toBe('/network-backend/device/info/gw%2F06%20a');
    expect(sent[0].request.query ?? '').toBe('');
    sent[0].answer(reply);
    expect(await result).toBe(deleted);
  });

  test('a transport failure is false and logged once', async () => {
    const n = new PXDeviceManagmentNotifier(backend());
    const result = n.deleteDevice('gw-06');
    await flush();
    sent[0].fail();
    expect(await result).toBe(false);
    expect(errors).toEqual(['Got error : 502 -> Bad Gateway']);
  });

  test.each([undefined, ''])('a gateway without an id (%p) sends nothing', async (id) => {
    const n = new PXDeviceManagmentNotifier(backend());
    // This await settles although no reply is given, because a missing or empty id is turned down
    // before a request is made.
    expect(await n.deleteDevice(id)).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
