import type { ZNHttpClient } from './zn_http_client';

/** The identity server's operations. */
export class RestAuthClient {
  constructor(readonly http: ZNHttpClient) {}
}
