/*
 * Builds two HTTP clients, one on the main base URL and one on the authentication base URL, from
 * the same configuration and with the same 30-second limit.
 */
import { Channel } from '@/config/config';
import { RestAuthClient } from './client/rest_auth_client';
import { RestClient } from './client/rest_client';
import { ZNHttpClient } from './client/zn_http_client';
import type { PXNetWorkConfigs } from './network_configs';

/** Every exchange is bounded, so no loading dialog waits for ever. */
export const REQUEST_TIMEOUT_MS = 30000;

export class PXNetworkService {
  readonly restClient: RestClient;
  readonly restAuthClient: RestAuthClient;

  /**
   * requestHeaders() runs here once per client, so each gets its own object with the token state
   * of this moment: when signed out, that is the form Content-Type and no authorization.
   */
  constructor(readonly configs: PXNetWorkConfigs) {
    this.restClient = new RestClient(
      new ZNHttpClient({ baseUrl: Channel.baseUrl, headers: configs.requestHeaders(), timeoutMs: REQUEST_TIMEOUT_MS }),
    );
    this.restAuthClient = new RestAuthClient(
      new ZNHttpClient({
        baseUrl: Channel.baseAuthUrl,
        headers: configs.requestHeaders(),
        timeoutMs: REQUEST_TIMEOUT_MS,
      }),
    );
  }
}
