// Users and roles.

import { BaseResponseRecord } from '@/network/models/resp/resp_base';
import { OrgUsersResponseRecord } from '@/network/models/resp/resp_org_users';
import { RoleInfoListResponseRecord } from '@/network/models/resp/resp_role_info_list';
import { RoleInfoResponseRecord } from '@/network/models/resp/resp_roleinfo';
import { UserInfoResponseRecord } from '@/network/models/resp/resp_userinfo';
import { op, fixed, keys, B } from '@/network/client/rest_operation';

/**
 * The two keys travel differently: `orgId` is the `pathParam` that goes with `${B}/user/org/`,
 * while `index` is a query key beside the fixed `pageSize` of 10.
 */
export interface OrgUsersListParams {
  orgId?: string;
  index?: number;
}
/**
 * Carries the password twice, as `pwd` and `pwdCheck`; both are sent, and this table does not
 * compare them.
 */
export interface AddUserinfoParams {
  account?: string;
  email?: string;
  orgId?: string;
  phone?: string;
  pwd?: string;
  pwdCheck?: string;
  roleId?: string;
  userName?: string;
}
/**
 * Has no password fields: passwords go through `reserUserPassword` or `changePwd`. `id` names the
 * user in the body.
 */
export interface EditUserinfoParams {
  id?: string;
  account?: string;
  email?: string;
  orgId?: string;
  phone?: string;
  roleId?: string;
  userName?: string;
}

/**
 * `userinfo`, `addUserinfo` and `editUserinfo` share `${B}/user/info` and are told apart by GET,
 * POST and PUT. `reserUserPassword` names its target with `userId`, whereas `changePwd` sends only
 * the new password and its check, with no user in the request's parameters. The writing entries
 * with a key list use the 'null' rule for absent keys, so pass the full set of fields when
 * editing.
 */
export const USER_OPERATIONS = {
  userinfo: op()({ method: 'GET', path: `${B}/user/info`, reply: UserInfoResponseRecord }),
  roleinfo: op<{ id?: string }>()({
    method: 'GET',
    path: `${B}/role/info`,
    query: ['id'],
    absent: 'bare',
    reply: RoleInfoResponseRecord,
  }),
  roleinfoList: op()({ method: 'GET', path: `${B}/role/info/list`, reply: RoleInfoListResponseRecord }),
  orgUsersList: op<OrgUsersListParams>()({
    method: 'GET',
    path: `${B}/user/org/`,
    pathParam: 'orgId',
    query: ['index', fixed('pageSize', 10)],
    absent: 'bare',
    reply: OrgUsersResponseRecord,
  }),
  addUserinfo: op<AddUserinfoParams>()({
    method: 'POST',
    path: `${B}/user/info`,
    body: keys('account', 'email', 'orgId', 'phone', 'pwd', 'pwdCheck', 'roleId', 'userName'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  editUserinfo: op<EditUserinfoParams>()({
    method: 'PUT',
    path: `${B}/user/info`,
    body: keys('id', 'account', 'email', 'orgId', 'phone', 'roleId', 'userName'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  deleteUser: op<{ userId?: string }>()({
    method: 'DELETE',
    path: `${B}/user/`,
    pathParam: 'userId',
    body: { kind: 'empty' },
    reply: BaseResponseRecord,
  }),
  reserUserPassword: op<{ userId?: string; pwd?: string; pwdCheck?: string }>()({
    method: 'POST',
    path: `${B}/user/reset/pwd`,
    body: keys('userId', 'pwd', 'pwdCheck'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  changePwd: op<{ newPwd?: string; pwdCheck?: string }>()({
    method: 'POST',
    path: `${B}/user/change/pwd`,
    body: keys('newPwd', 'pwdCheck'),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
};
