import { RecordOf, defineRecord, f } from './json_record';

/** A system message; "createTime" (ms since the epoch) must be present. */
export const PXMessageModelRecord = defineRecord('PXMessageModel', {
  msgId: f.text(),
  orgId: f.text(),
  deviceId: f.text(),
  alarmId: f.text(),
  title: f.text(),
  source: f.whole(),
  messageType: f.whole(),
  messageTypeName: f.text(),
  content: f.text(),
  status: f.whole(),
  createTime: f.realRequired(),
});
export type PXMessageModel = RecordOf<typeof PXMessageModelRecord>;
