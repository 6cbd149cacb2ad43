/*
 * Checks rules that particular records and their helpers keep beyond plain field mapping: which
 * return codes mean success, what is masked or left out when written, which absent values are
 * tolerated, and how device, signal and organisation codes become display text. The usual path is
 * JSON into a record's read, a check of ok, then the value into a helper, write or toRecordString.
 * Where the form of a number matters the input is parsed from text, because 1.0 and 1 are the same
 * JavaScript literal but different values to these records. The cases share no state, except that
 * one replaces the logger's error method and puts it back.
 */
import { PXAlarmModelRecord } from '@/network/models/alarm_model';
import { PXDeviceInfoModelRecord, getRealOfflineTime, getRealUpdateTime } from '@/network/models/device_info_model';
import { PXMessageModelRecord } from '@/network/models/message_model';
import { PX_ORG_TYPES, PXOrgOperatorModelRecord, getTypeName } from '@/network/models/org_operator_model';
import { PXProjectModelRecord } from '@/network/models/project_model';
import { PXPushMessageModelRecord } from '@/network/models/push_message_model';
import { HandleAlarmRequestBodyRecord } from '@/network/models/req/req_body_handle_alarm';
import { TokenRequestBodyRecord, createTokenRequestBody } from '@/network/models/req/req_body_token';
import { UpdateMessageStateRequestRecord } from '@/network/models/req/req_body_update_message_state';
import { AlarmCategoryResponseRecord } from '@/network/models/resp/resp_alarm_category';
import { AlarmsListResponseRecord } from '@/network/models/resp/resp_alarmlist';
import { BaseResponseRecord, isSuccessful } from '@/network/models/resp/resp_base';
import { rssiInfos } from '@/network/models/resp/resp_device';
import { MessagesListResponseRecord } from '@/network/models/resp/resp_messages_list';
import { OrgOperatorResponseRecord } from '@/network/models/resp/resp_org_operator';
import { OverviewAlarmTrendResponseRecord } from '@/network/models/resp/resp_overview_alarm_trend';
import { ProjectInfoListResponseRecord } from '@/network/models/resp/resp_project_info_list';
import { RoleInfoListResponseRecord } from '@/network/models/resp/resp_role_info_list';
import { SubDevicePropertyInfoResponseRecord } from '@/network/models/resp/resp_subdevice_propertyinfo';
import { TokenResponseRecord } from '@/network/models/resp/resp_token';
import { UserInfoResponseRecord } from '@/network/models/resp/resp_userinfo';
import { PXSubDeviceInfoModelRecord, getDeviceTypeName } from '@/network/models/subdevice_info_model';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { JsonValue, parseJson, stringifyJson } from '@/zn/utils/zn_json';

/**
 * Uses the project's own parser, which keeps a real such as 15.0 apart from the whole number 15;
 * JSON.parse would merge the two and the cases about number form would prove nothing. Malformed
 * text throws, so a slip in a test's JSON cannot pass for a read that was rightly refused.
 */
function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

// Both 20000 and 200 mean success, as a number or as text. A real with no fraction matches as a
// number (20000.0), but text has to match character for character, so "20000.0", "020000" and "
// 20000" fail.
describe('isSuccessful', () => {
  it.each([
    ['{"rtnCode":"20000"}', true],
    ['{"rtnCode":20000}', true],
    ['{"rtnCode":"200"}', true],
    ['{"rtnCode":200}', true],
    ['{"rtnCode":20000.0}', true],
    ['{"rtnCode":200.0}', true],
    ['{}', false],
    ['{"rtnCode":null}', false],
    ['{"rtnCode":true}', false],
    ['{"rtnCode":" 20000"}', false],
    ['{"rtnCode":"020000"}', false],
    ['{"rtnCode":"20000.0"}', false],
    ['{"rtnCode":20307}', false],
    ['{"rtnCode":["20000"]}', false],
  ])('%s → %s', (text, expected) => {
    const reply = BaseResponseRecord.read(parsed(text));
    // The read succeeds for each row, even with a boolean, a list or no code at all: rtnCode is
    // not type-checked on reading, so isSuccessful has to cope with whatever JSON value arrives.
    expect(reply.ok).toBe(true);
    if (reply.ok) expect(isSuccessful(reply.value)).toBe(expected);
  });

  it('reads a code-only reply without a message', () => {
    // toEqual treats an undefined property and an absent one as equal, so this fixes the value of
    // message but not whether the key exists on the record.
    expect(BaseResponseRecord.read({ rtnCode: '20000' })).toEqual({
      ok: true,
      value: { rtnCode: '20000', message: undefined },
    });
  });
});

