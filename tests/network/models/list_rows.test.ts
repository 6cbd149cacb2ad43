/*
 * Checks how replies with unreadable list rows are read: a bad row is left out and logged with its
 * place and reason, the others stay in order, and a reply whose own fields cannot be read fails as
 * a whole. Most tests parse a text, read it with a response definition and compare both the rows
 * and the logged lines, so the logger has to be replaced before the read. Some go through
 * `fakeRestBackend` to see what a caller receives. The last suites cover a missing project list
 * and texts repeated across nested rows.
 */
import { RecordDefinition, defineRecord, f } from '@/network/models/json_record';
import { AlarmCategoryResponseRecord } from '@/network/models/resp/resp_alarm_category';
import { AlarmPicturesResponseRecord } from '@/network/models/resp/resp_alarm_picture';
import { AlarmsListResponseRecord } from '@/network/models/resp/resp_alarmlist';
import { DevicePropertiesResponseRecord } from '@/network/models/resp/resp_device_properties';
import { DeviceTypelistResponseRecord } from '@/network/models/resp/resp_device_type_info_list';
import { MessagesListResponseRecord } from '@/network/models/resp/resp_messages_list';
import { MonitorDeviceListResponseRecord } from '@/network/models/resp/resp_monitor_device_list';
import { OrgInfoListResponseRecord } from '@/network/models/resp/resp_org_info_list';
import { OrgUsersResponseRecord } from '@/network/models/resp/resp_org_users';
import { OverviewAlarmTrendResponseRecord } from '@/network/models/resp/resp_overview_alarm_trend';
import { ProjectInfoListResponseRecord } from '@/network/models/resp/resp_project_info_list';
import { RoleInfoListResponseRecord } from '@/network/models/resp/resp_role_info_list';
import { SubDeviceListResponseRecord } from '@/network/models/resp/resp_subdevice_list';
import { SubDeviceOperationsResponseRecord } from '@/network/models/resp/resp_subdevice_operations';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { JsonValue, parseJson, stringifyJson } from '@/zn/utils/zn_json';
import { fakeRestBackend } from '../../support/fake_rest_backend';

/**
 * Throws on text that is not JSON, so a mistake in a fixture stops the test. Otherwise it could
 * pass for an unreadable reply in the tests that expect a failure.
 */
function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * Call this before the read, since lines logged earlier are not caught. The returned mock keeps
 * the arguments of each call, and the tests take the first one as the logged line.
 */
function errorLines(): jest.Mock {
  const error = jest.fn();
  jest.spyOn(ZNCommonUtils, 'getLogger').mockReturnValue({ debug: jest.fn(), error } as never);
  return error;
}

// Puts the real `getLogger` back, so that the lines counted in one test cannot come from another
// test's mock.
afterEach(() => jest.restoreAllMocks());

