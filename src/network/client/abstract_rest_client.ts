// Every backend and identity-server operation, declared once: method, path, what it sends and the
// record its reply is read into. The clients are generated from these tables.

import type { JsonObject, JsonValue } from '../../zn/utils/zn_json';
import type { ReadResult } from '../models/json_record';
import { type HandleAlarmRequestBody, HandleAlarmRequestBodyRecord } from '../models/req/req_body_handle_alarm';
import {
  type UpdateMessageStateRequest,
  UpdateMessageStateRequestRecord,
} from '../models/req/req_body_update_message_state';
import { AccountResponseRecord } from '../models/resp/resp_account';
import { AlarmCategoryResponseRecord } from '../models/resp/resp_alarm_category';
import { AlarmHandlerByIdResponseRecord } from '../models/resp/resp_alarm_handler_by_id';
import { AlarmPicturesResponseRecord } from '../models/resp/resp_alarm_picture';
import { AlarmsListResponseRecord } from '../models/resp/resp_alarmlist';
import { BaseResponseRecord } from '../models/resp/resp_base';
import { DeviceResponseRecord } from '../models/resp/resp_device';
import { DevicePropertiesResponseRecord } from '../models/resp/resp_device_properties';
import { DeviceSumResponseRecord } from '../models/resp/resp_device_sum';
import { DeviceTypelistResponseRecord } from '../models/resp/resp_device_type_info_list';
import { MessagesListResponseRecord } from '../models/resp/resp_messages_list';
import { MonitorDeviceListResponseRecord } from '../models/resp/resp_monitor_device_list';
import { OrgInfoListResponseRecord } from '../models/resp/resp_org_info_list';
import { OrgOperatorResponseRecord } from '../models/resp/resp_org_operator';
import { OrgUsersResponseRecord } from '../models/resp/resp_org_users';
import { OverviewAlarmHandlerResponseRecord } from '../models/resp/resp_overview_alarm_handler';
import { OverviewAlarmTrendResponseRecord } from '../models/resp/resp_overview_alarm_trend';
import { OverviewDeviceAlarmResponseRecord } from '../models/resp/resp_overview_device_alarm';
import { OverviewDeviceStatisticsResponseRecord } from '../models/resp/resp_overview_device_statistics';
import { ProjectInfoListResponseRecord } from '../models/resp/resp_project_info_list';
import { RoleInfoListResponseRecord } from '../models/resp/resp_role_info_list';
import { RoleInfoResponseRecord } from '../models/resp/resp_roleinfo';
import { SubDeviceListResponseRecord } from '../models/resp/resp_subdevice_list';
import { SubDeviceOperationsResponseRecord } from '../models/resp/resp_subdevice_operations';
import { SubDevicePropertyInfoResponseRecord } from '../models/resp/resp_subdevice_propertyinfo';
import { TokenResponseRecord } from '../models/resp/resp_token';
import { UserInfoResponseRecord } from '../models/resp/resp_userinfo';
import type { ApiResult } from './api_result';
import type { ZNHttpMethod } from './zn_http_client';

/** A key the caller gives (named as the parameter) or a value fixed by the operation. */
export type OperationKey<P> = (keyof P & string) | { key: string; fixed: JsonValue };

/**
 * What an absent value does: "dropped" leaves the key out, "bare" writes a query key without "=",
 * "null" sends a body key with the JSON value null.
 */
export type AbsentRule = 'dropped' | 'bare' | 'null';

export type OperationBody<P> =
  | { kind: 'keys'; keys: readonly OperationKey<P>[] }
  /** The request record as its writer writes it. */
  | { kind: 'record'; write: (record: P) => JsonObject }
  /** The two characters "{}". */
  | { kind: 'empty' }
  /** The caller's multipart form, unchanged. */
  | { kind: 'multipart' }
  /** Form text in key order. */
  | { kind: 'form'; keys: readonly OperationKey<P>[] };

export interface RestOperation<P, R> {
  method: ZNHttpMethod;
  path: string;
  /** Appended to the path, percent-encoded; absent or empty fails the call without sending. */
  pathParam?: keyof P & string;
  query?: readonly OperationKey<P>[];
  body?: OperationBody<P>;
  absent?: AbsentRule;
  reply: { read(value: unknown): ReadResult<R> };
  timeoutMs?: number;
}

