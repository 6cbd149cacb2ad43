// Every backend and identity-server operation, declared once per area (operations/): method, path,
// what it sends and the record its reply is read into. The clients are generated from these tables.

import { ALARM_OPERATIONS } from './operations/alarms_statistics';
import { DEVICE_OPERATIONS } from './operations/devices';
import { AUTH_OPERATIONS } from './operations/identity';
import { MESSAGE_OPERATIONS } from './operations/messages';
import { PROJECT_OPERATIONS } from './operations/projects';
import { USER_OPERATIONS } from './operations/users_roles';
import type { ApiResult } from './api_result';
import type { RestOperation } from './rest_operation';

export type { AbsentRule, OperationBody, OperationKey, RestOperation } from './rest_operation';
export { UPLOAD_TIMEOUT_MS } from './rest_operation';
export type { AlarmsListParams, DashboardRangeParams } from './operations/alarms_statistics';
export type {
  AddDeviceParams,
  DeviceCommandParams,
  DeviceListParams,
  DevicePropertiesParams,
  EditDeviceInfoParams,
  SubdeviceOperationListParams,
  TopicInfo,
  TopicParams,
} from './operations/devices';
export type { TokenParams } from './operations/identity';
export type { MessagesListParams } from './operations/messages';
export type { CreateOrgParams, EditOrgInfoParams, RegionParams } from './operations/projects';
export type { AddUserinfoParams, EditUserinfoParams, OrgUsersListParams } from './operations/users_roles';
export { AUTH_OPERATIONS };

/** The backend's operations, one table merged from the areas' tables. */
export const REST_OPERATIONS = {
  ...USER_OPERATIONS,
  ...PROJECT_OPERATIONS,
  ...DEVICE_OPERATIONS,
  ...ALARM_OPERATIONS,
  ...MESSAGE_OPERATIONS,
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
