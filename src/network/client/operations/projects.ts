// Projects (organisations).

import { BaseResponseRecord } from '@/network/models/resp/resp_base';
import { OrgInfoListResponseRecord } from '@/network/models/resp/resp_org_info_list';
import { OrgOperatorResponseRecord } from '@/network/models/resp/resp_org_operator';
import { ProjectInfoListResponseRecord } from '@/network/models/resp/resp_project_info_list';
import { op, keys, B } from '@/network/client/rest_operation';

/**
 * Serves as the filter of orgProjectList and, through inheritance, as the address part of the
 * create and edit bodies, so a new field here widens all three parameter types.
 */
export interface RegionParams {
  province?: string;
  city?: string;
  county?: string;
}
/**
 * Body of createOrg. Its absent rule is 'null', while editOrgInfo uses 'dropped', so a field left
 * out is treated differently by the two.
 */
export interface CreateOrgParams extends RegionParams {
  address?: string;
  /** 1 when the project uses a device operation password, else 0. */
  useOperatePwd?: number;
  /**
   * Travels together with operatePwdCheck; no comparison of the two is made here.
   */
  operatePwd?: string;
  operatePwdCheck?: string;
  orgGenre?: string;
  orgName?: string;
  parentId?: string;
  phone?: string;
  principal?: string;
}
/**
 * Inherits each create field and adds the id of the project to edit.
 */
export interface EditOrgInfoParams extends CreateOrgParams {
  id?: string;
}

/**
 * createOrg and editOrgInfo each spell out their own body keys, in different orders, so a field
 * added to CreateOrgParams must be entered in both lists.
 */
export const PROJECT_OPERATIONS = {
  orgProjectList: op<RegionParams>()({
    method: 'GET',
    path: `${B}/org/project`,
    query: ['province', 'city', 'county'],
    absent: 'dropped',
    reply: ProjectInfoListResponseRecord,
  }),
  createOrg: op<CreateOrgParams>()({
    method: 'POST',
    path: `${B}/org/project`,
    body: keys(
      'address',
      'city',
      'county',
      'province',
      'useOperatePwd',
      'operatePwd',
      'operatePwdCheck',
      'orgGenre',
      'orgName',
      'parentId',
      'phone',
      'principal',
    ),
    absent: 'null',
    reply: BaseResponseRecord,
  }),
  editOrgInfo: op<EditOrgInfoParams>()({
    method: 'PUT',
    path: `${B}/org/info`,
    body: keys(
      'address',
      'city',
      'county',
      'id',
      'operatePwd',
      'operatePwdCheck',
      'orgGenre',
      'orgName',
      'parentId',
      'phone',
      'principal',
      'province',
      'useOperatePwd',
    ),
    absent: 'dropped',
    reply: BaseResponseRecord,
  }),
  orgInfo: op()({ method: 'GET', path: `${B}/org/info`, reply: OrgInfoListResponseRecord }),
  orgOperator: op<{ orgId?: string }>()({
    method: 'GET',
    path: `${B}/org/operator`,
    query: ['orgId'],
    absent: 'bare',
    reply: OrgOperatorResponseRecord,
  }),
};
