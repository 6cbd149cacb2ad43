/*
 * Exercises the automatic sign-in of the splash notifier, its platform step, and the consent and
 * login calls of the login notifier, with a harness answering the token requests. One harness
 * serves the whole suite and is reset before each test, after the app state. The tests plant an
 * account in the in-memory store, run a notifier, then look at the routes it called, the token
 * held by the login service, the store and the toasts. No fake timers are installed, so delays
 * such as the 800 ms before the root page really pass and are measured with Date.now.
 */
import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXLoginService } from '@/service/login_service';
import { PXLoginPageNotifier } from '@/ui/login/states/notifier_login';
import { PXSplashPageNotifier, type PXSplashRoutes } from '@/ui/splash/states/notifier_splash';
import { loadPlatformProperties } from '@/ui/splash/platform_properties';
import { PXPushManager } from '@/zn/push/push_manager';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { type Harness, startHarness } from '../../../support/sim_harness';
import { ACCOUNT_KEY, resetApp, startApp, storedAccount, toastTexts } from '../../../support/app_harness';
import { memoryStore } from '../../../support/memory_secure_store';
import { until, waitMs } from '../../../support/waiting';

// Jest lifts jest.mock calls above the imports, so the factory has to load the support module
// itself instead of using an imported name. It must be the module that also exports memoryStore,
// because the tests plant and read the account there.
jest.mock(
  '@/zn/storage/secure_store',
  () => jest.requireActual('../../../support/memory_secure_store').secureStoreMock,
);
jest.mock('@/network/socket/socket_service', () => jest.requireActual('../../../support/module_mocks').socketMock);
jest.mock('@/ui/splash/platform_properties', () => ({ loadPlatformProperties: jest.fn() }));

/**
 * Serves two purposes: it selects the recorded grant requests and names the path on which a fault
 * is injected.
 */
const TOKEN_PATH = '/auth/realms/Quorel/protocol/openid-connect/token';
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  startApp();
});
afterAll(async () => {
  await resetApp();
  await h.sim.close();
});
// The login service and the store outlive a single test, so an account or token left by one would
// change the route taken in the next.
beforeEach(async () => {
  await resetApp();
  await h.reset();
});

/**
 * Builds a notifier whose routes record when they were called, in milliseconds since this helper
 * ran. The clock therefore starts slightly before showNextPage does, which can only make a
 * recorded delay look longer, never shorter.
 */
function splash(): { notifier: PXSplashPageNotifier; routes: jest.Mocked<PXSplashRoutes>; at: Record<string, number> } {
  const at: Record<string, number> = {};
  const start = Date.now();
  const routes = {
    toLogin: jest.fn(() => void (at.login = Date.now() - start)),
    toRoot: jest.fn(() => void (at.root = Date.now() - start)),
  };
  return { notifier: new PXSplashPageNotifier(routes), routes, at };
}

/**
 * The grant is sent as a form body, so each recorded body is parsed as URL parameters to read
 * single fields.
 */
const grantForms = async () => (await h.requests(TOKEN_PATH)).map((r) => new URLSearchParams(r.body));

