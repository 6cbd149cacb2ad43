/*
 * Runs the notifier against a fake REST backend and checks what goes over the wire and what stays
 * in its state. Each table case builds a notifier for one scope, changes its filters, refreshes
 * once and compares the whole query string, so parameter order counts too. The later tests follow
 * paging, failed requests and replies that arrive out of order, reading the rows and the flags
 * that the load methods return. The fake keeps every sent request in order, which is how a test
 * tells a retried page from a new one.
 */
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXWarningRecordsNotifier } from '@/ui/alarms/states/notifier_warning_records';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

const gateway: PXDeviceInfoModel = { id: 'gw-01', deviceKey: 'QG202401 01', deviceTypeId: 'dt/01' };
const breaker: PXSubDeviceInfoModel = { id: 'sd-011', breakerId: 'QG&01-01' };
/**
 * With pages undefined, JSON.stringify drops the key, so the reply then carries no pages field at
 * all.
 */
const records = (ids: string[], pages?: number) =>
  JSON.stringify({ rtnCode: '20000', data: { records: ids.map((id) => ({ id })), pages } });
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets started
 * requests get as far as the fake.
 */
const settle = () => new Promise((r) => setImmediate(r));

type Scope = 'all' | 'gateway' | 'breaker';
/**
 * The pairs are spread into the constructor's first two arguments. A breaker comes together with
 * its gateway, so its queries carry the keys of both.
 */
const scopes: Record<Scope, [PXDeviceInfoModel | undefined, PXSubDeviceInfoModel | undefined]> = {
  all: [undefined, undefined],
  gateway: [gateway, undefined],
  breaker: [gateway, breaker],
};

/**
 * The ids hold a slash, a space and an ampersand on purpose: form encoding turns "dt/01" into
 * dt%2F01 and the space into +. An unencoded & in the breaker's id would split the parameter in
 * two.
 */
const GW = 'deviceTypeId=dt%2F01&deviceKey=QG202401+01';
const BR = 'breakId=QG%2601-01';

function make(scope: Scope) {
  const fake = fakeRestBackend(records([], 1));
  const notifier = new PXWarningRecordsNotifier(...scopes[scope], fake.backend);
  const queries = () => fake.sent.map((r) => r.query);
  return { notifier, queries, fake };
}

const may1 = ZNDateTime.local(2024, 5, 1, 8, 0, 0);
const may2 = ZNDateTime.local(2024, 5, 2, 23, 59, 59);
const project = { id: 'org-01', orgName: '滨江园区' };

// A search text takes the place of one key of the scope: deviceKey for a gateway, breakId for a
// breaker, whose gateway keys stay. An empty text or a reset brings the scope's own key back.
// Status 0 has to be sent although it is falsy.
test.each<[string, Scope, (n: PXWarningRecordsNotifier) => void, string]>([
  ['first load', 'all', () => undefined, 'index=1&pageSize=10'],
  ['first load', 'gateway', () => undefined, `index=1&pageSize=10&${GW}`],
  ['first load', 'breaker', () => undefined, `index=1&pageSize=10&${BR}&${GW}`],
  ['search', 'all', (n) => n.pickQueryKey('QG 2024'), 'index=1&pageSize=10&deviceKey=QG+2024'],
  ['search', 'gateway', (n) => n.pickQueryKey('QG2025'), 'index=1&pageSize=10&deviceTypeId=dt%2F01&deviceKey=QG2025'],
  ['search', 'breaker', (n) => n.pickQueryKey('照明'), `index=1&pageSize=10&breakId=%E7%85%A7%E6%98%8E&${GW}`],
  ['empty search', 'all', (n) => (n.pickQueryKey('x'), n.pickQueryKey('')), 'index=1&pageSize=10'],
  ['empty search', 'gateway', (n) => (n.pickQueryKey('x'), n.pickQueryKey('')), `index=1&pageSize=10&${GW}`],
  ['empty search', 'breaker', (n) => (n.pickQueryKey('x'), n.pickQueryKey('')), `index=1&pageSize=10&${BR}&${GW}`],
  ['status 0', 'all', (n) => n.pickQueryStatus(0), 'index=1&pageSize=10&status=0'],
  ['status 1', 'breaker', (n) => n.pickQueryStatus(1), `index=1&pageSize=10&${BR}&status=1&${GW}`],
  ['project', 'all', (n) => n.pickQueryProject(project), 'index=1&pageSize=10&orgId=org-01'],
  [
    'time range (local)',
    'gateway',
    (n) => n.pickQueryTime(may1, may2),
    `index=1&pageSize=10&${GW}&startTime=2024%2F05%2F01+08%3A00%3A00&endTime=2024%2F05%2F02+23%3A59%3A59`,
  ],
  [
    'start only',
    'all',
    (n) => n.pickQueryTime(may1, undefined),
    'index=1&pageSize=10&startTime=2024%2F05%2F01+08%3A00%3A00',
  ],
  [
    'every filter',
    'all',
    (n) => (n.pickQueryKey('K'), n.pickQueryProject(project), n.pickQueryStatus(1), n.pickQueryTime(may1, may2)),
    'index=1&pageSize=10&orgId=org-01&status=1&deviceKey=K&startTime=2024%2F05%2F01+08%3A00%3A00&endTime=2024%2F05%2F02+23%3A59%3A59',
  ],
  [
    'reset',
    'all',
    (n) => (
      n.pickQueryKey('K'),
      n.pickQueryProject(project),
      n.pickQueryStatus(1),
      n.pickQueryTime(may1, may2),
      n.reset()
    ),
    'index=1&pageSize=10',
  ],
  [
    'reset',
    'gateway',
    (n) => (
      n.pickQueryKey('K'),
      n.pickQueryProject(project),
      n.pickQueryStatus(0),
      n.pickQueryTime(may1, may2),
      n.reset()
    ),
    `index=1&pageSize=10&${GW}`,
  ],
  [
    'reset',
    'breaker',
    (n) => (n.pickQueryKey('插座'), n.pickQueryStatus(0), n.pickQueryTime(may1, may2), n.reset()),
    `index=1&pageSize=10&${BR}&${GW}`,
  ],
])('%s, %s', async (_what, scope, change, query) => {
  const { notifier, queries, fake } = make(scope);
  // The filters change before the first load, and exactly one request is expected afterwards, so
  // picking or resetting a filter must not send anything by itself.
  change(notifier);
  await notifier.refreshData();
  expect(fake.sent[0]).toMatchObject({ method: 'GET', path: '/network-backend/v1/device/alarm/lists' });
  expect(queries()).toEqual([query]);
});

