import type Getui from 'react-native-getui';

import { ZNPlatform } from '@/zn/utils/zn_platform';
import type { ZNPushData, ZNPushSdk, ZNPushSdkHandlers } from './push_sdk';

// Phones: the push service's own React Native plugin. Its native side reports through device
// events: on Android one event whose "type" tells what happened, on iOS one event per callback.

/** What the adapter uses of the plugin's JavaScript API. */
export type ZNGetuiApi = Pick<typeof Getui, 'initPush' | 'bindAlias' | 'unbindAlias'>;

export interface ZNGetuiEvents {
  addListener(event: string, listener: (body: unknown) => void): { remove(): void };
}

/** Android: the one event of the plugin. */
export const GETUI_ANDROID_EVENT = 'receiveRemoteNotification';
/** iOS: the APNs device token, forwarded by the app delegate that plugins/with_getui.js writes. */
export const GETUI_IOS_DEVICE_TOKEN_EVENT = 'GeTuiSdkDidRegisterDeviceToken';

type Route = (h: ZNPushSdkHandlers, body: unknown) => void;

const dataOf = (body: unknown): ZNPushData =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ZNPushData) : {};

/** An id is reported only when the plugin sent a non-empty text. */
const withId = (report: (h: ZNPushSdkHandlers, id: string) => void, pick: (body: unknown) => unknown): Route => {
  return (h, body) => {
    const id = pick(body);
    if (typeof id === 'string' && id !== '') report(h, id);
  };
};

const clientId = (h: ZNPushSdkHandlers, id: string) => h.onReceiveClientId(id);
const deviceToken = (h: ZNPushSdkHandlers, id: string) => h.onReceiveDeviceToken(id);
const arrived: Route = (h, body) => h.onNotificationMessageArrived(dataOf(body));
const clicked: Route = (h, body) => h.onNotificationMessageClicked(dataOf(body));
const payload: Route = (h, body) => h.onReceivePayload(dataOf(body));
const response: Route = (h, body) => h.onReceiveNotificationResponse(dataOf(body));

/** Android: by the event's "type"; command results ("cmd") get no handler. */
const ANDROID_TYPES = new Map<unknown, Route>([
  ['cid', withId(clientId, (body) => dataOf(body).cid)],
  ['payload', payload],
  ['notificationArrived', arrived],
  ['notificationClicked', clicked],
]);

/** iOS: by event name; the body is the callback's value. */
const IOS_EVENTS: Record<string, Route> = {
  GeTuiSdkDidRegisterClient: withId(clientId, (body) => body),
  [GETUI_IOS_DEVICE_TOKEN_EVENT]: withId(deviceToken, (body) => body),
  GeTuiSdkwillPresentNotification: arrived,
  GeTuiSdkDidReceiveSlience: payload,
  GeTuiSdkDidReceiveNotification: response,
};

export class ZNGetuiPushSdk implements ZNPushSdk {
  private subscriptions: { remove(): void }[] = [];

  constructor(
    private readonly getui: ZNGetuiApi,
    private readonly events: ZNGetuiEvents,
  ) {}

  initPush(): void {
    this.getui.initPush();
  }

  startSdk(): void {
    // The plugin has no start call on iOS: the app delegate starts the SDK at launch, with the
    // same three build settings, written into Info.plist by plugins/with_getui.js.
  }

  bindAlias(alias: string, serial?: string): void {
    this.getui.bindAlias(alias, serial);
  }

  unbindAlias(alias: string, serial?: string): void {
    // iOS unbinds this device only, whatever is asked; Android ignores the serial.
    this.getui.unbindAlias(alias, serial);
  }

  bringAppToForeground(): void {
    // A tapped notification of the SDK opens the app's launch activity itself.
  }

  addEventHandler(handlers: ZNPushSdkHandlers): void {
    for (const s of this.subscriptions) s.remove();
    if (ZNPlatform.isAndroid) {
      this.subscriptions = [
        this.events.addListener(GETUI_ANDROID_EVENT, (body) => ANDROID_TYPES.get(dataOf(body).type)?.(handlers, body)),
      ];
    } else {
      this.subscriptions = Object.entries(IOS_EVENTS).map(([name, route]) =>
        this.events.addListener(name, (body) => route(handlers, body)),
      );
    }
  }
}
