import type { IncomingHttpHeaders } from 'node:http';

import { LosslessNumber, stringify } from 'lossless-json';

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
  /** The parts of a multipart body; null when the body is not multipart. */
  parts(): MultipartPart[] | null;
  bearerToken(): string | null;
}

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body by the boundary of its content type. */
export function parseMultipart(contentType: string | null, raw: Buffer): MultipartPart[] | null {
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartPart[] = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) return null;
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = chunk.subarray(0, split).toString('utf8');
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null,
      data: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

export interface SimReply {
  status: number;
  body: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

/** A real number that keeps its fractional part in the JSON text (220 → 220.0). */
export function real(n: number, digits = 1): LosslessNumber {
  const t = n.toFixed(digits).replace(/(\.\d*?[1-9])0+$|\.0+$/, '$1');
  return new LosslessNumber(t.includes('.') ? t : `${t}.0`);
}

/** A JSON reply; `real` values are written as reals. */
export const json = (value: unknown, status = 200): SimReply => ({
  status,
  body: stringify(value) ?? 'null',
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
