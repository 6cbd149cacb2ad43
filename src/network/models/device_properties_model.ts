import { RecordOf, defineRecord, f } from './json_record';

/** One point of a history series; both values as received. */
export const ChartDataKetValueRecord = defineRecord('ChartDataKetValue', {
  value: f.text(),
  ts: f.text(),
});
export type ChartDataKetValue = RecordOf<typeof ChartDataKetValueRecord>;

/** One measured quantity of a breaker's history. */
export const PXDevicePropertiesModelRecord = defineRecord('PXDevicePropertiesModel', {
  param: f.text(),
  paramName: f.text(),
  rtnCode: f.text(),
  values: f.listOf(ChartDataKetValueRecord),
});
export type PXDevicePropertiesModel = RecordOf<typeof PXDevicePropertiesModelRecord>;
