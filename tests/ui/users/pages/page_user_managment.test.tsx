/*
 * Tests the user list page together with the forms it opens: expanding rows, deleting, swiping,
 * adding, editing and resetting a password. openList renders the page beside a popup host and
 * queues the replies in the order the page asks for them, roles before users. The clock is faked,
 * so animations, alerts and replies move on only when settle advances it. Toasts are collected in
 * one array with their colour, and page changes are read from the mocked navigator instead of
 * being rendered.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import type { ReactTestInstance } from 'react-test-renderer';

import { PXUserManagmentPage } from '@/ui/users/pages/page_user_managment';
import { PXResetUserPasswordPage, PXUserAddEditPage } from '@/ui/users/pages/page_user_forms';
import { PXUserManagmentNotifier } from '@/ui/users/states/notifier_user_managment';
import { isFullSwipe } from '@/ui/users/widgets/widget_user_managment_listitem';
import { PXCommonNetworks } from '@/service/common_networks';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

const ROLES = '{"roleInfos":[{"id":"role-admin","roleName":"管理员"},{"id":"role-viewer","roleName":"访客"}]}';
/**
 * The two users differ on purpose: the first lacks an e-mail and has a known role, the second
 * lacks a phone and has a role id that is not in ROLES.
 */
const USERS = JSON.stringify({
  total: 2,
  userInfos: [
    { id: 'u-1', account: 'li_ming', userName: '李明', phone: '13900001111', roleId: 'role-viewer', orgId: 'org-01' },
    { id: 'u-2', account: 'zhao', userName: '赵强', email: 'z@example.com', roleId: 'role-x', orgId: 'org-01' },
  ],
});
const PROJECT = { id: 'org-01', orgName: '滨江园区' };

/**
 * Red and green toasts share one list, so a check on the whole list also proves that no toast of
 * the other colour appeared.
 */
let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation((t) => void toasts.push(`red ${t}`));
  jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation((t) => void toasts.push(`green ${t}`));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The navigator mocks are created once for the file, so their calls are cleared here; several
  // tests count them or read them by position.
  jest.mocked(PXNavigatorUtils.pushPage).mockClear();
  jest.mocked(PXNavigatorUtils.popToLast).mockClear();
});
afterEach(() => {
  // Popups are closed first and their remaining timers run next, while the fake clock is still in
  // place. Going back to real timers earlier would strand those timers.
  act(() => ZNPopupUtils.closeAll());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advances the fake clock inside act, so that promises resolved on the way and the renders they
 * cause are done before the next check.
 */
const settle = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));

/**
 * Opens the page with both lists loaded. Extra replies queue up behind ROLES and USERS and so
 * answer the requests a test makes later. When it returns, fake.sent holds exactly the two loading
 * requests.
 */
async function openList(...more: Parameters<ReturnType<typeof fakeRestBackend>['reply']>) {
  const fake = fakeRestBackend();
  fake.reply(ROLES, USERS, ...more);
  // The popup host is rendered beside the page because the delete confirmation appears there.
  render(
    <View style={{ flex: 1 }}>
      <PXUserManagmentPage project={PROJECT} backend={fake.backend} />
      <ZNPopupHost />
    </View>,
  );
  await settle(700);
  return fake;
}

type PushedProps = { userInfo?: { id?: string }; roleInfo?: { id?: string }; userId?: string };
/**
 * The page elements handed to pushPage, in call order. They are never mounted, so tests look at
 * their type and props.
 */
const pushed = () =>
  jest.mocked(PXNavigatorUtils.pushPage).mock.calls.map(([page]) => page as React.ReactElement<PushedProps>);

test('the hint, one line per user by name, then "添加用户"; the footer says no more', async () => {
  await openList();
  expect(screen.getByTestId('user_managment.hint')).toHaveTextContent('列表左滑可编辑/重置密码/删除用户');
  expect(screen.getByTestId('user_managment.row.0.name')).toHaveTextContent('李明');
  expect(screen.getByTestId('user_managment.row.1.name')).toHaveTextContent('赵强');
  expect(screen.getByTestId('user_managment.add_user')).toBeTruthy();
  expect(screen.getByText('暂无更多')).toBeTruthy();
});

