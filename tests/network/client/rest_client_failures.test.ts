// How a reply's status and body map to a completed operation or a failure, over real HTTP.

import { RestClient } from '@/network/client/rest_client';
import { ZNHttpClient } from '@/network/client/zn_http_client';
import { UPLOAD_TIMEOUT_MS } from '@/network/client/abstract_rest_client';
import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXNetworkService, REQUEST_TIMEOUT_MS } from '@/network/network_service';
import { API, type Harness, client, startSignedIn } from '../../support/sim_harness';

const USER_INFO = `${API}/network-backend/user/info`;
const JSON_TYPE = 'application/json; charset=utf-8';

let h: Harness;

beforeAll(async () => {
  h = await startSignedIn();
});
afterAll(() => h.sim.close());
// The simulator is shared by the whole file, so a fault left in place would also answer the next
// test's request.
afterEach(() => h.clearFaults());

/**
 * The failure expected when no usable reply came back; both arguments are null where the status is
 * not reported.
 */
const transport = (status: number | null, statusMessage: string | null) => ({
  ok: false,
  failure: { kind: 'transport', status, statusMessage },
});
/**
 * The wording of `reason` is left open; only its being a string is checked.
 */
const other = { ok: false, failure: { kind: 'other', reason: expect.any(String) } };

// A body that parses but does not fit the record, such as null or a numeric `id`, is an `other`
// failure. A body that is not a JSON object is a transport failure without a status, even when the
// server did answer: the 502 with an HTML page loses its 502. The 401 with a JSON object and the
// 500 with an empty body keep status and message.
describe('reply shapes against the failure kinds', () => {
  it.each([
    ['200 with the JSON literal null', 200, 'null', JSON_TYPE, other],
    ['200 with an empty body', 200, '', JSON_TYPE, transport(null, null)],
    ['200 with a JSON list', 200, '[{"rtnCode":"20000"}]', JSON_TYPE, transport(null, null)],
    ['200 with a text that is not JSON', 200, 'OK', 'text/plain', transport(null, null)],
    ['200 with a value of the wrong type', 200, '{"rtnCode":"20000","id":5}', JSON_TYPE, other],
    ['401 with a JSON body', 401, '{"rtnCode":"40100","message":"expired"}', JSON_TYPE, transport(401, 'Unauthorized')],
    ['500 with an empty body', 500, '', JSON_TYPE, transport(500, 'Internal Server Error')],
    ['502 with an HTML page', 502, '<html><body>Bad Gateway</body></html>', 'text/html', transport(null, null)],
  ])('%s', async (_name, status, body, contentType, expected) => {
    await h.fault({ path: USER_INFO, status, body, contentType });
    expect(await client().userinfo()).toEqual(expected);
  });

  // The return code is not judged at this level: `ok` says that a record was read, and callers
  // have to look at `rtnCode` themselves.
  it('a 200 reply whose return code reports an error completes with the record', async () => {
    await h.fault({ path: USER_INFO, status: 200, body: '{"rtnCode":"50000","message":"服务异常"}' });
    expect(await client().userinfo()).toEqual({ ok: true, data: { rtnCode: '50000', message: '服务异常' } });
  });

  it('a JSON object is read whatever content type the reply declares', async () => {
    await h.fault({
      path: USER_INFO,
      status: 200,
      body: '{"rtnCode":200,"userName":"王建国"}',
      contentType: 'text/html',
    });
    // The numeric return code stays a number here, while the other replies carry it as a string.
    expect(await client().userinfo()).toEqual({ ok: true, data: { rtnCode: 200, userName: '王建国' } });
  });

  it('a dropped connection is a transport failure without a response', async () => {
    await h.fault({ path: USER_INFO, status: 200, drop: true });
    expect(await client().userinfo()).toEqual(transport(null, null));
  });

  it('no reply within the bound is a transport failure without a response', async () => {
    // The reply is held for 1500 ms against a bound of 200 ms. Finishing in under 1400 ms shows
    // that the client gave up by itself and did not wait for the late reply.
    await h.fault({ path: USER_INFO, status: 200, body: '{}', delayMs: 1500 });
    const http = new ZNHttpClient({ baseUrl: `${h.base}${API}`, headers: {}, timeoutMs: 200 });
    const started = Date.now();
    expect(await new RestClient(http).userinfo()).toEqual(transport(null, null));
    expect(Date.now() - started).toBeLessThan(1400);
  });

  it('no connection at all is a transport failure without a response', async () => {
    const http = new ZNHttpClient({ baseUrl: 'http://127.0.0.1:9/x', headers: {}, timeoutMs: 2000 });
    expect(await new RestClient(http).userinfo()).toEqual(transport(null, null));
  });
});

describe('bounds', () => {
  it('every client of a network service is bounded at 30 s; the upload at 120 s', () => {
    // Only the configured bounds are read; no request is sent. Both clients are checked because
    // each has its own `http` with its own timeout.
    const service = new PXNetworkService(PXNetWorkConfigs.instance);
    expect(REQUEST_TIMEOUT_MS).toBe(30000);
    expect(service.restClient.http.timeoutMs).toBe(30000);
    expect(service.restAuthClient.http.timeoutMs).toBe(30000);
    expect(UPLOAD_TIMEOUT_MS).toBe(120000);
  });
});
