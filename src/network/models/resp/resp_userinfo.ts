/*
 * Describes a user as one flat record on top of the shared response fields. Times such as
 * "createTime" and "lockTime" are declared as texts, unlike the real numbers of the alarm handling
 * record, while "errorCount" and "status" are whole numbers.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

/** A user: the signed-in user's record and the element of a project's user list. */
export const UserInfoResponseRecord = defineRecord(
  'UserInfoResponse',
  {
    id: f.text(),
    account: f.text(),
    pwd: f.text(),
    userName: f.text(),
    phone: f.text(),
    email: f.text(),
    root: f.flag(),
    orgId: f.text(),
    roleId: f.text(),
    usePlatformId: f.text(),
    createTime: f.text(),
    createBy: f.text(),
    lastSignTime: f.text(),
    lockTime: f.text(),
    errorCount: f.whole(),
    status: f.whole(),
    delTime: f.text(),
    delBy: f.text(),
    orgName: f.text(),
    auth: f.text(),
    type: f.text(),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type UserInfoResponse = RecordOf<typeof UserInfoResponseRecord>;
