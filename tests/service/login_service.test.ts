// The login service against the simulator: sign-in loads, renewal every 600 s, logout, stale replies.

import { createTokenRequestBody, TokenRequestBodyRecord } from '@/network/models/req/req_body_token';
import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXNetworkService } from '@/network/network_service';
import { PXSocketService } from '@/network/socket/socket_service';
import { pxBackend } from '@/service/backend_call';
import { requestToken } from '@/service/sign_in_service';
import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXLoginService } from '@/service/login_service';
import { PXRoutes } from '@/utils/navigator_routes';
import { PXPushManager } from '@/zn/push/push_manager';
import { znToastStore } from '@/zn/utils/zn_toast';
import { stringifyJson } from '@/zn/utils/zn_json';
import { API, type Harness, authClient, startHarness } from '../support/sim_harness';

// jest hoists this call above the imports, so the services imported there already get the
// in-memory store. The factory runs that early too, which is why it loads its helper with
// requireActual instead of using an imported name.
jest.mock('@/zn/storage/secure_store', () => ({
  secureStore: jest.requireActual('../support/memory_secure_store').memorySecureStore(),
}));

/**
 * This require returns the mocked module, so it is the same object the services write to. The cast
 * exposes the raw map, whose keys carry the storage prefix, and the switch that makes deletes
 * fail.
 */
const store = require('@/zn/storage/secure_store').secureStore as {
  values: Map<string, string>;
  failDelete: boolean;
};

const TOKEN_PATH = '/auth/realms/Quorel/protocol/openid-connect/token';
const USER_INFO = `${API}/network-backend/user/info`;

let h: Harness;
const login = () => PXLoginService.instance;
const info = () => login().loginInfoNotifier;
let errors: string[];

/** Lets pending replies arrive (real I/O, so real time). */
const settle = async (ms = 60) => {
  // The wait is cut into three timers, 20 ms each by default, so that replies and the calls they
  // trigger get several turns of the event loop. It depends on setTimeout staying real: under a
  // faked one the promise would never resolve.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, ms / 3));
};

/**
 * Fetches a token straight from the identity endpoint, past the login service. The account name is
 * put on by hand because handleTokenAuthorized derives the message topic from it. Each call is
 * itself one request to TOKEN_PATH, so tests that count those requests either clear the log first
 * or count it in.
 */
async function grant(account = 'admin', password = 'Admin@123') {
  const result = await authClient().authToken(createTokenRequestBody(account, password));
  if (!result.ok) throw new Error('grant failed');
  result.data.username = account;
  return result.data;
}

/**
 * Writes the entry that a renewal reads its credentials from, in the form of a written token
 * request body. The password may differ from the one used for the sign-in, which is how tests
 * provoke a refused renewal.
 */
function storeAccount(account: string, password: string) {
  return PXLocalStorageService.addValue(
    'AccountInfo',
    stringifyJson(TokenRequestBodyRecord.write(createTokenRequestBody(account, password))),
  );
}

beforeAll(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  h = await startHarness();
});
afterAll(() => h.sim.close());

beforeEach(async () => {
  // only the renewal interval is faked; replies come over real sockets in real time
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'Date',
      'performance',
      'hrtime',
    ],
  });
  errors = [];
  // afterEach restores all mocks, so this spy is put back before each test. It collects the logged
  // lines and keeps them off the test output.
  jest.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
  store.values.clear();
  store.failDelete = false;
  // The login service is a singleton, so whatever the last test left behind has to go: the renewal
  // timer is cancelled and the notifier reference dropped. The fake clock is already installed
  // here, so intervals started by the test run on it.
  login().initialize();
  login().refreshSubscription?.cancel();
  login().refreshSubscription = undefined;
  login().rootNotifier = undefined;
  await h.reset();
});
afterEach(async () => {
  // Cancel while the fake clock under which the interval was made is still installed; real timers
  // come back only afterwards.
  login().refreshSubscription?.cancel();
  znToastStore.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks has just removed the debug silencer from beforeAll as well, so it is installed
  // again for the next test.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await h.clearFaults();
});

