// Alarms, their handling and photos, and the dashboards.

import { type HandleAlarmRequestBody, HandleAlarmRequestBodyRecord } from '@/network/models/req/req_body_handle_alarm';
import { AlarmCategoryResponseRecord } from '@/network/models/resp/resp_alarm_category';
import { AlarmHandlerByIdResponseRecord } from '@/network/models/resp/resp_alarm_handler_by_id';
import { AlarmPicturesResponseRecord } from '@/network/models/resp/resp_alarm_picture';
import { AlarmsListResponseRecord } from '@/network/models/resp/resp_alarmlist';
import { BaseResponseRecord } from '@/network/models/resp/resp_base';
import { DeviceSumResponseRecord } from '@/network/models/resp/resp_device_sum';
import { OverviewAlarmHandlerResponseRecord } from '@/network/models/resp/resp_overview_alarm_handler';
import { OverviewAlarmTrendResponseRecord } from '@/network/models/resp/resp_overview_alarm_trend';
import { OverviewDeviceAlarmResponseRecord } from '@/network/models/resp/resp_overview_device_alarm';
import { OverviewDeviceStatisticsResponseRecord } from '@/network/models/resp/resp_overview_device_statistics';
import { op, fixed, B, type RestOperation, UPLOAD_TIMEOUT_MS } from '@/network/client/rest_operation';

/**
 * Filters and page of alarmsList. Since no key is required, OperationMethods makes the argument of
 * the generated method optional as well. The names match the query list of the alarmsList row, so
 * a filter added here needs its entry there too. The page size is missing on purpose: the row
 * fixes pageSize at 10.
 */
export interface AlarmsListParams {
  /**
   * Selects one page of ten: 25 matching alarms spread over three pages, the last holding 5.
   */
  index?: number;
  breakId?: string;
  orgId?: string;
  alarmCode?: string;
  status?: number;
  deviceTypeId?: string;
  deviceKey?: string;
  /**
   * Plain text by type, so nothing here checks a date format or that startTime comes before
   * endTime; both are up to the caller.
   */
  startTime?: string;
  endTime?: string;
}
/**
 * Shared by the three rows that dashboardRange builds (overviewDeviceAlarm, overviewAlarmCategory,
 * overviewAlarmTrend), so a change here reaches all of them. overviewAlarmHandler takes
 * deviceTypeId alone and has no date range.
 */
export interface DashboardRangeParams {
  deviceTypeId?: string;
  startTime?: string;
  endTime?: string;
}

/** A dashboard query over a date range of one device type. */
const dashboardRange = <R>(path: string, reply: RestOperation<DashboardRangeParams, R>['reply']) =>
  op<DashboardRangeParams>()({
    method: 'GET',
    path: `${B}/v1/device/statistical/${path}`,
    query: ['deviceTypeId', 'startTime', 'endTime'],
    absent: 'bare',
    reply,
  });

/**
 * Each key becomes a method name of the generated client. The table is spread into
 * REST_OPERATIONS, where a later table replaces an earlier row of the same name, so keys must be
 * unique across the areas. op is called in two steps because TypeScript cannot infer the reply
 * type in a call that already names the parameter type explicitly.
 */
export const ALARM_OPERATIONS = {
  overviewDeviceSum: op()({ method: 'GET', path: `${B}/device/sum`, reply: DeviceSumResponseRecord }),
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
};
