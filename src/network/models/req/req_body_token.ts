import { readBuildSettings } from '@/config/build_settings';
import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/**
 * The credentials of the password grant. Its JSON ("username", "password") is the stored
 * account; the other three fields are set on construction and never written to JSON.
 */
export const TokenRequestBodyRecord = defineRecord('TokenRequestBody', {
  username: f.text(),
  password: f.text(),
  grant_type: f.local<string>(() => 'password'),
  client_id: f.local<string>(() => readBuildSettings().oauthClientId),
  client_secret: f.local<string>(() => readBuildSettings().oauthClientSecret, { secret: true }),
});
export type TokenRequestBody = RecordOf<typeof TokenRequestBodyRecord>;

/** A body for the given account name and password (absent ones stay absent). */
export function createTokenRequestBody(username: string | undefined, password: string | undefined): TokenRequestBody {
  return TokenRequestBodyRecord.create({ username, password });
}
