import type { ZNHttpClient } from './zn_http_client';

/** The backend's operations. */
export class RestClient {
  constructor(readonly http: ZNHttpClient) {}
}
