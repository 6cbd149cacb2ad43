import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_REQUEST_BODY_FIELDS } from './req_body_base';

/**
 * A result must be given, while alarmId and opinion may be left out.
 */
export const HandleAlarmRequestDataRecord = defineRecord(
  'HandleAlarmRequestData',
  {
    alarmId: f.text(),
    opinion: f.text(),
    result: f.wholeRequired(),
  },
  { readable: false },
);
export type HandleAlarmRequestData = RecordOf<typeof HandleAlarmRequestDataRecord>;

/** The body of the alarm handling; `create` stamps it with the construction time. */
export const HandleAlarmRequestBodyRecord = defineRecord(
  'HandleAlarmRequestBody',
  { data: f.recordRequired(HandleAlarmRequestDataRecord) },
  { readable: false, base: BASE_REQUEST_BODY_FIELDS },
);
export type HandleAlarmRequestBody = RecordOf<typeof HandleAlarmRequestBodyRecord>;
