/*
 * Tests the paged operation log of one breaker: the query string built from the user's filters,
 * the paging and the handling of failed or overtaken loads. Picking a name or dates just stores
 * the filter; refreshRows loads page 1 with it, and loadMoreRows adds the following page. Both
 * resolve to "ok" or "failed", and a refresh that a newer one has replaced resolves to "stale".
 * The fake backend takes its replies in sequence or holds them, so paging and races can be played
 * out step by step.
 */
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXSubDeviceOperationsNotifier, operationResultText } from '@/ui/devices/states/notifier_subdevice_operations';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

const breaker: PXSubDeviceInfoModel = { id: 'sd-011', name: '照明' };
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Ids count up from the given start, rows(200, 2) giving op-200 and op-201, so a test can tell
 * which reply its rows came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `op-${from + i}`, breakerId: 'QG-01', result: 1 }));
/**
 * total is passed apart from the number of rows, since whether more pages exist depends on
 * comparing the two.
 */
const page = (total: number, from: number, n: number) =>
  JSON.stringify({ rtnCode: '20000', total, operLogInfoList: rows(from, n) });

function opened(b: PXSubDeviceInfoModel = breaker) {
  const fake = fakeRestBackend(page(0, 0, 0));
  return { fake, notifier: new PXSubDeviceOperationsNotifier(b, fake.backend) };
}

// The parameters keep a fixed order whichever filter was picked first, and unset ones are left
// out, an emptied name included. A space in the name is sent as a plus sign. Dates are taken from
// local time: 20:00 UTC on 9 May is already 04:00 on 10 May in Shanghai, so endTime reads
// 2024-05-10.
test.each([
  // what the user chose before the load, the query sent
  ['nothing', () => undefined, 'index=1&pageSize=10&subDeviceId=sd-011'],
  [
    'an operator',
    (n: PXSubDeviceOperationsNotifier) => n.pickQueryUsername('张 三'),
    'index=1&pageSize=10&subDeviceId=sd-011&userName=%E5%BC%A0+%E4%B8%89',
  ],
  [
    'an operator, then an emptied field',
    (n: PXSubDeviceOperationsNotifier) => {
      n.pickQueryUsername('admin');
      n.pickQueryUsername('');
    },
    'index=1&pageSize=10&subDeviceId=sd-011',
  ],
  [
    'a range of dates (local dates of the times chosen)',
    (n: PXSubDeviceOperationsNotifier) =>
      n.pickQueryTime(ZNDateTime.local(2024, 5, 1, 0, 0, 0), ZNDateTime.local(2024, 5, 9, 23, 59, 59)),
    'index=1&pageSize=10&subDeviceId=sd-011&startTime=2024-05-01&endTime=2024-05-09',
  ],
  [
    'an end date only',
    (n: PXSubDeviceOperationsNotifier) => n.pickQueryTime(undefined, ZNDateTime.utc(2024, 5, 9, 20, 0, 0)),
    'index=1&pageSize=10&subDeviceId=sd-011&endTime=2024-05-10',
  ],
  [
    'a name and dates, then "重置"',
    (n: PXSubDeviceOperationsNotifier) => {
      n.pickQueryUsername('admin');
      n.pickQueryTime(ZNDateTime.local(2024, 5, 1), ZNDateTime.local(2024, 5, 2));
      n.reset();
    },
    'index=1&pageSize=10&subDeviceId=sd-011',
  ],
  [
    'a name and dates',
    (n: PXSubDeviceOperationsNotifier) => {
      n.pickQueryTime(ZNDateTime.local(2024, 5, 1), ZNDateTime.local(2024, 5, 2));
      n.pickQueryUsername('admin');
    },
    'index=1&pageSize=10&subDeviceId=sd-011&userName=admin&startTime=2024-05-01&endTime=2024-05-02',
  ],
])('after %s page 1 is asked for with the query in its row', async (_case, choose, query) => {
  const { fake, notifier } = opened();
  choose(notifier);
  await notifier.refreshRows();
  // Exactly one request shows that the filter picks and the reset sent nothing by themselves.
  expect(fake.sent).toHaveLength(1);
  expect(fake.sent[0]).toMatchObject({ method: 'GET', path: '/network-backend/operLog/list', query });
});

