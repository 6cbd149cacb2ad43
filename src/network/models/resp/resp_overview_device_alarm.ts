import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const OverviewDeviceAlarmResponseDataRecord = defineRecord('OverviewDeviceAlarmResponseData', {
  todayAlarm: f.whole(),
  todayFault: f.whole(),
  todayDeviceAlarm: f.whole(),
});
export type OverviewDeviceAlarmResponseData = RecordOf<typeof OverviewDeviceAlarmResponseDataRecord>;

/**
 * Requires data, unlike the paged alarm list reply; the counts inside it may still be absent one
 * by one.
 */
export const OverviewDeviceAlarmResponseRecord = defineRecord(
  'OverviewDeviceAlarmResponse',
  { data: f.recordRequired(OverviewDeviceAlarmResponseDataRecord) },
  { base: BASE_RESPONSE_FIELDS },
);
export type OverviewDeviceAlarmResponse = RecordOf<typeof OverviewDeviceAlarmResponseRecord>;
