import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

/**
 * The share in percent comes as text, so it has to be parsed before any arithmetic, unlike count
 * and total.
 */
export const AlarmCategoryResponseDataRecord = defineRecord('AlarmCategoryResponseData', {
  alarmType: f.text(),
  percent: f.text(),
  count: f.number(),
  total: f.whole(),
});
export type AlarmCategoryResponseData = RecordOf<typeof AlarmCategoryResponseDataRecord>;

export const AlarmCategoryResponseRecord = defineRecord(
  'AlarmCategoryResponse',
  { data: f.listOfRequired(AlarmCategoryResponseDataRecord) },
  { base: BASE_RESPONSE_FIELDS },
);
export type AlarmCategoryResponse = RecordOf<typeof AlarmCategoryResponseRecord>;