// Role "role-x" has no entry in ROLES, so the second row shows an empty role, while a missing
// phone or e-mail reads "未设置".
test.each<[number, string, string[]]>([
  // position, role text, name / phone / e-mail
  [0, '访客', ['李明', '13900001111', '未设置']],
  [1, '', ['赵强', '未设置', 'z@example.com']],
])('row %p opens its detail block: role %p and the person', async (row, role, values) => {
  await openList();
  const id = `user_managment.row.${row}`;
  expect(screen.queryByTestId(`${id}.detail`)).toBeNull();
  fireEvent.press(screen.getByTestId(`${id}.expand`));
  expect(screen.getByTestId(`${id}.detail.role.value`)).toHaveTextContent(role);
  // Reads the children directly, which compares the exact value of each field.
  const shown = ['name', 'phone', 'email'].map((k) => screen.getByTestId(`${id}.detail.${k}.value`).props.children);
  expect(shown).toEqual(values);
  fireEvent.press(screen.getByTestId(`${id}.expand`));
  expect(screen.queryByTestId(`${id}.detail`)).toBeNull();
});

test('"删除": "取消" sends nothing; "确定" deletes, the row leaves once it has collapsed, page 1 loads again', async () => {
  // The list as the server would give it after the deletion; it answers the reload of page 1.
  const left = JSON.stringify({ total: 1, userInfos: [JSON.parse(USERS).userInfos[1]] });
  const fake = await openList('{"rtnCode":"20000"}', left);
  fireEvent.press(screen.getByTestId('user_managment.row.0.action.delete'));
  await settle(300);
  expect(screen.getByText('确定删除该用户吗')).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert.cancel'));
  await settle(400);
  expect(screen.queryByTestId('alert')).toBeNull();
  // Still the two requests from opening the page, so cancelling has sent nothing.
  expect(fake.sent.length).toBe(2);

  fireEvent.press(screen.getByTestId('user_managment.row.0.action.delete'));
  await settle(300);
  fireEvent.press(screen.getByTestId('alert.confirm'));
  // Long enough for the reply and its toast but not for the row to collapse: the deleted user is
  // still shown in row 0 below.
  await settle(350);
  expect(fake.sent.at(-1)).toMatchObject({ method: 'DELETE', path: '/network-backend/user/u-1' });
  expect(toasts).toEqual(['green 删除成功']);
  expect(screen.getByTestId('user_managment.row.0.name')).toHaveTextContent('李明');
  // After a further 400 ms the collapse and the reload are both done, and the second user has
  // moved up to row 0.
  await settle(400);
  expect(screen.getByTestId('user_managment.row.0.name')).toHaveTextContent('赵强');
  expect(screen.queryByTestId('user_managment.row.1')).toBeNull();
  // The DELETE has no query, hence the trailing blank in its text. The order proves that the
  // reload follows the deletion.
  expect(fake.sent.slice(-2).map((r) => `${r.method} ${r.query}`)).toEqual(['DELETE ', 'GET index=1&pageSize=10']);
  expect(screen.getByText('暂无更多')).toBeTruthy();
});

test.each<[string, Parameters<ReturnType<typeof fakeRestBackend>['reply']>[0], string]>([
  [
    'a refusal with a message',
    '{"rtnCode":"40004","message":"不能删除当前登录用户"}',
    '删除失败，请重试\n不能删除当前登录用户',
  ],
  ['a refusal with a blank message', '{"rtnCode":"40004","message":"  "}', '删除失败，请重试'],
  ['a refusal without a message', '{"rtnCode":"40004"}', '删除失败，请重试'],
  ['a transport failure', transportFailure(502, 'Bad Gateway'), '删除失败，请重试'],
])('%s keeps the row and says so', async (_name, reply, toast) => {
  const fake = await openList(reply);
  fireEvent.press(screen.getByTestId('user_managment.row.1.action.delete'));
  await settle(300);
  fireEvent.press(screen.getByTestId('alert.confirm'));
  // More than the 750 ms after which a successful deletion has removed its row, so a row found
  // here is staying and not merely still collapsing.
  await settle(1000);
  expect(toasts).toEqual([`red ${toast}`]);
  expect(screen.getByTestId('user_managment.row.1.name')).toHaveTextContent('赵强');
  expect(fake.sent.at(-1)?.method).toBe('DELETE');
});

