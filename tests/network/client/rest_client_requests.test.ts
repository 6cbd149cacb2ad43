// Every operation against the simulator over loopback HTTP: the exact raw request it sends.

import { SIM_CLIENT_SECRET } from '../../../sim/sim_settings';
import { REST_OPERATIONS } from '@/network/client/abstract_rest_client';
import type { RestAuthClient } from '@/network/client/rest_auth_client';
import { RestClient } from '@/network/client/rest_client';
import { ZNHttpClient } from '@/network/client/zn_http_client';
import { HandleAlarmRequestBodyRecord, HandleAlarmRequestDataRecord } from '@/network/models/req/req_body_handle_alarm';
import { createTokenRequestBody } from '@/network/models/req/req_body_token';
import {
  UpdateMessageStateRequestDataRecord,
  UpdateMessageStateRequestRecord,
} from '@/network/models/req/req_body_update_message_state';
import { PXLoginService } from '@/service/login_service';
import { API, type Harness, authClient, client, startSignedIn } from '../../support/sim_harness';

/**
 * `toEqual` compares this text whole, so even a changed space or charset in the client fails each
 * row built with `send`.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Path prefix without host, because the logged `path` has none either. The auth cases further down
 * write their paths out in full, since they go to `/auth/realms` instead.
 */
const B = `${API}/network-backend`;

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and test bodies. The table of cases
 * is built earlier, while the module loads, and therefore must not touch it.
 */
let h: Harness;

// One simulator and one sign-in serve the whole run. Rows that delete or edit act on data shared
// with later tests, so a new test should not rest on records that another row may have changed.
beforeAll(async () => {
  h = await startSignedIn();
});
afterAll(() => h.sim.close());
// Tests take the first entry of the request log as their own, and one test expects the log to be
// empty. Without this reset, the first entry would belong to an earlier test.
beforeEach(() => h.clearRequests());

/**
 * The part of a logged request that is the same on each run. Headers stay out because the
 * authorization value depends on the sign-in; a separate test below looks at them.
 */
interface Raw {
  method: string;
  path: string;
  /**
   * Raw text without the question mark and still percent-encoded. Null means no query at all,
   * which differs from `id`, a key sent without a value.
   */
  query: string | null;
  /**
   * Compared as text, not as parsed JSON, so key order counts, and so does the difference between
   * a null value and a key left out. It is empty when nothing is sent.
   */
  body: string;
  /**
   * Null when the request carries no such header.
   */
  contentType: string | null;
}

/**
 * A GET must have an empty body and no content type, so both are fixed here and a client that adds
 * a JSON header to its GETs fails these rows.
 */
const get = (path: string, query: string | null = null): Raw => ({
  method: 'GET',
  path,
  query,
  body: '',
  contentType: null,
});
/**
 * Also serves PUT and DELETE. The null query means that the parameters must travel in the path or
 * the body: `deleteUser` puts its id in the path and still sends `{}`.
 */
const send = (method: string, path: string, body: string): Raw => ({
  method,
  path,
  query: null,
  body,
  contentType: JSON_TYPE,
});

/**
 * Built once and used for both the call and the expected text. The record has a `timeStamp` that
 * is not given here, so a second `create` could carry another time and the two texts would differ.
 */
const handleBody = HandleAlarmRequestBodyRecord.create({
  data: HandleAlarmRequestDataRecord.create({ alarmId: 'al-001', result: 2 }),
});
/**
 * Unlike the alarm record above, this one is expected to go out with `data` alone, without
 * `client` or `timeStamp`.
 */
const stateBody = UpdateMessageStateRequestRecord.create({
  data: UpdateMessageStateRequestDataRecord.create({ read: 0, msgId: ['msg-001'] }),
});

/**
 * Each row holds a title, the call and the request expected from it. The title must begin with the
 * operation's exact name, followed by a space, a colon or nothing, because the coverage test cuts
 * the name out of it. An absent parameter can appear as a bare query key, as null in the body, or
 * not at all; the form differs between operations, and even between keys of one operation, so copy
 * it from the client's behaviour and not from a neighbouring row.
 */