// With a total of 23 and pages of 10 the loads hold 10, 20 and then 23 rows. hasMore is true while
// fewer rows than the total are held and turns false at 23.
test('pull-ups ask for the next pages, with the same query, until the total is held', async () => {
  const { fake, notifier } = opened();
  notifier.pickQueryUsername('admin');
  fake.reply(page(23, 0, 10), page(23, 10, 10), page(23, 20, 3));
  expect(await notifier.refreshRows()).toBe('ok');
  expect(notifier.hasMore).toBe(true);
  expect(await notifier.loadMoreRows()).toBe('ok');
  expect(await notifier.loadMoreRows()).toBe('ok');
  expect(notifier.operations).toHaveLength(23);
  expect(notifier.hasMore).toBe(false);
  expect(fake.sent.map((r) => r.query)).toEqual([
    'index=1&pageSize=10&subDeviceId=sd-011&userName=admin',
    'index=2&pageSize=10&subDeviceId=sd-011&userName=admin',
    'index=3&pageSize=10&subDeviceId=sd-011&userName=admin',
  ]);
});

// More rows exist when the total exceeds the rows held: 11 against 10 is true, 10 against 10 is
// false, and a missing total counts as no more. The load is "ok" even with code 50000, because the
// rows are taken without looking at rtnCode.
test.each([
  // reply of page 1, rows held, more rows
  ['total above the rows', page(11, 0, 10), 10, true],
  ['total equal to the rows', page(10, 0, 10), 10, false],
  ['no total', JSON.stringify({ rtnCode: '20000', operLogInfoList: rows(0, 3) }), 3, false],
  ['no rows', JSON.stringify({ rtnCode: '20000', total: 0 }), 0, false],
  [
    'a refusal code, read as it is',
    JSON.stringify({ rtnCode: '50000', total: 2, operLogInfoList: rows(0, 2) }),
    2,
    false,
  ],
])('a reply with %s', async (_case, reply, held, more) => {
  const { fake, notifier } = opened();
  fake.reply(reply);
  expect(await notifier.refreshRows()).toBe('ok');
  expect(notifier.operations).toHaveLength(held);
  expect(notifier.hasMore).toBe(more);
});

// The page number moves on after a successful load, so the failed pull-up for index 2 is repeated
// with index 2 and no page is skipped. A failed refresh differs from a failed pull-up: it empties
// the list, so rows of an earlier search do not remain.
test('a failed page-1 load leaves no rows; a failed pull-up keeps them and the same page is asked again', async () => {
  const { fake, notifier } = opened();
  fake.reply(page(30, 0, 10), transportFailure(502, 'Bad Gateway'), page(30, 10, 10));
  await notifier.refreshRows();
  expect(await notifier.loadMoreRows()).toBe('failed');
  expect(notifier.operations).toHaveLength(10);
  expect(await notifier.loadMoreRows()).toBe('ok');
  expect(fake.sent.map((r) => r.query?.split('&')[0])).toEqual(['index=1', 'index=2', 'index=2']);
  expect(fake.errors).toEqual(['Got error : 502 -> Bad Gateway']);
  fake.reply(transportFailure(null, null));
  expect(await notifier.refreshRows()).toBe('failed');
  expect(notifier.operations).toHaveLength(0);
});

test.each([
  ['in order', [0, 1]],
  ['overtaken', [1, 0]],
])('two searches whose replies arrive %s: the latest search decides the rows', async (_case, order) => {
  const { fake, notifier } = opened();
  fake.hold();
  notifier.pickQueryUsername('a');
  const first = notifier.refreshRows();
  notifier.pickQueryUsername('ad');
  const second = notifier.refreshRows();
  // Different ids and counts make the source visible: op-100 could come just from the first
  // search.
  const replies = [page(1, 100, 1), page(2, 200, 2)];
  for (const i of order) {
    fake.held[i].release(replies[i]);
    await flush();
  }
  // The first search is stale even when its reply arrives first, because the second had already
  // been started by then.
  expect(await first).toBe('stale');
  expect(await second).toBe('ok');
  expect(notifier.operations.map((o) => o.id)).toEqual(['op-200', 'op-201']);
});

// The missing id is caught before any request, and the result is "failed" rather than an
// exception.
test('a breaker without an id asks for nothing and holds no rows', async () => {
  const { fake, notifier } = opened({ name: '无编号' });
  expect(await notifier.refreshRows()).toBe('failed');
  expect(fake.sent).toHaveLength(0);
});

test('the filter flag turns with every opening and closing', () => {
  const { notifier } = opened();
  const seen: boolean[] = [];
  notifier.addListener(() => seen.push(notifier.isFilterOpen));
  notifier.toggleFilterOpen();
  notifier.toggleFilterOpen();
  // Two toggles give true and then false, one notification for each, with the flag already changed
  // when the listener reads it.
  expect(seen).toEqual([true, false]);
});

// Codes 1 and 2 have texts of their own; an unknown code such as 3 and a missing result both read
// as failure.
test.each([
  [2, '指令下发成功'],
  [1, '成功'],
  [0, '失败'],
  [3, '失败'],
  [undefined, '失败'],
])('result %p reads %p', (result, text) => {
  expect(operationResultText(result)).toBe(text);
});