/** Declares one operation whose caller gives `P` (nothing for `void`). */
const op =
  <P = void>() =>
  <R>(operation: RestOperation<P, R>): RestOperation<P, R> =>
    operation;

const fixed = (key: string, value: JsonValue) => ({ key, fixed: value });
const keys = <P>(...list: OperationKey<P>[]): OperationBody<P> => ({ kind: 'keys', keys: list });

/** The photo upload may take longer than other exchanges. */
export const UPLOAD_TIMEOUT_MS = 120000;

const B = '/network-backend';

// ---- parameters of the operations, named as the keys they fill ----

export interface TokenParams {
  username?: string;
  password?: string;
  grant_type?: string;
  client_id?: string;
  client_secret?: string;
}
export interface OrgUsersListParams {
  orgId?: string;
  index?: number;
}
export interface AddUserinfoParams {
  account?: string;
  email?: string;
  orgId?: string;
  phone?: string;
  pwd?: string;
  pwdCheck?: string;
  roleId?: string;
  userName?: string;
}
export interface EditUserinfoParams {
  id?: string;
  account?: string;
  email?: string;
  orgId?: string;
  phone?: string;
  roleId?: string;
  userName?: string;
}
export interface RegionParams {
  province?: string;
  city?: string;
  county?: string;
}
export interface CreateOrgParams extends RegionParams {
  address?: string;
  /** 1 when the project uses a device operation password, else 0. */
  useOperatePwd?: number;
  operatePwd?: string;
  operatePwdCheck?: string;
  orgGenre?: string;
  orgName?: string;
  parentId?: string;
  phone?: string;
  principal?: string;
}
export interface EditOrgInfoParams extends CreateOrgParams {
  id?: string;
}
export interface DeviceListParams {
  index?: number;
  deviceKey?: string;
  deviceTypeKey?: string;
  isConnect?: number;
  orgId?: string;
  isAlarm?: boolean;
}
export interface AddDeviceParams {
  deviceName?: string;
  deviceKey?: string;
  deviceTypeKey?: string;
  deviceTypeId?: string;
  deviceTypeName?: string;
  agreementType?: string;
  location?: string;
  operatorId?: string;
  operatorName?: string;
  orgId?: string;
}
export interface EditDeviceInfoParams {
  agreementType?: string;
  deviceKey?: string;
  id?: string;
  location?: string;
  operatorId?: string;
  operatorName?: string;
  orgId?: string;
}
export interface DeviceCommandParams {
  command?: string;
  deviceKey?: string;
  orgId?: string;
  pwd?: string;
  subDeviceId?: string;
  value?: string;
}
export interface DevicePropertiesParams {
  deviceKey?: string;
  deviceTypeId?: string;
  divideType?: number;
  startTime?: string;
  endTime?: string;
  interval?: number;
  origin?: string;
  paramKeys?: string[];
  records?: JsonValue;
}
export interface SubdeviceOperationListParams {
  index?: number;
  subDeviceId?: string;
  userName?: string;
  startTime?: string;
  endTime?: string;
}
/** A topic registration entry, as the caller builds it ({"deviceKey", "propertyKeys"}). */
export type TopicInfo = JsonObject;
export interface TopicParams {
  topicInfos?: TopicInfo[];
}
export interface AlarmsListParams {
  index?: number;
  breakId?: string;
  orgId?: string;
  alarmCode?: string;
  status?: number;
  deviceTypeId?: string;
  deviceKey?: string;
  startTime?: string;
  endTime?: string;
}
export interface DashboardRangeParams {
  deviceTypeId?: string;
  startTime?: string;
  endTime?: string;
}
export interface MessagesListParams {
  index?: number;
  status?: number;
  source?: number;
  messageType?: number;
  startTime?: string;
  endTime?: string;
}

// ---- the identity server ----

