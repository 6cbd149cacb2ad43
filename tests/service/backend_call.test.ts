// The backend-call helper: one fresh service per call, one log line per transport failure, outcomes.

import type { ApiResult } from '../../src/network/client/api_result';
import { type PXBackendService, PXBackendCalls } from '../../src/service/backend_call';

type Reply = { rtnCode?: unknown; message?: string };

/**
 * Builds a helper whose service answers with `result`, or throws it if it is an Error. `lines`
 * collects what the helper logs, and `services` the services it had built, in order.
 */
function fakeBackend(result: ApiResult<Reply> | Error) {
  const lines: string[] = [];
  const services: PXBackendService[] = [];
  const newService = () => {
    // Only `changePwd` exists on this service. The cast lets it pass for a full one, so a test
    // that calls another method would fail at run time.
    const service = {
      restClient: {
        changePwd: async () => {
          if (result instanceof Error) throw result;
          return result;
        },
      },
    } as unknown as PXBackendService;
    services.push(service);
    return service;
  };
  return { backend: new PXBackendCalls(newService, (l) => lines.push(l)), lines, services };
}

/**
 * The one request used throughout. It is a function of the service because `load` and `change`
 * build the service themselves and then hand it over.
 */
const send = (s: PXBackendService) => s.restClient.changePwd({ newPwd: 'x', pwdCheck: 'x' });
const transport = (status: number | null, statusMessage: string | null): ApiResult<Reply> => ({
  ok: false,
  failure: { kind: 'transport', status, statusMessage },
});

test('every call builds its own service', async () => {
  const { backend, services } = fakeBackend({ ok: true, data: { rtnCode: '20000' } });
  await backend.load(send);
  await backend.change(send);
  expect(services).toHaveLength(2);
  expect(services[0]).not.toBe(services[1]);
});

describe('change', () => {
  test.each([
    ['"20000"', '20000', { kind: 'ok' }],
    ['200', 200, { kind: 'ok' }],
    ['20307 (number)', 20307, { kind: 'refused', code: '20307', message: 'm' }],
    ['"20307" (text)', '20307', { kind: 'refused', code: '20307', message: 'm' }],
    ['no code', undefined, { kind: 'refused', code: undefined, message: 'm' }],
  ])('a reply with return code %s', async (_name, rtnCode, expected) => {
    const { backend, lines } = fakeBackend({ ok: true, data: { rtnCode, message: 'm' } });
    // Codes may be text or numbers: '20000' and 200 both mean success, and the number 20307 is
    // reported as the string '20307'. A refusal is still a reply that arrived, so it writes no log
    // line.
    expect(await backend.change(send)).toMatchObject(expected);
    expect(lines).toEqual([]);
  });
});

describe('failures', () => {
  // The last column tells temporary failures from lasting ones: no reply, 408, 429 and 503 are
  // marked as worth a retry, 401 and 404 are not.
  test.each([
    ['no reply', transport(null, null), 'Got error : null -> null', true],
    ['503', transport(503, 'Service Unavailable'), 'Got error : 503 -> Service Unavailable', true],
    ['408', transport(408, 'Request Timeout'), 'Got error : 408 -> Request Timeout', true],
    ['429', transport(429, 'Too Many Requests'), 'Got error : 429 -> Too Many Requests', true],
    ['401', transport(401, 'Unauthorized'), 'Got error : 401 -> Unauthorized', false],
    ['404', transport(404, 'Not Found'), 'Got error : 404 -> Not Found', false],
  ])('transport failure (%s): one log line, retry may help: %p', async (_name, result, line, retry) => {
    // Both entry points must treat failures alike. Each pass gets a new backend, because a shared
    // one would hold two log lines after the second call.
    for (const call of ['load', 'change'] as const) {
      const { backend, lines } = fakeBackend(result);
      const outcome = call === 'load' ? await backend.load(send) : await backend.change(send);
      expect(outcome).toEqual({
        kind: 'failed',
        failure: { ...(result.ok ? {} : result.failure), retryMayHelp: retry },
      });
      expect(lines).toEqual([line]);
    }
  });

  test.each([
    ['an unreadable reply', { ok: false, failure: { kind: 'other', reason: 'bad' } } as ApiResult<Reply>, 'bad'],
    ['a thrown error', new Error('boom'), 'boom'],
  ])('%s fails as "other" without a log line', async (_name, result, reason) => {
    const { backend, lines } = fakeBackend(result);
    // The thrown error's message becomes the reason, so the call resolves instead of rejecting and
    // callers handle a single kind of result.
    expect(await backend.change(send)).toEqual({ kind: 'failed', failure: { kind: 'other', reason } });
    expect(lines).toEqual([]);
  });

  test('silent calls write no line', async () => {
    const { backend, lines } = fakeBackend(transport(500, 'Internal Server Error'));
    expect((await backend.load(send, { silent: true })).kind).toBe('failed');
    // `silent` suppresses the log line only; the caller still gets the failure.
    expect(lines).toEqual([]);
  });

  test('a service that cannot be built fails the call, not the caller', async () => {
    const backend = new PXBackendCalls(() => {
      throw new Error('not initialised');
    });
    expect(await backend.load(send)).toEqual({ kind: 'failed', failure: { kind: 'other', reason: 'not initialised' } });
  });
});
