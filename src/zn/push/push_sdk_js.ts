import type { ZNPushData, ZNPushSdk, ZNPushSdkHandlers } from './push_sdk';

// The push SDK in JavaScript, for the browser build and the tests: it records what the app asks
// and lets the caller report what a real SDK would (client id, device token, notifications).

export interface ZNPushSdkCall {
  op: 'initPush' | 'startSdk' | 'bindAlias' | 'unbindAlias' | 'bringAppToForeground';
  args: unknown[];
}

export class ZNJsPushSdk implements ZNPushSdk {
  readonly calls: ZNPushSdkCall[] = [];
  private handlers?: ZNPushSdkHandlers;

  initPush(): void {
    this.calls.push({ op: 'initPush', args: [] });
  }

  startSdk(appId: string, appKey: string, appSecret: string): void {
    this.calls.push({ op: 'startSdk', args: [appId, appKey, appSecret] });
  }

  bindAlias(alias: string, serial?: string): void {
    this.calls.push({ op: 'bindAlias', args: serial === undefined ? [alias] : [alias, serial] });
  }

  unbindAlias(alias: string, serial?: string, isSelf?: boolean): void {
    this.calls.push({ op: 'unbindAlias', args: serial === undefined ? [alias] : [alias, serial, isSelf] });
  }

  addEventHandler(handlers: ZNPushSdkHandlers): void {
    this.handlers = handlers;
  }

  bringAppToForeground(appIdentifier: string): void {
    this.calls.push({ op: 'bringAppToForeground', args: [appIdentifier] });
  }

  // ---- what a real SDK would report ----

  reportClientId(clientId: string): void {
    this.handlers?.onReceiveClientId(clientId);
  }

  reportDeviceToken(deviceToken: string): void {
    this.handlers?.onReceiveDeviceToken(deviceToken);
  }

  arriveNotification(data: ZNPushData): void {
    this.handlers?.onNotificationMessageArrived(data);
  }

  tapNotification(data: ZNPushData): void {
    this.handlers?.onNotificationMessageClicked(data);
  }

  receivePayload(data: ZNPushData): void {
    this.handlers?.onReceivePayload(data);
  }

  receiveNotificationResponse(data: ZNPushData): void {
    this.handlers?.onReceiveNotificationResponse(data);
  }

  receiveAppLinkPayload(payload: string): void {
    this.handlers?.onAppLinkPayload(payload);
  }
}

let shared: ZNJsPushSdk | undefined;

/** The one JavaScript SDK of the process; browser tests reach it as `globalThis.__znPushSdk`. */
export function jsPushSdk(): ZNJsPushSdk {
  if (!shared) {
    shared = new ZNJsPushSdk();
    (globalThis as { __znPushSdk?: ZNJsPushSdk }).__znPushSdk = shared;
  }
  return shared;
}
