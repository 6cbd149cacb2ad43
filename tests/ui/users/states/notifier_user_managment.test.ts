import type { PXTimerClock } from '@/zn/utils/timer_clock';
import { PXUserManagmentNotifier, USER_ROW_DELETE_MS } from '@/ui/users/states/notifier_user_managment';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';

const ROLES =
  '{"total":2,"roleInfos":[{"id":"role-admin","roleName":"管理员"},{"id":"role-viewer","roleName":"访客"}]}';
const users = (ids: string[], total?: number) =>
  JSON.stringify({
    ...(total === undefined ? {} : { total }),
    userInfos: ids.map((id) => ({ id, roleId: 'role-viewer' })),
  });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `u-${from + i}`);

/** Timers the test fires by hand. */
function manualClock() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const clock: PXTimerClock = {
    setTimeout: (run, ms) => {
      expect(ms).toBe(USER_ROW_DELETE_MS);
      pending.set(next, run);
      return next++;
    },
    clearTimeout: (handle) => void pending.delete(handle as number),
  };
  const fireAll = () => {
    const runs = [...pending.values()];
    pending.clear();
    runs.forEach((run) => run());
  };
  return { clock, pending, fireAll };
}

async function make(...replies: FakeReply[]) {
  const fake = fakeRestBackend();
  fake.reply(ROLES, ...replies);
  const time = manualClock();
  const notifier = new PXUserManagmentNotifier({ id: 'org/01', orgName: '滨江园区' }, fake.backend, time.clock);
  await new Promise((r) => setImmediate(r));
  return { notifier, fake, ...time };
}

const ids = (n: PXUserManagmentNotifier) => n.datas.map((u) => u.id);

test('the roles load once at creation; a user is named by the first role of its id', async () => {
  const { notifier, fake } = await make();
  expect(fake.sent[0].path).toMatch(/\/network-backend\/role\/info\/list$/);
  expect(notifier.userRoleInfo({ roleId: 'role-viewer' })?.roleName).toBe('访客');
  expect(notifier.userRoleInfo({ roleId: 'role-none' })).toBeUndefined();
});

test('a failed role list leaves no role for anybody', async () => {
  const fake = fakeRestBackend();
  fake.reply(transportFailure(500, 'Internal Server Error'));
  const notifier = new PXUserManagmentNotifier({ id: 'org-01' }, fake.backend, manualClock().clock);
  await new Promise((r) => setImmediate(r));
  expect(notifier.roleInfos).toEqual([]);
  expect(notifier.userRoleInfo({ roleId: 'role-viewer' })).toBeUndefined();
  expect(fake.errors).toEqual(['Got error : 500 -> Internal Server Error']);
});

test('the list asks for the project, page by page, ten at a time', async () => {
  const { notifier, fake } = await make(users(range(1, 10), 11), users(['u-11'], 11));
  expect(await notifier.refreshData()).toBe(true);
  expect(await notifier.loadMoreData()).toBe(true);
  expect(fake.sent.slice(1).map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
    'GET /network-backend/user/org/org%2F01?index=1&pageSize=10',
    'GET /network-backend/user/org/org%2F01?index=2&pageSize=10',
  ]);
  expect(ids(notifier)).toEqual([...range(1, 10), 'u-11']);
  expect(notifier.hasMore).toBe(false);
});

test.each<[string, string, boolean]>([
  ['no users, total 0', users([], 0), false],
  ['ten users in all', users(range(1, 10), 10), false],
  ['ten of eleven', users(range(1, 10), 11), true],
  ['a total but fewer rows than it', users(range(1, 3), 5), true],
  ['total 0 with rows', users(range(1, 3), 0), false],
  ['no total, a full page', users(range(1, 10)), true],
  ['no total, a short page', users(range(1, 4)), false],
  ['no total, no rows', '{}', false],
])('%s: more users %p, and the rows are shown', async (_name, reply, more) => {
  const { notifier } = await make(reply);
  expect(await notifier.refreshData()).toBe(true);
  expect(notifier.hasMore).toBe(more);
  expect(notifier.datas.length).toBe(JSON.parse(reply).userInfos?.length ?? 0);
});

test('a failed pull-up keeps the rows and asks for the same page again', async () => {
  const { notifier, fake } = await make(
    users(range(1, 10), 15),
    transportFailure(502, 'Bad Gateway'),
    users(range(11, 5), 15),
  );
  await notifier.refreshData();
  expect(await notifier.loadMoreData()).toBe(false);
  expect(ids(notifier)).toEqual(range(1, 10));
  expect(await notifier.loadMoreData()).toBe(true);
  expect(fake.sent.slice(1).map((r) => r.query)).toEqual([
    'index=1&pageSize=10',
    'index=2&pageSize=10',
    'index=2&pageSize=10',
  ]);
  expect(ids(notifier)).toEqual(range(1, 15));
});

test('a failed refresh leaves no rows and keeps the last rule for more', async () => {
  const { notifier } = await make(users(range(1, 10), 12), transportFailure(null, null));
  await notifier.refreshData();
  expect(await notifier.refreshData()).toBe(false);
  expect(notifier.datas).toEqual([]);
  expect(notifier.hasMore).toBe(true);
});

test('the arrow opens one detail block at a time, and a refresh keeps its position', async () => {
  const { notifier } = await make(users(range(1, 3), 3), users(range(7, 3), 3));
  await notifier.refreshData();
  notifier.clickExpandAtPosition(1);
  expect(notifier.expandedIndex).toBe(1);
  notifier.clickExpandAtPosition(2);
  expect(notifier.expandedIndex).toBe(2);
  await notifier.refreshData();
  expect(notifier.expandedIndex).toBe(2);
  notifier.clickExpandAtPosition(2);
  expect(notifier.expandedIndex).toBe(-1);
});

