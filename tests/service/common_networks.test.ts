// The shared calls against the simulator: results, neutral results and their log lines.

import { createSeed } from '../../sim/seed';
import { createTokenRequestBody, TokenRequestBodyRecord } from '@/network/models/req/req_body_token';
import { PXCommonNetworks } from '@/service/common_networks';
import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXLoginService } from '@/service/login_service';
import { stringifyJson } from '@/zn/utils/zn_json';
import { API, type Harness, startHarness } from '../support/sim_harness';

jest.mock('@/zn/storage/secure_store', () => ({
  secureStore: jest.requireActual('../support/memory_secure_store').memorySecureStore(),
}));

const store = require('@/zn/storage/secure_store').secureStore as { values: Map<string, string> };

const B = `${API}/network-backend`;
const TOKEN_PATH = '/auth/realms/Quorel/protocol/openid-connect/token';

let h: Harness;
let debug: string[];
// plain console lines (written in release builds too)
let printed: string[];
let errors: string[];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sim.close());
beforeEach(async () => {
  debug = [];
  printed = [];
  errors = [];
  // The mocks look the variables up when they are called, so they push into the arrays assigned
  // for the current test.
  jest.spyOn(console, 'debug').mockImplementation((l: string) => void debug.push(l));
  jest.spyOn(console, 'log').mockImplementation((l: string) => void printed.push(l));
  jest.spyOn(console, 'error').mockImplementation((l: string) => void errors.push(l));
  store.values.clear();
  await h.reset();
  // The login service is a shared instance, so it is set up again before a session is started on
  // it.
  PXLoginService.instance.initialize();
  const token = await h.signIn();
  // a signed-in session, as after handleTokenAuthorized, without its timer and loads
  PXLoginService.instance.loginInfoNotifier.startSession();
  PXLoginService.instance.loginInfoNotifier.token = token;
  // Cleared last, so that the sign-in above is not in the log and a test can take the first entry
  // as its own request.
  await h.clearRequests();
});
// A fault left in place could also hit the next test's setup, which sends requests itself.
afterEach(() => h.clearFaults());

describe('loadUnReadMessagesCount', () => {
  it('asks for page 1, size 10, status 0 and returns the total, also beyond 10', async () => {
    // 16 is more than one page of 10 can hold, so the count has to come from the reply's total and
    // not from the length of its list.
    expect(await PXCommonNetworks.loadUnReadMessagesCount()).toBe(16);
    const [raw] = await h.requests();
    expect(raw.query).toBe('index=1&pageSize=10&status=0');
  });

  it.each([
    ['no "data"', 200, '{"rtnCode":"20000"}', []],
    ['a server error', 500, '', ['Got error : 500 -> Internal Server Error']],
    ['an unreadable page', 200, '{"rtnCode":"20000","data":{"total":3}}', []],
  ])('gives 0 on %s', async (_name, status, body, lines) => {
    await h.fault({ path: `${B}/v1/system/messages/page`, status, body });
    // All three rows fall back to 0, but only the HTTP error writes a line. The last row shows
    // that a total of 3 is not enough by itself: the page around it has to be readable too.
    expect(await PXCommonNetworks.loadUnReadMessagesCount()).toBe(0);
    expect(errors).toEqual(lines);
  });
});

describe('roleinfoList', () => {
  it('returns the roles and writes its debug line', async () => {
    const roles = await PXCommonNetworks.roleinfoList();
    expect(roles.map((r) => r.roleName)).toEqual(['管理员', '运维人员', '查看人员']);
    // The line prints the reply as unquoted `key: value` pairs. Only its beginning is compared, so
    // the list of roles that follows the total may change freely.
    expect(debug.some((l) => l.startsWith('roleinfoList succeed: {rtnCode: 20000, message: 操作成功, total: 3'))).toBe(
      true,
    );
  });

  it('a reply without "roleInfos" gives an empty list and still writes the line', async () => {
    await h.fault({ path: `${B}/role/info/list`, status: 200, body: '{"rtnCode":"20000","total":0}' });
    expect(await PXCommonNetworks.roleinfoList()).toEqual([]);
    // An absent list still writes the line here, unlike in `loadOrgProjects` below, where it does
    // not.
    expect(debug.some((l) => l.startsWith('roleinfoList succeed: '))).toBe(true);
  });
});

