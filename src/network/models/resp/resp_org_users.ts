import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { UserInfoResponseRecord } from './resp_userinfo';

/** One page of a project's users. */
export const OrgUsersResponseRecord = defineRecord('OrgUsersResponse', {
  total: f.whole(),
  userInfos: f.listOf(UserInfoResponseRecord),
  root: f.flag(),
});
export type OrgUsersResponse = RecordOf<typeof OrgUsersResponseRecord>;