// reply, its text with good and bad rows, the rows read (as written back), the lines logged
const LISTS: [RecordDefinition<any>, string, string, string[]][] = [
  [
    MonitorDeviceListResponseRecord,
    '{"rtnCode":"20000","total":4,"deviceInfoList":[{"id":"g1"},null,{"id":"g3","isConnect":"2"},{"id":"g4"}]}',
    '"deviceInfoList":[{"id":"g1"},{"id":"g4"}]',
    [
      'MonitorDeviceListResponse.deviceInfoList[1] skipped: expected object, got null',
      'MonitorDeviceListResponse.deviceInfoList[2] skipped: expected whole number, got string (at isConnect)',
    ],
  ],
  [
    AlarmsListResponseRecord,
    '{"rtnCode":"20000","data":{"records":[{"id":"a1"},{"id":"a2","createTime":"today"},{"id":"a3"}],"pages":2}}',
    '"records":[{"id":"a1"},{"id":"a3"}]',
    ['AlarmsListResponse.data.records[1] skipped: expected number, got string (at createTime)'],
  ],
  [
    MessagesListResponseRecord,
    '{"rtnCode":"20000","data":{"records":[{"msgId":"m1"},{"msgId":"m2","createTime":1700000000000}],"pages":1}}',
    '"records":[{"msgId":"m2","createTime":1700000000000.0}]',
    ['MessagesListResponse.data.records[0] skipped: required real missing (at createTime)'],
  ],
  [
    OrgUsersResponseRecord,
    '{"total":3,"userInfos":[{"id":"u1","root":"no"},[],{"id":"u3"}]}',
    '"userInfos":[{"id":"u3"}]',
    [
      'OrgUsersResponse.userInfos[0] skipped: expected flag, got string (at root)',
      'OrgUsersResponse.userInfos[1] skipped: expected object, got array',
    ],
  ],
  [
    ProjectInfoListResponseRecord,
    '{"rtnCode":"20000","projectInfoList":["p0",{"id":"p1"},{"id":"p2","status":1.5}]}',
    '"projectInfoList":[{"id":"p1"}]',
    [
      'ProjectInfoListResponse.projectInfoList[0] skipped: expected object, got string',
      'ProjectInfoListResponse.projectInfoList[2] skipped: expected whole number, got real (at status)',
    ],
  ],
  [
    SubDeviceListResponseRecord,
    '{"rtnCode":"20000","subDeviceInfoList":[{"id":"s1","circuitBreakerType":0},{"id":"s2"}]}',
    '"subDeviceInfoList":[{"id":"s2"}]',
    ['SubDeviceListResponse.subDeviceInfoList[0] skipped: expected text, got whole number (at circuitBreakerType)'],
  ],
  [
    SubDeviceOperationsResponseRecord,
    '{"rtnCode":"20000","operLogInfoList":[{"id":"o1"},{"id":"o2","result":true}]}',
    '"operLogInfoList":[{"id":"o1"}]',
    ['SubDeviceOperationsResponse.operLogInfoList[1] skipped: expected whole number, got boolean (at result)'],
  ],
  [
    DeviceTypelistResponseRecord,
    '{"rtnCode":"20000","deviceTypeInfoRsps":[7,{"id":"t1"}]}',
    '"deviceTypeInfoRsps":[{"id":"t1"}]',
    ['DeviceTypelistResponse.deviceTypeInfoRsps[0] skipped: expected object, got whole number'],
  ],
  [
    RoleInfoListResponseRecord,
    '{"rtnCode":"20000","roleInfos":[{"id":"r1"},{"id":2}]}',
    '"roleInfos":[{"id":"r1"}]',
    ['RoleInfoListResponse.roleInfos[1] skipped: expected text, got whole number (at id)'],
  ],
  [
    OrgInfoListResponseRecord,
    '{"rtnCode":"20000","operatorInfoList":[{"id":"op1"},{"id":"op2","orgName":{}}]}',
    '"operatorInfoList":[{"id":"op1"}]',
    ['OrgInfoListResponse.operatorInfoList[1] skipped: expected text, got object (at orgName)'],
  ],
  [
    AlarmPicturesResponseRecord,
    '{"rtnCode":"20000","data":[{"id":1,"pictureUrl":"a.png"},{"id":"2"}]}',
    '"data":[{"id":1,"pictureUrl":"a.png"}]',
    ['AlarmPicturesResponse.data[1] skipped: expected whole number, got string (at id)'],
  ],
  [
    AlarmCategoryResponseRecord,
    '{"rtnCode":"20000","data":[{"alarmType":"过压","count":3},{"alarmType":"漏电","count":"2"}]}',
    '"data":[{"alarmType":"过压","count":3}]',
    ['AlarmCategoryResponse.data[1] skipped: expected number, got string (at count)'],
  ],
  [
    OverviewAlarmTrendResponseRecord,
    '{"rtnCode":"20000","data":[{"alarmTime":1700000000000,"alarmVal":2},{"alarmTime":1700003600000,"alarmVal":0.5}]}',
    '"data":[{"alarmTime":1700000000000,"alarmVal":2}]',
    ['OverviewAlarmTrendResponse.data[1] skipped: expected whole number, got real (at alarmVal)'],
  ],
  [
    DevicePropertiesResponseRecord,
    '{"params":[{"param":"fia","values":[{"value":"1.5","ts":"t1"},{"value":1.6,"ts":"t2"}]},{"param":2}]}',
    '"params":[{"param":"fia","values":[{"value":"1.5","ts":"t1"}]}]',
    [
      'DevicePropertiesResponse.params[0].values[1] skipped: expected text, got real (at value)',
      'DevicePropertiesResponse.params[1] skipped: expected text, got whole number (at param)',
    ],
  ],
];

