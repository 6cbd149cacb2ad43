/*
 * Describes the sub-device list reply: a total and the rows are two separate fields, and nothing
 * here ties the total to the row count.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXSubDeviceInfoModelRecord } from '@/network/models/subdevice_info_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const SubDeviceListResponseRecord = defineRecord(
  'SubDeviceListResponse',
  {
    total: f.whole(),
    subDeviceInfoList: f.listOf(PXSubDeviceInfoModelRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type SubDeviceListResponse = RecordOf<typeof SubDeviceListResponseRecord>;
