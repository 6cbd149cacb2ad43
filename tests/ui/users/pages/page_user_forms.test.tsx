/*
 * Checks the add, edit and password reset forms for users: what their fields show and which
 * keyboard they open, and what a refused save tells the user. The forms are rendered with a fake
 * backend whose reply is chosen per case, while navigation is mocked. The save tests replace the
 * error toast with a recorder and run on fake timers, so the reply must be let through with settle
 * before the recorded texts are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PXResetUserPasswordPage, PXUserAddEditPage } from '@/ui/users/pages/page_user_forms';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { passwordProblem } from '@/ui/users/states/notifier_user_forms';
import { PXUserManagmentNotifier } from '@/ui/users/states/notifier_user_managment';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * Shared by the toast texts and the line under the password field, so the two cannot drift apart
 * unnoticed.
 */
const RULE = '6-16位，须包含字母、数字和特殊字符($@!%*#?&)';

// The toast names the rule that is checked, so a refused password never contradicts it.
test.each<[string, string | null]>([
  ['Abc12345', `密码格式不合法，${RULE}`],
  ['Abc@1234', null],
  ['abc@1', `密码格式不合法，${RULE}`],
  ['12345@78', `密码格式不合法，${RULE}`],
  ['Abcdef@g', `密码格式不合法，${RULE}`],
  ['Abc@12345678901234', `密码格式不合法，${RULE}`],
])('the password %s', (password, problem) => {
  // The same text goes in twice, so a mismatch can never be the cause. "abc@1" has 5 characters
  // and "Abc@12345678901234" has 18, both outside 6 to 16; "12345@78" lacks a letter and
  // "Abcdef@g" a digit.
  expect(passwordProblem(password, password)).toBe(problem);
});

/**
 * The notifier and the form each get a backend of their own, so neither uses up a reply meant for
 * the other.
 */
function openAddForm() {
  const notifier = new PXUserManagmentNotifier({ id: 'org-01', orgName: '滨江园区' }, fakeRestBackend().backend);
  render(<PXUserAddEditPage userManagmentNotifier={notifier} backend={fakeRestBackend().backend} />);
}

test.each<[string, string, string | null]>([
  // field, its short placeholder, the rule kept under it
  ['account', '请输入用户名', '3-50位,小写字母、数字和_，以字母开头且以字母或数字结尾'],
  ['user_name', '请输入姓名', '仅支持中文姓名或英文姓名'],
  ['password', '请输入密码', RULE],
  ['phone', '请输入手机号', null],
])('the add form field %s keeps its rule in view while typing', (field, placeholder, rule) => {
  openAddForm();
  const input = screen.getByTestId(`user_form.${field}.input`);
  fireEvent.changeText(input, 'x');
  expect(input.props.placeholder).toBe(placeholder);
  // For null the rule element must be absent; queryByTestId returns null in that case, where
  // getByTestId would throw.
  if (rule === null) expect(screen.queryByTestId(`user_form.${field}.rule`)).toBeNull();
  else expect(screen.getByTestId(`user_form.${field}.rule`)).toHaveTextContent(rule);
});

test.each<[string, string]>([
  ['phone', 'phone-pad'],
  ['email', 'email-address'],
  ['account', 'default'],
])('the field %s opens the %s keyboard, without capitals or corrections', (field, keyboard) => {
  openAddForm();
  const input = screen.getByTestId(`user_form.${field}.input`);
  expect(input.props.keyboardType).toBe(keyboard);
  expect(input.props.autoCapitalize).toBe('none');
  expect(input.props.autoCorrect).toBe(false);
});

/**
 * A server message goes on a second line under the general text. A message of blanks counts as
 * none, so no empty second line is added.
 */
const REFUSALS: [string, FakeReply, string][] = [
  ['a refusal with a message', '{"rtnCode":"40002","message":"账号已存在"}', '操作失败,请重试\n账号已存在'],
  ['a refusal with a blank message', '{"rtnCode":"40002","message":" "}', '操作失败,请重试'],
  ['a refusal without a message', '{"rtnCode":"40002"}', '操作失败,请重试'],
  ['a transport failure', transportFailure(502, 'Bad Gateway'), '操作失败,请重试'],
];

describe('a refused save says why', () => {
  let errors: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    errors = [];
    jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation((t) => void errors.push(t));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed, and inside act because they
    // may update state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Advancing by zero moves no time but lets promises and timers already due finish, with React's
  // updates applied.
  const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));

  test.each(REFUSALS)('editing a user meets %s', async (_name, reply, toast) => {
    const notifier = new PXUserManagmentNotifier({ id: 'org-01', orgName: '滨江园区' }, fakeRestBackend().backend);
    const user = {
      id: 'u-1',
      account: 'li_ming',
      userName: '李明',
      phone: '13900001111',
      email: 'l@example.com',
      roleId: 'r',
    };
    // Only the form's backend gets the refusal. The user is filled in beforehand, so pressing done
    // without typing is enough to send the save.
    render(
      <PXUserAddEditPage userManagmentNotifier={notifier} userInfo={user} backend={fakeRestBackend(reply).backend} />,
    );
    fireEvent.press(screen.getByTestId('user_form.done'));
    await settle();
    expect(errors).toEqual([toast]);
  });

  test.each(REFUSALS)('resetting a password meets %s', async (_name, reply, toast) => {
    render(<PXResetUserPasswordPage userId="u-2" backend={fakeRestBackend(reply).backend} />);
    // Both fields get the same 8-character password, which satisfies the rule, so the toast can
    // only come from the reply.
    fireEvent.changeText(screen.getByTestId('reset_password.new_password.input'), 'New@2024');
    fireEvent.changeText(screen.getByTestId('reset_password.confirm_password.input'), 'New@2024');
    fireEvent.press(screen.getByTestId('reset_password.done'));
    await settle();
    expect(errors).toEqual([toast]);
  });
});
