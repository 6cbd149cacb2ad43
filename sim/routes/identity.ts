/*
 * Answers two sign-in calls: a form post that exchanges credentials for a token pair, and a GET
 * that names the account behind a bearer token. The token handler checks the client, then the
 * grant type, then the credentials, and calls state.issueToken only after all three pass. The
 * account handler goes the other way, from the token through state.accountOf to a record in
 * state.data.accounts.
 */
import { json } from '../http_types';
import type { SimRoute } from '../route_table';
import { SIM_CLIENT_ID, SIM_CLIENT_SECRET } from '../sim_settings';

/**
 * One reply object serves each failed sign-in, so a caller must not modify it.
 */
const invalidGrant = json({ error: 'invalid_grant', error_description: 'Invalid user credentials' }, 401);

export const identityRoutes: SimRoute[] = [
  {
    method: 'POST',
    base: 'identity',
    path: '/auth/realms/Quorel/protocol/openid-connect/token',
    handle: (req, state) => {
      const form = req.form();
      if (form.get('client_id') !== SIM_CLIENT_ID || form.get('client_secret') !== SIM_CLIENT_SECRET) {
        return json({ error: 'unauthorized_client', error_description: 'Invalid client secret' }, 401);
      }
      if (form.get('grant_type') !== 'password') {
        return json({ error: 'unsupported_grant_type', error_description: 'Unsupported grant_type' }, 400);
      }
      const account = state.data.accounts.find(
        (a) => a.account === form.get('username') && a.password === form.get('password'),
      );
      if (!account) return invalidGrant;
      const token = state.issueToken(account.account);
      return json({
        access_token: token.accessToken,
        expires_in: 1800,
        refresh_expires_in: 3600,
        refresh_token: token.refreshToken,
        token_type: 'Bearer',
        'not-before-policy': 0.0,
        session_state: '5d0c4a1e-8f3b-4c62-9a7e-1b2c3d4e5f60',
        scope: 'profile email',
      });
    },
  },
  {
    method: 'GET',
    base: 'identity',
    path: '/auth/realms/Quorel/account',
    handle: (req, state) => {
      const name = state.accountOf(req.bearerToken());
      // A name without a record in the current list, such as a deleted account, ends in the 401
      // below.
      const account = state.data.accounts.find((a) => a.account === name);
      if (!account) return json({ error: 'invalid_token' }, 401);
      return json({ username: account.account, email: account.email, emailVerified: true });
    },
  },
];
