/*
 * Declares a device type's texts and counters as one record definition that both reads and writes
 * JSON. A counter sent as 3 reads as 3, 2.5 fails the whole read, and null or absent stays
 * undefined, not 0.
 */
import { RecordOf, defineRecord, f } from './json_record';

/** A device type with its counters. */
export const PXDeviceTypeInfoModelRecord = defineRecord('PXDeviceTypeInfoModel', {
  id: f.text(),
  deviceTypeName: f.text(),
  orgId: f.text(),
  deviceTypeKey: f.text(),
  thingFraterName: f.text(),
  thingFraterKey: f.text(),
  isAutoAttribute: f.whole(),
  isAutoProperty: f.whole(),
  model: f.text(),
  token: f.text(),
  province: f.text(),
  city: f.text(),
  group: f.text(),
  nodeType: f.text(),
  protocol: f.text(),
  dataFormat: f.text(),
  description: f.text(),
  accessURL: f.text(),
  company: f.text(),
  img: f.text(),
  triggerId: f.text(),
  createTime: f.text(),
  deviceCount: f.whole(),
  alarmTotal: f.whole(),
  deviceOnlineCount: f.whole(),
  deviceOfflineCount: f.whole(),
  alarmUnHandled: f.whole(),
  alarmHandled: f.whole(),
});
/**
 * Follows the field list above; each property is optional, counters included.
 */
export type PXDeviceTypeInfoModel = RecordOf<typeof PXDeviceTypeInfoModelRecord>;
