// The identity server: the password grant and the account.

import { AccountResponseRecord } from '@/network/models/resp/resp_account';
import { TokenResponseRecord } from '@/network/models/resp/resp_token';
import { op } from '@/network/client/rest_operation';

/**
 * Form fields of the password grant. The names stay in snake case because OAuth prescribes them.
 */
export interface TokenParams {
  username?: string;
  password?: string;
  /**
   * Not fixed by the row, so the caller supplies it along with the client id and secret.
   */
  grant_type?: string;
  client_id?: string;
  client_secret?: string;
}

/**
 * Kept out of REST_OPERATIONS: these rows generate the separate AbstractRestAuthClient, and their
 * paths do not start with B.
 */
export const AUTH_OPERATIONS = {
  authToken: op<TokenParams>()({
    method: 'POST',
    path: '/auth/realms/Quorel/protocol/openid-connect/token',
    body: { kind: 'form', keys: ['username', 'password', 'grant_type', 'client_id', 'client_secret'] },
    absent: 'bare',
    reply: TokenResponseRecord,
  }),
  accountInfo: op()({ method: 'GET', path: '/auth/realms/Quorel/account', reply: AccountResponseRecord }),
};
