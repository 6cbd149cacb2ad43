/*
 * Tests the root page together with ZNPopupHost: which tab it opens on, the unread badge, message
 * banners, the add popup and the toast for a lost connection. The login service, event bus,
 * overlay store and toast store are shared objects that outlive a rendered page, so the hooks
 * below clear what one test could leave for the next. Unread counts stay unanswered until a test
 * answers them, messages arrive by firing PXMessageEvent, and page pushes are recorded instead of
 * carried out.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { PXMessageModel } from '@/network/models/message_model';
import { PXMessageEvent } from '@/network/socket/socket_events';
import { PXCommonNetworks } from '@/service/common_networks';
import { PXLoginService } from '@/service/login_service';
import { PXAddDevicePageLazy, PXDeviceManagmentPageLazy } from '@/ui/devices/entry';
import { PXRootPage } from '@/ui/root/pages/page_root';
import { PXRootNotifier } from '@/ui/root/states/notifier_root';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { eventBus } from '@/zn/eventbus/event_bus';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { znToastStore } from '@/zn/utils/zn_toast';

jest.mock(
  '@/zn/storage/secure_store',
  () => jest.requireActual('../../../support/memory_secure_store').secureStoreMock,
);
jest.mock('@/network/socket/socket_service', () => jest.requireActual('../../../support/module_mocks').socketMock);
// The tab pages of other areas stand in as their names; the root page only holds them.
jest.mock('@/ui/messages/pages/page_messages', () => ({
  PXMessagesPage: jest.requireActual('../../../support/module_mocks').namedPage('messages tab'),
}));
jest.mock('@/ui/messages/pages/page_message_detail', () => ({
  PXMessageDetailPage: jest.requireActual('../../../support/module_mocks').namedPage('detail'),
}));
jest.mock('@/ui/my/pages/page_my', () => ({
  PXMyPage: jest.requireActual('../../../support/module_mocks').namedPage('my tab'),
}));

/**
 * Holds the resolve function of each unread count request in the order of the calls, so index 0
 * answers the first root page rendered in a test and index 1 the second.
 */
let countReplies: ((n: number) => void)[] = [];
/**
 * Set up once for the whole file; beforeEach uses mockClear, which forgets the calls but keeps
 * this empty implementation.
 */
const pushPage = jest.spyOn(PXNavigatorUtils, 'pushPage').mockImplementation(() => undefined);
/**
 * Takes the latest registration, because listeners of pages rendered by earlier tests may still be
 * in the mock's list of calls.
 */
const netListener = () => (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (s: object) => void;

beforeAll(() => PXLoginService.instance.initialize());
beforeEach(() => {
  // Fake timers must be in place before a page is rendered, or its popup animations would run on
  // real time and advanceTimersByTime would not move them.
  jest.useFakeTimers();
  countReplies = [];
  jest
    .spyOn(PXCommonNetworks, 'loadUnReadMessagesCount')
    .mockImplementation(() => new Promise<number>((resolve) => countReplies.push(resolve)));
  pushPage.mockClear();
  PXLoginService.instance.rootNotifier = undefined;
  PXLoginService.instance.resetPushMessageModelAfterHandled();
  znToastStore.clear();
});
// Pending timers run while they are still fake, then leftover overlays go, and real timers come
// back last. The snapshot is copied first because remove() changes the store during the loop.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  for (const entry of [...znOverlayStore.snapshot()]) znOverlayStore.remove(entry);
  jest.useRealTimers();
});

/**
 * The host stands beside the page, as banners and the add popup are drawn there and not inside the
 * page.
 */
function App(): React.ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <PXRootPage />
      <ZNPopupHost />
    </View>
  );
}

const message = (id: string, title: string): PXMessageModel => ({
  msgId: id,
  title,
  messageType: 2,
  messageTypeName: '设备离线',
  createTime: 1,
});

/**
 * Fires the event inside act and gives promise callbacks a turn, then moves the clock 300 ms so
 * that the banner has finished opening before a test presses it.
 */