test('a second deletion confirmed while one is on its way sends nothing', async () => {
  const fake = await openList();
  // From here on, requests are recorded but stay unanswered until released, which keeps the first
  // deletion in flight.
  fake.hold();
  fireEvent.press(screen.getByTestId('user_managment.row.0.action.delete'));
  await settle(300);
  fireEvent.press(screen.getByTestId('alert.confirm'));
  await settle(350);
  fireEvent.press(screen.getByTestId('user_managment.row.1.action.delete'));
  await settle(300);
  fireEvent.press(screen.getByTestId('alert.confirm'));
  await settle(350);
  // The second confirmation was accepted by the alert, yet only the first user's request went out.
  expect(fake.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/network-backend/user/u-1']);
  // Refusing the held request ends the first deletion. A single toast shows that the second one
  // was dropped and not queued to run afterwards.
  fake.held[0].release('{"rtnCode":"40004"}');
  await settle(1000);
  expect(toasts).toEqual(['red 删除失败，请重试']);
});

test('"编辑" opens the form with the user and its role, "重置密码" the reset of its id, "添加用户" an empty form', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('user_managment.row.0.action.edit'));
  fireEvent.press(screen.getByTestId('user_managment.row.1.action.edit'));
  fireEvent.press(screen.getByTestId('user_managment.row.1.action.reset_password'));
  fireEvent.press(screen.getByTestId('user_managment.add_user'));
  // Relies on pushPage being a mock: the list stays in front, so four buttons can be pressed in a
  // row and their pages taken apart in the same order.
  const [edit0, edit1, reset, add] = pushed();
  expect(edit0.type).toBe(PXUserAddEditPage);
  expect(edit0.props).toMatchObject({ userInfo: { id: 'u-1' }, roleInfo: { id: 'role-viewer' } });
  // The second user's role id matches no loaded role, so the form is given none instead of a
  // made-up one.
  expect(edit1.props.roleInfo).toBeUndefined();
  expect(reset.type).toBe(PXResetUserPasswordPage);
  expect(reset.props.userId).toBe('u-2');
  expect(add.type).toBe(PXUserAddEditPage);
  expect([add.props.userInfo, add.props.roleInfo]).toEqual([undefined, undefined]);
});

/**
 * A list notifier with a backend of its own, so a reload does not mix with the requests of the
 * form. The spy still runs the real refreshData, which is answered with an empty list.
 */
function listNotifier() {
  const fake = fakeRestBackend('{"total":0}');
  const notifier = new PXUserManagmentNotifier(PROJECT, fake.backend);
  const refresh = jest.spyOn(notifier, 'refreshData');
  return { notifier, refresh };
}

/**
 * Types each text into the form field with that id, in the order of the object's keys.
 */
async function fill(values: Record<string, string>) {
  for (const [id, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`user_form.${id}.input`), text);
}

test('adding: the role comes from the picker, then the list reloads and the form closes', async () => {
  // The role picker takes its choices from this stub, so row 0 below is the operator role.
  jest.spyOn(PXCommonNetworks, 'roleinfoList').mockResolvedValue([{ id: 'role-operator', roleName: '运维人员' }]);
  const { notifier, refresh } = listNotifier();
  const fake = fakeRestBackend();
  render(
    <View style={{ flex: 1 }}>
      <PXUserAddEditPage userManagmentNotifier={notifier} backend={fake.backend} />
      <ZNPopupHost />
    </View>,
  );
  expect(screen.getByTestId('user_form.app_bar.title')).toHaveTextContent('添加用户');
  // The form is still entirely empty, so this also fixes the order of the checks: the missing role
  // is reported before any empty field. The toast comes synchronously, without settle.
  fireEvent.press(screen.getByTestId('user_form.done'));
  expect(toasts).toEqual(['red 请选择用户角色']);
  fireEvent.press(screen.getByTestId('user_form.role'));
  await settle(300);
  fireEvent.press(screen.getByTestId('picker.row.0'));
  expect(screen.getByTestId('user_form.role.value')).toHaveTextContent('运维人员');
  // Lets the picker finish closing before the form is used again.
  await settle(300);
  await fill({ account: 'wang_fang', user_name: '王芳', phone: '13812345678', email: 'w@example.com' });
  // Both texts satisfy the password rule and differ only in the last digit, which leaves the
  // mismatch as the sole reason for refusal.
  await fill({ password: 'Abc@123', password_check: 'Abc@124' });
  fireEvent.press(screen.getByTestId('user_form.done'));
  expect(toasts.at(-1)).toBe('red 密码不一致');
  expect(screen.getByTestId('user_form.password.input').props.secureTextEntry).toBe(true);
  await fill({ password_check: 'Abc@123' });
  fireEvent.press(screen.getByTestId('user_form.done'));
  await settle();
  // The organisation id was never typed in; it comes from the project of the list notifier.
  expect(JSON.parse(fake.body()!)).toMatchObject({ account: 'wang_fang', orgId: 'org-01', roleId: 'role-operator' });
  expect(toasts.at(-1)).toBe('green 添加用户成功');
  // Reloading and closing each happen exactly once, although done was pressed three times: the two
  // refused attempts trigger neither.
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(PXNavigatorUtils.popToLast).toHaveBeenCalledTimes(1);
});