describe('sign-in', () => {
  it('loads account and user side by side, then the role; binds the alias; subscribes the account topic', async () => {
    const socket = PXSocketService.instance;
    const calls: string[] = [];
    // Both stubs push into one array, so the assertion below covers the order of the calls and not
    // only that they happened. No live connection is opened.
    jest.spyOn(socket, 'initSocket').mockImplementation(async () => void calls.push('initSocket'));
    jest.spyOn(socket, 'subscribe').mockImplementation((topic) => void calls.push(`subscribe ${topic}`));
    const bind = jest.spyOn(PXPushManager.instance, 'bindAlias');
    const token = await grant();
    // Drops the grant's own token request, so that index 0 of the log is the first load made by
    // the sign-in.
    await h.clearRequests();

    login().handleTokenAuthorized(token);
    // The token is in place synchronously, before any reply has come in.
    expect(info().token).toBe(token);
    await settle();

    expect(calls).toEqual(['initSocket', 'subscribe /topic/system/message/admin']);
    const paths = (await h.requests()).map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
    // The first two requests run side by side and may arrive in either order, hence the sort. The
    // role request must be third, because its id, role-admin, comes out of the user reply.
    expect(paths.slice(0, 2).sort()).toEqual([
      'GET /auth/realms/Quorel/account',
      `GET ${API}/network-backend/user/info`,
    ]);
    expect(paths[2]).toBe(`GET ${API}/network-backend/role/info?id=role-admin`);
    expect(info().userInfo).toMatchObject({ id: 'u-1001', account: 'admin', userName: '王建国' });
    expect(info().roleInfo).toMatchObject({ id: 'role-admin', roleName: '管理员' });
    // The alias is the user's id, not the account name used for the topic.
    expect(bind).toHaveBeenCalledWith('u-1001');
  });

  it('a token without an account name subscribes no message topic', async () => {
    const subscribe = jest.spyOn(PXSocketService.instance, 'subscribe');
    const token = await grant();
    // Removes the name that grant() added. Only the topic depends on it; the user load goes by the
    // token and still completes.
    token.username = undefined;
    login().handleTokenAuthorized(token);
    await settle();
    expect(subscribe).not.toHaveBeenCalled();
    expect(info().userInfo?.id).toBe('u-1001');
  });

  it('a failed user load logs the status, loads no role and binds no alias', async () => {
    const bind = jest.spyOn(PXPushManager.instance, 'bindAlias');
    // Only the user endpoint fails; the account request beside it is answered as usual. With no
    // user there is neither a role id to ask for nor an id to bind.
    await h.fault({ path: USER_INFO, status: 500, body: '' });
    login().handleTokenAuthorized(await grant());
    await settle();
    expect(errors).toContain('Got error : 500 -> Internal Server Error');
    expect(info().userInfo).toBeUndefined();
    expect(info().roleInfo).toBeUndefined();
    expect(bind).not.toHaveBeenCalled();
    expect(await h.requests('/role/info')).toHaveLength(0);
  });

  it('a second sign-in closes the previous live connection before opening the new one', async () => {
    const socket = PXSocketService.instance;
    const calls: string[] = [];
    jest.spyOn(socket, 'initSocket').mockImplementation(async () => void calls.push('open'));
    jest.spyOn(socket, 'disconnect').mockImplementation(() => void calls.push('close'));
    login().handleTokenAuthorized(await grant());
    // The first sign-in's loads may still be under way at this point. The user that remains must
    // be the second one, so a late reply for admin may not replace operator.
    login().handleTokenAuthorized(await grant('operator', 'Oper@2024'));
    await settle();
    // The first sign-in has nothing to close, so there is no leading 'close'; the second must
    // close before it opens.
    expect(calls).toEqual(['open', 'close', 'open']);
    expect(info().userInfo?.account).toBe('operator');
  });
});

