import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const OverviewAlarmHandlerResponseDataRecord = defineRecord('OverviewAlarmHandlerResponseData', {
  handlerTotal: f.whole(),
  total: f.whole(),
});
export type OverviewAlarmHandlerResponseData = RecordOf<typeof OverviewAlarmHandlerResponseDataRecord>;

/**
 * The data object is required, but either total inside it may be absent, so a ratio of the two
 * needs both checked.
 */
export const OverviewAlarmHandlerResponseRecord = defineRecord(
  'OverviewAlarmHandlerResponse',
  { data: f.recordRequired(OverviewAlarmHandlerResponseDataRecord) },
  { base: BASE_RESPONSE_FIELDS },
);
export type OverviewAlarmHandlerResponse = RecordOf<typeof OverviewAlarmHandlerResponseRecord>;
