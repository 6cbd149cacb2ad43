import { RecordOf, defineRecord, f } from './json_record';

/** A project's full record. */
export const PXOrgOperatorModelRecord = defineRecord('PXOrgOperatorModel', {
  id: f.text(),
  orgName: f.text(),
  taxpayerNumber: f.text(),
  parentId: f.text(),
  parentName: f.text(),
  rootOrgId: f.text(),
  companyId: f.text(),
  type: f.whole(),
  orgType: f.text(),
  createTime: f.text(),
  status: f.whole(),
  delTime: f.text(),
  subOrgs: f.text(),
  province: f.text(),
  city: f.text(),
  county: f.text(),
  address: f.text(),
  principal: f.text(),
  phone: f.text(),
  orgGenre: f.text(),
  useOperatePwd: f.whole(),
  operatePwd: f.text(),
});
export type PXOrgOperatorModel = RecordOf<typeof PXOrgOperatorModelRecord>;

export interface PXOrgType {
  code: number;
  name: string;
}

/** The organisation types, in the order the type picker lists them; a project sends the code as decimal text. */
export const PX_ORG_TYPES: readonly PXOrgType[] = [
  { code: 0, name: '重点单位' },
  { code: 1, name: '九小单位' },
  { code: 2, name: '其他单位' },
  { code: 3, name: '医院' },
  { code: 4, name: '银行' },
  { code: 5, name: '学校' },
  { code: 6, name: '工厂' },
  { code: 7, name: '园区' },
  { code: 8, name: '办公楼' },
  { code: 9, name: '商场' },
  { code: 10, name: '宿舍' },
  { code: 11, name: '住宅' },
];

/** The name of the organisation type written as `codeText` (decimal), or undefined. */
export function orgTypeName(codeText: string): string | undefined {
  if (!/^[+-]?[0-9]+$/.test(codeText)) return undefined;
  const code = Number(codeText);
  return PX_ORG_TYPES.find((t) => t.code === code)?.name;
}

/** The name of the project's type ("orgType", "0" when it has none), or undefined. */
export function getTypeName(org: PXOrgOperatorModel): string | undefined {
  return orgTypeName(org.orgType ?? '0');
}