describe('loadOrgProjects', () => {
  it('sends no query and returns every project', async () => {
    const projects = await PXCommonNetworks.loadOrgProjects();
    // The expected ids come from a newly built seed, so they follow the seed data when it changes,
    // and their order is checked as well.
    expect(projects.map((p) => p.id)).toEqual(createSeed().projects.map((p) => p.id));
    const [raw] = await h.requests();
    expect([raw.path, raw.query]).toEqual([`${B}/org/project`, null]);
    // The log text is matched as written, `loadOrgPorjects`. With another spelling this check
    // would fail, while the absence check in the next test would pass without testing anything.
    expect(debug.some((l) => l.startsWith('loadOrgPorjects succeed: '))).toBe(true);
  });

  it('a reply without "projectInfoList" gives an empty list without a line', async () => {
    await h.fault({ path: `${B}/org/project`, status: 200, body: '{"rtnCode":"20000"}' });
    expect(await PXCommonNetworks.loadOrgProjects()).toEqual([]);
    expect(debug.some((l) => l.startsWith('loadOrgPorjects'))).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('topic registration', () => {
  const topics = [{ deviceKey: 'QG2024000101_1', propertyKeys: ['online'] }];

  it.each([
    ['"20000"', 200, '{"rtnCode":"20000"}', true, []],
    ['another code', 200, '{"rtnCode":"40000","message":"x"}', false, []],
    ['a transport failure', 503, '', false, ['Got error : 503 -> Service Unavailable']],
  ])('on %s', async (_name, status, body, expected, lines) => {
    // The fault is set by path alone, so it answers the registering call and the removing call
    // alike.
    await h.fault({ path: `${B}/topic`, status, body });
    expect(await PXCommonNetworks.sendTopicRequest(topics)).toBe(expected);
    expect(await PXCommonNetworks.sendDeleteTopicRequest(topics)).toBe(expected);
    // Each of the two calls writes its own line, hence the expected lines twice.
    expect(errors).toEqual([...lines, ...lines]);
  });

  it('registers and removes against the simulator', async () => {
    expect(await PXCommonNetworks.sendTopicRequest(topics)).toBe(true);
    // Looks at the simulator's own state, which shows that the topics arrived in the shape they
    // were passed in, beyond the call returning true.
    expect(h.sim.state.data.topics).toEqual(topics);
    expect(await PXCommonNetworks.sendDeleteTopicRequest(topics)).toBe(true);
    expect(h.sim.state.data.topics).toEqual([]);
  });
});

describe('refreshToken', () => {
  // Stores the account as JSON text, the form in which `refreshToken` finds it. Tests that expect
  // a request must call this first, since `beforeEach` empties the store.
  const storeAccount = (password: string) =>
    PXLocalStorageService.addValue(
      'AccountInfo',
      stringifyJson(TokenRequestBodyRecord.write(createTokenRequestBody('admin', password))),
    );

  it('without a stored account sends nothing and writes nothing', async () => {
    await PXCommonNetworks.refreshToken();
    // A refresh repeats the password grant, so with no account there is nothing to send, and that
    // counts neither as a success nor as a failure in the log.
    expect(await h.requests()).toHaveLength(0);
    expect(printed.filter((l) => l.startsWith('Token'))).toEqual([]);
  });

  it('installs the new token without an account name', async () => {
    await storeAccount('Admin@123');
    const old = PXLoginService.instance.loginInfoNotifier.token;
    await PXCommonNetworks.refreshToken();
    const token = PXLoginService.instance.loginInfoNotifier.token!;
    // `toBe` compares identity: the refresh installs another token object and does not update the
    // old one in place.
    expect(token).not.toBe(old);
    expect(token.username).toBeUndefined();
    expect(printed).toContain('Token刷新成功...');
  });

  it('a refused grant writes the failure line and keeps the old token', async () => {
    await storeAccount('wrong');
    const old = PXLoginService.instance.loginInfoNotifier.token;
    await PXCommonNetworks.refreshToken();
    // The very same object must still be there, so a refused refresh does not end the session.
    expect(PXLoginService.instance.loginInfoNotifier.token).toBe(old);
    expect(printed).toContain('Token刷新失败: 错误 401 -> Unauthorized');
    expect((await h.requests(TOKEN_PATH))[0].body).toMatch(/^username=admin&password=wrong&/);
  });

  it('a value missing from the stored account is sent as a bare key', async () => {
    await PXLocalStorageService.addValue('AccountInfo', '{"username":"admin"}');
    await PXCommonNetworks.refreshToken();
    // The field keeps its place but loses its equals sign: `&password&`, not `&password=&`. The
    // incomplete account does not stop the request.
    expect((await h.requests(TOKEN_PATH))[0].body).toMatch(/^username=admin&password&grant_type=password&/);
  });

  it('writes the stored password into no line', async () => {
    await storeAccount('Admin@123');
    await PXCommonNetworks.refreshToken();
    // Searches the three captured console channels together, after a refresh that really used the
    // password.
    expect([...debug, ...printed, ...errors].some((l) => l.includes('Admin@123'))).toBe(false);
  });
});