describe('sign-in records', () => {
  it('reads the token reply, never writes the account name, masks the tokens', () => {
    const read = TokenResponseRecord.read(
      parsed(
        '{"access_token":"A.B.C","refresh_token":"R","token_type":"Bearer","not-before-policy":0,"expires_in":300}',
      ),
    );
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    // The JSON key "not-before-policy" is held under the property notBeforePolicy. The field is a
    // real: it reads as the plain number 0 and is written back as 0.0, as checked below.
    expect(read.value.notBeforePolicy).toBe(0);
    expect(read.value.username).toBeUndefined();
    // The account name is not part of the reply, so it is undefined after reading and is set here
    // on a copy. It has no JSON key, which is why write drops it.
    const token = { ...read.value, username: 'admin' };
    const json = stringifyJson(TokenResponseRecord.write(token));
    expect(json).toContain('"not-before-policy":0.0');
    expect(json).not.toContain('admin');
    const debug = TokenResponseRecord.toRecordString(token);
    // The pattern looks for the access token anywhere, and for the one-letter refresh token only
    // in quotes or as a whole value, since a bare R could match unrelated text.
    expect(debug).not.toMatch(/A\.B\.C|"R"|: R,/);
    expect(debug).toContain('access_token: ***');
    expect(debug).toContain('token_type: Bearer');
  });

  // The 23 keys are rtnCode and message plus 21 user fields. A field absent from the input is
  // undefined in the record and null in the output, so no key disappears on writing.
  it('gives a user read from {} no values and writes 23 nulls', () => {
    const read = UserInfoResponseRecord.read({});
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    const written = UserInfoResponseRecord.write(read.value);
    expect(Object.values(written)).toEqual(new Array(23).fill(null));
    // errorCount takes whole numbers only; a fraction fails the whole read rather than being
    // rounded.
    expect(UserInfoResponseRecord.read({ errorCount: 1.5 }).ok).toBe(false);
    expect(UserInfoResponseRecord.toRecordString({ pwd: 'secret1' })).not.toContain('secret1');
  });

  it('reads role lists', () => {
    expect(RoleInfoListResponseRecord.read({ roleInfos: null })).toMatchObject({
      ok: true,
      value: { roleInfos: undefined },
    });
    // The spy works because the reader logs through the same logger object that getLogger returns
    // here. It also keeps the expected error out of the test output.
    const error = jest.spyOn(ZNCommonUtils.getLogger(), 'error').mockImplementation(() => undefined);
    // A null element is dropped and logged with its index, and the reply still reads. A list of
    // the wrong type, by contrast, fails the reply.
    expect(RoleInfoListResponseRecord.read({ roleInfos: [null] })).toMatchObject({
      ok: true,
      value: { roleInfos: [] },
    });
    expect(error).toHaveBeenCalledWith('RoleInfoListResponse.roleInfos[0] skipped: expected object, got null');
    // Restoring comes after the assertion because it also clears the recorded calls.
    error.mockRestore();
    const one = RoleInfoListResponseRecord.read({ roleInfos: [{}] });
    // An empty element is a valid role. Its absent rtnCode becomes null while the other absent
    // fields become undefined, since rtnCode holds a raw JSON value.
    expect(one.ok && one.value.roleInfos).toEqual([
      {
        rtnCode: null,
        message: undefined,
        id: undefined,
        roleName: undefined,
        orgId: undefined,
        role: undefined,
        roleAuth: undefined,
      },
    ]);
  });

  // grant_type and client_id are constants of the body, not stored data: they are left out when
  // written, and reading the stored form fills grant_type in again. A stored account without a
  // password still reads, with password undefined.
  it('stores the account as username and password only', () => {
    const body = createTokenRequestBody('admin', 'pw');
    expect(body.grant_type).toBe('password');
    expect(body.client_id).toBe('ruvi_client');
    expect(stringifyJson(TokenRequestBodyRecord.write(body))).toBe('{"username":"admin","password":"pw"}');
    const back = TokenRequestBodyRecord.read(parsed('{"username":"admin"}'));
    expect(back.ok && back.value).toMatchObject({ username: 'admin', password: undefined, grant_type: 'password' });
    expect(TokenRequestBodyRecord.toRecordString(body)).toBe('{username: admin, password: ***}');
  });
});

