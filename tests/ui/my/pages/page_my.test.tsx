/*
 * Checks the personal page: the user details it shows, the pages its entries open and the logout
 * dialog. User and role records are written straight into the shared login service before
 * rendering, and navigation is mocked, so opened pages are read back as React elements from the
 * pushPage calls. A popup host is rendered beside the page for the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PXLoginService } from '@/service/login_service';
import { ZNWebViewPage } from '@/ui/common/pages/page_web_view';
import { PXMyPage } from '@/ui/my/pages/page_my';
import { PXOperationRecordsPage } from '@/ui/my/pages/page_operation_records';
import { PXSettingsPage } from '@/ui/my/pages/page_settings';
import { PXProjectListPageLazy } from '@/ui/projects/entry';
import { PXRoutes } from '@/utils/navigator_routes';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * The elements handed to pushPage since the mocks were last cleared, in call order. Their type and
 * props tell which page was opened and how, without rendering it.
 */
const pushed = () => (PXNavigatorUtils.pushPage as jest.Mock).mock.calls.map((c) => c[0] as React.ReactElement);

/**
 * The host takes part in the same tree, so the logout dialog's texts can be found through screen.
 */
function renderPage() {
  return render(
    <View style={{ flex: 1 }}>
      <PXMyPage />
      <ZNPopupHost />
    </View>,
  );
}

beforeAll(() => PXLoginService.instance.initialize());
beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so pushed() starts empty in each
  // test.
  jest.clearAllMocks();
  // The login service is one instance for the whole run, so both records are reset here; the table
  // below overwrites them with missing ones.
  const info = PXLoginService.instance.loginInfoNotifier;
  info.userInfo = { userName: '王建国', phone: '13800138000' } as typeof info.userInfo;
  info.roleInfo = { roleName: '管理员' } as typeof info.roleInfo;
});

// Missing data has its own fallbacks: no phone reads 未设置, no role leaves the field empty, and
// without a user record the greeting ends after the comma.
test.each([
  // user record, role record, greeting, phone, role
  [{ userName: '王建国', phone: '13800138000' }, { roleName: '管理员' }, 'Hi, 王建国', '13800138000', '管理员'],
  [{ userName: '李晓梅' }, {}, 'Hi, 李晓梅', '未设置', ''],
  [undefined, undefined, 'Hi, ', '未设置', ''],
])('user %p with role %p', (user, role, greeting, phone, roleName) => {
  const info = PXLoginService.instance.loginInfoNotifier;
  info.userInfo = user as typeof info.userInfo;
  info.roleInfo = role as typeof info.roleInfo;
  renderPage();
  expect(screen.getByTestId('my.greeting')).toHaveTextContent(greeting);
  expect(screen.getByTestId('my.user_phone')).toHaveTextContent(phone);
  expect(screen.getByTestId('my.user_role')).toHaveTextContent(roleName);
});

test('the entries open their pages; the support line does nothing', () => {
  renderPage();
  fireEvent.press(screen.getByTestId('my.entry.projects'));
  fireEvent.press(screen.getByTestId('my.entry.settings'));
  fireEvent.press(screen.getByTestId('my.entry.operation_records'));
  fireEvent.press(screen.getByTestId('my.privacy_policy'));
  fireEvent.press(screen.getByTestId('my.support'));
  // Five presses but four pages, in the order pressed: the support line adds none.
  const pages = pushed();
  expect(pages.map((p) => p.type)).toEqual([
    PXProjectListPageLazy,
    PXSettingsPage,
    PXOperationRecordsPage,
    ZNWebViewPage,
  ]);
  expect(pages[0].props).toEqual({ showMyProjects: true });
  expect(pages[3].props).toMatchObject({ title: '隐私政策', path: 'quorel-html/privacy1.0.0.html' });
  expect(screen.getByTestId('my.support')).toHaveTextContent('客服：请联系 support@quorel.example');
});

test('logout: "取消" leaves everything; "确定" signs out and then shows the login page', async () => {
  // The dialog is given 400 ms to finish after a press; fake timers make that wait immediate and
  // repeatable.
  jest.useFakeTimers();
  // Both steps are replaced, so confirming neither ends the shared session nor navigates; what
  // counts is how often each is called.
  const logout = jest.spyOn(PXLoginService.instance, 'handleLogout').mockResolvedValue(undefined);
  const toLogin = jest.spyOn(PXRoutes, 'toLogin').mockImplementation(() => undefined);
  renderPage();
  fireEvent.press(screen.getByTestId('my.logout'));
  expect(screen.getByText('确定退出登录吗')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(screen.queryByText('确定退出登录吗')).toBeNull();
  expect(logout).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('my.logout'));
  fireEvent.press(screen.getByText('确定'));
  // A second press before any time has passed, while the dialog can still be found. The counts of
  // 1 below show that it does not sign out twice.
  fireEvent.press(screen.getByText('确定'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(logout).toHaveBeenCalledTimes(1);
  expect(toLogin).toHaveBeenCalledTimes(1);
  toLogin.mockRestore();
  jest.useRealTimers();
});
