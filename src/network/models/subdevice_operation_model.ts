/*
 * Declares a log entry's fields once and derives the static type from them; operationTime is read
 * as a real, result as a whole number.
 */
import { RecordOf, defineRecord, f } from './json_record';

/** One entry of a breaker's operation log. */
export const PXSubDeviceOperationModelRecord = defineRecord('PXSubDeviceOperationModel', {
  id: f.text(),
  trackId: f.text(),
  userId: f.text(),
  userName: f.text(),
  operCategory: f.text(),
  operationType: f.text(),
  operationTime: f.real(),
  operDesc: f.text(),
  breakerId: f.text(),
  result: f.whole(),
});
export type PXSubDeviceOperationModel = RecordOf<typeof PXSubDeviceOperationModelRecord>;
