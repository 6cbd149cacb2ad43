/*
 * Checks the simulator's token endpoint, its cross-origin answers, its request log and its
 * injected faults over plain HTTP, without the app's own clients. One simulator serves all the
 * tests. They post variations of one valid form to it, while a control object for the same address
 * sets faults and reads back the recorded requests.
 */
import type { Simulator } from '../../../sim/simulator';
import { SIM_CLIENT_ID, SIM_CLIENT_SECRET, SIM_DEV_SEGMENT } from '../../../sim/sim_settings';
import { type SimControl, simControl, startSim } from '../../support/sim_harness';

let sim: Simulator;
let base: string;
let control: SimControl;

beforeAll(async () => {
  ({ sim, base } = await startSim());
  control = simControl(base);
});
afterAll(() => sim.close());

/**
 * The fields are sent form-encoded, so the '@' in 'Admin@123' travels as '%40'.
 */
const grant = (fields: Record<string, string>) =>
  fetch(`${base}/auth/realms/Quorel/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

const good = {
  username: 'admin',
  password: 'Admin@123',
  grant_type: 'password',
  client_id: SIM_CLIENT_ID,
  client_secret: SIM_CLIENT_SECRET,
};

describe('simulator identity server', () => {
  it('answers the password grant with the full token reply, keys in order', async () => {
    const reply = await grant(good);
    expect(reply.status).toBe(200);
    const text = await reply.text();
    // Parsing keeps the order of these keys, and comparing arrays makes that order part of the
    // check.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'access_token',
      'expires_in',
      'refresh_expires_in',
      'refresh_token',
      'token_type',
      'not-before-policy',
      'session_state',
      'scope',
    ]);
    expect(JSON.parse(text).token_type).toBe('Bearer');
  });

  it.each([
    ['a wrong password', { password: 'nope' }, 401],
    ['an unknown account', { username: 'ghost' }, 401],
    ['a wrong client secret', { client_secret: 'x' }, 401],
    ['another grant type', { grant_type: 'client_credentials' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // The change is spread last, so it replaces one field of the valid form and the refusal can
    // only be due to that field.
    expect((await grant({ ...good, ...change })).status).toBe(status);
  });

  it('records requests raw, allows the app headers cross-origin, and injects faults', async () => {
    const preflight = await fetch(`${base}/${SIM_DEV_SEGMENT}/network-backend/user/info`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-headers': 'authorization,x-platform' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,x-platform');

    // With times at 1 the fault is used up by the first grant: that one gets 502, the next gets
    // 200.
    await control.fault({
      path: '/auth/realms/Quorel/protocol/openid-connect/token',
      status: 502,
      body: '<html>',
      times: 1,
    });
    expect((await grant(good)).status).toBe(502);
    expect((await grant(good)).status).toBe(200);

    const recorded = await control.requests('/openid-connect/token');
    const last = recorded.at(-1)!;
    // Compares the encoded text itself, so field order and escaping count too.
    expect(last.body).toBe(new URLSearchParams(good).toString());
    expect(last.contentType).toBe('application/x-www-form-urlencoded');
  });
});
