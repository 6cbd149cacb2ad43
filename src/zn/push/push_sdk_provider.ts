import { requireOptionalNativeModule } from 'expo';

import type { ZNPushData, ZNPushSdk, ZNPushSdkHandlers } from './push_sdk';
import { jsPushSdk } from './push_sdk_js';

// Phones: the push SDK's native module "ZNPush". A build without it (this repository ships none)
// falls back to the JavaScript SDK, which receives nothing from the push service.

interface ZNPushNativeModule {
  initPush(): void;
  startSdk(appId: string, appKey: string, appSecret: string): void;
  bindAlias(alias: string, serial: string | null): void;
  unbindAlias(alias: string, serial: string | null, isSelf: boolean): void;
  bringAppToForeground(appIdentifier: string): void;
  addListener(event: string, listener: (event: Record<string, unknown>) => void): { remove(): void };
}

const textOf = (event: Record<string, unknown>, key: string) => (typeof event[key] === 'string' ? event[key] : '');
const dataOf = (event: Record<string, unknown>): ZNPushData =>
  typeof event.data === 'object' && event.data !== null ? (event.data as ZNPushData) : {};

class ZNNativePushSdk implements ZNPushSdk {
  private listeners: { remove(): void }[] = [];

  constructor(private readonly native: ZNPushNativeModule) {}

  initPush(): void {
    this.native.initPush();
  }

  startSdk(appId: string, appKey: string, appSecret: string): void {
    this.native.startSdk(appId, appKey, appSecret);
  }

  bindAlias(alias: string, serial?: string): void {
    this.native.bindAlias(alias, serial ?? null);
  }

  unbindAlias(alias: string, serial?: string, isSelf?: boolean): void {
    this.native.unbindAlias(alias, serial ?? null, isSelf ?? false);
  }

  bringAppToForeground(appIdentifier: string): void {
    this.native.bringAppToForeground(appIdentifier);
  }

  addEventHandler(h: ZNPushSdkHandlers): void {
    for (const l of this.listeners) l.remove();
    const on = (name: string, handle: (event: Record<string, unknown>) => void) =>
      this.native.addListener(name, (event) => handle(event ?? {}));
    this.listeners = [
      on('onReceiveClientId', (e) => h.onReceiveClientId(textOf(e, 'clientId'))),
      on('onReceiveDeviceToken', (e) => h.onReceiveDeviceToken(textOf(e, 'deviceToken'))),
      on('onNotificationMessageArrived', (e) => h.onNotificationMessageArrived(dataOf(e))),
      on('onNotificationMessageClicked', (e) => h.onNotificationMessageClicked(dataOf(e))),
      on('onReceivePayload', (e) => h.onReceivePayload(dataOf(e))),
      on('onReceiveNotificationResponse', (e) => h.onReceiveNotificationResponse(dataOf(e))),
      on('onAppLinkPayload', (e) => h.onAppLinkPayload(textOf(e, 'payload'))),
    ];
  }
}

let sdk: ZNPushSdk | undefined;

export function pushSdk(): ZNPushSdk {
  if (sdk) return sdk;
  const native = requireOptionalNativeModule<ZNPushNativeModule>('ZNPush');
  if (native) {
    sdk = new ZNNativePushSdk(native);
  } else {
    // The one place that warns directly: a phone build without the module gets no pushes at all.
    console.warn('ZNPush native module is missing: push notifications are off in this build');
    sdk = jsPushSdk();
  }
  return sdk;
}
