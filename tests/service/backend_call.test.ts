// The backend-call helper: one fresh service per call, one log line per transport failure, outcomes.

import type { ApiResult } from '@/network/client/api_result';
import type { TokenResponse } from '@/network/models/resp/resp_token';
import { type PXBackendService, PXBackendCalls, PXSessionRenewal } from '@/service/backend_call';
import type { PXRenewalOutcome, PXSessionExpiry } from '@/service/login_session';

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

describe('a token the backend no longer accepts', () => {
  /** Lets every pending promise step run. */
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  /** A reply or renewal the test gives when it wants. */
  function later<T>() {
    let give!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (give = resolve));
    return { promise, give };
  }

  // A signed-in session: a renewal puts in a new token; the ending signs out, as logout does.
  function signedInSession(renewals: (PXRenewalOutcome | Promise<PXRenewalOutcome> | Error)[]) {
    const login = {
      token: { access_token: 'old' } as TokenResponse | undefined,
      session: 1,
      signedIn: true,
      isCurrentSession(session: number) {
        return this.signedIn && session === this.session;
      },
      logout() {
        this.signedIn = false;
        this.session++;
        this.token = undefined;
      },
    };
    const counts = { renew: 0, expire: 0 };
    const expiry: PXSessionExpiry = {
      renew: async () => {
        const next = renewals[counts.renew++];
        if (next instanceof Error) throw next;
        const outcome = await next;
        if (outcome === 'renewed') login.token = { access_token: `new-${counts.renew}` } as TokenResponse;
        return outcome;
      },
      expire: async () => {
        counts.expire++;
        login.logout();
      },
    };
    return {
      login,
      counts,
      renewal: new PXSessionRenewal(
        () => login,
        () => expiry,
      ),
    };
  }

  // Each call carries the token of the moment its service is built and gets the next reply.
  function scriptedBackend(session: ReturnType<typeof signedInSession>) {
    const replies: (ApiResult<Reply> | Promise<ApiResult<Reply>>)[] = [];
    const sentTokens: (string | undefined)[] = [];
    const lines: string[] = [];
    const newService = () => {
      const token = session.login.token?.access_token;
      return {
        restClient: {
          changePwd: async () => {
            sentTokens.push(token);
            return (await replies.shift()) ?? ok;
          },
        },
      } as unknown as PXBackendService;
    };
    const backend = new PXBackendCalls(newService, (l) => lines.push(l), session.renewal);
    return { backend, replies, sentTokens, lines };
  }

  const ok: ApiResult<Reply> = { ok: true, data: { rtnCode: '20000' } };
  const unauthorized = transport(401, 'Unauthorized');
  const failed401 = { kind: 'failed', failure: { kind: 'transport', status: 401 } };
  const line401 = 'Got error : 401 -> Unauthorized';

  it.each([
    ['401, renewed, then a reply', [unauthorized, ok], 'renewed', { kind: 'ok' }, ['old', 'new-1'], 1, 0, []],
    ['401, renewal refused', [unauthorized], 'refused', failed401, ['old'], 1, 1, [line401]],
    ['401, renewal without a reply', [unauthorized], 'failed', failed401, ['old'], 1, 0, [line401]],
    ['401 again after renewing', [unauthorized, unauthorized], 'renewed', failed401, ['old', 'new-1'], 1, 0, [line401]],
    [
      '403',
      [transport(403, 'Forbidden')],
      'renewed',
      { kind: 'failed' },
      ['old'],
      0,
      0,
      ['Got error : 403 -> Forbidden'],
    ],
  ] as const)('%s', async (_name, replies, renewal, expected, sent, renewals, endings, lines) => {
    const session = signedInSession([renewal]);
    const b = scriptedBackend(session);
    b.replies.push(...replies);
    expect(await b.backend.change(send)).toMatchObject(expected);
    expect(b.sentTokens).toEqual(sent);
    expect(session.counts).toEqual({ renew: renewals, expire: endings });
    expect(b.lines).toEqual(lines);
  });

  it.each([
    ['renewed: each is sent again with the new token', 'renewed', 'ok', 0],
    ['refused: the session ends once', 'refused', 'failed', 1],
  ] as const)('concurrent 401s share one renewal; %s', async (_name, outcome, kind, endings) => {
    const renewal = later<PXRenewalOutcome>();
    const session = signedInSession([renewal.promise]);
    const b = scriptedBackend(session);
    const replies = [later<ApiResult<Reply>>(), later<ApiResult<Reply>>(), later<ApiResult<Reply>>()];
    b.replies.push(...replies.map((r) => r.promise));
    const calls = [b.backend.load(send), b.backend.change(send), b.backend.load(send)];
    for (const reply of replies) reply.give(unauthorized);
    // all three wait for the renewal before it answers
    await settled();
    expect(session.counts.renew).toBe(1);
    renewal.give(outcome);
    expect((await Promise.all(calls)).map((o) => o.kind)).toEqual([kind, kind, kind]);
    expect(session.counts).toEqual({ renew: 1, expire: endings });
    expect(b.sentTokens.filter((t) => t === 'new-1')).toHaveLength(kind === 'ok' ? 3 : 0);
  });

  it('a 401 that arrives after a renewal has completed is sent again without another', async () => {
    const session = signedInSession(['renewed']);
    const b = scriptedBackend(session);
    const slow = later<ApiResult<Reply>>();
    b.replies.push(slow.promise, unauthorized);
    const overtaken = b.backend.load(send);
    expect((await b.backend.load(send)).kind).toBe('ok');
    slow.give(unauthorized);
    expect((await overtaken).kind).toBe('ok');
    expect(session.counts.renew).toBe(1);
    expect(b.sentTokens).toEqual(['old', 'old', 'new-1', 'new-1']);
  });

  it.each([
    ['after logout', (s: ReturnType<typeof signedInSession>) => s.login.logout()],
    ['after a new sign-in', (s: ReturnType<typeof signedInSession>) => s.login.session++],
  ])('a 401 that arrives %s renews nothing', async (_name, change) => {
    const session = signedInSession(['refused']);
    const b = scriptedBackend(session);
    const reply = later<ApiResult<Reply>>();
    b.replies.push(reply.promise);
    const call = b.backend.load(send);
    change(session);
    reply.give(unauthorized);
    expect(await call).toMatchObject(failed401);
    expect(session.counts).toEqual({ renew: 0, expire: 0 });
  });

  it.each(['renewed', 'refused'] as const)(
    'logout while the renewal runs (%s): the call is not sent again and the session not ended again',
    async (outcome) => {
      const renewal = later<PXRenewalOutcome>();
      const session = signedInSession([renewal.promise]);
      const b = scriptedBackend(session);
      b.replies.push(unauthorized);
      const call = b.backend.load(send);
      await settled();
      session.login.logout();
      renewal.give(outcome);
      expect(await call).toMatchObject(failed401);
      expect(session.counts).toEqual({ renew: 1, expire: 0 });
      expect(b.sentTokens).toEqual(['old']);
    },
  );

  it.each([
    ['a token grant', { tokenGrant: true }, true],
    ['a call while signed out', {}, false],
  ])('%s: its 401 is its outcome', async (_name, options, signedIn) => {
    const session = signedInSession(['renewed']);
    session.login.signedIn = signedIn;
    const b = scriptedBackend(session);
    b.replies.push(unauthorized);
    expect(await b.backend.load(send, options)).toMatchObject(failed401);
    expect(session.counts.renew).toBe(0);
  });

  it('a renewal that throws counts as not answered', async () => {
    const session = signedInSession([new Error('boom')]);
    const b = scriptedBackend(session);
    b.replies.push(unauthorized);
    expect(await b.backend.load(send)).toMatchObject(failed401);
    expect(session.counts).toEqual({ renew: 1, expire: 0 });
  });
});