describe('rows of a list that cannot be read', () => {
  // The definition's own name is put in front of each row to serve as the test title; the callback
  // ignores it and works with the definition itself.
  it.each(LISTS.map((row) => [row[0].name, ...row] as const))(
    '%s: left out and logged, the other rows read',
    (_name, def, text, rows, lines) => {
      const error = errorLines();
      const read = def.read(parsed(text));
      // Comparing the error text with an empty string, not just checking `ok`, shows the reason in
      // the output when a read fails unexpectedly.
      expect(read.ok ? '' : read.error).toBe('');
      if (!read.ok) return;
      // the rows kept are the good ones, in their order: every key they carry is written back
      const written = stringifyJson(def.write(read.value))
        .replace(/"[A-Za-z]+":null,?/g, '')
        .replace(/,}/g, '}');
      // Writing fills keys the reply did not have with null. The two replacements above remove
      // those and the commas left before a closing brace, so the first gateway shrinks back to
      // `{"id":"g1"}`. The array's brackets are part of the expected text, so an extra row kept at
      // either end would fail too.
      expect(written).toContain(rows);
      // The full list is compared, so an additional line or a different order fails. The index in
      // each line is the row's place in the reply, not in the shortened list: with rows 1 and 2
      // skipped, `g4` is second in the result but was at index 3.
      expect(error.mock.calls.map((c) => c[0])).toEqual(lines);
    },
  );

  it("logs the row's place and the reason, never a value of the row", () => {
    const error = errorLines();
    const text =
      '{"total":1,"userInfos":[{"id":"u1","account":"zhangsan","pwd":"Secret#123","phone":"13800000000","errorCount":"3"}]}';
    const read = OrgUsersResponseRecord.read(parsed(text));
    // The only row has its `errorCount` as the string "3", which is enough to drop the whole row,
    // including the fields that were readable.
    expect(read.ok && read.value.userInfos).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    const line = String(error.mock.calls[0][0]);
    expect(line).toBe('OrgUsersResponse.userInfos[0] skipped: expected whole number, got string (at errorCount)');
    // Rows can hold account names, passwords and phone numbers, and the log must not. The message
    // may name the kind found and the field, but not the content, not even the harmless-looking
    // count that caused the skip.
    for (const value of ['u1', 'zhangsan', 'Secret#123', '13800000000', '"3"']) expect(line).not.toContain(value);
  });

  it('logs one line for a row left out with bad rows of its own inside', () => {
    const error = errorLines();
    // The first row has a bad value inside but is readable itself, so it stays and its inner line
    // is logged. The second also has a bad value inside, yet falls out because of its own
    // `rtnCode`.
    const read = DevicePropertiesResponseRecord.read(
      parsed('{"params":[{"param":"fia","values":[null,{"value":"1"}]},{"param":"fib","values":[null],"rtnCode":1}]}'),
    );
    expect(read.ok && read.value.params?.map((p) => p.param)).toEqual(['fia']);
    // There is no line for `params[1].values[0]`: once the outer row is gone, a line about its
    // inside would only repeat the loss. Inner lines can therefore be logged only after it is
    // clear that the row around them is kept.
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'DevicePropertiesResponse.params[0].values[0] skipped: expected object, got null',
      'DevicePropertiesResponse.params[1] skipped: expected text, got whole number (at rtnCode)',
    ]);
  });

  it('reads a list of bad rows only as an empty list', () => {
    errorLines();
    const read = MonitorDeviceListResponseRecord.read(
      parsed('{"rtnCode":"20000","total":2,"deviceInfoList":[null,1]}'),
    );
    // The total is passed on as sent and is not lowered to the number of rows kept, so code that
    // pages by it must not expect the two to agree.
    expect(read).toMatchObject({ ok: true, value: { total: 2, deviceInfoList: [] } });
  });

  // an envelope that cannot be read still fails the reply, and logs no row it may have left out
  it.each<[string, RecordDefinition<any>, string]>([
    ['a list that is no list', MonitorDeviceListResponseRecord, '{"rtnCode":"20000","deviceInfoList":{"id":"g1"}}'],
    ['a total of the wrong kind', MonitorDeviceListResponseRecord, '{"total":"2","deviceInfoList":[null]}'],
    ['a message of the wrong kind', MonitorDeviceListResponseRecord, '{"deviceInfoList":[null],"message":5}'],
    ['a page that is no object', AlarmsListResponseRecord, '{"rtnCode":"20000","data":[{"id":"a1"}]}'],
    ['a page count of the wrong kind', AlarmsListResponseRecord, '{"data":{"records":[null],"pages":"1"}}'],
    ['a message page without rows', MessagesListResponseRecord, '{"data":{"total":1}}'],
    ['dashboard data that is absent', OverviewAlarmTrendResponseRecord, '{"rtnCode":"20000"}'],
    ['a reply that is no object', ProjectInfoListResponseRecord, '[{"id":"p1"}]'],
  ])('%s fails the reply', (_name, def, text) => {
    const error = errorLines();
    // Several of these texts also hold a null row, which would be skipped in a readable reply. In
    // `{"total":"2","deviceInfoList":[null]}` the string total decides, and the reply fails.
    expect(def.read(parsed(text)).ok).toBe(false);
    // Lines for skipped rows have to wait until the whole reply has been read. In the row with the
    // wrong `message`, that field comes after the list in the text, so logging at once could
    // report a skip for a reply that is then refused.
    expect(error).not.toHaveBeenCalled();
  });

  it('a gateway page with a bad row reaches its caller with the other rows', async () => {
    const error = errorLines();
    // The middle gateway has a number as its name. The text passes through the client and its
    // reply handling, not just through the record definition as in the tests above.
    const fake = fakeRestBackend(
      '{"rtnCode":"20000","total":3,"deviceInfoList":[{"id":"g1","deviceName":"1号箱"},{"id":"g2","deviceName":2},{"id":"g3"}]}',
    );
    const outcome = await fake.backend.load((s) => s.restClient.deviceList({ index: 1, isAlarm: false }));
    // A skipped row does not turn the outcome into a failure: the caller gets `ok` with two
    // gateways and learns of the third only through the log.
    expect(outcome.kind === 'ok' && outcome.data.deviceInfoList?.map((g) => g.id)).toEqual(['g1', 'g3']);
    expect(error).toHaveBeenCalledWith(
      'MonitorDeviceListResponse.deviceInfoList[1] skipped: expected text, got whole number (at deviceName)',
    );
  });
});

