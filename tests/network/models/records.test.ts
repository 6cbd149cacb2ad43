/*
 * Runs one set of checks over a table of record definitions, so that a changed key, key order,
 * required field or field type shows up as a failing row. Each row drives its own describe block:
 * an empty record is written to compare keys, the required keys are compared, and then the reader
 * is tried on the smallest valid object, on that object without each required key, and on that
 * object with one wrong value. Records without a reader stop after a check that reading is
 * refused. A last test guards the size of the table and the uniqueness of its rows.
 */
import { AlarmPicturesResponseRecord } from '@/network/models/resp/resp_alarm_picture';
import { PXAlarmModelRecord } from '@/network/models/alarm_model';
import { PXAlarmPictureModelRecord } from '@/network/models/alarm_picture_model';
import { ChartDataKetValueRecord, PXDevicePropertiesModelRecord } from '@/network/models/device_properties_model';
import { PXDeviceInfoModelRecord } from '@/network/models/device_info_model';
import { PXDeviceTypeInfoModelRecord } from '@/network/models/device_type_info_model';
import { RecordDefinition } from '@/network/models/json_record';
import { PXMessageModelRecord } from '@/network/models/message_model';
import { PXOrgInfoModelRecord } from '@/network/models/org_info_model';
import { PXOrgOperatorModelRecord } from '@/network/models/org_operator_model';
import { PXProjectModelRecord } from '@/network/models/project_model';
import { PropertiesChangedEventDataRecord } from '@/network/models/properties_changed_event_data';
import { PXProtocolModelRecord } from '@/network/models/protocol_model';
import { PXPushMessageModelRecord } from '@/network/models/push_message_model';
import { HandleAlarmRequestBodyRecord, HandleAlarmRequestDataRecord } from '@/network/models/req/req_body_handle_alarm';
import { TokenRequestBodyRecord } from '@/network/models/req/req_body_token';
import {
  UpdateMessageStateRequestDataRecord,
  UpdateMessageStateRequestRecord,
} from '@/network/models/req/req_body_update_message_state';
import { AccountResponseRecord } from '@/network/models/resp/resp_account';
import {
  AlarmCategoryResponseDataRecord,
  AlarmCategoryResponseRecord,
} from '@/network/models/resp/resp_alarm_category';
import { AlarmHandlerByIdResponseRecord } from '@/network/models/resp/resp_alarm_handler_by_id';
import { AlarmsListDataRecord, AlarmsListResponseRecord } from '@/network/models/resp/resp_alarmlist';
import { BaseResponseRecord } from '@/network/models/resp/resp_base';
import { DeviceResponseRecord } from '@/network/models/resp/resp_device';
import { DevicePropertiesResponseRecord } from '@/network/models/resp/resp_device_properties';
import { DeviceSumResponseRecord } from '@/network/models/resp/resp_device_sum';
import { DeviceTypelistResponseRecord } from '@/network/models/resp/resp_device_type_info_list';
import { MessagesListResponseDataRecord, MessagesListResponseRecord } from '@/network/models/resp/resp_messages_list';
import { MonitorDeviceListResponseRecord } from '@/network/models/resp/resp_monitor_device_list';
import { OrgInfoListResponseRecord } from '@/network/models/resp/resp_org_info_list';
import { OrgOperatorResponseRecord } from '@/network/models/resp/resp_org_operator';
import { OrgUsersResponseRecord } from '@/network/models/resp/resp_org_users';
import {
  OverviewAlarmHandlerResponseDataRecord,
  OverviewAlarmHandlerResponseRecord,
} from '@/network/models/resp/resp_overview_alarm_handler';
import {
  OverviewAlarmTrendResponseDataRecord,
  OverviewAlarmTrendResponseRecord,
} from '@/network/models/resp/resp_overview_alarm_trend';
import {
  OverviewDeviceAlarmResponseDataRecord,
  OverviewDeviceAlarmResponseRecord,
} from '@/network/models/resp/resp_overview_device_alarm';
import {
  OverviewDeviceStatisticsResponseDataRecord,
  OverviewDeviceStatisticsResponseRecord,
} from '@/network/models/resp/resp_overview_device_statistics';
import { ProjectInfoListResponseRecord } from '@/network/models/resp/resp_project_info_list';
import { RoleInfoListResponseRecord } from '@/network/models/resp/resp_role_info_list';
import { RoleInfoResponseRecord } from '@/network/models/resp/resp_roleinfo';
import { SubDeviceListResponseRecord } from '@/network/models/resp/resp_subdevice_list';
import { SubDeviceOperationsResponseRecord } from '@/network/models/resp/resp_subdevice_operations';
import { SubDevicePropertyInfoResponseRecord } from '@/network/models/resp/resp_subdevice_propertyinfo';
import { TokenResponseRecord } from '@/network/models/resp/resp_token';
import { UserInfoResponseRecord } from '@/network/models/resp/resp_userinfo';
import { PXSubDeviceInfoModelRecord } from '@/network/models/subdevice_info_model';
import { PXSubDeviceOperationModelRecord } from '@/network/models/subdevice_operation_model';
import { PXAlarmHandlerPageModelRecord } from '@/network/models/uimodel/alarm_handler_page_model';
import { ChartDataRecord } from '@/network/models/uimodel/chart_data';
import { JsonReal, JsonValue } from '@/zn/utils/zn_json';