export const AUTH_OPERATIONS = {
  authToken: op<TokenParams>()({
    method: 'POST',
    path: '/auth/realms/Quorel/protocol/openid-connect/token',
    body: { kind: 'form', keys: ['username', 'password', 'grant_type', 'client_id', 'client_secret'] },
    absent: 'bare',
    reply: TokenResponseRecord,
  }),
  accountInfo: op()({ method: 'GET', path: '/auth/realms/Quorel/account', reply: AccountResponseRecord }),
};

// ---- the backend ----

/** Registering (POST) or removing (DELETE) live-value topics: {"topicInfos": the list}. */
const topicOperation = (method: 'POST' | 'DELETE') =>
  op<TopicParams>()({
    method,
    path: `${B}/topic`,
    body: keys('topicInfos'),
    absent: 'null',
    reply: BaseResponseRecord,
  });

/** A dashboard query over a date range of one device type. */
const dashboardRange = <R>(path: string, reply: RestOperation<DashboardRangeParams, R>['reply']) =>
  op<DashboardRangeParams>()({
    method: 'GET',
    path: `${B}/v1/device/statistical/${path}`,
    query: ['deviceTypeId', 'startTime', 'endTime'],
    absent: 'bare',
    reply,
  });

export const REST_OPERATIONS = {
  // users and roles
  userinfo: op()({ method: 'GET', path: `${B}/user/info`, reply: UserInfoResponseRecord }),
  roleinfo: op<{ id?: string }>()({
    method: 'GET',
    path: `${B}/role/info`,
    query: ['id'],
    absent: 'bare',
    reply: RoleInfoResponseRecord,
  }),
  roleinfoList: op()({ method: 'GET', path: `${B}/role/info/list`, reply: RoleInfoListResponseRecord }),
  orgUsersList: op<OrgUsersListParams>()({
    method: 'GET',
    path: `${B}/user/org/`,
    pathParam: 'orgId',
    query: ['index', fixed('pageSize', 10)],
    absent: 'bare',
    reply: OrgUsersResponseRecord,
  }),
  addUserinfo: op<AddUserinfoParams>()({
    method: 'POST',
    path: `${B}/user/info`,
    body: keys('account', 'email', 'orgId', 'phone', 'pwd', 'pwdCheck', 'roleId', 'userName'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  editUserinfo: op<EditUserinfoParams>()({
    method: 'PUT',
    path: `${B}/user/info`,
    body: keys('id', 'account', 'email', 'orgId', 'phone', 'roleId', 'userName'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  deleteUser: op<{ userId?: string }>()({
    method: 'DELETE',
    path: `${B}/user/`,
    pathParam: 'userId',
    body: { kind: 'empty' },
    reply: BaseResponseRecord,
  }),
  reserUserPassword: op<{ userId?: string; pwd?: string; pwdCheck?: string }>()({
    method: 'POST',
    path: `${B}/user/reset/pwd`,
    body: keys('userId', 'pwd', 'pwdCheck'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  changePwd: op<{ newPwd?: string; pwdCheck?: string }>()({
    method: 'POST',
    path: `${B}/user/change/pwd`,
    body: keys('newPwd', 'pwdCheck'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),

  // projects (organisations)
  orgProjectList: op<RegionParams>()({
    method: 'GET',
    path: `${B}/org/project`,
    query: ['province', 'city', 'county'],
    absent: 'dropped',
    reply: ProjectInfoListResponseRecord,
  }),
  createOrg: op<CreateOrgParams>()({
    method: 'POST',
    path: `${B}/org/project`,
    body: keys(
      'address',
      'city',
      'county',
      'province',
      'useOperatePwd',
      'operatePwd',
      'operatePwdCheck',
      'orgGenre',
      'orgName',
      'parentId',
      'phone',
      'principal',
    ),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  editOrgInfo: op<EditOrgInfoParams>()({
    method: 'PUT',
    path: `${B}/org/info`,
    body: keys(
      'address',
      'city',
      'county',
      'id',
      'operatePwd',
      'operatePwdCheck',
      'orgGenre',
      'orgName',
      'parentId',
      'phone',
      'principal',
      'province',
      'useOperatePwd',
    ),
    absent: 'dropped',
    reply: BaseResponseRecord,
  }),
  orgInfo: op()({ method: 'GET', path: `${B}/org/info`, reply: OrgInfoListResponseRecord }),
  orgOperator: op<{ orgId?: string }>()({
    method: 'GET',
    path: `${B}/org/operator`,
    query: ['orgId'],
    absent: 'bare',
    reply: OrgOperatorResponseRecord,
  }),

  // gateways, breakers and live-value registration
  deviceList: op<DeviceListParams>()({
    method: 'GET',
    path: `${B}/device/list`,
    query: ['index', fixed('pageSize', 10), 'deviceKey', 'deviceTypeKey', 'isConnect', 'orgId', 'isAlarm'],
    absent: 'dropped',
    reply: MonitorDeviceListResponseRecord,
  }),
  device: op<{ deviceId?: string; deviceTypeId?: string }>()({
    method: 'GET',
    path: `${B}/device`,
    query: ['deviceId', 'deviceTypeId'],
    absent: 'dropped',
    reply: DeviceResponseRecord,
  }),
  addDevice: op<AddDeviceParams>()({
    method: 'POST',
    path: `${B}/device`,
    body: keys(
      'deviceName',
      'deviceKey',
      'deviceTypeKey',
      'deviceTypeId',
      'deviceTypeName',
      'agreementType',
      fixed('identificationType', 'SID'),
      'location',
      'operatorId',
      'operatorName',
      'orgId',
      fixed('origin', 'variv'),
    ),
    absent: 'dropped',
    reply: BaseResponseRecord,
  }),
  editDeviceInfo: op<EditDeviceInfoParams>()({
    method: 'PUT',
    path: `${B}/device/info`,
    body: keys(
      'agreementType',
      'deviceKey',
      'id',
      'location',
      'operatorId',
      'operatorName',
      'orgId',
      fixed('origin', 'variv'),
    ),
    absent: 'dropped',
    reply: BaseResponseRecord,
  }),
  deleteDevice: op<{ deviceId?: string }>()({
    method: 'DELETE',
    path: `${B}/device/info/`,
    pathParam: 'deviceId',
    body: { kind: 'empty' },
    reply: BaseResponseRecord,
  }),
  deviceCommand: op<DeviceCommandParams>()({
    method: 'POST',
    path: `${B}/device/command`,
    body: keys('command', 'deviceKey', 'orgId', 'pwd', 'subDeviceId', 'value'),
    absent: 'dropped',
    reply: BaseResponseRecord,
  }),
  deviceTypeInfoList: op()({
    method: 'GET',
    path: `${B}/device/type/list`,
    query: [fixed('index', 1), fixed('pageSize', 99)],
    reply: DeviceTypelistResponseRecord,
  }),
  overviewDeviceSum: op()({ method: 'GET', path: `${B}/device/sum`, reply: DeviceSumResponseRecord }),
  subDeviceList: op<{ deviceId?: string }>()({
    method: 'GET',
    path: `${B}/subDevice/list`,
    query: ['deviceId'],
    absent: 'bare',
    reply: SubDeviceListResponseRecord,
  }),
  subDevicePropertyInfo: op<{ subDeviceId?: string }>()({
    method: 'GET',
    path: `${B}/subDevice/propertyInfo`,
    query: ['subDeviceId'],
    absent: 'bare',
    reply: SubDevicePropertyInfoResponseRecord,
  }),
  editSubDeviceInfo: op<{ id?: string; deviceId?: string; name?: string }>()({
    method: 'PUT',
    path: `${B}/subDevice/info`,
    body: keys('id', 'deviceId', 'name'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  deviceProperties: op<DevicePropertiesParams>()({
    method: 'POST',
    path: `${B}/device/properties`,
    body: keys(
      'deviceKey',
      'deviceTypeId',
      'divideType',
      'startTime',
      'endTime',
      fixed('index', 1),
      'interval',
      'origin',
      fixed('pageSize', 15),
      'paramKeys',
      'records',
    ),
    absent: 'dropped',
    reply: DevicePropertiesResponseRecord,
  }),
  subdeviceOperationList: op<SubdeviceOperationListParams>()({
    method: 'GET',
    path: `${B}/operLog/list`,
    query: ['index', fixed('pageSize', 10), 'subDeviceId', 'userName', 'startTime', 'endTime'],
    absent: 'dropped',
    reply: SubDeviceOperationsResponseRecord,
  }),
  topic: topicOperation('POST'),
  topicDelete: topicOperation('DELETE'),

  // alarms and statistics
  alarmsList: op<AlarmsListParams>()({
    method: 'GET',
    path: `${B}/v1/device/alarm/lists`,
    query: [
      'index',
      fixed('pageSize', 10),
      'breakId',
      'orgId',
      'alarmCode',
      'status',
      'deviceTypeId',
      'deviceKey',
      'startTime',
      'endTime',
    ],
    absent: 'dropped',
    reply: AlarmsListResponseRecord,
  }),
  handleAlarm: op<HandleAlarmRequestBody>()({
    method: 'POST',
    path: `${B}/v1/device/alarm/handler`,
    body: { kind: 'record', write: (body) => HandleAlarmRequestBodyRecord.write(body) },
    reply: BaseResponseRecord,
  }),
  alarmHandlerById: op<{ alarmId?: string }>()({
    method: 'GET',
    path: `${B}/v1/device/alarm/handler/`,
    pathParam: 'alarmId',
    reply: AlarmHandlerByIdResponseRecord,
  }),
  alarmPicture: op<{ alarmId?: string }>()({
    method: 'GET',
    path: `${B}/v1/device/alarm/picture/`,
    pathParam: 'alarmId',
    reply: AlarmPicturesResponseRecord,
  }),
  alarmUploadPic: op<FormData>()({
    method: 'POST',
    path: `${B}/v1/device/alarm/upload`,
    body: { kind: 'multipart' },
    reply: BaseResponseRecord,
    timeoutMs: UPLOAD_TIMEOUT_MS,
  }),
  overviewDeviceStatistics: op<{ deviceTypeId?: string }>()({
    method: 'GET',
    path: `${B}/v1/device/statistical/overview/`,
    pathParam: 'deviceTypeId',
    reply: OverviewDeviceStatisticsResponseRecord,
  }),
  overviewDeviceAlarm: dashboardRange('alarm', OverviewDeviceAlarmResponseRecord),
  overviewAlarmCategory: dashboardRange('alarm/category', AlarmCategoryResponseRecord),
  overviewAlarmTrend: dashboardRange('alarm/trend', OverviewAlarmTrendResponseRecord),
  overviewAlarmHandler: op<{ deviceTypeId?: string }>()({
    method: 'GET',
    path: `${B}/v1/device/statistical/alarm/handler`,
    query: ['deviceTypeId'],
    absent: 'bare',
    reply: OverviewAlarmHandlerResponseRecord,
  }),

  // system messages
  messagesList: op<MessagesListParams>()({
    method: 'GET',
    path: `${B}/v1/system/messages/page`,
    query: ['index', fixed('pageSize', 10), 'status', 'source', 'messageType', 'startTime', 'endTime'],
    absent: 'dropped',
    reply: MessagesListResponseRecord,
  }),
  updateMessageState: op<UpdateMessageStateRequest>()({
    method: 'POST',
    path: `${B}/v1/system/messages/state`,
    body: { kind: 'record', write: (body) => UpdateMessageStateRequestRecord.write(body) },
    reply: BaseResponseRecord,
  }),
};

type ParamsOf<O> = O extends RestOperation<infer P, infer _R> ? P : never;
type ReplyOf<O> = O extends RestOperation<infer _P, infer R> ? R : never;

/** One method per operation: no argument for `void`, an optional one when every key is optional. */
export type OperationMethods<T> = {
  [K in keyof T]: [ParamsOf<T[K]>] extends [void]
    ? () => Promise<ApiResult<ReplyOf<T[K]>>>
    : object extends ParamsOf<T[K]>
      ? (params?: ParamsOf<T[K]>) => Promise<ApiResult<ReplyOf<T[K]>>>
      : (params: ParamsOf<T[K]>) => Promise<ApiResult<ReplyOf<T[K]>>>;
};

/** The backend's 41 operations. */
export type AbstractRestClient = OperationMethods<typeof REST_OPERATIONS>;

/** The identity server's 2 operations. */
export type AbstractRestAuthClient = OperationMethods<typeof AUTH_OPERATIONS>;
