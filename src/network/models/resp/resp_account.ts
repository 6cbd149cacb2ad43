import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/** The identity server's account record. */
export const AccountResponseRecord = defineRecord('AccountResponse', {
  username: f.text(),
  email: f.text(),
  emailVerified: f.flag(),
});
export type AccountResponse = RecordOf<typeof AccountResponseRecord>;