test('editing: no password rows, the sign-in name fixed; a failure keeps the form open', async () => {
  const { notifier, refresh } = listNotifier();
  const fake = fakeRestBackend(transportFailure(500, 'Internal Server Error'));
  // Has no role id and no role is passed, so the role line shows its prompt. Saving still reaches
  // the backend, as the failure toast below proves.
  const user = { id: 'u-1', account: 'li_ming', userName: '李明', phone: '13900001111', email: 'l@example.com' };
  render(<PXUserAddEditPage userManagmentNotifier={notifier} userInfo={user} backend={fake.backend} />);
  expect(screen.getByTestId('user_form.app_bar.title')).toHaveTextContent('编辑用户');
  expect(screen.queryByTestId('user_form.password')).toBeNull();
  expect(screen.getByTestId('user_form.account.input').props.editable).toBe(false);
  expect(screen.getByTestId('user_form.role.value')).toHaveTextContent('选择用户角色');
  fireEvent.press(screen.getByTestId('user_form.done'));
  await settle();
  expect(toasts).toEqual(['red 操作失败,请重试']);
  expect(refresh).not.toHaveBeenCalled();
  expect(PXNavigatorUtils.popToLast).not.toHaveBeenCalled();
  // The form keeps its values after the failure, so the user can try again without retyping.
  expect(screen.getByTestId('user_form.phone.input').props.value).toBe('13900001111');
});

// A null reply marks the cases that the form must refuse by itself. "New@2024" and "new@2024"
// differ only in the case of one letter, so the comparison is case-sensitive. The success code
// here is the number 200, not a text.
test.each<[string, string, string, string | null, string]>([
  ['an empty password', '', '', null, 'red 密码格式不合法，6-16位，须包含字母、数字和特殊字符($@!%*#?&)'],
  ['differing passwords', 'New@2024', 'new@2024', null, 'red 密码不一致'],
  ['a refusal', 'New@2024', 'New@2024', '{"rtnCode":"40400"}', 'red 操作失败,请重试'],
  ['a success', 'New@2024', 'New@2024', '{"rtnCode":200}', 'green 密码重置成功'],
])('the reset form with %s', async (_name, pwd, again, reply, toast) => {
  const fake = fakeRestBackend(reply ?? undefined);
  render(<PXResetUserPasswordPage userId="u-2" backend={fake.backend} />);
  expect(screen.getByText('密码6-16位，须包含字母、数字和特殊字符($@!%*#?&)')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('reset_password.new_password.input'), pwd);
  fireEvent.changeText(screen.getByTestId('reset_password.confirm_password.input'), again);
  fireEvent.press(screen.getByTestId('reset_password.done'));
  await settle();
  expect(toasts).toEqual([toast]);
  // One request when the case has a reply and none when the form's own checks stop it.
  expect(fake.sent.length).toBe(reply ? 1 : 0);
  // The page closes after the green toast and stays open after a red one.
  expect(jest.mocked(PXNavigatorUtils.popToLast).mock.calls.length).toBe(toast.startsWith('green') ? 1 : 0);
});

// For a width of 375 the limit lies between 281 and 282, which is where three quarters of the
// width, 281.25, falls. A drag to the right never counts, and neither does a drag on a row whose
// width is 0.
test.each<[number, number, boolean]>([
  // translation of the line, row width, runs "删除"
  [-250, 375, false],
  [-281, 375, false],
  [-282, 375, true],
  [-375, 375, true],
  [120, 375, false],
  [-300, 0, false],
])('let go at %p of a row %p wide: full swipe %p', (translation, width, full) => {
  expect(isFullSwipe(translation, width)).toBe(full);
});

