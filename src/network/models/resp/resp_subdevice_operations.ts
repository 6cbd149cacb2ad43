/*
 * Describes the sub-device operation log reply, pairing a total with rows that follow the
 * operation model's record; the shared response fields come in through the base.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXSubDeviceOperationModelRecord } from '@/network/models/subdevice_operation_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const SubDeviceOperationsResponseRecord = defineRecord(
  'SubDeviceOperationsResponse',
  {
    total: f.whole(),
    operLogInfoList: f.listOf(PXSubDeviceOperationModelRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type SubDeviceOperationsResponse = RecordOf<typeof SubDeviceOperationsResponseRecord>;
