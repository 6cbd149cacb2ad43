import { PXDevicePropertiesModelRecord } from '@/network/models/device_properties_model';
import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/** A breaker's history: one series per measured parameter. */
export const DevicePropertiesResponseRecord = defineRecord('DevicePropertiesResponse', {
  total: f.whole(),
  totalPreference: f.whole(),
  params: f.listOf(PXDevicePropertiesModelRecord),
});
export type DevicePropertiesResponse = RecordOf<typeof DevicePropertiesResponseRecord>;
