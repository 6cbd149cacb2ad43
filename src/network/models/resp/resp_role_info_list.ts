/*
 * Describes a reply that carries role rows and a total; the row record declares the shared
 * response fields too, as this outer record does.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';
import { RoleInfoResponseRecord } from './resp_roleinfo';

export const RoleInfoListResponseRecord = defineRecord(
  'RoleInfoListResponse',
  {
    total: f.whole(),
    roleInfos: f.listOf(RoleInfoResponseRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type RoleInfoListResponse = RecordOf<typeof RoleInfoListResponseRecord>;