describe('the automatic sign-in', () => {
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['a user name that is a number', '{"username":1,"password":"x"}'],
    ['no password', '{"username":"admin"}'],
  ])('with %s: the login page after 2 s, and no request', async (_case, stored) => {
    // For undefined the key stays absent, which is a different case from a key holding unusable
    // text.
    if (stored !== undefined) memoryStore.set(ACCOUNT_KEY, stored);
    const { notifier, routes, at } = splash();
    // This resolves before the login page is due; the notifier leaves the 2 s wait to a timer, and
    // so the check at 1800 ms can still find the route uncalled.
    await notifier.showNextPage();
    await waitMs(1800);
    expect(routes.toLogin).not.toHaveBeenCalled();
    await until(() => routes.toLogin.mock.calls.length === 1, 1000, 'login page');
    // Leaves 10 ms below the nominal 2000 for timer and clock rounding.
    expect(at.login).toBeGreaterThanOrEqual(1990);
    expect(routes.toRoot).not.toHaveBeenCalled();
    expect(await h.requests(TOKEN_PATH)).toEqual([]);
    notifier.dispose();
  });

  it('with the stored account: the grant, the token with the stored name, the root page 800 ms later, then the toast', async () => {
    memoryStore.set(ACCOUNT_KEY, '{"username":"admin","password":"Admin@123"}');
    const { notifier, routes, at } = splash();
    const begin = Date.now();
    await notifier.showNextPage();
    // Time taken by the grant alone. With a grant of 120 ms and the root page at 925 ms, the
    // difference checked below is 805, above the lower bound of 780.
    const granted = Date.now() - begin;
    expect(PXLoginService.instance.loginInfoNotifier.token?.username).toBe('admin');
    const forms = await grantForms();
    expect(forms.map((f) => [f.get('username'), f.get('password')])).toEqual([['admin', 'Admin@123']]);
    // The token is already in place here while the page has not changed yet: signing in and
    // navigating are two separate steps.
    expect(routes.toRoot).not.toHaveBeenCalled();
    await until(() => routes.toRoot.mock.calls.length === 1, 1500, 'root page');
    expect(at.root - granted).toBeGreaterThanOrEqual(780);
    // Checked as soon as the root route is seen, to prove that the success toast follows the page
    // instead of preceding it.
    expect(toastTexts()).not.toContain('登录成功');
    await until(() => toastTexts().includes('登录成功'), 1000, 'toast');
    expect(routes.toLogin).not.toHaveBeenCalled();
    notifier.dispose();
  });

  // Each arrange runs after the valid account has been stored. The first case overwrites it with
  // an old password; the other two leave it alone and break the token endpoint instead.
  it.each<[string, () => Promise<void>]>([
    [
      'refused (changed password)',
      async () => void memoryStore.set(ACCOUNT_KEY, '{"username":"admin","password":"old"}'),
    ],
    ['the identity server unreachable', async () => h.fault({ path: TOKEN_PATH, status: 0, drop: true })],
    ['the identity server failing', async () => h.fault({ path: TOKEN_PATH, status: 503 })],
  ])('%s: the login page at once, silently; the stored account stays', async (_case, arrange) => {
    memoryStore.set(ACCOUNT_KEY, '{"username":"admin","password":"Admin@123"}');
    await arrange();
    // Read after arrange, so the comparison holds for the changed password as well.
    const before = memoryStore.get(ACCOUNT_KEY);
    const { notifier, routes } = splash();
    await notifier.showNextPage();
    // No waiting here: unlike the case with nothing stored, a failed grant has already led to the
    // login page when showNextPage resolves.
    expect(routes.toLogin).toHaveBeenCalledTimes(1);
    expect(routes.toRoot).not.toHaveBeenCalled();
    expect(PXLoginService.instance.loginInfoNotifier.token).toBeUndefined();
    expect(memoryStore.get(ACCOUNT_KEY)).toBe(before);
    // Gives a late toast time to appear before the list is checked for being empty.
    await waitMs(50);
    expect(toastTexts()).toEqual([]);
    notifier.dispose();
  });

  it('a failure after the hand-over undoes the sign-in before the login page, keeping the stored account', async () => {
    memoryStore.set(ACCOUNT_KEY, '{"username":"admin","password":"Admin@123"}');
    // The routes are built by hand because toRoot has to throw. That happens in the delayed step,
    // after showNextPage has resolved with the token set.
    const routes = {
      toLogin: jest.fn(),
      toRoot: jest.fn(() => {
        throw new Error('no navigator');
      }),
    };
    const notifier = new PXSplashPageNotifier(routes);
    await notifier.showNextPage();
    expect(PXLoginService.instance.loginInfoNotifier.token).toBeDefined();
    await until(() => routes.toLogin.mock.calls.length === 1, 2000, 'login page');
    // By the time the login page has been requested, both the token and the refresh subscription
    // must be gone, or a signed-in session would live on behind the login page.
    expect(PXLoginService.instance.loginInfoNotifier.token).toBeUndefined();
    expect(PXLoginService.instance.refreshSubscription).toBeUndefined();
    expect(storedAccount()).toEqual({ username: 'admin', password: 'Admin@123' });
    notifier.dispose();
  });

  it('a splash page gone before the root page is shown leaves nobody signed in', async () => {
    memoryStore.set(ACCOUNT_KEY, '{"username":"admin","password":"Admin@123"}');
    const { notifier, routes } = splash();
    await notifier.showNextPage();
    // Falls into the 800 ms pause between the grant and the root page.
    notifier.dispose();
    await until(() => PXLoginService.instance.loginInfoNotifier.token === undefined, 2000, 'undo');
    // Longer than that pause, so a navigation timer that survived dispose would have fired by now.
    await waitMs(900);
    expect(routes.toRoot).not.toHaveBeenCalled();
    expect(storedAccount()).toEqual({ username: 'admin', password: 'Admin@123' });
  });
});

