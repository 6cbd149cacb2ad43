import { AUTH_OPERATIONS, type AbstractRestAuthClient } from './abstract_rest_client';
import { installOperations } from './rest_operation';
import type { ZNHttpClient } from './zn_http_client';

class RestAuthClientImpl {
  constructor(readonly http: ZNHttpClient) {}
}
installOperations(RestAuthClientImpl.prototype, AUTH_OPERATIONS);

/** The identity server's operations, on the HTTP client the network service built for one call. */
export type RestAuthClient = AbstractRestAuthClient & { readonly http: ZNHttpClient };
// The type and the constructor share the name, as a class's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RestAuthClient = RestAuthClientImpl as unknown as new (http: ZNHttpClient) => RestAuthClient;