test('a pull-up asks for the next page with the filters in force, then appends', async () => {
  const { notifier, queries } = make('all');
  await notifier.refreshData();
  // The status is picked after page 1 has loaded and no refresh follows, yet page 2 must already
  // carry it.
  notifier.pickQueryStatus(1);
  await notifier.loadMoreData();
  expect(queries()).toEqual(['index=1&pageSize=10', 'index=2&pageSize=10&status=1']);
});

// Page 1 of 3 leaves more to load; a page count of 0 or a missing one counts as the end of the
// list.
test.each([
  // pages of the reply, more rows after page 1
  [3, true],
  [1, false],
  [0, false],
  [undefined, false],
])('a reply with pages %p after page 1: hasMore %p', async (pages, more) => {
  const fake = fakeRestBackend(records(['a'], pages));
  const notifier = new PXWarningRecordsNotifier(undefined, undefined, fake.backend);
  expect(await notifier.refreshData()).toBe(true);
  expect(notifier.hasMore).toBe(more);
});

test('a failed refresh leaves no rows; a failed pull-up keeps them and retries the same page', async () => {
  const fake = fakeRestBackend(records(['a', 'b'], 3));
  const notifier = new PXWarningRecordsNotifier(undefined, undefined, fake.backend);
  await notifier.refreshData();
  fake.reply(transportFailure(502, 'Bad Gateway'));
  expect(await notifier.loadMoreData()).toBe(false);
  expect(notifier.records.map((r) => r.id)).toEqual(['a', 'b']);
  await notifier.loadMoreData();
  // The page number moves on only after a success: the failed pull-up asked for page 2, and the
  // next one asks for page 2 again.
  expect(fake.sent.map((r) => r.query)).toEqual(['index=1&pageSize=10', 'index=2&pageSize=10', 'index=2&pageSize=10']);
  expect(fake.errors).toEqual(['Got error : 502 -> Bad Gateway']);
  fake.reply(transportFailure(null, null));
  expect(await notifier.refreshData()).toBe(false);
  expect(notifier.records).toEqual([]);
});

test('typing fast: the reply of an older search never replaces the newer rows', async () => {
  const fake = fakeRestBackend();
  // Held replies wait until the test releases them, which lets it answer the second request before
  // the first.
  fake.hold();
  const notifier = new PXWarningRecordsNotifier(undefined, undefined, fake.backend);
  notifier.pickQueryKey('Q');
  const older = notifier.refreshData();
  notifier.pickQueryKey('QG');
  const newer = notifier.refreshData();
  // Both requests must have reached the fake before held is indexed: 0 is the search for "Q", 1
  // the one for "QG".
  await settle();
  fake.held[1].release(records(['new'], 1));
  await newer;
  fake.held[0].release(records(['old'], 1));
  // The older reply is well formed, but its refresh still reports false because a newer one has
  // taken over.
  expect(await older).toBe(false);
  expect(notifier.records.map((r) => r.id)).toEqual(['new']);
});
