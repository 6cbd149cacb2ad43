// Field names whose values are secret: the logger masks them in every line and the records mask
// them in their debug text. One list for both, so a new secret field is named once.

export const SECRET_KEYS: readonly string[] = [
  'pwd',
  'password',
  'newPassword',
  'oldPassword',
  'newPwd',
  'pwdCheck',
  'operatePwd',
  'operatePwdCheck',
  'access_token',
  'refresh_token',
  'id_token',
  'client_secret',
  'authorization',
  'Authorization',
];

export const SECRET_KEY_SET: ReadonlySet<string> = new Set(SECRET_KEYS);
