// The simulated backend through the app's own clients: every reply is readable by the data model,
// the seed is what the screens need, and changes show in later lists.

import type { ApiResult } from '@/network/client/api_result';
import type { RestClient } from '@/network/client/rest_client';
import { HandleAlarmRequestBodyRecord, HandleAlarmRequestDataRecord } from '@/network/models/req/req_body_handle_alarm';
import { createTokenRequestBody } from '@/network/models/req/req_body_token';
import {
  UpdateMessageStateRequestDataRecord,
  UpdateMessageStateRequestRecord,
} from '@/network/models/req/req_body_update_message_state';
import { isSuccessful } from '@/network/models/resp/resp_base';
import { PXLoginService } from '@/service/login_service';
import { type Harness, authClient, client, startSignedIn } from '../support/sim_harness';

let h: Harness;
let c: RestClient;

beforeAll(async () => {
  h = await startSignedIn();
});
afterAll(() => h.sim.close());
beforeEach(async () => {
  // The order counts: the reset puts the seed back, the sign-in then obtains a token from that
  // state, and the client is taken last so that it belongs to the new sign-in. Changes made by one
  // test do not reach the next.
  await h.reset();
  await h.signIn();
  c = client();
});

/**
 * Unwraps a reply and throws on a failed call, with the failure in the message. A refusal by the
 * backend is not such a failure: it comes as a normal reply with its own rtnCode, so tests check
 * that code separately.
 */
function data<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`failed: ${JSON.stringify(result.failure)}`);
  return result.data;
}