const cases: [string, (c: RestClient) => Promise<unknown>, Raw][] = [
  ['userinfo', (c) => c.userinfo(), get(`${B}/user/info`)],
  ['roleinfo', (c) => c.roleinfo({ id: 'role-admin' }), get(`${B}/role/info`, 'id=role-admin')],
  ['roleinfo without id: bare key', (c) => c.roleinfo({}), get(`${B}/role/info`, 'id')],
  ['roleinfoList', (c) => c.roleinfoList(), get(`${B}/role/info/list`)],
  [
    'orgUsersList',
    (c) => c.orgUsersList({ orgId: 'org-01', index: 2 }),
    get(`${B}/user/org/org-01`, 'index=2&pageSize=10'),
  ],
  [
    'orgUsersList without page: bare key',
    (c) => c.orgUsersList({ orgId: 'org-01' }),
    get(`${B}/user/org/org-01`, 'index&pageSize=10'),
  ],
  [
    'addUserinfo: absent keys are null',
    (c) =>
      c.addUserinfo({
        account: 'zhou',
        orgId: 'org-01',
        pwd: 'a1!bcd',
        pwdCheck: 'a1!bcd',
        roleId: 'role-viewer',
        userName: '周 敏',
      }),
    send(
      'POST',
      `${B}/user/info`,
      '{"account":"zhou","email":null,"orgId":"org-01","phone":null,"pwd":"a1!bcd","pwdCheck":"a1!bcd","roleId":"role-viewer","userName":"周 敏"}',
    ),
  ],
  [
    'editUserinfo',
    (c) =>
      c.editUserinfo({
        id: 'u-1003',
        account: 'zhangqiang',
        email: 'z@q.cn',
        orgId: 'org-01',
        phone: '13611112222',
        roleId: 'role-operator',
        userName: '张强',
      }),
    send(
      'PUT',
      `${B}/user/info`,
      '{"id":"u-1003","account":"zhangqiang","email":"z@q.cn","orgId":"org-01","phone":"13611112222","roleId":"role-operator","userName":"张强"}',
    ),
  ],
  [
    'deleteUser: "{}" and the id last',
    (c) => c.deleteUser({ userId: 'u-1007' }),
    send('DELETE', `${B}/user/u-1007`, '{}'),
  ],
  [
    'reserUserPassword',
    (c) => c.reserUserPassword({ userId: 'u-1004', pwd: 'n3w!pass' }),
    send('POST', `${B}/user/reset/pwd`, '{"userId":"u-1004","pwd":"n3w!pass","pwdCheck":null}'),
  ],
  [
    'changePwd',
    (c) => c.changePwd({ newPwd: 'x', pwdCheck: 'y' }),
    send('POST', `${B}/user/change/pwd`, '{"newPwd":"x","pwdCheck":"y"}'),
  ],
  ['orgProjectList without filters: no query', (c) => c.orgProjectList({}), get(`${B}/org/project`)],
  [
    'orgProjectList: Chinese and spaces are encoded, a space as "+"',
    (c) => c.orgProjectList({ province: '浙江省', city: 'Hang zhou' }),
    get(`${B}/org/project`, 'province=%E6%B5%99%E6%B1%9F%E7%9C%81&city=Hang+zhou'),
  ],
  [
    'createOrg: all twelve keys, absent as null',
    (c) => c.createOrg({ orgName: '新项目', parentId: 'op-01', useOperatePwd: 0 }),
    send(
      'POST',
      `${B}/org/project`,
      '{"address":null,"city":null,"county":null,"province":null,"useOperatePwd":0,"operatePwd":null,"operatePwdCheck":null,"orgGenre":null,"orgName":"新项目","parentId":"op-01","phone":null,"principal":null}',
    ),
  ],
  [
    'editOrgInfo without operation password: both keys left out',
    (c) => c.editOrgInfo({ id: 'org-02', orgName: '宁波华联商场', useOperatePwd: 0, province: '浙江省' }),
    send('PUT', `${B}/org/info`, '{"id":"org-02","orgName":"宁波华联商场","province":"浙江省","useOperatePwd":0}'),
  ],
  ['orgInfo', (c) => c.orgInfo(), get(`${B}/org/info`)],
  ['orgOperator', (c) => c.orgOperator({ orgId: 'org-01' }), get(`${B}/org/operator`, 'orgId=org-01')],
  [
    'deviceList with only the alarm flag false: three pairs',
    (c) => c.deviceList({ index: 1, isAlarm: false }),
    get(`${B}/device/list`, 'index=1&pageSize=10&isAlarm=false'),
  ],
  [
    'deviceList with every filter',
    (c) => c.deviceList({ index: 3, deviceKey: 'QG 01', isConnect: 2, orgId: 'org-01', isAlarm: true }),
    get(`${B}/device/list`, 'index=3&pageSize=10&deviceKey=QG+01&isConnect=2&orgId=org-01&isAlarm=true'),
  ],
  ['device', (c) => c.device({ deviceId: 'gw-01' }), get(`${B}/device`, 'deviceId=gw-01')],
  [
    'addDevice: fixed values stand in the body',
    (c) => c.addDevice({ deviceName: '新网关', deviceKey: 'QG9', deviceTypeId: 'dt-01', orgId: 'org-01' }),
    send(
      'POST',
      `${B}/device`,
      '{"deviceName":"新网关","deviceKey":"QG9","deviceTypeId":"dt-01","identificationType":"SID","orgId":"org-01","origin":"variv"}',
    ),
  ],
  [
    'editDeviceInfo',
    (c) => c.editDeviceInfo({ id: 'gw-02', location: '食堂 二楼', agreementType: 'MQTT' }),
    send('PUT', `${B}/device/info`, '{"agreementType":"MQTT","id":"gw-02","location":"食堂 二楼","origin":"variv"}'),
  ],
  ['deleteDevice', (c) => c.deleteDevice({ deviceId: 'gw-06' }), send('DELETE', `${B}/device/info/gw-06`, '{}')],
  [
    'deviceCommand without password: no "pwd"',
    (c) =>
      c.deviceCommand({
        command: 'on',
        deviceKey: 'QG2024000102',
        orgId: 'org-01',
        subDeviceId: 'sd-22',
        value: 'QG2024000102-02',
      }),
    send(
      'POST',
      `${B}/device/command`,
      '{"command":"on","deviceKey":"QG2024000102","orgId":"org-01","subDeviceId":"sd-22","value":"QG2024000102-02"}',
    ),
  ],
  [
    'deviceCommand with password: "pwd" between "orgId" and "subDeviceId"',
    (c) =>
      c.deviceCommand({
        command: 'off',
        deviceKey: 'QG2024000101',
        orgId: 'org-01',
        pwd: '246810',
        subDeviceId: 'sd-11',
        value: 'QG2024000101-01',
      }),
    send(
      'POST',
      `${B}/device/command`,
      '{"command":"off","deviceKey":"QG2024000101","orgId":"org-01","pwd":"246810","subDeviceId":"sd-11","value":"QG2024000101-01"}',
    ),
  ],
  ['deviceTypeInfoList', (c) => c.deviceTypeInfoList(), get(`${B}/device/type/list`, 'index=1&pageSize=99')],
  ['overviewDeviceSum', (c) => c.overviewDeviceSum(), get(`${B}/device/sum`)],
  ['subDeviceList', (c) => c.subDeviceList({ deviceId: 'gw-01' }), get(`${B}/subDevice/list`, 'deviceId=gw-01')],
  [
    'subDevicePropertyInfo',
    (c) => c.subDevicePropertyInfo({ subDeviceId: 'sd-11' }),
    get(`${B}/subDevice/propertyInfo`, 'subDeviceId=sd-11'),
  ],
  [
    'editSubDeviceInfo',
    (c) => c.editSubDeviceInfo({ id: 'sd-11', name: '照明 回路' }),
    send('PUT', `${B}/subDevice/info`, '{"id":"sd-11","deviceId":null,"name":"照明 回路"}'),
  ],
  [
    'deviceProperties: fixed page, list of keys, "records" never sent',
    (c) =>
      c.deviceProperties({
        deviceKey: 'QG2024000101_1',
        deviceTypeId: 'dt-sub-01',
        divideType: 1,
        startTime: '2026-12-21T00:00:00Z',
        endTime: '2026-12-21T12:00:00Z',
        interval: 60,
        origin: 'variv',
        paramKeys: ['fia', 'fib'],
      }),
    send(
      'POST',
      `${B}/device/properties`,
      '{"deviceKey":"QG2024000101_1","deviceTypeId":"dt-sub-01","divideType":1,"startTime":"2026-12-21T00:00:00Z","endTime":"2026-12-21T12:00:00Z","index":1,"interval":60,"origin":"variv","pageSize":15,"paramKeys":["fia","fib"]}',
    ),
  ],
  [
    'subdeviceOperationList',
    (c) => c.subdeviceOperationList({ index: 1, subDeviceId: 'sd-11', startTime: '2026-12-01', endTime: '2026-12-21' }),
    get(`${B}/operLog/list`, 'index=1&pageSize=10&subDeviceId=sd-11&startTime=2026-12-01&endTime=2026-12-21'),
  ],
  [
    'topic',
    (c) => c.topic({ topicInfos: [{ deviceKey: 'K1', propertyKeys: ['online', 'circuitbreakerreclosingstate'] }] }),
    send(
      'POST',
      `${B}/topic`,
      '{"topicInfos":[{"deviceKey":"K1","propertyKeys":["online","circuitbreakerreclosingstate"]}]}',
    ),
  ],
  [
    'topicDelete with an empty list',
    (c) => c.topicDelete({ topicInfos: [] }),
    send('DELETE', `${B}/topic`, '{"topicInfos":[]}'),
  ],
  ['topic without a list: null', (c) => c.topic({}), send('POST', `${B}/topic`, '{"topicInfos":null}')],
  [
    'alarmsList',
    (c) =>
      c.alarmsList({
        index: 2,
        orgId: 'org-01',
        status: 0,
        startTime: '2026/12/01 00:00:00',
        endTime: '2026/12/21 23:59:59',
      }),
    get(
      `${B}/v1/device/alarm/lists`,
      'index=2&pageSize=10&orgId=org-01&status=0&startTime=2026%2F12%2F01+00%3A00%3A00&endTime=2026%2F12%2F21+23%3A59%3A59',
    ),
  ],
  [
    'handleAlarm: the record as its writer writes it',
    (c) => c.handleAlarm(handleBody),
    send(
      'POST',
      `${B}/v1/device/alarm/handler`,
      `{"client":"","timeStamp":"${handleBody.timeStamp}","data":{"alarmId":"al-001","opinion":null,"result":2}}`,
    ),
  ],
  ['alarmHandlerById', (c) => c.alarmHandlerById({ alarmId: 'al-003' }), get(`${B}/v1/device/alarm/handler/al-003`)],
  ['alarmPicture', (c) => c.alarmPicture({ alarmId: 'al-003' }), get(`${B}/v1/device/alarm/picture/al-003`)],
  [
    'overviewDeviceStatistics',
    (c) => c.overviewDeviceStatistics({ deviceTypeId: 'dt-01' }),
    get(`${B}/v1/device/statistical/overview/dt-01`),
  ],
  [
    'overviewDeviceAlarm',
    (c) =>
      c.overviewDeviceAlarm({
        deviceTypeId: 'dt-01',
        startTime: '2026/12/20 16:00:00',
        endTime: '2026/12/21 15:59:59',
      }),
    get(
      `${B}/v1/device/statistical/alarm`,
      'deviceTypeId=dt-01&startTime=2026%2F12%2F20+16%3A00%3A00&endTime=2026%2F12%2F21+15%3A59%3A59',
    ),
  ],
  [
    'overviewAlarmCategory with absent times: bare keys',
    (c) => c.overviewAlarmCategory({ deviceTypeId: 'dt-02' }),
    get(`${B}/v1/device/statistical/alarm/category`, 'deviceTypeId=dt-02&startTime&endTime'),
  ],
  [
    'overviewAlarmTrend',
    (c) => c.overviewAlarmTrend({ deviceTypeId: 'dt-01', startTime: 'a', endTime: 'b' }),
    get(`${B}/v1/device/statistical/alarm/trend`, 'deviceTypeId=dt-01&startTime=a&endTime=b'),
  ],
  [
    'overviewAlarmHandler',
    (c) => c.overviewAlarmHandler({ deviceTypeId: 'dt-01' }),
    get(`${B}/v1/device/statistical/alarm/handler`, 'deviceTypeId=dt-01'),
  ],
  [
    'messagesList for the unread count: three pairs',
    (c) => c.messagesList({ index: 1, status: 0 }),
    get(`${B}/v1/system/messages/page`, 'index=1&pageSize=10&status=0'),
  ],
  [
    'messagesList with source and type',
    (c) => c.messagesList({ index: 2, source: 1, messageType: 3 }),
    get(`${B}/v1/system/messages/page`, 'index=2&pageSize=10&source=1&messageType=3'),
  ],
  [
    'updateMessageState',
    (c) => c.updateMessageState(stateBody),
    send('POST', `${B}/v1/system/messages/state`, '{"data":{"read":0,"msgId":["msg-001"]}}'),
  ],
];