describe('a project list reply without its list', () => {
  it.each([
    ['absent', '{"rtnCode":"20000","message":"ok"}'],
    ['null', '{"rtnCode":"20000","message":"ok","projectInfoList":null}'],
  ])('with the list %s reads as no projects', (_name, text) => {
    const read = ProjectInfoListResponseRecord.read(parsed(text));
    // Absent and null both end up as undefined, so callers have one case to handle and not two.
    expect(read).toMatchObject({ ok: true, value: { rtnCode: '20000', projectInfoList: undefined } });
    // Falling back to an empty array is how a caller can treat the missing list as no projects. A
    // failed read would give false here, not 0, and so fail the test.
    expect(read.ok && (read.value.projectInfoList ?? []).length).toBe(0);
  });

  it('reaches its caller as a read reply', async () => {
    const fake = fakeRestBackend('{"rtnCode":"20000","message":"ok"}');
    const outcome = await fake.backend.load((s) => s.restClient.orgProjectList({}));
    // The missing list counts as a good reply all the way up; it is not reported as a failure.
    expect(outcome).toMatchObject({ kind: 'ok', data: { projectInfoList: undefined } });
  });
});

describe('texts repeated across rows', () => {
  // Has the same two field names as the gateway that contains it, so equal texts occur at both
  // levels and a mix-up between them would show.
  const Breaker = defineRecord('Breaker', { name: f.text(), place: f.text() });
  const Gateway = defineRecord('Gateway', { name: f.text(), place: f.text(), breakers: f.listOf(Breaker) });
  // `title` is declared after `rows`, although the sample text sends it first. Writing follows the
  // order of the definition, which is why the expected text ends with the title.
  const Page = defineRecord('Page', { rows: f.listOf(Gateway), title: f.text() });
  // "1号楼" is the title, the place of two gateways and the place of two breakers, and "网关" names
  // both gateways and a breaker. The second gateway differs in its place only, so a value carried
  // over from the row before would be noticed.
  const text =
    '{"title":"1号楼","rows":[' +
    '{"name":"网关","place":"1号楼","breakers":[{"name":"网关","place":"1号楼"},{"name":"照明","place":"1号楼"}]},' +
    '{"name":"网关","place":"2号楼","breakers":[]},{"name":"网关","place":"1号楼"}]}';

  it('read as they came, in rows, rows inside rows and outside the list', () => {
    const read = Page.read(parsed(text));
    // The second gateway's empty breaker list stays `[]`, while the third, which has no such key,
    // is written with null. The two must not be merged.
    expect(read.ok && stringifyJson(Page.write(read.value))).toBe(
      '{"rows":[{"name":"网关","place":"1号楼","breakers":[{"name":"网关","place":"1号楼"},{"name":"照明","place":"1号楼"}]},' +
        '{"name":"网关","place":"2号楼","breakers":[]},{"name":"网关","place":"1号楼","breakers":null}],"title":"1号楼"}',
    );
  });

  it('a reply that fails after leaving out a row leaves the next read whole', () => {
    // Fails in two places: `breakers` is an object where a list is needed, which drops the row,
    // and then the number in `title` fails the reply. The read thus ends with a skipped row still
    // unreported.
    expect(Page.read(parsed('{"rows":[{"name":"网关","breakers":{"name":3}}],"title":4}')).ok).toBe(false);
    // Reads the good text with the same definition straight afterwards. Anything a read keeps
    // while it runs has to be cleared on failure as well, or it would show up in this result.
    const again = Page.read(parsed(text));
    // Each gateway becomes one short text with its number of breakers, where a dash means that
    // there is no list: 2, 0 and a dash for the three rows.
    expect(again.ok && again.value.rows?.map((r) => `${r.name}/${r.place}/${r.breakers?.length ?? '-'}`)).toEqual([
      '网关/1号楼/2',
      '网关/2号楼/0',
      '网关/1号楼/-',
    ]);
  });
});