describe('request bodies', () => {
  it('writes the alarm handling with its construction time', () => {
    const before = Date.now();
    const body = HandleAlarmRequestBodyRecord.create({ data: { alarmId: 'a1', result: 2 } });
    const json = HandleAlarmRequestBodyRecord.write(body);
    expect(Object.keys(json)).toEqual(['client', 'timeStamp', 'data']);
    expect(json.client).toBe('');
    expect(json.timeStamp).toMatch(/^[0-9]+$/);
    // Dividing by 1000 must give at least the current milliseconds, so the stamp counts
    // microseconds. A stamp in milliseconds would come out a thousand times too small and fail.
    expect(Number(json.timeStamp) / 1000).toBeGreaterThanOrEqual(before);
    // The opinion was not given to create, yet its key is written as null, in its place between
    // alarmId and result.
    expect(stringifyJson(json.data)).toBe('{"alarmId":"a1","opinion":null,"result":2}');
  });

  it('writes the message state', () => {
    const body = UpdateMessageStateRequestRecord.create({ data: { read: 0, msgId: ['m1'] } });
    expect(stringifyJson(UpdateMessageStateRequestRecord.write(body))).toBe('{"data":{"read":0,"msgId":["m1"]}}');
  });
});

describe('device records', () => {
  it('writes a gateway read from only "id" with 31 nulls', () => {
    const read = PXDeviceInfoModelRecord.read({ id: 'g1' });
    // A failed read gives an empty list, which cannot equal the 32 expected values, so the failure
    // is not hidden.
    const written = read.ok ? Object.values(PXDeviceInfoModelRecord.write(read.value)) : [];
    expect(written).toEqual(['g1', ...new Array(31).fill(null)]);
  });

  // The stored text is UTC and the shown text is eight hours ahead: 22:13:20 on the 14th becomes
  // 06:13:20 on the 15th. An absent time, another date layout or a month 13 gives an empty text
  // instead of an exception or an invalid date.
  it.each([
    ['2023-11-14 22:13:20', '2023-11-15 06:13:20'],
    [undefined, ''],
    ['', ''],
    ['14/11/2023', ''],
    ['2023-13-01 00:00:00', ''],
  ])('shows UTC %s as %s', (text, shown) => {
    expect(getRealUpdateTime({ updateTime: text })).toBe(shown);
    expect(getRealOfflineTime({ offlineTime: text })).toBe(shown);
  });

  // Codes 0 to 6 have their own names; 7 and everything unknown share the last one. The 'toString'
  // row guards against a lookup that would find a method inherited by a plain object.
  it.each([
    ['0', '1P微断'],
    ['1', '1P漏电微断'],
    ['2', '2P微断'],
    ['3', '2P漏电微断'],
    ['4', '3P微断'],
    ['5', '3P漏电微断'],
    ['6', '4P微断'],
    ['7', '4P漏电微断'],
    ['', '4P漏电微断'],
    ['toString', '4P漏电微断'],
    [undefined, '4P漏电微断'],
  ])('breaker type %s is %s', (code, name) => {
    expect(getDeviceTypeName({ circuitBreakerType: code })).toBe(name);
  });

  // The codes are text, so a numeric 0 is refused on reading and not converted to '0'.
  it('rejects a number as breaker type', () => {
    expect(PXSubDeviceInfoModelRecord.read({ circuitBreakerType: 0 }).ok).toBe(false);
  });
});