describe('renewal', () => {
  it('every 600 s repeats the grant with the stored account; the new token reaches later requests only', async () => {
    // The renewal takes its credentials from storage and not from the token, so the account has to
    // be there before the clock moves.
    await storeAccount('admin', 'Admin@123');
    const first = await grant();
    login().handleTokenAuthorized(first);
    await settle();
    // Built under the first token on purpose: further down it shows that a network service keeps
    // the token it was created with, while one built after the renewal sends the new one.
    const before = new PXNetworkService(PXNetWorkConfigs.instance);
    await h.clearRequests();

    // Stops one millisecond short of 600 000 and waits in real time, so that a request sent too
    // early would have reached the simulator. The single millisecond after it completes the
    // interval.
    jest.advanceTimersByTime(599_999);
    await settle();
    expect(await h.requests(TOKEN_PATH)).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await settle();
    const [renewal] = await h.requests(TOKEN_PATH);
    // The body is form-encoded, so the @ of the password arrives as %40. The pattern is open at
    // the end and leaves the remaining fields unchecked.
    expect(renewal.body).toMatch(/^username=admin&password=Admin%40123&grant_type=password&/);
    const renewed = info().token!;
    expect(renewed.access_token).not.toBe(first.access_token);
    // The reply carries no account name; on the first token it was grant() that set it.
    expect(renewed.username).toBeUndefined();

    await h.clearRequests();
    await before.restClient.orgInfo();
    await new PXNetworkService(PXNetWorkConfigs.instance).restClient.orgInfo();
    // The two calls were awaited one after the other, so the log holds the old service's request
    // first.
    const [old, fresh] = await h.requests('/org/info');
    expect(old.headers.authorization).toBe(`Bearer ${first.access_token}`);
    expect(fresh.headers.authorization).toBe(`Bearer ${renewed.access_token}`);

    jest.advanceTimersByTime(600_000);
    await settle();
    // The log was cleared after the first renewal, so this one request belongs to the second
    // interval: the timer repeats instead of firing once.
    expect(await h.requests(TOKEN_PATH)).toHaveLength(1);
  });

  it('two sign-ins in a row leave one timer, 600 s from the second', async () => {
    await storeAccount('admin', 'Admin@123');
    login().handleTokenAuthorized(await grant());
    // Counted from the first sign-in, the second falls at 300 000 ms. A leftover first timer would
    // fire at 600 000, where no request may be seen; the second sign-in's timer fires at 900 000
    // and must give exactly one.
    jest.advanceTimersByTime(300_000);
    login().handleTokenAuthorized(await grant());
    await settle();
    await h.clearRequests();
    jest.advanceTimersByTime(300_000);
    await settle();
    expect(await h.requests(TOKEN_PATH)).toHaveLength(0);
    jest.advanceTimersByTime(300_000);
    await settle();
    expect(await h.requests(TOKEN_PATH)).toHaveLength(1);
  });

  it('a refused renewal keeps the old token', async () => {
    // The stored password is not the one that grant() signs in with, so the sign-in succeeds and
    // the renewal is turned down.
    await storeAccount('admin', 'changed-elsewhere');
    const token = await grant();
    login().handleTokenAuthorized(token);
    jest.advanceTimersByTime(600_000);
    await settle();
    // The log is not cleared in this test: one request is grant()'s own, the other is the refused
    // renewal. The second shows that the renewal was really tried, so the unchanged token is not
    // just a timer that never fired.
    expect(await h.requests(TOKEN_PATH)).toHaveLength(2);
    expect(info().token).toBe(token);
  });

  it('a renewal that completes after logout puts no token back; no tick follows logout', async () => {
    await storeAccount('admin', 'Admin@123');
    login().handleTokenAuthorized(await grant());
    await settle();
    // The timing is what matters: the renewal goes out at the tick, logout follows after some 30
    // ms, and the reply comes at 150 ms, well inside the last wait of 300 ms. The body is a usable
    // token, so it would show up if it were installed.
    await h.fault({
      path: TOKEN_PATH,
      status: 200,
      delayMs: 150,
      body: '{"access_token":"late","token_type":"Bearer","not-before-policy":0}',
    });
    jest.advanceTimersByTime(600_000);
    await settle(30);
    await login().handleLogout();
    await settle(300);
    expect(info().token).toBeUndefined();
    await h.clearRequests();
    // Three full intervals, so a timer that outlived logout would show as up to three token
    // requests.
    jest.advanceTimersByTime(1_800_000);
    await settle();
    expect(await h.requests(TOKEN_PATH)).toHaveLength(0);
  });
});

