import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXOrgOperatorModelRecord } from '@/network/models/org_operator_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const OrgOperatorResponseRecord = defineRecord(
  'OrgOperatorResponse',
  {
    orgInfoRsp: f.record(PXOrgOperatorModelRecord),
    operatorInfoList: f.list(),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type OrgOperatorResponse = RecordOf<typeof OrgOperatorResponseRecord>;
