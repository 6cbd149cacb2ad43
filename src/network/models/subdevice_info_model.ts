/*
 * Declares the breaker record, derives its static type from the same field table, and turns the
 * record's circuitBreakerType code into a Chinese display name.
 */
import { RecordOf, defineRecord, f } from './json_record';

/** A breaker (sub-device) behind a gateway. */
export const PXSubDeviceInfoModelRecord = defineRecord('PXSubDeviceInfoModel', {
  id: f.text(),
  deviceId: f.text(),
  orgId: f.text(),
  name: f.text(),
  origin: f.text(),
  state: f.whole(),
  cbrState: f.whole(),
  breakerId: f.text(),
  orgName: f.text(),
  location: f.text(),
  custodian: f.text(),
  type: f.text(),
  circuitBreakerType: f.text(),
  subDeviceKey: f.text(),
  subDeviceTypeId: f.text(),
  province: f.text(),
  city: f.text(),
  county: f.text(),
  principal: f.text(),
  phone: f.text(),
  alarmStatus: f.whole(),
});
export type PXSubDeviceInfoModel = RecordOf<typeof PXSubDeviceInfoModelRecord>;

const BREAKER_TYPE_NAMES: Readonly<Record<string, string>> = {
  '0': '1P微断',
  '1': '1P漏电微断',
  '2': '2P微断',
  '3': '2P漏电微断',
  '4': '3P微断',
  '5': '3P漏电微断',
  '6': '4P微断',
};
const OTHER_BREAKER_TYPE_NAME = '4P漏电微断';

/** The breaker's kind from "circuitBreakerType". */
export function getDeviceTypeName(subDevice: PXSubDeviceInfoModel): string {
  const code = subDevice.circuitBreakerType;
  // The own-property check keeps inherited names out, so a code such as "toString" gets the
  // fallback instead of a function. Code "3" gives 2P漏电微断, while "7" or an absent code gives
  // 4P漏电微断.
  if (code !== undefined && Object.prototype.hasOwnProperty.call(BREAKER_TYPE_NAMES, code)) {
    return BREAKER_TYPE_NAMES[code];
  }
  return OTHER_BREAKER_TYPE_NAME;
}