describe('logout', () => {
  it('clears token, user and role at once, unbinds the alias, deletes the stored account and an alarm draft, closes the socket', async () => {
    const unbind = jest.spyOn(PXPushManager.instance, 'unbindAlias');
    const disconnect = jest.spyOn(PXSocketService.instance, 'disconnect');
    await storeAccount('admin', 'Admin@123');
    // Of the three stored entries this is the one that has to outlast logout; the key list below
    // shows that the other two are gone.
    await PXLocalStorageService.addValue('UserAgent', 'ua');
    await PXLocalStorageService.addValue('HandleWarningDraft', '{"alarmId":"a-1","opinion":"现场复核","photos":[]}');
    login().handleTokenAuthorized(await grant());
    await settle();
    // Any defined value will do here, since only the clearing of the reference is checked.
    login().rootNotifier = {} as never;
    await h.clearRequests();

    await login().handleLogout();
    expect(info().token).toBeUndefined();
    expect(info().userInfo).toBeUndefined();
    expect(info().roleInfo).toBeUndefined();
    expect(unbind).toHaveBeenCalledWith('u-1001');
    expect(disconnect).toHaveBeenCalled();
    expect(login().rootNotifier).toBeUndefined();
    expect([...store.values.keys()]).toEqual(['QUOREL_UserAgent']);
    // The log was emptied just before logout, so this shows that signing out makes no HTTP call of
    // its own.
    expect(await h.requests()).toHaveLength(0);
  });

  it('a user reply that arrives after logout installs nothing and binds no alias', async () => {
    const bind = jest.spyOn(PXPushManager.instance, 'bindAlias');
    // The reply is held for 150 ms while logout comes after about 30. It names a role, so
    // accepting it would set off a role request; the empty role log below is thus a second sign
    // that it was dropped.
    await h.fault({
      path: USER_INFO,
      status: 200,
      delayMs: 150,
      body: '{"rtnCode":"20000","id":"u-1001","roleId":"role-admin"}',
    });
    login().handleTokenAuthorized(await grant());
    await settle(30);
    await login().handleLogout();
    await settle(300);
    expect(info().userInfo).toBeUndefined();
    expect(bind).not.toHaveBeenCalled();
    expect(await h.requests('/role/info')).toHaveLength(0);
  });

  it('logout before the user arrived unbinds nothing and still deletes the account', async () => {
    const unbind = jest.spyOn(PXPushManager.instance, 'unbindAlias');
    await storeAccount('admin', 'Admin@123');
    // Nobody signed in during this test, so there is no user id to unbind. The stored account has
    // to go regardless, or a later renewal could still use it.
    await login().handleLogout();
    expect(unbind).not.toHaveBeenCalled();
    expect(store.values.has('QUOREL_AccountInfo')).toBe(false);
  });

  it('a failed delete is logged; the in-memory sign-out happens anyway', async () => {
    store.failDelete = true;
    login().handleTokenAuthorized(await grant());
    await settle();
    await login().handleLogout();
    expect(info().token).toBeUndefined();
    // Other errors may be logged as well, so the test looks for one line that contains the phrase
    // and does not compare the whole list.
    expect(errors.some((l) => l.includes('deleting the stored account failed'))).toBe(true);
  });
});

describe('pending push message', () => {
  it('is kept until handled, and survives logout', async () => {
    const message = { messageId: 'm1' };
    login().markToShowRemoteMessage(message);
    await login().handleLogout();
    // Identity is compared: logout must leave the very same object in place, not an equal copy.
    expect(login().pendingPushMessage).toBe(message);
    login().resetPushMessageModelAfterHandled();
    expect(login().pendingPushMessage).toBeUndefined();
  });
});

