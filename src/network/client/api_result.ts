// What every backend operation completes with: its reply record, or a failure. Never a thrown error.

export type ApiFailure =
  /** No connection, time-out, a status outside 200–299, or a reply that is not a JSON object. */
  | { kind: 'transport'; status: number | null; statusMessage: string | null }
  /** A JSON object the reply's reader cannot read (or the literal null). */
  | { kind: 'other'; reason: string };

export type ApiResult<T> = { ok: true; data: T } | { ok: false; failure: ApiFailure };

export const apiOk = <T>(data: T): ApiResult<T> => ({ ok: true, data });

export const apiFail = <T = never>(failure: ApiFailure): ApiResult<T> => ({ ok: false, failure });

/** The log line of a transport failure: "Got error : " + status code + " -> " + status message. */
export function transportErrorLine(failure: ApiFailure): string | null {
  if (failure.kind !== 'transport') return null;
  return `Got error : ${failure.status ?? 'null'} -> ${failure.statusMessage ?? 'null'}`;
}
