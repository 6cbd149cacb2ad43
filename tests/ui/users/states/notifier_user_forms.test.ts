import {
  ACCOUNT_INVALID_TEXT,
  EMAIL_INVALID_TEXT,
  PASSWORDS_DIFFER_TEXT,
  PASSWORD_INVALID_TEXT,
  PHONE_INVALID_TEXT,
  PXResetUserPasswordNotifier,
  PXUserAddEditNotifier,
  ROLE_MISSING_TEXT,
  USER_NAME_INVALID_TEXT,
} from '@/ui/users/states/notifier_user_forms';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

const PROJECT = { id: 'org-01', orgName: '滨江园区' };
const ROLE = { id: 'role-operator', roleName: '运维人员' };
const USER = {
  id: 'u-7',
  account: 'li_ming',
  userName: '李明',
  phone: '13900001111',
  email: 'li@example.com',
  orgId: 'org-09',
  roleId: 'role-viewer',
};

interface Form {
  role?: boolean;
  account: string;
  userName: string;
  phone: string;
  email: string;
  pwd: string;
  pwdCheck: string;
}
const GOOD: Form = {
  role: true,
  account: 'wang_fang2',
  userName: '王芳',
  phone: '13812345678',
  email: 'wang.fang@example.com',
  pwd: 'Abc@123',
  pwdCheck: 'Abc@123',
};

function adding(form: Form, fake = fakeRestBackend()) {
  const n = new PXUserAddEditNotifier(PROJECT, undefined, form.role ? ROLE : undefined, fake.backend);
  n.accountController.text = form.account;
  n.userNameController.text = form.userName;
  n.phoneController.text = form.phone;
  n.emailController.text = form.email;
  n.passwordController.text = form.pwd;
  n.passwordCheckController.text = form.pwdCheck;
  return n;
}

test.each<[string, Partial<Form>, string | null]>([
  [
    'every row empty and no role',
    { role: false, account: '', userName: '', phone: '', email: '', pwd: '', pwdCheck: '' },
    ROLE_MISSING_TEXT,
  ],
  ['no role', { role: false }, ROLE_MISSING_TEXT],
  ['account too short', { account: 'ab' }, ACCOUNT_INVALID_TEXT],
  ['account with a capital', { account: 'Wang' }, ACCOUNT_INVALID_TEXT],
  ['account ending in _', { account: 'wang_' }, ACCOUNT_INVALID_TEXT],
  ['account starting with a digit', { account: '1wang' }, ACCOUNT_INVALID_TEXT],
  ['name of one character', { userName: '王' }, USER_NAME_INVALID_TEXT],
  ['name with a trailing blank', { userName: '王芳 ' }, USER_NAME_INVALID_TEXT],
  ['name with digits', { userName: 'Li3' }, USER_NAME_INVALID_TEXT],
  ['phone of ten digits', { phone: '1381234567' }, PHONE_INVALID_TEXT],
  ['phone starting 12', { phone: '12812345678' }, PHONE_INVALID_TEXT],
  ['empty phone', { phone: '' }, PHONE_INVALID_TEXT],
  ['e-mail without an at sign', { email: 'wang.example.com' }, EMAIL_INVALID_TEXT],
  ['empty e-mail', { email: '' }, EMAIL_INVALID_TEXT],
  ['password without a symbol', { pwd: 'Abc1234', pwdCheck: 'Abc1234' }, PASSWORD_INVALID_TEXT],
  ['password of five', { pwd: 'Ab@12', pwdCheck: 'Ab@12' }, PASSWORD_INVALID_TEXT],
  ['password of seventeen', { pwd: 'Abcdefghijk@12345', pwdCheck: 'Abcdefghijk@12345' }, PASSWORD_INVALID_TEXT],
  ['empty password', { pwd: '', pwdCheck: '' }, PASSWORD_INVALID_TEXT],
  ['repetition differing in case', { pwdCheck: 'abc@123' }, PASSWORDS_DIFFER_TEXT],
  ['the first failing row wins', { phone: 'x', email: 'y', pwd: 'z' }, PHONE_INVALID_TEXT],
  ['everything right', {}, null],
])('adding, %s: %p', (_name, change, problem) => {
  expect(adding({ ...GOOD, ...change }).inputProblem()).toBe(problem);
});

test.each<[string, Partial<typeof USER>, string | null]>([
  ['as stored', {}, null],
  ['no stored phone', { phone: undefined }, PHONE_INVALID_TEXT],
  ['no stored e-mail', { email: undefined }, EMAIL_INVALID_TEXT],
  ['no stored name', { userName: undefined }, USER_NAME_INVALID_TEXT],
  // the sign-in name cannot be changed here and is not tested
  ['a sign-in name the add rule refuses', { account: 'Admin' }, null],
])('editing, %s: %p, with neither role nor password asked for', (_name, change, problem) => {
  const n = new PXUserAddEditNotifier(PROJECT, { ...USER, ...change }, undefined);
  expect(n.isEditMode).toBe(true);
  expect(n.inputProblem()).toBe(problem);
});

