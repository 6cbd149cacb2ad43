// Gateways, breakers and live-value registration.

import { type JsonObject, type JsonValue } from '@/zn/utils/zn_json';
import { BaseResponseRecord } from '@/network/models/resp/resp_base';
import { DeviceResponseRecord } from '@/network/models/resp/resp_device';
import { DevicePropertiesResponseRecord } from '@/network/models/resp/resp_device_properties';
import { DeviceTypelistResponseRecord } from '@/network/models/resp/resp_device_type_info_list';
import { MonitorDeviceListResponseRecord } from '@/network/models/resp/resp_monitor_device_list';
import { SubDeviceListResponseRecord } from '@/network/models/resp/resp_subdevice_list';
import { SubDeviceOperationsResponseRecord } from '@/network/models/resp/resp_subdevice_operations';
import { SubDevicePropertyInfoResponseRecord } from '@/network/models/resp/resp_subdevice_propertyinfo';
import { op, fixed, keys, B } from '@/network/client/rest_operation';

/**
 * Filters and page of deviceList, which fixes pageSize at 10: 36 matching gateways take four
 * pages, the last with 6. A new filter has to be added to the row's query list as well.
 */
export interface DeviceListParams {
  index?: number;
  deviceKey?: string;
  deviceTypeKey?: string;
  /**
   * A number rather than a boolean, unlike isAlarm: the simulator's offline gateways carry 2.
   */
  isConnect?: number;
  orgId?: string;
  isAlarm?: boolean;
}
/**
 * Body of addDevice, apart from two values the row fills in itself: identificationType is fixed to
 * 'SID' and origin to 'variv', so callers have no field for either.
 */
export interface AddDeviceParams {
  deviceName?: string;
  deviceKey?: string;
  /**
   * Key, id and name of the device type travel as three separate fields. Nothing here derives one
   * from another, so the caller must take all three from the same type.
   */
  deviceTypeKey?: string;
  deviceTypeId?: string;
  deviceTypeName?: string;
  agreementType?: string;
  location?: string;
  operatorId?: string;
  operatorName?: string;
  orgId?: string;
}
/**
 * Body of editDeviceInfo. It has no device name or device type fields, so this operation cannot
 * send a change to them; origin is again fixed to 'variv' by the row.
 */
export interface EditDeviceInfoParams {
  agreementType?: string;
  deviceKey?: string;
  /**
   * Sent in the body next to deviceKey, whereas deleteDevice puts its deviceId in the path.
   */
  id?: string;
  location?: string;
  operatorId?: string;
  operatorName?: string;
  orgId?: string;
}
/**
 * Body of deviceCommand. Every field is optional to the compiler, so a forgotten command or target
 * is not caught by the type check.
 */
export interface DeviceCommandParams {
  command?: string;
  deviceKey?: string;
  orgId?: string;
  /**
   * Device operation password. In the simulator only gateways of projects that have one need it,
   * so it can be left out for the others.
   */
  pwd?: string;
  subDeviceId?: string;
  /**
   * Text even for numeric settings, so a caller holding a number converts it first.
   */
  value?: string;
}
/**
 * Body of deviceProperties. The row fixes index at 1 and pageSize at 15, so a call asks for the
 * first 15 entries and cannot page further; other data is reached by changing the time range or
 * the other fields.
 */
export interface DevicePropertiesParams {
  deviceKey?: string;
  deviceTypeId?: string;
  divideType?: number;
  startTime?: string;
  endTime?: string;
  interval?: number;
  /**
   * Chosen by the caller here, unlike in addDevice and editDeviceInfo, where the row fixes it.
   */
  origin?: string;
  paramKeys?: string[];
  /**
   * Typed as any JSON value, so the compiler does not check its shape.
   */
  records?: JsonValue;
}
/**
 * Filters and page of subdeviceOperationList. With pageSize fixed at 10, a breaker with 21 log
 * entries needs three pages.
 */
export interface SubdeviceOperationListParams {
  index?: number;
  subDeviceId?: string;
  userName?: string;
  startTime?: string;
  endTime?: string;
}

/** A topic registration entry, as the caller builds it ({"deviceKey", "propertyKeys"}). */
export type TopicInfo = JsonObject;
/**
 * Used by both topic and topicDelete, which share path and body and differ only in the HTTP
 * method. Their absent rule is 'null', not the 'dropped' used by most bodies in this table.
 */
export interface TopicParams {
  topicInfos?: TopicInfo[];
}

/** Registering (POST) or removing (DELETE) live-value topics: {"topicInfos": the list}. */
const topicOperation = (method: 'POST' | 'DELETE') =>
  op<TopicParams>()({
    method,
    path: `${B}/topic`,
    body: keys('topicInfos'),
    absent: 'null',
    reply: BaseResponseRecord,
  });

/**
 * Rows merged into REST_OPERATIONS, so a key here must not reappear in another area's table.
 * deviceTypeInfoList asks for one fixed page of 99 and takes no paging argument, so a longer list
 * of types would not arrive in full.
 */
export const DEVICE_OPERATIONS = {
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
};
