/*
 * Describes how one alarm was handled, without the shared response fields; both times are declared
 * as real numbers and "result" as a whole number.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/** The handling record of one alarm. */
export const PXAlarmHandlerPageModelRecord = defineRecord('PXAlarmHandlerPageModel', {
  alarmDesc: f.text(),
  createTime: f.real(),
  deviceKey: f.text(),
  installLocation: f.text(),
  charger: f.text(),
  phone: f.text(),
  result: f.whole(),
  opinion: f.text(),
  handlerTime: f.real(),
});
export type PXAlarmHandlerPageModel = RecordOf<typeof PXAlarmHandlerPageModelRecord>;
