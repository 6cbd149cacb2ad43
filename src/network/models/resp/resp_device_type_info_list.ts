import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXDeviceTypeInfoModelRecord } from '@/network/models/device_type_info_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const DeviceTypelistResponseRecord = defineRecord(
  'DeviceTypelistResponse',
  {
    total: f.whole(),
    deviceTypeInfoRsps: f.listOf(PXDeviceTypeInfoModelRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type DeviceTypelistResponse = RecordOf<typeof DeviceTypelistResponseRecord>;
