import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  seq: number;
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** The raw query text after "?", or null when the URL had none. */
  query: string | null;
  headers: IncomingHttpHeaders;
  /** Header names in the order they arrived (lower case). */
  headerOrder: string[];
  body: string;
  contentType: string | null;
}

export interface SimRequest extends RecordedRequest {
  /** Query pairs decoded as a form (a bare key maps to null). */
  params: Map<string, string | null>;
  /** Path parameters captured by the route pattern. */
  pathParams: Record<string, string>;
  rawBody: Buffer;
  json(): unknown;
  form(): Map<string, string | null>;
  bearerToken(): string | null;
}

export interface SimReply {
  status: number;
  body: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export const json = (value: unknown, status = 200): SimReply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

export function parseForm(text: string): Map<string, string | null> {
  const out = new Map<string, string | null>();
  if (text === '') return out;
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    if (eq < 0) out.set(decode(pair), null);
    else out.set(decode(pair.slice(0, eq)), decode(pair.slice(eq + 1)));
  }
  return out;
}
