import { type AbstractRestClient, REST_OPERATIONS } from './abstract_rest_client';
import { installOperations } from './rest_operation';
import type { ZNHttpClient } from './zn_http_client';

class RestClientImpl {
  constructor(readonly http: ZNHttpClient) {}
}
installOperations(RestClientImpl.prototype, REST_OPERATIONS);

/** The backend's operations, on the HTTP client the network service built for one call. */
export type RestClient = AbstractRestClient & { readonly http: ZNHttpClient };
// The type and the constructor share the name, as a class's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RestClient = RestClientImpl as unknown as new (http: ZNHttpClient) => RestClient;
