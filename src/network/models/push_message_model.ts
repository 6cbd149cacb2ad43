import { RecordOf, defineRecord, f } from './json_record';

/** The payload of a tapped push notification. */
export const PXPushMessageModelRecord = defineRecord('PXPushMessageModel', {
  messageId: f.text(),
  title: f.text(),
  taskId: f.text(),
  content: f.text(),
});
export type PXPushMessageModel = RecordOf<typeof PXPushMessageModelRecord>;
