// How an operation is declared (one row per backend operation, in the tables of operations/) and how
// a declaration becomes a request.

import { stringifyJson, type JsonObject, type JsonValue } from '@/zn/utils/zn_json';
import type { ReadResult } from '@/network/models/json_record';
import { type ApiResult, apiFail } from './api_result';
import { type ZNHttpBody, type ZNHttpClient, type ZNHttpMethod, encodeQueryComponent } from './zn_http_client';

/** A key the caller gives (named as the parameter) or a value fixed by the operation. */
export type OperationKey<P> = (keyof P & string) | { key: string; fixed: JsonValue };

/**
 * What an absent value does: "dropped" leaves the key out, "bare" writes a query key without "=",
 * "null" sends a body key with the JSON value null.
 */
export type AbsentRule = 'dropped' | 'bare' | 'null';

export type OperationBody<P> =
  | { kind: 'keys'; keys: readonly OperationKey<P>[] }
  /** The request record as its writer writes it. */
  | { kind: 'record'; write: (record: P) => JsonObject }
  /** The two characters "{}". */
  | { kind: 'empty' }
  /** The caller's multipart form, unchanged. */
  | { kind: 'multipart' }
  /** Form text in key order. */
  | { kind: 'form'; keys: readonly OperationKey<P>[] };

export interface RestOperation<P, R> {
  method: ZNHttpMethod;
  path: string;
  /** Appended to the path, percent-encoded; absent or empty fails the call without sending. */
  pathParam?: keyof P & string;
  query?: readonly OperationKey<P>[];
  body?: OperationBody<P>;
  absent?: AbsentRule;
  reply: { read(value: unknown): ReadResult<R> };
  timeoutMs?: number;
}

/** Declares one operation whose caller gives `P` (nothing for `void`). */
export const op =
  <P = void>() =>
  <R>(operation: RestOperation<P, R>): RestOperation<P, R> =>
    operation;

export const fixed = (key: string, value: JsonValue) => ({ key, fixed: value });
export const keys = <P>(...list: OperationKey<P>[]): OperationBody<P> => ({ kind: 'keys', keys: list });

/** The photo upload may take longer than other exchanges. */
export const UPLOAD_TIMEOUT_MS = 120000;

/** The first path segment of every backend operation. */
export const B = '/network-backend';

type Values = Record<string, unknown>;

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

function entries<P>(keys: readonly OperationKey<P>[], values: Values): [string, unknown][] {
  return keys.map((k) => (typeof k === 'string' ? [k, values[k]] : [k.key, k.fixed]));
}

function queryText<P>(keys: readonly OperationKey<P>[], values: Values, absent: AbsentRule): string {
  const pairs: string[] = [];
  for (const [key, value] of entries(keys, values)) {
    if (isAbsent(value)) {
      if (absent === 'bare') pairs.push(encodeQueryComponent(key));
      continue;
    }
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`);
  }
  return pairs.join('&');
}

function jsonObject<P>(keys: readonly OperationKey<P>[], values: Values, absent: AbsentRule): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries(keys, values)) {
    if (isAbsent(value)) {
      if (absent === 'null') out[key] = null;
      continue;
    }
    out[key] = value as JsonValue;
  }
  return out;
}

function requestBody<P>(operation: RestOperation<P, unknown>, params: P): ZNHttpBody | undefined {
  const body = operation.body;
  const absent = operation.absent ?? 'dropped';
  switch (body?.kind) {
    case undefined:
      return undefined;
    case 'keys':
      return { kind: 'json', text: stringifyJson(jsonObject(body.keys, params as Values, absent)) };
    case 'record':
      return { kind: 'json', text: stringifyJson(body.write(params)) };
    case 'empty':
      return { kind: 'json', text: '{}' };
    case 'multipart':
      return { kind: 'multipart', form: params as FormData };
    case 'form':
      return { kind: 'form', text: queryText(body.keys, params as Values, absent) };
  }
}

/** Builds one operation's request from its declaration and sends it; never throws. */
export async function runOperation<P, R>(
  http: ZNHttpClient,
  operation: RestOperation<P, R>,
  params: P,
): Promise<ApiResult<R>> {
  try {
    const values = (params ?? {}) as Values;
    let path = operation.path;
    if (operation.pathParam) {
      const id = values[operation.pathParam];
      if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
        return apiFail({ kind: 'other', reason: `no ${operation.pathParam} given` });
      }
      path += encodeURIComponent(String(id));
    }
    const query = operation.query ? queryText(operation.query, values, operation.absent ?? 'dropped') : '';
    return await http.send(
      { method: operation.method, path, query, body: requestBody(operation, params), timeoutMs: operation.timeoutMs },
      operation.reply,
    );
  } catch {
    return apiFail({ kind: 'other', reason: 'the request could not be built' });
  }
}

/** Puts one method per operation on a client class's prototype. */
export function installOperations(prototype: object, operations: Record<string, RestOperation<never, unknown>>): void {
  for (const [name, operation] of Object.entries(operations)) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      value(this: { http: ZNHttpClient }, params?: unknown) {
        return runOperation(this.http, operation as RestOperation<unknown, unknown>, params);
      },
    });
  }
}
