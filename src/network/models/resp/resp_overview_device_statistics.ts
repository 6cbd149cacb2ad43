/*
 * Describes the device statistics reply: five whole-number counts nested under "data", with the
 * shared response fields declared beside it at the top level.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const OverviewDeviceStatisticsResponseDataRecord = defineRecord('OverviewDeviceStatisticsResponseData', {
  projectTotal: f.whole(),
  deviceTotal: f.whole(),
  onlineDevice: f.whole(),
  circuitBreakerTotal: f.whole(),
  onLineCircuitBreaker: f.whole(),
});
export type OverviewDeviceStatisticsResponseData = RecordOf<typeof OverviewDeviceStatisticsResponseDataRecord>;

/**
 * The counts record has to be defined above, because this definition uses it as a value while the
 * module loads.
 */
export const OverviewDeviceStatisticsResponseRecord = defineRecord(
  'OverviewDeviceStatisticsResponse',
  { data: f.recordRequired(OverviewDeviceStatisticsResponseDataRecord) },
  { base: BASE_RESPONSE_FIELDS },
);
export type OverviewDeviceStatisticsResponse = RecordOf<typeof OverviewDeviceStatisticsResponseRecord>;
