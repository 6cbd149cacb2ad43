/*
 * Defines an operator organisation as a flat set of optional text fields, used as the row of the
 * organisation list reply.
 */
import { RecordOf, defineRecord, f } from './json_record';

/** An operator organisation. */
export const PXOrgInfoModelRecord = defineRecord('PXOrgInfoModel', {
  id: f.text(),
  orgName: f.text(),
  orgType: f.text(),
  principal: f.text(),
  phone: f.text(),
  province: f.text(),
  city: f.text(),
  county: f.text(),
  address: f.text(),
});
export type PXOrgInfoModel = RecordOf<typeof PXOrgInfoModelRecord>;