describe('every query reads into its record', () => {
  // Uses the UTC parts of the date, so the result does not depend on the machine's time zone.
  // Months count from 0 and short numbers are padded: 5 March 2026 gives 2026/03/05.
  const day = (d: Date) =>
    `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
  // 864e5 ms is one day. The range runs from midnight seven days ago to the coming midnight, eight
  // whole days in UTC, so that today's alarms are included.
  const range = {
    deviceTypeId: 'dt-01',
    startTime: `${day(new Date(Date.now() - 7 * 864e5))} 00:00:00`,
    endTime: `${day(new Date(Date.now() + 864e5))} 00:00:00`,
  };

  // Each row takes the client as a parameter because the table is built while the tests are being
  // collected, when beforeEach has not yet assigned c.
  it.each<[string, (c: RestClient) => Promise<ApiResult<unknown>>]>([
    ['userinfo', (x) => x.userinfo()],
    ['roleinfo', (x) => x.roleinfo({ id: 'role-admin' })],
    ['roleinfoList', (x) => x.roleinfoList()],
    ['orgUsersList', (x) => x.orgUsersList({ orgId: 'org-01', index: 1 })],
    ['orgProjectList', (x) => x.orgProjectList({ city: '杭州市' })],
    ['orgInfo', (x) => x.orgInfo()],
    ['orgOperator', (x) => x.orgOperator({ orgId: 'org-01' })],
    ['deviceList', (x) => x.deviceList({ index: 1, isAlarm: false })],
    ['device', (x) => x.device({ deviceId: 'gw-01', deviceTypeId: 'dt-01' })],
    ['deviceTypeInfoList', (x) => x.deviceTypeInfoList()],
    ['overviewDeviceSum', (x) => x.overviewDeviceSum()],
    ['subDeviceList', (x) => x.subDeviceList({ deviceId: 'gw-03' })],
    ['subDevicePropertyInfo', (x) => x.subDevicePropertyInfo({ subDeviceId: 'sd-11' })],
    [
      'deviceProperties',
      (x) =>
        x.deviceProperties({
          deviceKey: 'QG2024000101_1',
          divideType: 2,
          interval: 1,
          paramKeys: ['fia', 'iorgua'],
          startTime: '2026-12-21T00:00:00Z',
          endTime: '2026-12-21T12:00:00Z',
        }),
    ],
    ['subdeviceOperationList', (x) => x.subdeviceOperationList({ index: 1, subDeviceId: 'sd-11' })],
    ['alarmsList', (x) => x.alarmsList({ index: 1 })],
    ['alarmHandlerById', (x) => x.alarmHandlerById({ alarmId: 'al-003' })],
    ['alarmPicture', (x) => x.alarmPicture({ alarmId: 'al-003' })],
    ['overviewDeviceStatistics', (x) => x.overviewDeviceStatistics({ deviceTypeId: 'dt-01' })],
    ['overviewDeviceAlarm', (x) => x.overviewDeviceAlarm(range)],
    ['overviewAlarmCategory', (x) => x.overviewAlarmCategory(range)],
    ['overviewAlarmTrend', (x) => x.overviewAlarmTrend(range)],
    ['overviewAlarmHandler', (x) => x.overviewAlarmHandler({ deviceTypeId: 'dt-01' })],
    ['messagesList', (x) => x.messagesList({ index: 1 })],
  ])('%s', async (_name, call) => {
    const result = await call(c);
    expect(result.ok).toBe(true);
    // Not every reply has an rtnCode, so it is checked only where present. The null test is needed
    // since typeof null is 'object' too, and 'in' would throw on it.
    if (result.ok && typeof result.data === 'object' && result.data !== null && 'rtnCode' in result.data) {
      expect(isSuccessful(result.data as { rtnCode: string })).toBe(true);
    }
  });

  it('an API call without a token is refused with 401', async () => {
    // Takes the token away on the app's side only, then asks for a new client, because c was taken
    // while the token was still there. The next beforeEach signs in again.
    PXLoginService.instance.loginInfoNotifier.token = undefined;
    expect(await client().userinfo()).toEqual({
      ok: false,
      failure: { kind: 'transport', status: 401, statusMessage: 'Unauthorized' },
    });
  });
});

describe('seed', () => {
  it('"admin" has some 25 messages with mixed types, sources, read states and HTML content', async () => {
    const pages = await Promise.all([1, 2, 3].map((index) => c.messagesList({ index })));
    const rows = pages.flatMap((p) => data(p).data?.records ?? []);
    // The total must equal the rows gathered from three pages, so the seed has no message beyond
    // them and the checks below cover the whole list.
    expect(data(pages[0]).data?.total).toBe(rows.length);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    expect(data(pages[0]).data?.pages).toBe(3);
    // Comparing sets demands that each value occurs at least once and that no other value occurs.
    expect(new Set(rows.map((m) => m.messageType))).toEqual(new Set([2, 3, 8]));
    expect(new Set(rows.map((m) => m.source))).toEqual(new Set([0, 1]));
    expect(new Set(rows.map((m) => m.status))).toEqual(new Set([0, 1]));
    expect(rows.every((m) => /<p>|<h3>/.test(m.content ?? ''))).toBe(true);
    // Newest first. sort works in place, so it gets a copy; sorting the mapped list itself would
    // leave nothing to compare with.
    expect(rows.map((m) => m.createTime)).toEqual([...rows.map((m) => m.createTime)].sort((a, b) => b - a));
  });

  it('projects have regions; gateways have 2 to 4 breakers each', async () => {
    const projects = data(await c.orgProjectList()).projectInfoList ?? [];
    expect(projects.length).toBeGreaterThanOrEqual(3);
    expect(projects.every((p) => p.province && p.city && p.county)).toBe(true);
    const gateways = data(await c.deviceList({ index: 1, isAlarm: false })).deviceInfoList ?? [];
    for (const g of gateways) {
      const breakers = data(await c.subDeviceList({ deviceId: g.id })).subDeviceInfoList ?? [];
      expect(breakers.length).toBeGreaterThanOrEqual(2);
      expect(breakers.length).toBeLessThanOrEqual(4);
      // The count shown on the gateway has to agree with the list that its own query returns.
      expect(g.subDeviceCount).toBe(breakers.length);
    }
  });

  it('filters: offline gateways, gateways in alarm, unread platform messages, handled alarms', async () => {
    const offline = data(await c.deviceList({ index: 1, isConnect: 2, isAlarm: false })).deviceInfoList ?? [];
    // every() is true for an empty list, so the length has to be checked first for the next line
    // to mean anything.
    expect(offline.length).toBeGreaterThan(0);
    expect(offline.every((g) => g.isConnect === 2)).toBe(true);
    const alarm = data(await c.deviceList({ index: 1, isAlarm: true })).deviceInfoList ?? [];
    expect(alarm.every((g) => g.alarmStatus === 1)).toBe(true);
    const unread = data(await c.messagesList({ index: 1, status: 0, source: 0 })).data?.records ?? [];
    // Compares with 'not 1' instead of 'is 0', so a message without a status passes as unread too.
    expect(unread.every((m) => m.status !== 1 && m.source === 0)).toBe(true);
    const handled = data(await c.alarmsList({ index: 1, status: 1 })).data?.records ?? [];
    expect(handled.length).toBeGreaterThan(0);
    expect(handled.every((a) => a.status === 1)).toBe(true);
  });
});

describe('state', () => {
  it('a breaker command switches the breaker and is logged; a wrong password is 20307', async () => {
    const changes: Record<string, number>[] = [];
    // Listens on the simulator's state directly, which shows that a command reports the change to
    // listeners and not only to later queries.
    h.sim.state.onBreakerChanged((_b, changed) => void changes.push(changed));
    const command = { deviceKey: 'QG2024000101', orgId: 'org-01', subDeviceId: 'sd-11', value: 'QG2024000101-01' };
    // The call itself succeeds, so data() does not throw; the refusal shows only in the code,
    // which is a number here.
    expect(data(await c.deviceCommand({ ...command, command: 'off', pwd: 'nope' })).rtnCode).toBe(20307);
    expect(isSuccessful(data(await c.deviceCommand({ ...command, command: 'off', pwd: '246810' })))).toBe(true);
    const breaker = (data(await c.subDeviceList({ deviceId: 'gw-01' })).subDeviceInfoList ?? []).find(
      (b) => b.id === 'sd-11',
    );
    // The same switch state is served by two queries, as cbrState in the breaker list and as a
    // property value just below. Both must be 0 after 'off', or two screens would contradict each
    // other.
    expect(breaker?.cbrState).toBe(0);
    const props = data(await c.subDevicePropertyInfo({ subDeviceId: 'sd-11' })).propertyMap;
    expect(props?.circuitbreakerreclosingstate?.value).toBe(0);
    expect(changes[0]).toMatchObject({ circuitbreakerreclosingstate: 0 });
    expect(isSuccessful(data(await c.deviceCommand({ ...command, command: 'on', pwd: '246810' })))).toBe(true);
    const log = data(await c.subdeviceOperationList({ index: 1, subDeviceId: 'sd-11' })).operLogInfoList ?? [];
    // The log is newest first: index 0 is the 'on' command, although 'off' was logged before it.
    expect(log[0]).toMatchObject({ operDesc: '远程合闸', result: 1 });
  });

  it('renaming a breaker, adding and deleting a gateway show in the lists', async () => {
    expect(isSuccessful(data(await c.editSubDeviceInfo({ id: 'sd-21', deviceId: 'gw-02', name: '后厨 动力' })))).toBe(
      true,
    );
    const names = (data(await c.subDeviceList({ deviceId: 'gw-02' })).subDeviceInfoList ?? []).map((b) => b.name);
    expect(names).toContain('后厨 动力');

    const added = await c.addDevice({
      deviceName: '图书馆配电箱',
      deviceKey: 'QG2024009999',
      deviceTypeId: 'dt-01',
      orgId: 'org-01',
      location: '图书馆',
    });
    expect(isSuccessful(data(added))).toBe(true);
    // The device key filter matches part of a key: 9999 finds QG2024009999. The total of 1 also
    // shows that no seeded gateway fits, so the first row is the added one.
    const found = data(await c.deviceList({ index: 1, deviceKey: '9999', isAlarm: false }));
    expect(found.total).toBe(1);
    // The id is given out by the backend and is not read from the add reply, so the list is where
    // the test gets it for the delete.
    const id = found.deviceInfoList![0].id;
    // A device key may exist only once. Adding it again is refused with a code that is text here,
    // unlike the numeric 20307 of the breaker command.
    expect(data(await c.addDevice({ deviceKey: 'QG2024009999', deviceTypeId: 'dt-01', orgId: 'org-01' })).rtnCode).toBe(
      '40002',
    );
    expect(isSuccessful(data(await c.deleteDevice({ deviceId: id })))).toBe(true);
    expect(data(await c.deviceList({ index: 1, deviceKey: '9999', isAlarm: false })).total).toBe(0);
  });

  it('users: add, sign in with the new account, edit, reset the password, delete', async () => {
    const user = {
      account: 'zhaoliu',
      email: 'z@quorel.example',
      orgId: 'org-01',
      phone: '13900001111',
      pwd: 'Abc@123',
      roleId: 'role-viewer',
      userName: '赵六',
    };
    expect(isSuccessful(data(await c.addUserinfo({ ...user, pwdCheck: user.pwd })))).toBe(true);
    // A separate sign-in shows that the account was really created with this password, and not
    // merely listed. c keeps working as admin.
    expect((await authClient().authToken(createTokenRequestBody('zhaoliu', 'Abc@123'))).ok).toBe(true);
    // Reads both pages anew on each call, so the same function serves before and after the delete,
    // and the new row is found whichever of the two pages it is on.
    const users = async () =>
      (await Promise.all([1, 2].map((index) => c.orgUsersList({ orgId: 'org-01', index })))).flatMap(
        (p) => data(p).userInfos ?? [],
      );
    const row = (await users()).find((u) => u.account === 'zhaoliu')!;
    expect(row).toMatchObject({ userName: '赵六', roleId: 'role-viewer' });
    // The edit sends the whole user again along with the id, not only the changed name.
    expect(isSuccessful(data(await c.editUserinfo({ ...user, id: row.id, userName: '赵小六' })))).toBe(true);
    expect(isSuccessful(data(await c.reserUserPassword({ userId: row.id, pwd: 'New@456', pwdCheck: 'New@456' })))).toBe(
      true,
    );
    // Signing in with the new password is the proof of the reset, since the user list is not asked
    // about passwords.
    expect((await authClient().authToken(createTokenRequestBody('zhaoliu', 'New@456'))).ok).toBe(true);
    expect(isSuccessful(data(await c.deleteUser({ userId: row.id })))).toBe(true);
    const after = await users();
    expect(after.some((u) => u.account === 'zhaoliu')).toBe(false);
  });

  it('projects: create, then edit with and without an operation password', async () => {
    const created = await c.createOrg({
      orgName: '嘉兴南湖中学',
      parentId: 'op-01',
      province: '浙江省',
      city: '嘉兴市',
      county: '南湖区',
      useOperatePwd: 1,
      operatePwd: '135790',
      operatePwdCheck: '135790',
    });
    expect(isSuccessful(data(created))).toBe(true);
    // The city filter narrows the list to the new project, so its first row supplies the id for
    // the edit.
    const project = (data(await c.orgProjectList({ city: '嘉兴市' })).projectInfoList ?? [])[0];
    expect(project.orgName).toBe('嘉兴南湖中学');
    // Switches the operation password off and sends none, while the project was created with one
    // and its repetition. The edit names only some fields and must be accepted without the rest.
    expect(isSuccessful(data(await c.editOrgInfo({ id: project.id, principal: '钱进', useOperatePwd: 0 })))).toBe(true);
    const full = data(await c.orgOperator({ orgId: project.id })).orgInfoRsp;
    expect(full).toMatchObject({ principal: '钱进', useOperatePwd: 0 });
  });

  it('alarms: handling and a photo show in the handling record and the pictures', async () => {
    const body = HandleAlarmRequestBodyRecord.create({
      data: HandleAlarmRequestDataRecord.create({ alarmId: 'al-001', opinion: '已处理', result: 0 }),
    });
    expect(isSuccessful(data(await c.handleAlarm(body)))).toBe(true);
    expect(data(await c.alarmHandlerById({ alarmId: 'al-001' })).data).toMatchObject({ result: 0, opinion: '已处理' });
    // The picture goes as a multipart form, with the alarm id as a field beside the file, so that
    // the backend can attach it to the right alarm.
    const form = new FormData();
    form.append('alarmId', 'al-001');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    expect(isSuccessful(data(await c.alarmUploadPic(form)))).toBe(true);
    const [picture] = data(await c.alarmPicture({ alarmId: 'al-001' })).data ?? [];
    // The picture list gives a URL and not the content. Fetching it and getting the bytes 1, 2, 3
    // back shows that the upload was stored unchanged.
    const photo = await fetch(picture.pictureUrl!);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('opening a message lowers the unread total; a password change moves the sign-in', async () => {
    // Holds the unread total from before the change, to compare against. The id list in the
    // request has one entry, so the total must fall by exactly one.
    const before = data(await c.messagesList({ index: 1, status: 0 })).data!;
    const unread = before.records[0];
    const request = UpdateMessageStateRequestRecord.create({
      data: UpdateMessageStateRequestDataRecord.create({ read: 0, msgId: [unread.msgId!] }),
    });
    expect(isSuccessful(data(await c.updateMessageState(request)))).toBe(true);
    expect(data(await c.messagesList({ index: 1, status: 0 })).data?.total).toBe(before.total! - 1);

    // The request names no account, so the change applies to whoever is signed in. Both directions
    // are tested: the old password must stop working and the new one must start to. The reset
    // before the next test brings the seeded password back.
    expect(isSuccessful(data(await c.changePwd({ newPwd: 'Admin@456', pwdCheck: 'Admin@456' })))).toBe(true);
    expect((await authClient().authToken(createTokenRequestBody('admin', 'Admin@123'))).ok).toBe(false);
    expect((await authClient().authToken(createTokenRequestBody('admin', 'Admin@456'))).ok).toBe(true);
  });
});
