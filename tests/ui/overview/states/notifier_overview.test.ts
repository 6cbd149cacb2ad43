/*
 * Checks how PXOverviewNotifier loads the device counts and the project list of the overview tab.
 * A fake backend answers at once or holds replies, so the tests can choose the order in which they
 * arrive. A refresh sends both requests together, and its promise follows the project list alone.
 * For that reason several tests call settle before they look at the counts.
 */
import { PXOverviewNotifier } from '@/ui/overview/states/notifier_overview';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';

const SUM = '{"handledNum":5,"unhandledNum":7,"allAlarmNum":12,"onlineNum":30,"offlineNum":6,"allNum":36}';
/**
 * Null gives a reply whose list is null, which is not the same as an empty list. Ids start at
 * org-01.
 */
const projects = (n: number | null) =>
  JSON.stringify({
    rtnCode: '20000',
    projectInfoList: n === null ? null : Array.from({ length: n }, (_v, i) => ({ id: `org-0${i + 1}` })),
  });
/**
 * setImmediate fires after the pending promise callbacks have run, so the handling of a released
 * reply is finished by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

afterEach(() => jest.restoreAllMocks());

test('the refresh asks for the counts, then for the projects without a region', async () => {
  const fake = fakeRestBackend(SUM);
  fake.reply(SUM, projects(1));
  await new PXOverviewNotifier(fake.backend).refreshHomeData();
  // A line ending in "?" means that no query was sent, which is how the absence of a region
  // parameter shows.
  expect(fake.sent.map((r) => `${r.method} ${r.path}?${r.query ?? ''}`)).toEqual([
    'GET /network-backend/device/sum?',
    'GET /network-backend/org/project?',
  ]);
});

test.each<[string, number | null, number, number]>([
  ['2 projects', 2, 2, 2],
  ['exactly 3', 3, 3, 3],
  ['10 projects', 10, 10, 3],
])('%s: the tab counts all, the first three are shown', async (_name, count, total, shown) => {
  const fake = fakeRestBackend(projects(count));
  const n = new PXOverviewNotifier(fake.backend);
  expect(await n.loadOrgPorjects()).toBe(true);
  expect(n.projectTotal).toBe(total);
  expect(n.displayProjects.map((p) => p.id)).toEqual(Array.from({ length: shown }, (_v, i) => `org-0${i + 1}`));
});

// The number 7 is no list, so the read fails and the earlier two projects stay.
test('a reply whose project list cannot be read: the projects shown stay', async () => {
  const fake = fakeRestBackend(projects(2));
  const n = new PXOverviewNotifier(fake.backend);
  await n.loadOrgPorjects();
  fake.reply('{"rtnCode":"20000","projectInfoList":7}');
  expect(await n.loadOrgPorjects()).toBe(false);
  expect([n.projectTotal, n.displayProjects.length]).toEqual([2, 2]);
});

// A null list, unlike an unreadable one, is a valid answer: the load succeeds and clears the
// projects.
test('a reply without a project list: no projects', async () => {
  const fake = fakeRestBackend(projects(2));
  const n = new PXOverviewNotifier(fake.backend);
  await n.loadOrgPorjects();
  fake.reply(projects(null));
  expect(await n.loadOrgPorjects()).toBe(true);
  expect([n.projectTotal, n.displayProjects.length]).toEqual([0, 0]);
});

test('counts are taken and logged as a map; a failure keeps them and is logged once', async () => {
  const debug = jest.fn();
  // The cast is needed because the stub has just two of the logger's methods.
  jest.spyOn(ZNCommonUtils, 'getLogger').mockReturnValue({ debug, error: jest.fn() } as never);
  const fake = fakeRestBackend(SUM);
  const n = new PXOverviewNotifier(fake.backend);
  expect(await n.loadDeviceSum()).toBe(true);
  expect(debug).toHaveBeenCalledWith(
    'overviewDeviceSum succeed: {handledNum: 5, unhandledNum: 7, allAlarmNum: 12, onlineNum: 30, offlineNum: 6, allNum: 36}',
  );
  fake.reply(transportFailure(503, 'Service Unavailable'));
  expect(await n.loadDeviceSum()).toBe(false);
  expect(n.deviceSumResponse?.allNum).toBe(36);
  expect(fake.errors).toEqual(['Got error : 503 -> Service Unavailable']);
});

/** Two refreshes whose replies wait: the requests of each, oldest first. */
function twoHeldRefreshes() {
  // Held requests stay in the order they were sent. After the split by path, index 0 belongs to
  // the older refresh and index 1 to the newer one.
  const fake = fakeRestBackend();
  fake.hold();
  const n = new PXOverviewNotifier(fake.backend);
  void n.refreshHomeData();
  void n.refreshHomeData();
  const sums = fake.held.filter((h) => h.request.path.endsWith('/device/sum'));
  const lists = fake.held.filter((h) => h.request.path.endsWith('/org/project'));
  return { n, sums, lists };
}

