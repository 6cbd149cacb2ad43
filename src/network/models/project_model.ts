/*
 * Defines the project row that the project list reply carries in projectInfoList. Here createTime
 * is text, unlike the required real-number createTime of a system message, so the two need
 * different handling.
 */
import { RecordOf, defineRecord, f } from './json_record';

/** A project (organisation) in list form. */
export const PXProjectModelRecord = defineRecord('PXProjectModel', {
  id: f.text(),
  orgName: f.text(),
  parentId: f.text(),
  parentName: f.text(),
  createTime: f.text(),
  address: f.text(),
  province: f.text(),
  city: f.text(),
  county: f.text(),
  phone: f.text(),
  status: f.whole(),
  principal: f.text(),
  enableDevicePwd: f.text(),
  orgGenre: f.text(),
});
export type PXProjectModel = RecordOf<typeof PXProjectModelRecord>;
