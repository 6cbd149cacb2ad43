import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

/** A role: the signed-in user's role and a row of the role picker. */
export const RoleInfoResponseRecord = defineRecord(
  'RoleInfoResponse',
  {
    id: f.text(),
    roleName: f.text(),
    orgId: f.text(),
    role: f.text(),
    roleAuth: f.whole(),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type RoleInfoResponse = RecordOf<typeof RoleInfoResponseRecord>;
