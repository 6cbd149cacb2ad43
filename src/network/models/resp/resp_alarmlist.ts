import { PXAlarmModelRecord } from '@/network/models/alarm_model';
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PAGE_FIELDS } from './paged_record_fields';
import { BASE_RESPONSE_FIELDS } from './resp_base';

/** One page of alarm records; "records" may be absent. */
export const AlarmsListDataRecord = defineRecord('AlarmsListData', {
  records: f.listOf(PXAlarmModelRecord),
  ...PAGE_FIELDS,
});
export type AlarmsListData = RecordOf<typeof AlarmsListDataRecord>;

/**
 * Both data and the records inside it may be absent, so a reader has to allow for a gap at each
 * level.
 */
export const AlarmsListResponseRecord = defineRecord(
  'AlarmsListResponse',
  { data: f.record(AlarmsListDataRecord) },
  { base: BASE_RESPONSE_FIELDS },
);
export type AlarmsListResponse = RecordOf<typeof AlarmsListResponseRecord>;