/**
 * The keys shared by the server replies, put in front of a reply's own keys. The trailing space is
 * needed because the joined text is later split on single spaces.
 */
const B = 'rtnCode message ';
/**
 * The paging keys shared by the alarm and message pages. They follow 'records ' in both rows, so
 * this text has no space at either end; one would produce an empty key when split.
 */
const PAGE = 'total size current orders optimizeCountSql hitCount countId maxLimit searchCount pages';

// definition, its JSON keys in writer order, its required keys, and one value of a wrong type for one key
// (null: a writer-only record, which has no reader).
type Row = [RecordDefinition<any>, string, string, [string, JsonValue] | null];
/**
 * The key text is compared in order, so moving a field in a definition means moving it here too.
 * The wrong values show that readers do not convert: '300' is no number, 'true' no boolean, 3 no
 * text, and a real of 2 no whole number. No row uses rtnCode for its wrong value, since the reader
 * takes any JSON value there. Choose a value that is wrong only in its type, so that the row tests
 * one rule.
 */
const RECORDS: Row[] = [
  [BaseResponseRecord, 'rtnCode message', '', ['message', 1]],
  [
    TokenResponseRecord,
    'access_token expires_in refresh_expires_in refresh_token token_type not-before-policy session_state scope',
    'not-before-policy',
    ['expires_in', '300'],
  ],
  [AccountResponseRecord, 'username email emailVerified', '', ['emailVerified', 'true']],
  [
    UserInfoResponseRecord,
    B +
      'id account pwd userName phone email root orgId roleId usePlatformId createTime createBy lastSignTime lockTime errorCount status delTime delBy orgName auth type',
    '',
    ['id', 1],
  ],
  [RoleInfoResponseRecord, B + 'id roleName orgId role roleAuth', '', ['roleAuth', 1.5]],
  [RoleInfoListResponseRecord, B + 'total roleInfos', '', ['roleInfos', 'x']],
  [OrgUsersResponseRecord, 'total userInfos root', '', ['root', 0]],
  [TokenRequestBodyRecord, 'username password', '', ['password', 123]],
  [HandleAlarmRequestBodyRecord, 'client timeStamp data', 'data', null],
  [HandleAlarmRequestDataRecord, 'alarmId opinion result', 'result', null],
  [UpdateMessageStateRequestRecord, 'data', 'data', null],
  [UpdateMessageStateRequestDataRecord, 'read msgId', 'read', null],
  [
    PXDeviceInfoModelRecord,
    'id deviceName deviceKey origin updateTime offlineTime orgId type orgName principal phone isConnect imei createTime deviceTypeKey deviceTypeId deviceTypeName gatewayId gatewayNumber deviceTypeVersion deviceVersion status iccid location subDeviceCount picture agreementType identificationType operatorId useOperatePwd upgradeStatus alarmStatus',
    '',
    ['isConnect', '1'],
  ],
  [
    PXSubDeviceInfoModelRecord,
    'id deviceId orgId name origin state cbrState breakerId orgName location custodian type circuitBreakerType subDeviceKey subDeviceTypeId province city county principal phone alarmStatus',
    '',
    ['circuitBreakerType', 0],
  ],
  [
    PXDeviceTypeInfoModelRecord,
    'id deviceTypeName orgId deviceTypeKey thingFraterName thingFraterKey isAutoAttribute isAutoProperty model token province city group nodeType protocol dataFormat description accessURL company img triggerId createTime deviceCount alarmTotal deviceOnlineCount deviceOfflineCount alarmUnHandled alarmHandled',
    '',
    ['deviceCount', new JsonReal(2)],
  ],
  [
    PXSubDeviceOperationModelRecord,
    'id trackId userId userName operCategory operationType operationTime operDesc breakerId result',
    '',
    ['operationTime', '1'],
  ],
  [PXDevicePropertiesModelRecord, 'param paramName rtnCode values', '', ['values', {}]],
  [ChartDataKetValueRecord, 'value ts', '', ['value', 220]],
  [PXProtocolModelRecord, 'name value', '', null],
  [
    PXProjectModelRecord,
    'id orgName parentId parentName createTime address province city county phone status principal enableDevicePwd orgGenre',
    '',
    ['status', '1'],
  ],
  [PXOrgInfoModelRecord, 'id orgName orgType principal phone province city county address', '', ['orgType', 3]],
  [
    PXOrgOperatorModelRecord,
    'id orgName taxpayerNumber parentId parentName rootOrgId companyId type orgType createTime status delTime subOrgs province city county address principal phone orgGenre useOperatePwd operatePwd',
    '',
    ['useOperatePwd', true],
  ],
  [
    PXAlarmModelRecord,
    'id orgId orgName deviceTypeId deviceId deviceKey subDeviceId subDeviceKey breakName breakId alarmCode alarmType alarmTime alarmVal alarmStatus alarmDesc status result opinion createTime installLocation handlerTime',
    '',
    ['alarmTime', '2023'],
  ],
  [
    PXAlarmHandlerPageModelRecord,
    'alarmDesc createTime deviceKey installLocation charger phone result opinion handlerTime',
    '',
    ['result', 1.5],
  ],
  [PXAlarmPictureModelRecord, 'id alarmId imgName pictureUrl createTime', '', ['id', '7']],
  [
    PXMessageModelRecord,
    'msgId orgId deviceId alarmId title source messageType messageTypeName content status createTime',
    'createTime',
    ['source', '0'],
  ],
  [PXPushMessageModelRecord, 'messageId title taskId content', '', ['taskId', 5]],
  [ProjectInfoListResponseRecord, B + 'projectInfoList orgInfoMap', '', ['projectInfoList', {}]],
  [OrgInfoListResponseRecord, B + 'operatorInfoList', '', ['operatorInfoList', 1]],
  [OrgOperatorResponseRecord, B + 'orgInfoRsp operatorInfoList', '', ['orgInfoRsp', []]],
  [MonitorDeviceListResponseRecord, B + 'total deviceInfoList', '', ['total', '3']],
  [DeviceResponseRecord, B + 'id propertyMap attributeMap', '', ['attributeMap', []]],
  [SubDeviceListResponseRecord, B + 'total subDeviceInfoList', '', ['subDeviceInfoList', {}]],
  [SubDevicePropertyInfoResponseRecord, B + 'id propertyMap attributeMap', '', ['propertyMap', { fia: 1 }]],
  [SubDeviceOperationsResponseRecord, B + 'total operLogInfoList', '', ['operLogInfoList', 'x']],
  [DevicePropertiesResponseRecord, 'total totalPreference params', '', ['totalPreference', 1.5]],
  [DeviceTypelistResponseRecord, B + 'total deviceTypeInfoRsps', '', ['deviceTypeInfoRsps', true]],
  [DeviceSumResponseRecord, 'handledNum unhandledNum allAlarmNum onlineNum offlineNum allNum', '', ['allNum', '10']],
  [AlarmsListDataRecord, 'records ' + PAGE, '', ['hitCount', 'false']],
  [MessagesListResponseDataRecord, 'records ' + PAGE, 'records', ['pages', 1.5]],
  [AlarmsListResponseRecord, B + 'data', '', ['data', [1]]],
  [MessagesListResponseRecord, B + 'data', '', ['data', 'x']],
  [AlarmHandlerByIdResponseRecord, B + 'data', '', ['data', 1]],
  [AlarmPicturesResponseRecord, B + 'data', '', ['data', {}]],
  [OverviewDeviceStatisticsResponseRecord, B + 'data', 'data', ['data', []]],
  [
    OverviewDeviceStatisticsResponseDataRecord,
    'projectTotal deviceTotal onlineDevice circuitBreakerTotal onLineCircuitBreaker',
    '',
    ['deviceTotal', '1'],
  ],
  [OverviewDeviceAlarmResponseRecord, B + 'data', 'data', ['data', true]],
  [OverviewDeviceAlarmResponseDataRecord, 'todayAlarm todayFault todayDeviceAlarm', '', ['todayFault', 0.5]],
  [OverviewAlarmTrendResponseRecord, B + 'data', 'data', ['data', {}]],
  [OverviewAlarmTrendResponseDataRecord, 'alarmTime alarmVal', '', ['alarmTime', 1.7e12 + 0.5]],
  [AlarmCategoryResponseRecord, B + 'data', 'data', ['data', 2]],
  [AlarmCategoryResponseDataRecord, 'alarmType percent count total', '', ['count', '3']],
  [OverviewAlarmHandlerResponseRecord, B + 'data', 'data', ['data', 'x']],
  [OverviewAlarmHandlerResponseDataRecord, 'handlerTotal total', '', ['handlerTotal', false]],
  [ChartDataRecord, 'title legends xAxiaDatas yAxiaDatas option', '', null],
  [PropertiesChangedEventDataRecord, 'propertyKey deviceKey propertyValue', '', ['propertyValue', 220]],
];