test.each<[string, number[]]>([
  ['in order', [0, 1]],
  ['the older reply last', [1, 0]],
])('two refreshes answered %s: the figures of the second', async (_name, order) => {
  const { n, sums, lists } = twoHeldRefreshes();
  // Reply i carries the figure i + 1. With the order [1, 0] the figure 2 arrives first, and the
  // late 1 must not replace it.
  for (const i of order) {
    sums[i].release(`{"allNum":${i + 1}}`);
    lists[i].release(projects(i + 1));
    await settle();
  }
  expect(n.deviceSumResponse?.allNum).toBe(2);
  expect(n.projectTotal).toBe(2);
});

test('the refresh ends with the projects, before a slow count reply', async () => {
  const fake = fakeRestBackend();
  fake.hold();
  const n = new PXOverviewNotifier(fake.backend);
  let ended = false;
  void n.refreshHomeData().then(() => (ended = true));
  // Index 1 is the project request. Its failure still ends the refresh, while the counts at index
  // 0 are pending and are taken when they arrive later.
  fake.held[1].release(transportFailure(null, null));
  await settle();
  expect(ended).toBe(true);
  fake.held[0].release(SUM);
  await settle();
  expect(n.deviceSumResponse?.onlineNum).toBe(30);
});

test('replies after the tab has gone change nothing', async () => {
  const fake = fakeRestBackend();
  fake.hold();
  const n = new PXOverviewNotifier(fake.backend);
  void n.refreshHomeData();
  // Disposed after both requests have gone out, so the replies do arrive but must be ignored.
  n.dispose();
  fake.held[0].release(SUM);
  fake.held[1].release(projects(2));
  await settle();
  expect([n.deviceSumResponse, n.displayProjects]).toEqual([undefined, []]);
});

const FAIL = transportFailure(503, 'Service Unavailable');

// Each refresh: the counts' reply, then the projects' reply.
test.each<[string, FakeReply[][], boolean, boolean]>([
  ['a failed first load', [[FAIL, FAIL]], true, true],
  ['an empty first load', [[SUM, projects(0)]], false, false],
  [
    'a failed load, then one that succeeds',
    [
      [FAIL, FAIL],
      [SUM, projects(2)],
    ],
    false,
    false,
  ],
  [
    'a load, then a failed one: what was shown stays',
    [
      [SUM, projects(2)],
      [FAIL, FAIL],
    ],
    false,
    false,
  ],
  [
    'an empty load, then a failed one: no project is known',
    [
      [SUM, projects(0)],
      [SUM, FAIL],
    ],
    false,
    true,
  ],
  ['only the counts fail', [[FAIL, projects(2)]], true, false],
  ['only the projects fail', [[SUM, FAIL]], false, true],
])('%s', async (_name, refreshes, counts, projectsFailed) => {
  const fake = fakeRestBackend();
  const n = new PXOverviewNotifier(fake.backend);
  for (const replies of refreshes) {
    fake.reply(...replies);
    await n.refreshHomeData();
    // The refresh does not wait for the counts, so their reply may still be in progress here.
    await settle();
  }
  // A flag is set when the latest load failed and there is nothing to show. Two known projects
  // followed by a failure give false, whereas an empty list followed by a failure gives true.
  expect([n.countsLoadFailed, n.projectsLoadFailed]).toEqual([counts, projectsFailed]);
});

test('failures overtaken by a newer refresh that succeeds change nothing', async () => {
  const { n, sums, lists } = twoHeldRefreshes();
  sums[1].release(SUM);
  // The empty list matters here: if the older failure were accepted afterwards, projectsLoadFailed
  // would turn true, as in the table above.
  lists[1].release(projects(0));
  await settle();
  sums[0].release(FAIL);
  lists[0].release(FAIL);
  await settle();
  expect([n.countsLoadFailed, n.projectsLoadFailed]).toEqual([false, false]);
});