describe('RestClient sends exactly its request', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    // The client is fetched inside the test because sign-in has happened only by then. The result
    // is dropped on purpose: a row passes even if the simulator refuses the call, as only the
    // request counts.
    await call(client());
    const [raw] = await h.requests();
    // Copied field by field because the logged request has more than `Raw` holds, such as its
    // headers, and `toEqual` would fail on the extra keys.
    expect({
      method: raw.method,
      path: raw.path,
      query: raw.query,
      body: raw.body,
      contentType: raw.contentType,
    }).toEqual(expected);
  });

  it('covers all 41 operations (the upload has its own case below)', () => {
    // Cuts each title at its first space or colon: `roleinfo without id: bare key` gives
    // `roleinfo`, which the set merges with the plain `roleinfo` row. The upload is added by hand
    // because its body and boundary cannot be written as a fixed `Raw`.
    const names = new Set([...cases.map(([name]) => name.split(/[ :]/)[0]), 'alarmUploadPic']);
    // Works in both directions: an operation without a row fails, and so does a title whose first
    // word is not an operation.
    expect([...names].sort()).toEqual(Object.keys(REST_OPERATIONS).sort());
    // The comparison above would still hold if an operation and its rows were removed together;
    // the fixed number catches that. It has to be raised when an operation is added.
    expect(names.size).toBe(41);
  });

  it('signed in: "authorization" carries the token, a GET names no content type', async () => {
    await client().userinfo();
    const [raw] = await h.requests();
    // Read from the login service after the call, so the expected header follows whatever token
    // the sign-in produced. The `!` relies on `startSignedIn` having completed.
    const token = PXLoginService.instance.loginInfoNotifier.token!;
    expect(raw.headers.authorization).toBe(`Bearer ${token.access_token}`);
    // The raw headers give undefined for a missing name, whereas `contentType` on the logged
    // request gives null.
    expect(raw.headers['content-type']).toBeUndefined();
    expect(raw.headers['x-app-version']).toBeUndefined();
  });

  it("the photo upload is multipart with the platform's boundary and the caller's parts", async () => {
    // The form goes to the client as it is. The platform picks the boundary when it encodes the
    // form, so the test can check only a pattern for the header and fragments of the body.
    const form = new FormData();
    form.append('alarmId', 'al-003');
    // A blob with a file name is encoded as a file part, which is why `filename="a.jpg"` is
    // expected below, while the plain `alarmId` part has a name only.
    form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg');
    const result = await client().alarmUploadPic(form);
    expect(result.ok).toBe(true);
    const [raw] = await h.requests();
    expect(raw.method).toBe('POST');
    expect(raw.path).toBe(`${B}/v1/device/alarm/upload`);
    // A multipart body can be split only with the boundary named in this header, so a content type
    // set by hand without one would make the upload unreadable.
    expect(raw.contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(raw.body).toContain('name="alarmId"');
    expect(raw.body).toContain('name="photo"; filename="a.jpg"');
  });

  it.each([
    ['absent', {}],
    ['empty', { userId: '' }],
  ])('an %s path id fails locally and sends nothing', async (_kind, params) => {
    // The id is a path segment. With an empty one the path would end at `/user/` and no longer
    // name a user, so the client must stop before sending. It answers with a failure value and
    // does not throw.
    const result = await client().deleteUser(params);
    // The wording of the reason is left open; the kind `other` sets this local refusal apart from
    // the `transport` failure that a refused HTTP reply gives.
    expect(result).toEqual({ ok: false, failure: { kind: 'other', reason: expect.any(String) } });
    expect(await h.requests()).toHaveLength(0);
  });

  it('path ids are percent-encoded', async () => {
    // The id holds the characters that would change the URL if sent raw: the slash would add a
    // path segment and the question mark would start a query.
    await client().alarmPicture({ alarmId: 'a/b c?' });
    const [raw] = await h.requests();
    // In a path the space becomes `%20`, while the query rows above expect `+`. The two encodings
    // must not be swapped.
    expect(raw.path).toBe(`${B}/v1/device/alarm/picture/a%2Fb%20c%3F`);
  });

  it('a base URL with a trailing slash gives the same URL', async () => {
    // Builds its own HTTP client, because the base URL is what varies here. The reply is not
    // checked, so the empty headers do not matter.
    const http = new ZNHttpClient({ baseUrl: `${h.base}${API}/`, headers: {}, timeoutMs: 5000 });
    await new RestClient(http).orgInfo();
    const [raw] = await h.requests();
    // Plain joining of the base and the operation's path would leave a double slash after the API
    // prefix.
    expect(raw.path).toBe(`${B}/org/info`);
  });
});