async function post(m: PXMessageModel): Promise<void> {
  await act(async () => {
    eventBus.fire(PXMessageEvent, m);
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(300));
}

/**
 * The async act waits for the code behind the promise to run and redraw. An index with no request
 * yet throws, which shows that the page did not ask for a count.
 */
async function settleCount(index: number, count: number): Promise<void> {
  await act(async () => countReplies[index](count));
}

/**
 * getByRole throws unless exactly one element matches, so each use also proves that a single tab
 * is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;

test('the root page is the login service root notifier while it exists, and opens on the overview', () => {
  const { unmount } = render(<App />);
  const notifier = PXLoginService.instance.rootNotifier as PXRootNotifier | undefined;
  expect(notifier).toBeInstanceOf(PXRootNotifier);
  expect(notifier?.tabController?.index).toBe(0);
  expect(selectedTab()).toBe('总览');
  expect(screen.getByTestId('overview.page')).toBeTruthy();
  unmount();
  // A page that is gone must give up its place, or the login service would go on calling a dead
  // notifier.
  expect(PXLoginService.instance.rootNotifier).toBeUndefined();
});

test('the unread count is loaded once and shown; 0 hides the badge', async () => {
  render(<App />);
  expect(countReplies).toHaveLength(1);
  expect(screen.queryByTestId('root.tab.messages.badge')).toBeNull();
  // The badge shows 120 in full, with no upper limit such as 99+.
  await settleCount(0, 120);
  expect(screen.getByTestId('root.tab.messages.badge')).toHaveTextContent('120');
});

test('a count that arrives after a new root page took over goes nowhere', async () => {
  const first = render(<App />);
  const firstNotifier = PXLoginService.instance.rootNotifier!;
  first.unmount();
  render(<App />);
  const second = PXLoginService.instance.rootNotifier!;
  // Reply 0 was asked for by the first page. Its 9 must reach neither that page's notifier nor the
  // new one, which waits for reply 1.
  await settleCount(0, 9);
  expect(firstNotifier.unreadMessagesCount).toBe(0);
  expect(second.unreadMessagesCount).toBe(0);
  await settleCount(1, 2);
  expect(second.unreadMessagesCount).toBe(2);
  expect(screen.getByTestId('root.tab.messages.badge')).toHaveTextContent('2');
});

test('a notification tapped before sign-in opens the messages tab and is cleared', () => {
  // Marked before the render, since the page looks for a waiting notification while it is being
  // built. Clearing it afterwards keeps a later root page from opening on the messages tab again.
  PXLoginService.instance.markToShowRemoteMessage({ messageId: 'p-1' });
  render(<App />);
  expect(selectedTab()).toBe('消息');
  expect(screen.getByText('messages tab')).toBeTruthy();
  expect(PXLoginService.instance.pendingPushMessage).toBeUndefined();
  // opened on the messages tab from the first frame: the overview was never built
  expect(screen.queryByTestId('root.content.0', { includeHiddenElements: true })).toBeNull();
});

test('each message opens a banner; tapping one selects the messages tab and opens that message', async () => {
  render(<App />);
  await post(message('a', '第一条'));
  await post(message('b', '第二条'));
  expect(screen.getAllByTestId('message_banner')).toHaveLength(2);
  // Banners are listed in order of arrival, so [1] is message b. The second press lands while that
  // banner is still closing and must not push the page twice.
  fireEvent.press(screen.getAllByTestId('message_banner')[1]);
  fireEvent.press(screen.getAllByTestId('message_banner')[1]);
  act(() => jest.advanceTimersByTime(300));
  // An empty async act lets promise callbacks that follow the closing animation run; moving the
  // clock alone does not wait for them.
  await act(async () => undefined);
  expect(screen.getAllByTestId('message_banner')).toHaveLength(1);
  expect(screen.getByTestId('message_banner.title')).toHaveTextContent('第一条');
  expect(selectedTab()).toBe('消息');
  expect(pushPage).toHaveBeenCalledTimes(1);
  const page = pushPage.mock.calls[0][0] as React.ReactElement<{ message: PXMessageModel }>;
  expect(page.props.message.msgId).toBe('b');
  // The count request is still unanswered, so 0 shows that neither the messages nor the tap
  // changed the count by themselves.
  expect(PXLoginService.instance.rootNotifier?.unreadMessagesCount).toBe(0);
});

test('the close button closes only its banner; banners go with the root page', async () => {
  const { unmount } = render(<App />);
  await post(message('a', '第一条'));
  await post(message('b', '第二条'));
  fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
  act(() => jest.advanceTimersByTime(300));
  await act(async () => undefined);
  expect(screen.getByTestId('message_banner.title')).toHaveTextContent('第二条');
  expect(pushPage).not.toHaveBeenCalled();
  expect(selectedTab()).toBe('总览');
  unmount();
  // Banners live in the overlay store and not in the page's own tree, so unmounting has to take
  // them out explicitly.
  expect(znOverlayStore.isEmpty).toBe(true);
});

test('no banner after the root page is gone', async () => {
  const { unmount } = render(<App />);
  unmount();
  // Unmounting App removed its host too. A new host is needed, or a banner opened by a listener
  // left behind would go unseen.
  render(<ZNPopupHost />);
  await post(message('a', '第一条'));
  expect(screen.queryByTestId('message_banner')).toBeNull();
});

test.each([
  ['添加设备', PXAddDevicePageLazy],
  ['设备管理', PXDeviceManagmentPageLazy],
])('the add popup entry "%s" closes the popup, then pushes its page', async (label, page) => {
  render(<App />);
  fireEvent.press(screen.getByRole('button', { name: '添加' }));
  act(() => jest.advanceTimersByTime(300));
  expect(selectedTab()).toBe('总览');
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The second press comes while the popup is closing. The page is pushed only after the closing
  // ends, so nothing is pushed yet, and then just once for both presses.
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(pushPage).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(300));
  await act(async () => undefined);
  expect(screen.queryByTestId('add_popup')).toBeNull();
  expect(pushPage).toHaveBeenCalledTimes(1);
  expect((pushPage.mock.calls[0][0] as React.ReactElement).type).toBe(page);
});

test('the dimmed area closes the add popup without pushing anything', async () => {
  render(<App />);
  fireEvent.press(screen.getByRole('button', { name: '添加' }));
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByTestId('popup.top_area'));
  act(() => jest.advanceTimersByTime(300));
  await act(async () => undefined);
  expect(screen.queryByTestId('add_popup')).toBeNull();
  expect(pushPage).not.toHaveBeenCalled();
});

test('each loss of the connection shows the toast once', () => {
  render(<App />);
  // A toast belongs to a change from connected to not connected: true to false happens twice here,
  // and the repeated false adds nothing, so 2 toasts are expected.
  const states = [true, false, false, true, false].map((isConnected) => ({ isConnected, type: 'wifi' }));
  for (const state of states) act(() => netListener()(state));
  const lost = znToastStore.snapshot().filter((t) => t.text === '网络已断开,请检查网络');
  expect(lost).toHaveLength(2);
  expect(NetInfo.configure).toHaveBeenCalledWith(
    expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
  );
  // NetInfo asks this function whether to run its own internet reachability check; returning false
  // turns the check off.
  const config = (NetInfo.configure as jest.Mock).mock.calls[0][0] as { reachabilityShouldRun: () => boolean };
  expect(config.reachabilityShouldRun()).toBe(false);
});
