// What the app uses of the push service's SDK. Every operation is sent without waiting for an
// answer; the SDK reports back only through the events.

export type ZNPushData = Record<string, unknown>;

export interface ZNPushSdkHandlers {
  onReceiveClientId(clientId: string): void;
  onReceiveDeviceToken(deviceToken: string): void;
  onNotificationMessageArrived(data: ZNPushData): void;
  onNotificationMessageClicked(data: ZNPushData): void;
  onReceivePayload(data: ZNPushData): void;
  onReceiveNotificationResponse(data: ZNPushData): void;
  onAppLinkPayload(payload: string): void;
}

export interface ZNPushSdk {
  /** Android: initialise, without credentials. */
  initPush(): void;
  /** iOS: start with the push service's application id, key and secret. */
  startSdk(appId: string, appKey: string, appSecret: string): void;
  /** Android passes the alias only; iOS also a serial text. */
  bindAlias(alias: string, serial?: string): void;
  /** iOS also passes a serial text and whether only this device is unbound. */
  unbindAlias(alias: string, serial?: string, isSelf?: boolean): void;
  /** Replaces the event handlers. */
  addEventHandler(handlers: ZNPushSdkHandlers): void;
  /** Brings the app, named by its application identifier, to the foreground. */
  bringAppToForeground(appIdentifier: string): void;
}