describe('RestAuthClient', () => {
  let auth: RestAuthClient;
  // Runs after the outer `beforeEach`, so the log has already been cleared when the client is
  // made.
  beforeEach(() => (auth = authClient()));

  it('authToken sends the form in order, as form-encoded text', async () => {
    // Only the user name and password are passed in; the grant type, client id and client secret
    // seen in the body below come from `createTokenRequestBody`.
    const result = await auth.authToken(createTokenRequestBody('admin', 'Admin@123'));
    expect(result.ok).toBe(true);
    const [raw] = await h.requests();
    expect(raw.method).toBe('POST');
    expect(raw.path).toBe('/auth/realms/Quorel/protocol/openid-connect/token');
    // An exact match, so no charset may follow, unlike the JSON type at the top.
    expect(raw.contentType).toBe('application/x-www-form-urlencoded');
    // Form encoding turns the `@` of the password into `%40`. The secret is taken from the
    // simulator's settings, so the expected text follows if that setting changes.
    expect(raw.body).toBe(
      `username=admin&password=Admin%40123&grant_type=password&client_id=ruvi_client&client_secret=${SIM_CLIENT_SECRET}`,
    );
  });

  it('authToken writes an absent value as a bare key, and the refusal is a transport failure', async () => {
    const result = await auth.authToken({ username: 'admin', grant_type: 'password' });
    const [raw] = await h.requests();
    // The three absent values keep their places in the fixed order, with neither an equals sign
    // nor the text "null".
    expect(raw.body).toBe('username=admin&password&grant_type=password&client_id&client_secret');
    // The 401 comes back as a value with status and message; the promise is not rejected.
    expect(result).toEqual({ ok: false, failure: { kind: 'transport', status: 401, statusMessage: 'Unauthorized' } });
  });

  it('accountInfo reads the account', async () => {
    const result = await auth.accountInfo();
    // `toEqual` on the whole result also shows that no other defined field of the reply is passed
    // on.
    expect(result).toEqual({
      ok: true,
      data: { username: 'admin', email: 'wangjianguo@quorel.example', emailVerified: true },
    });
    const [raw] = await h.requests();
    expect([raw.method, raw.path, raw.query, raw.body]).toEqual(['GET', '/auth/realms/Quorel/account', null, '']);
  });
});