test('adding sends the form as typed with the project and the role', async () => {
  const fake = fakeRestBackend();
  const n = adding({ ...GOOD, userName: 'WangFang' }, fake);
  expect(await n.save()).toBe(true);
  expect(fake.sent[0]).toMatchObject({ method: 'POST', path: '/network-backend/user/info' });
  expect(fake.body()).toBe(
    '{"account":"wang_fang2","email":"wang.fang@example.com","orgId":"org-01","phone":"13812345678",' +
      '"pwd":"Abc@123","pwdCheck":"Abc@123","roleId":"role-operator","userName":"WangFang"}',
  );
});

test('a project without id adds with an empty "orgId"', async () => {
  const fake = fakeRestBackend();
  const n = new PXUserAddEditNotifier({ orgName: 'x' }, undefined, ROLE, fake.backend);
  await n.addUserInfo();
  expect(JSON.parse(fake.body()!).orgId).toBe('');
});

test.each<[string, typeof ROLE | undefined, string]>([
  ['no role picked: the user keeps its own', undefined, 'role-viewer'],
  ['a role picked', ROLE, 'role-operator'],
])('editing, %s; the user keeps its own organisation', async (_name, role, roleId) => {
  const fake = fakeRestBackend();
  const n = new PXUserAddEditNotifier(PROJECT, USER, undefined, fake.backend);
  if (role) n.updateRoleinfo(role);
  n.phoneController.text = '13700002222';
  expect(await n.save()).toBe(true);
  expect(fake.sent[0]).toMatchObject({ method: 'PUT', path: '/network-backend/user/info' });
  expect(fake.body()).toBe(
    `{"id":"u-7","account":"li_ming","email":"li@example.com","orgId":"org-09","phone":"13700002222",` +
      `"roleId":"${roleId}","userName":"李明"}`,
  );
});

test('the reset sends the user and both passwords as typed', async () => {
  const fake = fakeRestBackend();
  const n = new PXResetUserPasswordNotifier('u-7', fake.backend);
  n.newPasswordController.text = ' New@2024';
  n.confirmPasswordController.text = ' New@2024';
  expect(await n.resetUserPassword()).toBe(true);
  expect(fake.sent[0]).toMatchObject({ method: 'POST', path: '/network-backend/user/reset/pwd' });
  expect(fake.body()).toBe('{"userId":"u-7","pwd":" New@2024","pwdCheck":" New@2024"}');
});

test.each<[string, string, string, string | null]>([
  ['empty', '', '', PASSWORD_INVALID_TEXT],
  ['letters and digits only', 'abc12345', 'abc12345', PASSWORD_INVALID_TEXT],
  ['differing', 'New@2024', 'New@2025', PASSWORDS_DIFFER_TEXT],
  ['good', 'New@2024', 'New@2024', null],
])('the reset form, %s: %p', (_name, pwd, again, problem) => {
  const n = new PXResetUserPasswordNotifier('u-7');
  n.newPasswordController.text = pwd;
  n.confirmPasswordController.text = again;
  expect(n.inputProblem()).toBe(problem);
});

test.each<[string, string | ReturnType<typeof transportFailure>, string[]]>([
  ['a refusal', '{"rtnCode":"40002","message":"账号已存在"}', []],
  ['a transport failure', transportFailure(503, 'Service Unavailable'), ['Got error : 503 -> Service Unavailable']],
])('%s yields false from every form', async (_name, reply, logged) => {
  const fake = fakeRestBackend(reply);
  const reset = new PXResetUserPasswordNotifier('u-7', fake.backend);
  expect(await adding(GOOD, fake).save()).toBe(false);
  expect(await new PXUserAddEditNotifier(PROJECT, USER, undefined, fake.backend).save()).toBe(false);
  expect(await reset.resetUserPassword()).toBe(false);
  expect(fake.errors).toEqual(logged.length ? [logged[0], logged[0], logged[0]] : []);
});

test('the passwords are emptied when a form goes, and never written to a log', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const fake = fakeRestBackend(transportFailure(500, 'x'));
  const form = adding(GOOD, fake);
  const reset = new PXResetUserPasswordNotifier('u-7', fake.backend);
  reset.newPasswordController.text = 'New@2024';
  reset.confirmPasswordController.text = 'New@2024';
  await form.save();
  await reset.resetUserPassword();
  const { passwordController, passwordCheckController } = form;
  form.dispose();
  reset.dispose();
  expect([passwordController.text, passwordCheckController.text]).toEqual(['', '']);
  expect([reset.newPasswordController.text, reset.confirmPasswordController.text]).toEqual(['', '']);
  const lines = [...debug.mock.calls, ...error.mock.calls].flat().join('\n');
  expect(lines).not.toMatch(/Abc@123|New@2024/);
  jest.restoreAllMocks();
});
