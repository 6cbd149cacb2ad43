import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXAlarmHandlerPageModelRecord } from '@/network/models/uimodel/alarm_handler_page_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const AlarmHandlerByIdResponseRecord = defineRecord(
  'AlarmHandlerByIdResponse',
  {
    data: f.record(PXAlarmHandlerPageModelRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type AlarmHandlerByIdResponse = RecordOf<typeof AlarmHandlerByIdResponseRecord>;