describe('data replies', () => {
  // No list and an empty list stay distinct: the first reads as undefined and is written as null,
  // the second stays []. An absent orgInfoMap is null, as with rtnCode.
  it('reads a project list reply without its list as no projects', () => {
    const none = ProjectInfoListResponseRecord.read({ rtnCode: '20000', message: 'ok' });
    expect(none).toMatchObject({ ok: true, value: { projectInfoList: undefined, orgInfoMap: null } });
    expect(none.ok && ProjectInfoListResponseRecord.write(none.value)).toMatchObject({ projectInfoList: null });
    expect(ProjectInfoListResponseRecord.read({ projectInfoList: [] })).toMatchObject({
      ok: true,
      value: { projectInfoList: [], orgInfoMap: null },
    });
  });

  // These elements are not read as records: a null stays in the list, where roleInfos would skip
  // it, and 1.0 keeps its decimal. The text lists its keys in writer order, so the round trip can
  // be compared exactly.
  it('keeps the operator list elements as received', () => {
    const text =
      '{"rtnCode":"20000","message":null,"orgInfoRsp":null,"operatorInfoList":[{"a":1.0},"x",3,null,[true]]}';
    const read = OrgOperatorResponseRecord.read(parsed(text));
    expect(read.ok && stringifyJson(OrgOperatorResponseRecord.write(read.value))).toBe(text);
  });

  it('requires records in a message page, not in an alarm page', () => {
    expect(MessagesListResponseRecord.read({ data: { total: 0 } }).ok).toBe(false);
    expect(MessagesListResponseRecord.read({ data: null })).toMatchObject({ ok: true, value: { data: undefined } });
    const alarms = AlarmsListResponseRecord.read({ data: { total: 0 } });
    // A failed read would make this expression false, not undefined, so the assertion also proves
    // that the read succeeded.
    expect(alarms.ok && alarms.value.data?.records).toBeUndefined();
    expect(alarms.ok && AlarmsListResponseRecord.write(alarms.value).data).toMatchObject({ records: null });
  });

  it('requires dashboard data', () => {
    expect(OverviewAlarmTrendResponseRecord.read({ data: null }).ok).toBe(false);
    expect(OverviewAlarmTrendResponseRecord.read({ data: [] })).toMatchObject({ ok: true, value: { data: [] } });
  });

  it.each([
    ['3', '3'],
    ['2.5', '2.5'],
    ['3.0', '3.0'],
  ])('keeps the category count %s as %s', (count, written) => {
    const read = AlarmCategoryResponseRecord.read(parsed(`{"data":[{"count":${count}}]}`));
    // The comma after the number matters: without it, an expected 3 would also match a written
    // 3.0. It is there because total follows count in writer order.
    expect(read.ok && stringifyJson(AlarmCategoryResponseRecord.write(read.value))).toContain(`"count":${written},`);
  });

  it('reads the breaker property map as objects or no value', () => {
    const read = SubDevicePropertyInfoResponseRecord.read(parsed('{"propertyMap":{"fia":{"value":1.0},"fib":null}}'));
    // The 1.0 is not held as a plain number, hence the loose match on it. toEqual ignores
    // undefined properties, so the next line checks the keys to prove that fib is kept.
    expect(read.ok && read.value.propertyMap).toEqual({ fia: { value: expect.anything() }, fib: undefined });
    expect(read.ok && Object.keys(read.value.propertyMap ?? {})).toEqual(['fia', 'fib']);
    expect(SubDevicePropertyInfoResponseRecord.read({ propertyMap: { fia: 1 } }).ok).toBe(false);
  });

  const GOOD = { label: '很好', color: '#4CAF50', icon: 'assets/images/icon_sign_3.png' };
  const FINE = { label: '好', color: '#9CF449', icon: 'assets/images/icon_sign_2.png' };
  const FAIR = { label: '一般', color: '#DAF331', icon: 'assets/images/icon_sign_1.png' };
  const POOR = { label: '差', color: '#FCA534', icon: 'assets/images/icon_sign_1.png' };
  const BAD = { label: '很差', color: '#EF1C1C', icon: 'assets/images/icon_sign_0.png' };
  // The strength is twice the value minus 113: 14 gives 28 - 113 = -85, and 99 gives 85 with no
  // special treatment. The rows sit on the band edges: 14 and up, 13 to 9, 8 to 4, 3 to 0, with -2
  // below them. Digits as text count like the number.
  it.each([
    [14, GOOD, '(-85)'],
    [13, FINE, '(-87)'],
    [9, FINE, '(-95)'],
    [8, FAIR, '(-97)'],
    [4, FAIR, '(-105)'],
    [3, POOR, '(-107)'],
    [0, POOR, '(-113)'],
    [-2, BAD, '(-117)'],
    [99, GOOD, '(85)'],
    ['14', GOOD, '(-85)'],
  ])('rssi %s', (value, band, strengthText) => {
    expect(rssiInfos({ attributeMap: { rssi: { value } } })).toEqual({ ...band, strengthText });
  });

  const NONE = { label: '--', strengthText: '', color: '#242424', icon: undefined };
  // Only a whole number, or text that is purely one, has a strength. Number() would accept ' 14 ',
  // '1e1' and '0x0E', and parseInt would take 12 from '12abc', so neither alone meets these rows.
  // The 400 nines would overflow to Infinity, and the 21-digit number lies beyond the exact
  // integer range.
  it.each([
    ['no attributeMap', {}],
    ['no rssi', { attributeMap: {} }],
    ['rssi not an object', { attributeMap: { rssi: 14 } }],
    ['rssi without value', { attributeMap: { rssi: {} } }],
    ['value null', { attributeMap: { rssi: { value: null } } }],
    ['value a real', { attributeMap: parsed('{"rssi":{"value":15.0}}') as never }],
    ['value words', { attributeMap: { rssi: { value: 'strong' } } }],
    ['value a flag', { attributeMap: { rssi: { value: true } } }],
    ['value a real with a fraction', { attributeMap: { rssi: { value: 14.5 } } }],
    ['value the text of a real', { attributeMap: { rssi: { value: '14.5' } } }],
    ['value digits followed by letters', { attributeMap: { rssi: { value: '12abc' } } }],
    ['value digits in blanks', { attributeMap: { rssi: { value: ' 14 ' } } }],
    ['value an empty text', { attributeMap: { rssi: { value: '' } } }],
    ['value a text with an exponent', { attributeMap: { rssi: { value: '1e1' } } }],
    ['value a text of hexadecimal digits', { attributeMap: { rssi: { value: '0x0E' } } }],
    ['value a text of too many digits', { attributeMap: { rssi: { value: '9'.repeat(400) } } }],
    [
      'value a whole number too large to hold',
      { attributeMap: parsed('{"rssi":{"value":100000000000000000000}}') as never },
    ],
  ])('rssi with %s has no value', (_case, device) => {
    expect(rssiInfos(device)).toEqual(NONE);
  });
});

