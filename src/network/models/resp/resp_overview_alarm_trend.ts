import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const OverviewAlarmTrendResponseDataRecord = defineRecord('OverviewAlarmTrendResponseData', {
  alarmTime: f.whole(),
  alarmVal: f.whole(),
});
export type OverviewAlarmTrendResponseData = RecordOf<typeof OverviewAlarmTrendResponseDataRecord>;

/**
 * The list must be present, though a single point may still lack its time or its value.
 */
export const OverviewAlarmTrendResponseRecord = defineRecord(
  'OverviewAlarmTrendResponse',
  { data: f.listOfRequired(OverviewAlarmTrendResponseDataRecord) },
  { base: BASE_RESPONSE_FIELDS },
);
export type OverviewAlarmTrendResponse = RecordOf<typeof OverviewAlarmTrendResponseRecord>;