test('a deletion is a DELETE of the user with the empty JSON object; only a successful code counts', async () => {
  const { notifier, fake } = await make('{"rtnCode":"20000"}', '{"rtnCode":"40004","message":"不能删除当前登录用户"}');
  expect(await notifier.deleteUser('u/7')).toEqual({ deleted: true });
  expect(fake.sent[1]).toMatchObject({ method: 'DELETE', path: '/network-backend/user/u%2F7', query: '' });
  expect(fake.body(1)).toBe('{}');
  expect(await notifier.deleteUser('u-8')).toEqual({ deleted: false, message: '不能删除当前登录用户' });
  expect(await notifier.deleteUser(undefined)).toEqual({ deleted: false });
  expect(fake.sent.length).toBe(3);
});

test.each<[string, FakeReply]>([
  ['a refusal without a message', '{"rtnCode":"40004"}'],
  ['a transport failure', transportFailure(502, 'Bad Gateway')],
])('a deletion ended by %s: not deleted, no message', async (_name, reply) => {
  const { notifier } = await make(reply);
  expect(await notifier.deleteUser('u-8')).toEqual({ deleted: false, message: undefined });
});

test.each<[string, (n: PXUserManagmentNotifier) => Promise<unknown> | void, string[], number | undefined]>([
  ['nothing happens meanwhile', () => undefined, ['u-1', 'u-3', 'u-4'], 11],
  ['the detail block is toggled', (n) => n.clickExpandAtPosition(0), ['u-1', 'u-3', 'u-4'], 11],
  // the new first page no longer starts with the same users: the row goes by id, not position
  ['a refresh moves the user', (n) => n.refreshData(), ['u-0', 'u-1', 'u-3'], 11],
  ['a refresh that no longer has the user', (n) => n.refreshData(), ['u-1', 'u-3', 'u-4'], 3],
])('deleted during the row animation while %s: the user leaves by id', async (name, meanwhile, left, total) => {
  const second = name.includes('moves') ? users(['u-0', 'u-1', 'u-2', 'u-3'], 12) : users(['u-1', 'u-3', 'u-4'], 3);
  const { notifier, pending, fireAll } = await make(users(['u-1', 'u-2', 'u-3', 'u-4'], 12), second);
  await notifier.refreshData();
  notifier.removeUserAfterAnimation('u-2');
  expect(notifier.isRemoving('u-2')).toBe(true);
  expect(ids(notifier)).toContain('u-2');
  await meanwhile(notifier);
  expect(pending.size).toBe(1);
  fireAll();
  expect(ids(notifier)).toEqual(left);
  expect(notifier.isRemoving('u-2')).toBe(false);
  expect(notifier.total).toBe(total);
});

test('one removal per deleted user, however often it is started; the paging rule stays', async () => {
  const { notifier, pending, fireAll } = await make(users(range(1, 3), 4));
  await notifier.refreshData();
  notifier.removeUserAfterAnimation('u-1');
  notifier.removeUserAfterAnimation('u-1');
  expect(pending.size).toBe(1);
  fireAll();
  expect([notifier.total, notifier.hasMore, ids(notifier)]).toEqual([3, true, ['u-2', 'u-3']]);
});

test('leaving the page during the animation cancels the removal', async () => {
  const { notifier, pending } = await make(users(range(1, 3), 3));
  await notifier.refreshData();
  notifier.removeUserAfterAnimation('u-1');
  notifier.dispose();
  expect(pending.size).toBe(0);
});

// The backend's users, before and after "u-3" is deleted, page by page as it gives them.
const before = range(1, 12);
const after = before.filter((id) => id !== 'u-3');
const pageOf = (all: string[], page: number) => users(all.slice((page - 1) * 10, page * 10), all.length);

test.each<[string, FakeReply[]]>([
  ['nothing happens during the collapse', []],
  // the old page 2 arrives before the deletion is done with
  ['a pull-up during the collapse', [pageOf(before, 2)]],
])('a deletion, then pull-ups while %s: every user shown once, and the pull-ups end', async (_name, during) => {
  const { notifier, fake, fireAll } = await make(
    pageOf(before, 1),
    '{"rtnCode":"20000"}',
    ...during,
    pageOf(after, 1),
    pageOf(after, 2),
    pageOf(after, 3),
  );
  await notifier.refreshData();
  expect((await notifier.deleteUser('u-3')).deleted).toBe(true);
  notifier.removeUserAfterAnimation('u-3');
  if (during.length > 0) await notifier.loadMoreData();
  fireAll();
  await new Promise((r) => setImmediate(r));
  while (notifier.hasMore && fake.sent.length < 10) await notifier.loadMoreData();
  expect(ids(notifier)).toEqual(after);
  expect(notifier.hasMore).toBe(false);
  const reloaded = fake.sent.slice(3 + during.length).map((r) => r.query);
  expect(reloaded).toEqual(['index=1&pageSize=10', 'index=2&pageSize=10']);
});

test.each<[string, string]>([
  ['no users', users([], 15)],
  ['no user list', '{"total":15}'],
])('a pull-up that brings %s though the total says more: the end of the list', async (_name, reply) => {
  const { notifier } = await make(users(range(1, 10), 15), reply);
  await notifier.refreshData();
  expect(await notifier.loadMoreData()).toBe(true);
  expect([notifier.hasMore, notifier.datas.length]).toEqual([false, 10]);
});
