// A backend whose REST client writes real requests into a list and answers each one with the
// next reply of a script: a JSON text, a transport failure, or a reply the test releases later.

import { apiFail, apiOk, type ApiFailure, type ApiResult } from '@/network/client/api_result';
import { RestClient } from '@/network/client/rest_client';
import type { ZNHttpClient, ZNHttpRequest, ZNReplyReader } from '@/network/client/zn_http_client';
import { PXBackendCalls, type PXBackendService } from '@/service/backend_call';
import { parseJson } from '@/zn/utils/zn_json';

export type FakeReply = string | ApiFailure;

export interface HeldReply {
  request: ZNHttpRequest;
  /** Answers the held request. */
  release(reply: FakeReply): void;
}

function answer<R>(reply: FakeReply, reader: ZNReplyReader<R>): ApiResult<R> {
  if (typeof reply !== 'string') return apiFail(reply);
  const parsed = parseJson(reply);
  if (!parsed.ok) return apiFail({ kind: 'transport', status: null, statusMessage: null });
  const read = reader.read(parsed.value as never);
  return read.ok ? apiOk(read.value) : apiFail({ kind: 'other', reason: read.error });
}

export function fakeRestBackend(defaultReply: FakeReply = '{"rtnCode":"20000"}') {
  const sent: ZNHttpRequest[] = [];
  const script: FakeReply[] = [];
  const held: HeldReply[] = [];
  const errors: string[] = [];
  let holding = false;
  const http = {
    send: <R>(request: ZNHttpRequest, reader: ZNReplyReader<R>): Promise<ApiResult<R>> => {
      sent.push(request);
      if (holding) {
        return new Promise((resolve) => {
          held.push({ request, release: (reply) => resolve(answer(reply, reader)) });
        });
      }
      return Promise.resolve(answer(script.shift() ?? defaultReply, reader));
    },
  } as unknown as ZNHttpClient;
  const service = (): PXBackendService => ({ restClient: new RestClient(http) }) as unknown as PXBackendService;
  return {
    backend: new PXBackendCalls(service, (line) => errors.push(line)),
    sent,
    errors,
    held,
    /** The replies of the next requests, in order; then the default. */
    reply: (...replies: FakeReply[]) => void script.push(...replies),
    /** From now on every request waits for `release`. */
    hold: () => void (holding = true),
    /** The JSON body of request `i`. */
    body: (i = sent.length - 1) => {
      const b = sent[i]?.body;
      return b && b.kind === 'json' ? b.text : undefined;
    },
  };
}

export const transportFailure = (status: number | null, statusMessage: string | null): ApiFailure => ({
  kind: 'transport',
  status,
  statusMessage,
});
