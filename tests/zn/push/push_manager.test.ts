/*
 * Tests the push manager against the JavaScript SDK, which records the calls made to it and lets a
 * test report identifiers or tap a notification. Each case builds a new manager for one platform,
 * plays events in a given order and compares the recorded SDK calls, the stored strings and the
 * state of the login service. The SDK object and the login service are shared by all cases, so
 * both are reset between them. The order of client id, device token and user matters, because a
 * bind needs an identifier as well as a user.
 */
import { Platform } from 'react-native';

import { UserInfoResponseRecord } from '@/network/models/resp/resp_userinfo';
import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXLoginService } from '@/service/login_service';
import type { PXRootNotifier } from '@/ui/root/states/notifier_root';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { PXPushManager } from '@/zn/push/push_manager';
import { jsPushSdk } from '@/zn/push/push_sdk_js';

type Os = 'android' | 'ios';
/**
 * The manager must end up with this same object, since the assertions read its calls list.
 */
const sdk = jsPushSdk();
const manager = () => PXPushManager.instance;
let stored: string[];
let warn: jest.SpyInstance;

function freshManager(os: Os): void {
  jest.replaceProperty(Platform, 'OS', os);
  // Clearing the private static field makes the next read of instance build a new manager, so
  // identifiers reported in an earlier case are forgotten.
  (PXPushManager as unknown as { _instance?: PXPushManager })._instance = undefined;
  // Emptied before initialize, so that the start call is the first one recorded for the new
  // manager.
  sdk.calls.length = 0;
  manager().initialize();
}

const userLoaded = (id: string) => {
  PXLoginService.instance.loginInfoNotifier.userInfo = UserInfoResponseRecord.create({ id });
  manager().bindAlias(id); // what the login information does once the record is in
};
/**
 * Leaves out the start call, so the table below lists only binds and unbinds.
 */
const bindCalls = () => sdk.calls.filter((c) => c.op === 'bindAlias' || c.op === 'unbindAlias');

beforeAll(() => PXLoginService.instance.initialize());
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  stored = [];
  jest.spyOn(PXLocalStorageService, 'addValue').mockImplementation(async (key, value) => {
    if (key === '') stored.push(value);
  });
  // The login service is initialized once for the whole file, so the user, root page and parked
  // message of an earlier test are cleared here.
  PXLoginService.instance.loginInfoNotifier.userInfo = undefined;
  PXLoginService.instance.rootNotifier = undefined;
  PXLoginService.instance.resetPushMessageModelAfterHandled();
});
afterEach(() => {
  // Also puts back the platform that freshManager replaced.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('starts the SDK per platform: Android without credentials, iOS with the three settings', () => {
  freshManager('android');
  expect(sdk.calls).toEqual([{ op: 'initPush', args: [] }]);
  // The calls were emptied in between, so this list holds the iOS start alone.
  freshManager('ios');
  expect(sdk.calls).toEqual([{ op: 'startSdk', args: ['sim-push-app', 'sim-push-key', 'sim-push-secret'] }]);
});

// The columns are name, platform, steps, expected bind and unbind calls, and stored strings. The
// alias is "dev" before the user id, so u-1001 gives devu-1001. A stored string has the device
// token before the two bars and the client id after them: tok-1 gives "tok-1||" and cid-1 gives
// "||cid-1".
test.each<[string, Os, (m: PXPushManager) => void, unknown[][], string[]]>([
  [
    'Android, client id before the user: bound when the user loads',
    'android',
    () => {
      sdk.reportClientId('cid-1');
      userLoaded('u-1001');
    },
    [['bindAlias', 'devu-1001']],
    ['||cid-1'],
  ],
  [
    'Android, client id after the user: bound at once',
    'android',
    () => {
      userLoaded('u-1001');
      sdk.reportClientId('cid-1');
    },
    [['bindAlias', 'devu-1001']],
    ['||cid-1'],
  ],
  [
    'Android, device token only: bound with the alias',
    'android',
    () => {
      userLoaded('u-1001');
      sdk.reportDeviceToken('tok-1');
    },
    [['bindAlias', 'devu-1001']],
    ['tok-1||'],
  ],
  [
    'iOS, first device token after the user: bound with that token',
    'ios',
    () => {
      userLoaded('u-1001');
      sdk.reportDeviceToken('tok-1');
    },
    [['bindAlias', 'devu-1001', 'tok-1']],
    ['tok-1||'],
  ],
  [
    'iOS, client id only: nothing to bind with',
    'ios',
    () => {
      userLoaded('u-1001');
      // On iOS the device token is an argument of the bind, so a client id is stored but leads to
      // no bind.
      sdk.reportClientId('cid-1');
    },
    [],
    ['||cid-1'],
  ],
  [
    'both reported: the last one is stored',
    'ios',
    () => {
      sdk.reportDeviceToken('tok-1');
      // Each report is written by itself: the second string does not carry the token reported
      // before it. With no user loaded, nothing is bound.
      sdk.reportClientId('cid-1');
    },
    [],
    ['tok-1||', '||cid-1'],
  ],
  [
    'iOS logout: unbound for this device only',
    'ios',
    (m) => {
      // The token comes before the user here, so the bind waits for the user. The later unbind
      // passes the same token, with true as its last argument.
      sdk.reportDeviceToken('tok-1');
      userLoaded('u-1001');
      m.unbindAlias('u-1001');
    },
    [
      ['bindAlias', 'devu-1001', 'tok-1'],
      ['unbindAlias', 'devu-1001', 'tok-1', true],
    ],
    ['tok-1||'],
  ],
  [
    'Android logout: unbound by alias',
    'android',
    (m) => {
      sdk.reportClientId('cid-1');
      userLoaded('u-1001');
      m.unbindAlias('u-1001');
    },
    [
      ['bindAlias', 'devu-1001'],
      ['unbindAlias', 'devu-1001'],
    ],
    ['||cid-1'],
  ],
  ['no id at all: binding does nothing', 'android', () => userLoaded('u-1001'), [], []],
])('%s', (_name, os, run, binds, storedIds) => {
  freshManager(os);
  run(manager());
  expect(bindCalls().map((c) => [c.op, ...c.args])).toEqual(binds);
  expect(stored).toEqual(storedIds);
});

