import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/**
 * One read value goes with the whole msgId list, so messages needing different values need
 * separate bodies.
 */
export const UpdateMessageStateRequestDataRecord = defineRecord(
  'UpdateMessageStateRequestData',
  {
    read: f.wholeRequired(),
    msgId: f.textList(),
  },
  { readable: false },
);
export type UpdateMessageStateRequestData = RecordOf<typeof UpdateMessageStateRequestDataRecord>;

/**
 * Has no base fields, so unlike the alarm handling body it carries neither client nor timeStamp.
 */
export const UpdateMessageStateRequestRecord = defineRecord(
  'UpdateMessageStateRequest',
  { data: f.recordRequired(UpdateMessageStateRequestDataRecord) },
  { readable: false },
);
export type UpdateMessageStateRequest = RecordOf<typeof UpdateMessageStateRequestRecord>;