describe('organisation, alarm and message records', () => {
  // An absent type means the first entry, but a present code that is not in the list has no name.
  // Matching is on the text, so '3.0' is not '3'.
  it.each([
    ['3', '医院'],
    [undefined, '重点单位'],
    ['11', '住宅'],
    ['12', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
    ['3.0', undefined],
  ])('organisation type %s is %s', (orgType, name) => {
    expect(getTypeName({ orgType })).toBe(name);
  });

  it('lists the organisation types in picker order', () => {
    // Each code equals its position in the list, so inserting or moving an entry breaks that match
    // as well as the picker order.
    expect(PX_ORG_TYPES.map((t) => `${t.code}${t.name}`).join(' ')).toBe(
      '0重点单位 1九小单位 2其他单位 3医院 4银行 5学校 6工厂 7园区 8办公楼 9商场 10宿舍 11住宅',
    );
  });

  it('requires a message time but not an alarm time', () => {
    expect(PXMessageModelRecord.read({ msgId: 'm' }).ok).toBe(false);
    expect(PXAlarmModelRecord.read({ id: 'a' })).toMatchObject({ ok: true, value: { createTime: undefined } });
  });

  it('writes a project in its own key order whatever order it was received in', () => {
    const read = PXProjectModelRecord.read(parsed('{"orgGenre":"3","status":1,"id":"p1"}'));
    // The input starts with orgGenre and ends with id, so id coming first shows that the order is
    // the record's own. All 14 keys are written though three were received.
    expect(read.ok && Object.keys(PXProjectModelRecord.write(read.value))[0]).toBe('id');
    expect(read.ok && Object.keys(PXProjectModelRecord.write(read.value))).toHaveLength(14);
  });

  it('reads a push payload with only its id', () => {
    expect(PXPushMessageModelRecord.read({ messageId: 'x' })).toEqual({
      ok: true,
      value: { messageId: 'x', title: undefined, taskId: undefined, content: undefined },
    });
  });

  it('masks the device operation password', () => {
    const text = PXOrgOperatorModelRecord.toRecordString({ orgName: '甲', operatePwd: '123456' });
    expect(text).toContain('orgName: 甲');
    expect(text).toContain('operatePwd: ***');
    expect(text).not.toContain('123456');
  });
});