describe('a token the backend no longer accepts', () => {
  // Loads go through pxBackend.load here and not through a bare client, since this is the path on
  // which a 401 leads to renewal or sign-out.
  const loadUser = () => pxBackend.load((s) => s.restClient.userinfo());
  let toLogin: jest.Mock;
  let uninstall: () => void;
  beforeEach(() => {
    toLogin = jest.fn();
    // install hands back its own undo function. It has to run after each test, or later tests
    // would navigate through these mocks.
    uninstall = PXRoutes.install({ toLogin, toRoot: jest.fn() });
    jest.spyOn(PXSocketService.instance, 'initSocket').mockResolvedValue(undefined);
  });
  afterEach(() => uninstall());

  // Signs in with valid credentials, lets the loads finish, then has the simulator revoke its
  // tokens while the app still holds one. The password argument goes only into storage and so
  // decides whether the renewal can succeed. The log is cleared last, so counts start after the
  // revocation.
  async function signedInThenRevoked(password: string) {
    await storeAccount('admin', password);
    login().handleTokenAuthorized(await grant());
    await settle();
    h.sim.state.revokeTokens();
    await h.clearRequests();
  }

  it('renews once with the stored account and sends the calls again with the new token', async () => {
    await signedInThenRevoked('Admin@123');
    // Three calls meet the 401 together and have to share one renewal; without that there would be
    // three token requests.
    const outcomes = await Promise.all([loadUser(), loadUser(), loadUser()]);
    expect(outcomes.map((o) => o.kind)).toEqual(['ok', 'ok', 'ok']);
    expect(await h.requests(TOKEN_PATH)).toHaveLength(1);
    const renewed = info().token!.access_token;
    const sent = (await h.requests(USER_INFO)).map((r) => r.headers.authorization);
    // Six user requests are expected in all: indexes 0 to 2 went out with the revoked token, 3 to
    // 5 are the repeats with the renewed one.
    expect(sent.slice(3)).toEqual([`Bearer ${renewed}`, `Bearer ${renewed}`, `Bearer ${renewed}`]);
    // A renewal swaps the token inside the running session, so work tied to that session stays
    // valid.
    expect(info().isCurrentSession(info().session)).toBe(true);
    expect(toLogin).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  it('a refused renewal signs out once and shows the login page with its toast', async () => {
    await signedInThenRevoked('changed-elsewhere');
    const outcomes = await Promise.all([loadUser(), loadUser(), loadUser()]);
    expect(outcomes.map((o) => o.kind)).toEqual(['failed', 'failed', 'failed']);
    expect(await h.requests(TOKEN_PATH)).toHaveLength(1);
    // Just the three first attempts: after a refused renewal nothing is sent again.
    expect(await h.requests(USER_INFO)).toHaveLength(3);
    expect(info().token).toBeUndefined();
    expect(store.values.has('QUOREL_AccountInfo')).toBe(false);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(znToastStore.snapshot().map((t) => t.text)).toEqual(['登录已过期，请重新登录']);
    // signed out: a later 401 is only a failure
    await h.clearRequests();
    expect((await loadUser()).kind).toBe('failed');
    expect(await h.requests(TOKEN_PATH)).toHaveLength(0);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('a sign-in the identity server turns down is its own answer, not an expired session', async () => {
    await signedInThenRevoked('Admin@123');
    // A wrong password also yields a 401, but from the token endpoint. The caller gets it as the
    // result; the single token request shows that no renewal was started on top of it.
    expect(await requestToken('admin', 'wrong', { silent: true })).toMatchObject({ failure: { status: 401 } });
    expect(await h.requests(TOKEN_PATH)).toHaveLength(1);
    expect(toLogin).not.toHaveBeenCalled();
  });

  // Each row gives the stored text, the fault on the grant and whether the session ends. A
  // definite no ends it: no usable account, or a grant refused with 400. When the identity server
  // gives no real answer (503, dropped connection) the session stays, so a short outage does not
  // sign the user out.
  it.each([
    ['no stored account', undefined, undefined, true],
    ['an unreadable stored account', '{"username":', undefined, true],
    ['a grant turned down with 400', 'Admin@123', { status: 400, body: '{"error":"invalid_grant"}' }, true],
    ['no reply to the grant (503)', 'Admin@123', { status: 503, body: '' }, false],
    ['a grant that never arrives', 'Admin@123', { status: 200, drop: true }, false],
  ])('after a 401, %s: the session ends: %p', async (_name, stored, grantFault, ends) => {
    await signedInThenRevoked('Admin@123');
    // undefined empties the store, and text other than the valid password overwrites the entry as
    // it stands, here with JSON that is cut off. The rows holding the valid password keep the
    // account written during the sign-in.
    if (stored === undefined) store.values.clear();
    else if (stored !== 'Admin@123') await PXLocalStorageService.addValue('AccountInfo', stored);
    if (grantFault) await h.fault({ path: TOKEN_PATH, ...grantFault });
    // The caller sees the 401 of its own call in every row, even where the grant failed with 400
    // or 503.
    expect(await loadUser()).toMatchObject({ kind: 'failed', failure: { status: 401 } });
    // Once the session has ended, even the notifier's own session value no longer counts as
    // current.
    expect(info().isCurrentSession(info().session)).toBe(!ends);
    expect(toLogin).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(znToastStore.snapshot().map((t) => t.text)).toEqual(ends ? ['登录已过期，请重新登录'] : []);
  });
});
