import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXAlarmPictureModelRecord } from '@/network/models/alarm_picture_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const AlarmPicturesResponseRecord = defineRecord(
  'AlarmPicturesResponse',
  {
    data: f.listOf(PXAlarmPictureModelRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type AlarmPicturesResponse = RecordOf<typeof AlarmPicturesResponseRecord>;