describe('a tapped notification', () => {
  const payload = { messageId: 'm-1', title: '设备告警', taskId: 't-1', content: '配电箱离线' };

  test('Android without a root page: brought forward, parked in the login service after 300 ms', async () => {
    jest.useFakeTimers();
    freshManager('android');
    sdk.tapNotification(payload);
    expect(sdk.calls.at(-1)).toEqual({ op: 'bringAppToForeground', args: ['com.quorel.app'] });
    // Stopping at 299 ms and then moving on by 1 ms pins the delay to exactly 300 ms. The async
    // form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(299);
    expect(PXLoginService.instance.pendingPushMessage).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(PXLoginService.instance.pendingPushMessage).toEqual(payload);
  });

  test('Android with a root page: back to the root, messages tab selected', async () => {
    jest.useFakeTimers();
    freshManager('android');
    const root = { handleUserClickRemoteMessage: jest.fn() };
    PXLoginService.instance.rootNotifier = root as unknown as PXRootNotifier;
    // No navigator is mounted in this test, so the call is replaced and only counted.
    const popToFirst = jest.spyOn(PXNavigatorUtils, 'popToFirst').mockImplementation(() => undefined);
    sdk.tapNotification(payload);
    await jest.advanceTimersByTimeAsync(300);
    expect(popToFirst).toHaveBeenCalledTimes(1);
    expect(root.handleUserClickRemoteMessage).toHaveBeenCalledTimes(1);
    expect(PXLoginService.instance.pendingPushMessage).toBeUndefined();
  });

  // The number 7 as taskId, where the payload has a string, makes the data unreadable. The app is
  // still brought forward, but the root page is not told.
  test.each<[string, Os, Record<string, unknown>, boolean]>([
    ['iOS: no effect beyond the system', 'ios', payload, false],
    ['Android, unreadable data: only brought forward', 'android', { ...payload, taskId: 7 }, true],
  ])('%s', async (_name, os, data, forward) => {
    jest.useFakeTimers();
    freshManager(os);
    const root = { handleUserClickRemoteMessage: jest.fn() };
    PXLoginService.instance.rootNotifier = root as unknown as PXRootNotifier;
    sdk.tapNotification(data);
    // Well past the 300 ms delay, so a handler that has not been called by now was not merely
    // waiting.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sdk.calls.some((c) => c.op === 'bringAppToForeground')).toBe(forward);
    expect(root.handleUserClickRemoteMessage).not.toHaveBeenCalled();
  });
});

test('without the native module the JavaScript SDK stands in, with one warning', () => {
  jest.isolateModules(() => {
    // a fresh copy of the provider, which has not looked for the module yet
    type Provider = typeof import('@/zn/push/push_sdk_provider');
    const { pushSdk } = require('@/zn/push/push_sdk_provider') as Provider;
    const first = pushSdk();
    // The provider must remember its choice: the second call returns the same object, which is
    // also why one warning is expected for two calls.
    expect(pushSdk()).toBe(first);
  });
  // The console is global and not part of the isolated modules, so the spy set outside still
  // counts this warning.
  expect(warn).toHaveBeenCalledTimes(1);
});
