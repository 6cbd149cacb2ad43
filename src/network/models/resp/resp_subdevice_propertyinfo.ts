/*
 * Describes a sub-device's property reply: a text id and two maps declared as objects of objects,
 * whose keys are not listed here.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';

import { BASE_RESPONSE_FIELDS } from './resp_base';

export const SubDevicePropertyInfoResponseRecord = defineRecord(
  'SubDevicePropertyInfoResponse',
  {
    id: f.text(),
    propertyMap: f.objectOfObjects(),
    attributeMap: f.objectOfObjects(),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type SubDevicePropertyInfoResponse = RecordOf<typeof SubDevicePropertyInfoResponseRecord>;
