import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/** The identity server's reply to the password grant; `username` is set by the sign-in code. */
export const TokenResponseRecord = defineRecord('TokenResponse', {
  access_token: f.text(),
  expires_in: f.whole(),
  refresh_expires_in: f.whole(),
  refresh_token: f.text(),
  token_type: f.text(),
  notBeforePolicy: f.realRequired({ key: 'not-before-policy' }),
  session_state: f.text(),
  scope: f.text(),
  username: f.local<string>(() => undefined),
});
export type TokenResponse = RecordOf<typeof TokenResponseRecord>;
