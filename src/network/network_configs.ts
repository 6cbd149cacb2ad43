import { Channel } from '@/config/config';
import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXStorageKeys } from '@/service/storage_keys';
import type { TokenResponse } from './models/resp/resp_token';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNPlatform } from '@/zn/utils/zn_platform';

/** Where the request configuration finds the signed-in token of this moment. */
export type PXTokenSource = () => TokenResponse | undefined;

export class PXNetWorkConfigs {
  private static _instance?: PXNetWorkConfigs;

  static get instance(): PXNetWorkConfigs {
    PXNetWorkConfigs._instance ??= new PXNetWorkConfigs();
    return PXNetWorkConfigs._instance;
  }

  notificationUrl?: string;
  userAgent?: string;
  appVersion?: string;
  buildNumber?: string;
  deviceSerialNumber?: string;

  /** Installed by the login service; signed out until then. */
  tokenSource: PXTokenSource = () => undefined;

  private constructor() {
    this.notificationUrl = `${Channel.baseWsUrl}/network-backend/notification`;
  }

  /** Starts reading the stored user agent and push id; returns at once. */
  initialize(): void {
    PXLocalStorageService.readValue(PXStorageKeys.userAgent).then(
      // a fresh value the splash page set meanwhile wins over the one of the previous run
      (value) => (this.userAgent ??= value),
      () => undefined,
    );
    PXLocalStorageService.readValue(PXStorageKeys.pushId).then(
      (value) => (this.deviceSerialNumber = value),
      () => undefined,
    );
    this.appVersion = '0.0.1';
  }

  /** "<type> <access token>" of the token at this moment, if any: the REST headers and the socket's. */
  authorization(): string | undefined {
    const token = this.tokenSource();
    if (!token?.access_token) return undefined;
    return `${token.token_type ?? 'Bearer'} ${token.access_token}`;
  }

  requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    const authorization = this.authorization();
    if (authorization !== undefined) {
      headers['authorization'] = authorization;
    } else {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    headers['accept'] = 'application/json';
    headers['accept-encoding'] = 'gzip, deflate, br';
    headers['accept-language'] = 'zh-CN,zh;q=0.9,en;q=0.8,zh-TW;q=0.7';
    headers['x-platform'] = ZNPlatform.headerName;
    headers['x-operating-system-version'] = ZNPlatform.osVersion;
    if (this.userAgent !== undefined) headers['x-user-agent'] = this.userAgent;
    if (this.appVersion !== undefined) headers['x-app-version'] = this.appVersion;
    if (this.buildNumber !== undefined) headers['x-build-number'] = this.buildNumber;
    if (this.deviceSerialNumber !== undefined) headers['x-device-serial-number'] = this.deviceSerialNumber;

    const logged = { ...headers };
    delete logged['authorization'];
    ZNCommonUtils.getLogger().debug(`request headers: ${JSON.stringify(logged)}`);
    return headers;
  }
}
