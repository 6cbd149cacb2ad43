import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXDeviceInfoModelRecord } from '@/network/models/device_info_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const MonitorDeviceListResponseRecord = defineRecord(
  'MonitorDeviceListResponse',
  {
    total: f.whole(),
    deviceInfoList: f.listOf(PXDeviceInfoModelRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type MonitorDeviceListResponse = RecordOf<typeof MonitorDeviceListResponseRecord>;