describe('swiped rows', () => {
  /** The rows' swipes, each with its close watched. */
  function swipes() {
    // Finds the swipe components by type because the tests call their callbacks directly instead
    // of simulating gestures. The spies still run the real close and count its calls.
    return screen.UNSAFE_getAllByType(Swipeable).map((node) => ({
      props: node.props as React.ComponentProps<typeof Swipeable>,
      close: jest.spyOn(node.instance as Swipeable, 'close'),
    }));
  }

  /** A touch starting on `node`, handed up through the views as the touch bubbles. */
  function touchStart(node: ReactTestInstance) {
    act(() => {
      for (let n: ReactTestInstance | null = node; n; n = n.parent) {
        // Only host views, whose type is a string, are asked. A component passing onTouchStart
        // down to its view would otherwise have the same handler run twice for one touch.
        if (typeof n.type === 'string') (n.props.onTouchStart as (() => void) | undefined)?.();
      }
    });
  }

  test('opening a second row closes the first: one row at a time shows its actions', async () => {
    await openList();
    const [first, second] = swipes();
    // Announces the first row as opening, which makes it the row to be closed later.
    act(() => first.props.onSwipeableWillOpen?.('right'));
    // The drag alone closes the other row; the second does not have to be fully open for that.
    act(() => second.props.onSwipeableOpenStartDrag?.('right'));
    expect(first.close).toHaveBeenCalledTimes(1);
    expect(second.close).not.toHaveBeenCalled();
    // the second, let go open, is the one a later touch elsewhere closes
    act(() => second.props.onSwipeableWillOpen?.('right'));
    touchStart(screen.getByTestId('user_managment.hint'));
    expect(second.close).toHaveBeenCalledTimes(1);
    // Still one call: once closed, the first row is forgotten and later touches leave it alone.
    expect(first.close).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string]>([
    ['the hint line', 'user_managment.hint'],
    ['another row', 'user_managment.row.1.name'],
    ['"添加用户"', 'user_managment.add_user'],
    ['the title bar', 'user_managment.app_bar.title'],
  ])('a touch on %s closes the open row', async (_name, id) => {
    await openList();
    const [first] = swipes();
    act(() => first.props.onSwipeableWillOpen?.('right'));
    touchStart(screen.getByTestId(id));
    expect(first.close).toHaveBeenCalledTimes(1);
  });

  test('a touch on the open row\'s own "删除" leaves it open for the confirmation', async () => {
    await openList();
    const [first] = swipes();
    act(() => first.props.onSwipeableWillOpen?.('right'));
    // The touch start precedes the press, as on a device. If it closed the row like a touch
    // elsewhere, the row would slide away under the confirmation.
    touchStart(screen.getByTestId('user_managment.row.0.action.delete'));
    fireEvent.press(screen.getByTestId('user_managment.row.0.action.delete'));
    await settle(300);
    expect(screen.getByText('确定删除该用户吗')).toBeTruthy();
    expect(first.close).not.toHaveBeenCalled();
  });

  test.each(['scrollBeginDrag', 'scroll'])('a list %s closes the open row', async (event) => {
    await openList();
    const [, second] = swipes();
    act(() => second.props.onSwipeableWillOpen?.('right'));
    // React Native's list reads the offset, content size and layout from a scroll event, so the
    // event has to carry these objects even though two of them are empty.
    const offset = { nativeEvent: { contentOffset: { x: 0, y: 30 }, contentSize: {}, layoutMeasurement: {} } };
    fireEvent(screen.getByTestId('user_managment.list.rows'), event, offset);
    // Either event is enough by itself, so the row also closes when the list scrolls without a
    // drag having been reported.
    expect(second.close).toHaveBeenCalledTimes(1);
  });

  test('a tap anywhere on the line opens the detail block; a drag that starts there does not', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('user_managment.row.0.name'));
    expect(screen.getByTestId('user_managment.row.0.detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user_managment.row.0.name'));
    expect(screen.queryByTestId('user_managment.row.0.detail')).toBeNull();

    // the browser reports the press of a mouse drag where the drag ends
    const line = screen.getByTestId('user_managment.row.1.expand');
    // Where the press starts is remembered, to be compared with where it ends.
    fireEvent(line, 'pressIn', { nativeEvent: { pageX: 330, pageY: 225 } });
    act(() => swipes()[1].props.onSwipeableOpenStartDrag?.('right'));
    // The press ends 150 points to the left of its start, so it is taken as a drag and the detail
    // block stays shut.
    fireEvent.press(line, { nativeEvent: { pageX: 180, pageY: 225 } });
    expect(screen.queryByTestId('user_managment.row.1.detail')).toBeNull();
    // a tap that wobbles a little is still a tap
    fireEvent(line, 'pressIn', { nativeEvent: { pageX: 330, pageY: 225 } });
    // Moved by 4 and 3 points, which is within the tolerance. It also shows that the earlier drag
    // does not block the next tap on the same row.
    fireEvent.press(line, { nativeEvent: { pageX: 334, pageY: 228 } });
    expect(screen.getByTestId('user_managment.row.1.detail')).toBeTruthy();
  });
});
