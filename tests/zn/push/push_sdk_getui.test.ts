// The push manager on the push service's plugin, against a stand-in of the plugin's native module.
// Each test loads fresh modules, since the plugin reads its native module when it is first loaded.

type Os = 'android' | 'ios';
type RN = typeof import('react-native');
type Manager = import('@/zn/push/push_manager').PXPushManager;

/**
 * Everything a test needs from one set of freshly loaded modules. A static import at the top of
 * the file would give copies from another set, with their own singletons.
 */
interface Loaded {
  manager: Manager;
  emit(event: string, body: unknown): void;
  pushSdk: typeof import('@/zn/push/push_sdk_provider').pushSdk;
  jsPushSdk: typeof import('@/zn/push/push_sdk_js').jsPushSdk;
}

const payload = { messageId: 'm-1', title: '设备告警', taskId: 't-1', content: '配电箱离线' };
/**
 * Undefined when a test loads without the native module.
 */
let native: { initPush: jest.Mock; bindAlias: jest.Mock; unbindAlias: jest.Mock } | undefined;
let stored: string[];
let lines: string[];
let warn: jest.Mock;
let port: { userId: jest.Mock; rootPage: jest.Mock; keepTappedMessage: jest.Mock };

/**
 * The order matters: the modules are reset, then the platform and the native module are put in
 * place, then the spies and the port, and the manager is required last. A plugin loaded earlier
 * would already have read its native module.
 */
function load(os: Os, withModule = true): Loaded {
  jest.resetModules();
  // Required after the reset, so this is the same react-native copy that the plugin and the
  // manager will see.
  const rn = require('react-native') as RN;
  jest.replaceProperty(rn.Platform, 'OS', os);
  native = withModule ? { initPush: jest.fn(), bindAlias: jest.fn(), unbindAlias: jest.fn() } : undefined;
  (rn.NativeModules as Record<string, unknown>).GetuiModule = native;
  const storage = require('@/service/local_storage_service');
  // The spy goes on the freshly required storage class; a spy on an earlier copy would not be seen
  // by the new manager.
  jest.spyOn(storage.PXLocalStorageService, 'addValue').mockImplementation(async (key: unknown, value: unknown) => {
    if (key === '') stored.push(String(value));
  });
  const utils = require('@/zn/utils/zn_common_utils');
  // Collects the log lines in order, since for several events the log line is the only result a
  // test can check.
  jest.spyOn(utils.ZNCommonUtils, 'printLine').mockImplementation((line: unknown) => void lines.push(String(line)));
  require('@/zn/push/push_port').installPushPort(port);
  const manager = require('@/zn/push/push_manager').PXPushManager.instance as Manager;
  return {
    manager,
    // Plays the part of the native side: the plugin's events arrive through this emitter, and its
    // listeners run before emit returns.
    emit: (event, body) => rn.DeviceEventEmitter.emit(event, body),
    pushSdk: require('@/zn/push/push_sdk_provider').pushSdk,
    jsPushSdk: require('@/zn/push/push_sdk_js').jsPushSdk,
  };
}

/** Each platform's first identifier report: Android's client id, iOS's device token. */
const reportId: Record<Os, (l: Loaded) => void> = {
  android: (l) => l.emit('receiveRemoteNotification', { type: 'cid', cid: 'cid-1' }),
  ios: (l) => l.emit('GeTuiSdkDidRegisterDeviceToken', 'tok-1'),
};