describe('the platform step', () => {
  // The module was replaced at the top of the file, so this is a jest.fn whose result each test
  // sets.
  const load = loadPlatformProperties as jest.Mock;

  it('applies the property map, stores the user agent and starts the push manager', async () => {
    load.mockResolvedValue({ webViewUserAgent: 'UA/1.0', applicationVersion: '1.0.0', buildNumber: '7' });
    const push = jest.spyOn(PXPushManager.instance, 'initialize');
    const { notifier } = splash();
    await notifier.runPlatformStep();
    const configs = PXNetWorkConfigs.instance;
    expect([configs.userAgent, configs.appVersion, configs.buildNumber]).toEqual(['UA/1.0', '1.0.0', '7']);
    // Polled because the write to the store may still be under way when runPlatformStep resolves.
    await until(() => memoryStore.get('QUOREL_UserAgent') === 'UA/1.0', 500, 'stored user agent');
    expect(push).toHaveBeenCalledTimes(1);
    notifier.dispose();
  });

  it('a platform error writes "Failed to get platform version." and still starts the push manager', async () => {
    load.mockRejectedValue(new Error('no platform'));
    // A known value beforehand makes it visible that a failed load leaves the configuration
    // untouched.
    PXNetWorkConfigs.instance.appVersion = '0.0.1';
    // Spying on a method that is already spied returns the same spy, so calls from the previous
    // test are cleared before counting.
    const push = jest.spyOn(PXPushManager.instance, 'initialize').mockClear();
    const printed = jest.spyOn(ZNCommonUtils, 'printLine');
    const { notifier } = splash();
    await notifier.runPlatformStep();
    expect(printed).toHaveBeenCalledWith('Failed to get platform version.');
    expect(PXNetWorkConfigs.instance.appVersion).toBe('0.0.1');
    expect(push).toHaveBeenCalledTimes(1);
    notifier.dispose();
  });
});

describe('PXLoginPageNotifier', () => {
  it('the consent starts unticked and toggles', () => {
    const n = new PXLoginPageNotifier();
    const listener = jest.fn();
    n.addListener(listener);
    expect(n.privacyPolicyChecked).toBe(false);
    n.updatePrivacyPolicy();
    n.updatePrivacyPolicy();
    // Three toggles go true, false, true: an odd number ends ticked, and the listener hears each
    // change.
    n.updatePrivacyPolicy();
    expect(n.privacyPolicyChecked).toBe(true);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a granted sign-in hands over the token with the account, stores the account and logs no secret', async () => {
    const debug = jest.spyOn(ZNCommonUtils.getLogger(), 'debug');
    // The password comes first and the account second; the stored JSON below confirms which is
    // which.
    expect(await new PXLoginPageNotifier().login('Oper@2024', 'operator')).toBe(true);
    expect(PXLoginService.instance.loginInfoNotifier.token?.username).toBe('operator');
    await until(() => storedAccount() !== undefined, 500, 'stored account');
    // Compares the raw text, so the order of the keys counts too.
    expect(memoryStore.get(ACCOUNT_KEY)).toBe('{"username":"operator","password":"Oper@2024"}');
    const line = debug.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('login succeed: '));
    expect(line).toBeDefined();
    const token = PXLoginService.instance.loginInfoNotifier.token!;
    expect(line).not.toContain(token.access_token!);
    expect(line).not.toContain(token.refresh_token!);
  });

  // The last column is the expected log line; undefined means that no line starting with "Got
  // error" may appear. The refused case arranges nothing, since the password "wrong" is enough.
  it.each<[string, () => Promise<void>, string | undefined]>([
    ['refused', async () => undefined, 'Got error : 401 -> Unauthorized'],
    [
      'the server failing',
      async () => h.fault({ path: TOKEN_PATH, status: 500 }),
      'Got error : 500 -> Internal Server Error',
    ],
    [
      'a reply that is no token',
      async () => h.fault({ path: TOKEN_PATH, status: 200, body: '{"access_token":5}' }),
      undefined,
    ],
  ])('%s: false, nothing stored, signed out', async (_case, arrange, line) => {
    await arrange();
    const error = jest.spyOn(ZNCommonUtils.getLogger(), 'error').mockClear();
    expect(await new PXLoginPageNotifier().login('wrong', 'admin')).toBe(false);
    expect(PXLoginService.instance.loginInfoNotifier.token).toBeUndefined();
    // Storing is not awaited by login, so a mistaken write gets a moment to show up.
    await waitMs(20);
    expect(memoryStore.has(ACCOUNT_KEY)).toBe(false);
    const lines = error.mock.calls.map((c) => String(c[0]));
    if (line) expect(lines).toContain(line);
    else expect(lines.filter((l) => l.startsWith('Got error'))).toEqual([]);
  });
});
