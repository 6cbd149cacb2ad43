import { readBuildSettings } from '@/config/build_settings';
import { Channel } from '@/config/config';
import { PXPushMessageModelRecord } from '@/network/models/push_message_model';
import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXStorageKeys } from '@/service/storage_keys';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNPlatform } from '@/zn/utils/zn_platform';
import { pushPort } from './push_port';
import type { ZNPushData, ZNPushSdk } from './push_sdk';
import { pushSdk } from './push_sdk_provider';

// Registers the phone with the push service, binds the signed-in user's alias, keeps the push id
// for the request headers and opens the messages tab for a tapped notification.

/** After a tapped notification has brought the app forward (Android). */
const TAP_SETTLE_MS = 300;

function log(line: string): void {
  ZNCommonUtils.printLine(line);
}

function describe(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

export class PXPushManager {
  private static _instance?: PXPushManager;

  static get instance(): PXPushManager {
    PXPushManager._instance ??= new PXPushManager();
    return PXPushManager._instance;
  }

  /** The push service's client id, as last reported. */
  clientId?: string;
  /** The device token, as last reported. */
  deviceToken?: string;
  private _sdk?: ZNPushSdk;

  private constructor() {}

  private get sdk(): ZNPushSdk {
    this._sdk ??= pushSdk();
    return this._sdk;
  }

  initialize(): void {
    const sdk = this.sdk;
    if (ZNPlatform.isAndroid) {
      sdk.initPush();
    } else {
      const s = readBuildSettings();
      sdk.startSdk(s.pushAppId, s.pushAppKey, s.pushAppSecret);
    }
    sdk.addEventHandler({
      onReceiveClientId: (clientId) => {
        log(`ClientId: ${clientId}`);
        this.clientId = clientId;
        this.bindCurrentUser();
        this.storePushId(`||${clientId}`);
      },
      onReceiveDeviceToken: (deviceToken) => {
        log(`DeviceToken: ${deviceToken}`);
        // Held before binding, so that the binding uses the token just reported.
        this.deviceToken = deviceToken;
        this.bindCurrentUser();
        this.storePushId(`${deviceToken}||`);
      },
      onNotificationMessageArrived: (data) => log(`onNotificationMessageArrived: ${describe(data)}`),
      onNotificationMessageClicked: (data) => void this.handleTap(data),
      onReceivePayload: (data) => log(`onReceivePayload: ${describe(data)}`),
      onReceiveNotificationResponse: (data) => log(`onReceiveNotificationResponse: ${describe(data)}`),
      onAppLinkPayload: (payload) => log(`onAppLinkPayload: ${payload}`),
    });
  }

  bindAlias(userId: string): void {
    const serial = this.chosenId();
    if (serial === undefined) return;
    const alias = Channel.env + userId;
    if (ZNPlatform.isAndroid) this.sdk.bindAlias(alias);
    else this.sdk.bindAlias(alias, serial);
  }

  unbindAlias(userId: string): void {
    const serial = this.chosenId();
    if (serial === undefined) return;
    const alias = Channel.env + userId;
    if (ZNPlatform.isAndroid) this.sdk.unbindAlias(alias);
    else this.sdk.unbindAlias(alias, serial, true);
  }

  /** Android: the client id when known; otherwise the device token; else nothing. */
  private chosenId(): string | undefined {
    if (ZNPlatform.isAndroid && this.clientId !== undefined) return this.clientId;
    return this.deviceToken;
  }

  private bindCurrentUser(): void {
    const userId = pushPort().userId();
    if (userId) this.bindAlias(userId);
  }

  private storePushId(text: string): void {
    PXLocalStorageService.addValue(PXStorageKeys.pushId, text).catch(() => undefined);
  }

  private async handleTap(data: ZNPushData): Promise<void> {
    // The browser build takes the iOS road, where the system alone brings the app forward.
    if (!ZNPlatform.isAndroid) return;
    try {
      this.sdk.bringAppToForeground(readBuildSettings().appIdentifier);
    } catch {
      // the app is brought forward by the system anyway
    }
    await new Promise((resolve) => setTimeout(resolve, TAP_SETTLE_MS));
    const read = PXPushMessageModelRecord.read(data);
    if (!read.ok) return;
    const port = pushPort();
    const root = port.rootPage();
    if (!root) {
      port.keepTappedMessage(read.value);
      return;
    }
    PXNavigatorUtils.popToFirst();
    root.handleUserClickRemoteMessage();
  }
}
