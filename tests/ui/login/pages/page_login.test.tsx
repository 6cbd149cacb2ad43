/*
 * Tests the login page from the typed fields to the resulting toast and navigation. Storage,
 * socket and navigation are replaced, and the notifier's login stays pending until the test
 * releases it, so the state during the request can be looked at. Each test starts as a later
 * launch, with the first-launch flag already stored; the popup tests delete it where they need a
 * first launch. Toasts and overlays live in shared stores and are cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PXLoginPage } from '@/ui/login/pages/page_login';
import { PXLoginPageNotifier } from '@/ui/login/states/notifier_login';
import { PXRoutes } from '@/utils/navigator_routes';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNPlatform } from '@/zn/utils/zn_platform';
import { znToastStore } from '@/zn/utils/zn_toast';
import { memoryStore } from '../../../support/memory_secure_store';

jest.mock(
  '@/zn/storage/secure_store',
  () => jest.requireActual('../../../support/memory_secure_store').secureStoreMock,
);
jest.mock('@/network/socket/socket_service', () => jest.requireActual('../../../support/module_mocks').socketMock);
jest.mock('@/ui/common/pages/page_web_view', () => ({
  ZNWebViewPage: jest.requireActual('../../../support/module_mocks').namedPage('privacy page'),
}));

let toRoot: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let login: jest.SpyInstance;
let release: (ok: boolean) => void = () => undefined;

beforeEach(() => {
  memoryStore.clear();
  // With the flag present the page shows no privacy popup, which would otherwise get in the way of
  // the form tests.
  memoryStore.set('QUOREL_FirshLaunch', '1');
  znToastStore.clear();
  toRoot = jest.spyOn(PXRoutes, 'toRoot').mockImplementation(() => undefined);
  pushPage = jest.spyOn(PXNavigatorUtils, 'pushPage').mockImplementation(() => undefined);
  // Spied on the prototype because the page is not handed a notifier by the test. Each call stores
  // its resolver in release, so the promise stays open until the test settles it.
  login = jest
    .spyOn(PXLoginPageNotifier.prototype, 'login')
    .mockImplementation(() => new Promise<boolean>((resolve) => (release = resolve)));
});
afterEach(() => {
  // The snapshot is copied, so removing entries cannot disturb the loop.
  for (const entry of [...znOverlayStore.snapshot()]) znOverlayStore.remove(entry);
  znToastStore.clear();
  jest.restoreAllMocks();
});

function App(): React.ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <PXLoginPage />
      <ZNPopupHost />
    </View>
  );
}

const account = () => screen.getByLabelText('请输入账号');
const password = () => screen.getByLabelText('请输入登录密码');
const consent = () => screen.getByRole('checkbox', { name: '同意隐私政策' });
const toasts = () => znToastStore.snapshot().map((t) => t.text);

// The checks run in the order account, password, consent, and the first failure is the one toast
// shown: with everything empty only the account is asked for. A text of spaces counts as empty.
test.each([
  ['', '', false, '请输入账号'],
  ['   ', 'Admin@123', true, '请输入账号'],
  ['admin', ' ', true, '请输入密码'],
  ['admin', 'Admin@123', false, '请先阅读并且同意我们的《隐私政策》'],
])('account %p, password %p, consent %p: toast %p and no request', (a, p, tick, text) => {
  render(<App />);
  fireEvent.changeText(account(), a);
  fireEvent.changeText(password(), p);
  if (tick) fireEvent.press(consent());
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  expect(toasts()).toEqual([text]);
  expect(login).not.toHaveBeenCalled();
});

test('the consent box toggles; the consent text opens the privacy page and leaves the box', () => {
  render(<App />);
  expect(consent()).not.toBeChecked();
  fireEvent.press(consent());
  expect(consent()).toBeChecked();
  fireEvent.press(screen.getByRole('link', { name: '同意《隐私政策》' }));
  expect(pushPage).toHaveBeenCalledTimes(1);
  expect(consent()).toBeChecked();
});

test.each([
  [true, '登录成功'],
  [false, '登录失败，请重试'],
])('a sign-in sends the trimmed texts under the loading dialog; result %p shows %p', async (ok, text) => {
  render(<App />);
  fireEvent.changeText(account(), ' admin ');
  fireEvent.changeText(password(), ' Admin@123 ');
  fireEvent.press(consent());
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  // The password is the first argument and the account the second; swapping them would still
  // type-check, as both are strings.
  expect(login).toHaveBeenCalledWith('Admin@123', 'admin');
  expect(screen.getByTestId('loading_dialog')).toBeTruthy();
  // Released inside an async act, so the page's work after the await is finished before the dialog
  // and the toast are checked.
  await act(async () => release(ok));
  expect(screen.queryByTestId('loading_dialog')).toBeNull();
  expect(toasts()).toEqual([text]);
  // A failed sign-in must stay on the login page.
  expect(toRoot).toHaveBeenCalledTimes(ok ? 1 : 0);
});

describe('the first-launch privacy popup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function firstFrame(): Promise<void> {
    // An empty async act lets the storage work started by the first render finish before the clock
    // is moved.
    await act(async () => undefined);
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('Android %p: the flag is stored, and 1 s later %p popup', async (android, popups) => {
    jest.spyOn(ZNPlatform, 'isAndroid', 'get').mockReturnValue(android);
    // Undoes the outer setup, so this render counts as the first launch.
    memoryStore.delete('QUOREL_FirshLaunch');
    render(<App />);
    await firstFrame();
    // The flag is stored on both platforms, although the popup appears on Android alone.
    expect(memoryStore.get('QUOREL_FirshLaunch')).toBe('1');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('privacy page')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryAllByText('privacy page')).toHaveLength(popups);
  });

  it('a later login page shows no popup', async () => {
    // Android is set so that the stored flag is the one thing that holds the popup back; on
    // another platform the test would pass without it.
    jest.spyOn(ZNPlatform, 'isAndroid', 'get').mockReturnValue(true);
    render(<App />);
    await firstFrame();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('privacy page')).toBeNull();
  });
});