// A value for each required key that reads (an empty record or list; 0 for a real).
function minimalValue(def: RecordDefinition<any>, key: string): JsonValue {
  // Fields are pairs whose second part describes the field. The search uses the JSON key held
  // there because the property can have another name: "not-before-policy" belongs to
  // notBeforePolicy.
  const field = def.fields.find(([, fd]) => fd.key === key)?.[1];
  if (field?.kind === 'listOf') return [];
  // An empty object is enough because the nested records that are required here have no required
  // keys of their own. If one gained such a key, the minimal object would no longer read.
  if (field?.kind === 'record') return {};
  // Covers the required numbers of the readable records, "not-before-policy" and a message's
  // createTime. A plain 0 is accepted even where the field is a real.
  return 0;
}

// The name is put in front of each row because the title's %s takes the first argument. The const
// assertion keeps the row a tuple, so each parameter gets the type of its own column.
describe.each(RECORDS.map((row) => [row[0].name, ...row] as const))('%s', (_name, def, keys, required, probe) => {
  const expectedKeys = keys.split(' ');
  // Splitting an empty text gives a list with one empty key, not an empty list, so a row without
  // required keys needs its own branch.
  const requiredKeys = required ? required.split(' ') : [];

  it('writes every key of an empty record in declaration order', () => {
    // Absent values are written too, so an empty record shows the complete key list. Array
    // comparison respects order, which is what fixes the writer order. This also runs for records
    // without a reader.
    expect(Object.keys(def.write(def.empty()))).toEqual(expectedKeys);
  });

  it('has the expected required keys', () => {
    // Compares the definition's own list with the table, so a field that becomes required or
    // optional fails here even if the reading tests below would still pass.
    expect(def.requiredKeys).toEqual(requiredKeys);
  });

  // A null in the last column marks a record that is only written. Its reader must still answer
  // with a failed result and not throw.
  if (probe === null) {
    it('has no reader', () => {
      expect(def.readable).toBe(false);
      expect(def.read({}).ok).toBe(false);
    });
    // Leaving the describe callback here means the reading tests below are not registered for this
    // record; they would fail, since each of them needs a working reader.
    return;
  }

  // Holds just the required keys, for example {"records": []} for a message page, and is {} for a
  // record that has none. The tests below spread it into new objects and leave it unchanged.
  const minimal = Object.fromEntries(requiredKeys.map((k) => [k, minimalValue(def, k)]));

  it('reads a minimal object and fails without each required key', () => {
    const read = def.read(minimal);
    expect(read.ok).toBe(true);
    // Writing what was read gives the full key list again, so the optional keys missing from the
    // input come back in their places.
    if (read.ok) expect(Object.keys(def.write(read.value))).toEqual(expectedKeys);
    // Both forms of a missing value must fail: a key set to undefined, which stands for an absent
    // one, and an explicit null. Each round breaks one key and keeps the others valid, so the
    // failure belongs to that key. The loop does nothing for a record without required keys.
    for (const k of requiredKeys) {
      expect(def.read({ ...minimal, [k]: undefined }).ok).toBe(false);
      expect(def.read({ ...minimal, [k]: null }).ok).toBe(false);
    }
  });

  // The title is built with JSON.stringify so that values such as {} or [] are readable in it.
  it(`fails on ${JSON.stringify(probe)}`, () => {
    const [key, bad] = probe;
    // The wrong value is laid over the minimal object, so it is the only thing wrong. For a
    // message page with pages 1.5, records is still present; without it the read would fail for
    // the missing list and prove nothing about pages. If the key is itself required, its valid
    // value is replaced.
    const result = def.read({ ...minimal, [key]: bad });
    expect(result.ok).toBe(false);
    // A failure has to name the key, which also shows that the read was refused because of this
    // field and not another.
    if (!result.ok) expect(result.error).toContain(key);
  });
});

it('covers every record module', () => {
  // The number is kept by hand: a new record needs its own row above and a higher count here. A
  // row lost in an edit is caught by the same check.
  expect(RECORDS).toHaveLength(56);
  // Definitions are compared by identity, so a row pasted twice fails here even when the count is
  // right, as it would be if the copy had replaced another record.
  expect(new Set(RECORDS.map(([d]) => d)).size).toBe(RECORDS.length);
});
