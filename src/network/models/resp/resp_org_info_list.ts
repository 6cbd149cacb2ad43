import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXOrgInfoModelRecord } from '@/network/models/org_info_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const OrgInfoListResponseRecord = defineRecord(
  'OrgInfoListResponse',
  {
    operatorInfoList: f.listOf(PXOrgInfoModelRecord),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type OrgInfoListResponse = RecordOf<typeof OrgInfoListResponseRecord>;