beforeEach(() => {
  stored = [];
  lines = [];
  warn = jest.fn();
  jest.spyOn(console, 'warn').mockImplementation(warn);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A user is present by default, so the first identifier report leads straight to a bind. There
  // is no root page unless a test sets one.
  port = { userId: jest.fn(() => 'u-1001'), rootPage: jest.fn(() => undefined), keepTappedMessage: jest.fn() };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The columns are platform, native functions called at start, bind arguments and unbind arguments.
// On iOS the start calls none of the three native functions.
test.each<[Os, string[], unknown[][], unknown[][]]>([
  // Android: the plugin's own default serial "0"; iOS: the device token
  ['android', ['initPush'], [['devu-1001', '0']], [['devu-1001', '0']]],
  ['ios', [], [['devu-1001', 'tok-1']], [['devu-1001', 'tok-1']]],
])('%s: start, bind on the first id, unbind at logout', (os, started, binds, unbinds) => {
  const l = load(os);
  l.manager.initialize();
  // Lists the names of the native functions called so far. It is read before any identifier is
  // reported, so a bind made too early would show up here.
  expect(Object.entries(native!).flatMap(([op, fn]) => (fn.mock.calls.length > 0 ? [op] : []))).toEqual(started);
  // Android's start passes no credentials; on iOS the list is empty and the check holds by itself.
  expect(native!.initPush.mock.calls.every((args) => args.length === 0)).toBe(true);
  reportId[os](l);
  expect(native!.bindAlias.mock.calls).toEqual(binds);
  // The unbind repeats the arguments of the bind: devu-1001 with "0" on Android, and with tok-1 on
  // iOS.
  l.manager.unbindAlias('u-1001');
  expect(native!.unbindAlias.mock.calls).toEqual(unbinds);
});

// Each row emits one native event and then runs its own check, which gets the loaded modules so
// that it can read the manager's fields.
test.each<[string, Os, string, unknown, (l: Loaded) => void]>([
  [
    'Android client id',
    'android',
    'receiveRemoteNotification',
    { type: 'cid', cid: 'cid-1' },
    (l) => {
      expect(l.manager.clientId).toBe('cid-1');
      expect(stored).toEqual(['||cid-1']);
    },
  ],
  [
    'iOS client id',
    'ios',
    'GeTuiSdkDidRegisterClient',
    'cid-2',
    (l) => {
      expect(l.manager.clientId).toBe('cid-2');
      expect(stored).toEqual(['||cid-2']);
    },
  ],
  [
    'iOS device token',
    'ios',
    'GeTuiSdkDidRegisterDeviceToken',
    'tok-1',
    (l) => {
      expect(l.manager.deviceToken).toBe('tok-1');
      expect(stored).toEqual(['tok-1||']);
    },
  ],
  [
    'Android client id without its text: ignored',
    'android',
    'receiveRemoteNotification',
    { type: 'cid', cid: null },
    (l) => {
      expect(l.manager.clientId).toBeUndefined();
      expect(stored).toEqual([]);
      expect(native!.bindAlias).not.toHaveBeenCalled();
    },
  ],
  [
    'iOS empty device token: ignored',
    'ios',
    'GeTuiSdkDidRegisterDeviceToken',
    '',
    (l) => expect(l.manager.deviceToken).toBeUndefined(),
  ],
  [
    'Android command result: no handler',
    'android',
    'receiveRemoteNotification',
    { type: 'cmd', action: '10009' },
    () => {
      // A command result arrives under the same event name as the client id; only its type tells
      // them apart, and this one must leave no log line.
      expect(lines).toEqual([]);
    },
  ],
  [
    'Android notification arrived',
    'android',
    'receiveRemoteNotification',
    { type: 'notificationArrived', ...payload },
    () => expect(lines).toEqual([expect.stringMatching(/^onNotificationMessageArrived: .*"messageId":"m-1"/)]),
  ],
  [
    'Android pass-through payload',
    'android',
    'receiveRemoteNotification',
    { type: 'payload', payload: 'p-1' },
    () => expect(lines).toEqual([expect.stringMatching(/^onReceivePayload: .*"payload":"p-1"/)]),
  ],
  [
    'iOS notification shown in the foreground',
    'ios',
    'GeTuiSdkwillPresentNotification',
    payload,
    () => expect(lines).toEqual([expect.stringMatching(/^onNotificationMessageArrived: /)]),
  ],
  [
    'iOS pass-through payload',
    'ios',
    'GeTuiSdkDidReceiveSlience',
    { payload: 'p-1', offLine: false },
    () => expect(lines).toEqual([expect.stringMatching(/^onReceivePayload: .*"payload":"p-1"/)]),
  ],
  [
    'iOS tapped notification: logged as the response, nothing opened',
    'ios',
    'GeTuiSdkDidReceiveNotification',
    payload,
    () => {
      // Exactly one line is expected, so a tap must not be logged as an arrival too.
      expect(lines).toEqual([expect.stringMatching(/^onReceiveNotificationResponse: /)]);
      expect(port.keepTappedMessage).not.toHaveBeenCalled();
    },
  ],
])('%s reaches the push manager', (_name, os, event, body, verify) => {
  // Without a user no bind follows, so a row sees only the effect of its own event.
  port.userId.mockReturnValue(undefined);
  const l = load(os);
  l.manager.initialize();
  l.emit(event, body);
  verify(l);
});

test.each<[string, boolean]>([
  ['without a root page: kept for the next one', false],
  ['with a root page: messages tab selected', true],
])('Android tapped notification, %s', async (_name, withRoot) => {
  jest.useFakeTimers();
  const root = { handleUserClickRemoteMessage: jest.fn() };
  if (withRoot) port.rootPage.mockReturnValue(root);
  const l = load('android');
  // Comes after load, which resets the modules; a spy made before it would sit on a copy that the
  // manager does not use.
  if (withRoot)
    jest.spyOn(require('@/utils/navigator_utils').PXNavigatorUtils, 'popToFirst').mockReturnValue(undefined);
  l.manager.initialize();
  // The event carries its type and a null payload beside the message fields. The kept message must
  // equal the four message fields alone, so both extras have to be dropped.
  l.emit('receiveRemoteNotification', { type: 'notificationClicked', payload: null, ...payload });
  // The tap is acted on after a delay of 300 ms, so nothing can be checked before this.
  await jest.advanceTimersByTimeAsync(300);
  // The two outcomes exclude each other: without a root page the message is kept once and no tab
  // is selected, with one it is the other way round.
  expect(port.keepTappedMessage.mock.calls).toEqual(withRoot ? [] : [[payload]]);
  expect(root.handleUserClickRemoteMessage).toHaveBeenCalledTimes(withRoot ? 1 : 0);
});

test('events of another platform are not listened to', () => {
  const l = load('android');
  l.manager.initialize();
  // An iOS event name sent while the platform is Android: the client id stays unset because
  // nothing subscribed to it.
  l.emit('GeTuiSdkDidRegisterClient', 'cid-2');
  expect(l.manager.clientId).toBeUndefined();
});

test('a second handler registration replaces the first: each event is handled once', () => {
  const l = load('android');
  l.manager.initialize();
  // If the listeners of the first call stayed registered, the single report below would be stored
  // twice.
  l.manager.initialize();
  l.emit('receiveRemoteNotification', { type: 'cid', cid: 'cid-1' });
  expect(stored).toEqual(['||cid-1']);
});

test('without the native module (Expo Go): the JavaScript SDK, with one warning', () => {
  const l = load('android', false);
  const sdk = l.pushSdk();
  expect(sdk).toBe(l.jsPushSdk());
  // The fallback is remembered, so two direct calls and the manager's initialize together give one
  // warning.
  expect(l.pushSdk()).toBe(sdk);
  expect(() => l.manager.initialize()).not.toThrow();
  expect(warn).toHaveBeenCalledTimes(1);
  // The warning has to name the native module that was not found.
  expect(warn.mock.calls[0][0]).toMatch(/GetuiModule/);
});
