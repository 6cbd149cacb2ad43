import type { PXOrgOperatorModel } from '@/network/models/org_operator_model';

/** One project's full record, with a device operation password stored. */
export const PROJECT_RECORD: PXOrgOperatorModel = {
  id: 'org-01',
  orgName: '西湖小学',
  parentId: 'op-01',
  parentName: '浙江安电',
  orgType: '5',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  address: '保俶路 2 号',
  principal: '张伟',
  phone: '13588880001',
  useOperatePwd: 1,
  operatePwd: '246810',
};
