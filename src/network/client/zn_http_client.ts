// One HTTP client: a base URL, default headers and a bound on each exchange. Each network
// service builds its own pair; nothing is shared between two of them.

import { parseJson } from '@/zn/utils/zn_json';
import { type ApiFailure, type ApiResult, apiFail, apiOk } from './api_result';
import { utf8Text } from './utf8_text';

export interface ZNHttpClientOptions {
  baseUrl: string;
  headers: Record<string, string>;
  /** Bound on one exchange, in milliseconds. */
  timeoutMs: number;
}

export type ZNHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a request carries as its body. */
export type ZNHttpBody =
  | { kind: 'json'; text: string }
  | { kind: 'form'; text: string }
  /** Sent as multipart/form-data; the platform writes the content type with its boundary. */
  | { kind: 'multipart'; form: FormData };

export interface ZNHttpRequest {
  method: ZNHttpMethod;
  /** The path after the base URL, path parameters already encoded. */
  path: string;
  /** The encoded query text without "?"; empty or absent for none. */
  query?: string;
  body?: ZNHttpBody;
  /** Overrides the client's bound for this exchange. */
  timeoutMs?: number;
}

/** Reads a reply's JSON object into its record. */
export interface ZNReplyReader<R> {
  read(value: never): { ok: true; value: R } | { ok: false; error: string };
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

const noResponse: ApiFailure = { kind: 'transport', status: null, statusMessage: null };

/** Base URL and path joined; doubled slashes after the scheme's "://" become one. */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 3);
  const rest = schemeEnd < 0 ? joined : joined.slice(schemeEnd + 3);
  return head + rest.replace(/\/{2,}/g, '/');
}

/** A URL query component: UTF-8 percent-encoding, unreserved characters kept, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The content type is the request's own. The encodings offered are the platform's: it offers
// exactly those it decodes (a client that is handed an offer of its own stops decoding replies).
const NOT_FROM_DEFAULTS = new Set(['content-type', 'accept-encoding']);

function requestHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!NOT_FROM_DEFAULTS.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}

export class ZNHttpClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs: number;

  constructor(options: ZNHttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...options.headers };
    this.timeoutMs = options.timeoutMs;
  }

  /** One exchange; completes exactly once with the record or a failure, never throws. */
  async send<R>(request: ZNHttpRequest, reader: ZNReplyReader<R>): Promise<ApiResult<R>> {
    let url = joinUrl(this.baseUrl, request.path);
    if (request.query) url += `?${request.query}`;

    // A GET carries no content type whatever the defaults hold; a body names its own.
    const headers = requestHeaders(this.headers);
    let body: string | FormData | undefined;
    switch (request.body?.kind) {
      case 'json':
        headers['content-type'] = JSON_CONTENT_TYPE;
        body = request.body.text;
        break;
      case 'form':
        headers['content-type'] = FORM_CONTENT_TYPE;
        body = request.body.text;
        break;
      case 'multipart':
        body = request.body.form;
        break;
    }

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? this.timeoutMs);
    let status: number;
    let statusMessage: string;
    let text: string;
    try {
      const response = await fetch(url, { method: request.method, headers, body, signal: controller.signal });
      status = response.status;
      statusMessage = response.statusText;
      // UTF-8 whatever charset the reply declares
      text = utf8Text(new Uint8Array(await response.arrayBuffer()));
    } catch {
      return apiFail(noResponse);
    } finally {
      clearTimeout(timer);
    }
    return readReply(status, statusMessage, text, reader);
  }
}

function readReply<R>(status: number, statusMessage: string, text: string, reader: ZNReplyReader<R>): ApiResult<R> {
  const success = status >= 200 && status <= 299;
  let value: unknown;
  if (text !== '') {
    const parsed = parseJson(text);
    // A body that is not JSON loses the status, whatever it was.
    if (!parsed.ok) return apiFail(noResponse);
    value = parsed.value;
  }
  if (!success) return apiFail({ kind: 'transport', status, statusMessage });
  if (text === '') return apiFail(noResponse);
  if (value === null) return apiFail({ kind: 'other', reason: 'the reply is null' });
  if (!isJsonObject(value)) return apiFail(noResponse);
  try {
    const read = reader.read(value as never);
    return read.ok ? apiOk(read.value) : apiFail({ kind: 'other', reason: read.error });
  } catch {
    return apiFail({ kind: 'other', reason: 'the reply could not be read' });
  }
}
