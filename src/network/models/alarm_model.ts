/*
 * Declares the alarm record's fields once for reader, writer, debug text and type; a value of the
 * wrong JSON type, such as a numeric alarmVal, fails the whole read.
 */
import { RecordOf, defineRecord, f } from './json_record';

/** An alarm of a gateway or breaker. */
export const PXAlarmModelRecord = defineRecord('PXAlarmModel', {
  id: f.text(),
  orgId: f.text(),
  orgName: f.text(),
  deviceTypeId: f.text(),
  deviceId: f.text(),
  deviceKey: f.text(),
  subDeviceId: f.text(),
  subDeviceKey: f.text(),
  breakName: f.text(),
  breakId: f.text(),
  alarmCode: f.text(),
  alarmType: f.text(),
  alarmTime: f.real(),
  alarmVal: f.text(),
  alarmStatus: f.whole(),
  alarmDesc: f.text(),
  status: f.whole(),
  result: f.whole(),
  opinion: f.text(),
  createTime: f.real(),
  installLocation: f.text(),
  handlerTime: f.real(),
});
/**
 * No field is required, so each property may be undefined.
 */
export type PXAlarmModel = RecordOf<typeof PXAlarmModelRecord>;
