import { apiOk, type ApiResult } from '../../../src/network/client/api_result';
import { RestClient } from '../../../src/network/client/rest_client';
import type { ZNHttpClient, ZNHttpRequest } from '../../../src/network/client/zn_http_client';
import { type PXBackendService, PXBackendCalls } from '../../../src/service/backend_call';

export type FakeReply = ApiResult<unknown> | Promise<ApiResult<unknown>>;

/** A backend whose requests are recorded and answered by `answer` (by path), through the real operation table. */
export function fakeBackend(answer: (request: ZNHttpRequest) => FakeReply = () => apiOk({ rtnCode: '20000' })) {
  const sent: ZNHttpRequest[] = [];
  const http = {
    send: async (request: ZNHttpRequest) => {
      sent.push(request);
      return answer(request);
    },
  } as unknown as ZNHttpClient;
  const backend = new PXBackendCalls(
    () => ({ restClient: new RestClient(http) }) as unknown as PXBackendService,
    () => undefined,
  );
  return { backend, sent };
}

/** A reply held until the test releases it. */
export function heldReply() {
  let release: (reply: ApiResult<unknown>) => void = () => undefined;
  const promise = new Promise<ApiResult<unknown>>((resolve) => (release = resolve));
  return { promise, release };
}

export const settle = () => new Promise((r) => setImmediate(r));
