/*
 * Renders PXDeviceDetailPage next to a ZNPopupHost and drives it by test IDs, checking what the
 * screen shows and what reaches the mocked REST client. The main path is a tap on a switching
 * button, then a question (plain confirmation or password card), then a deviceCommand, then a
 * toast made from its reply. Live values come in as PropertiesChangedEvent on the event bus, and
 * the state of the channel comes from the fake socket. The replies, gates and recordings are
 * module-level variables that beforeEach resets. Timers are fake, so a result that arrives later
 * shows only after settle has moved the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { apiOk, type ApiResult } from '@/network/client/api_result';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PropertiesChangedEvent } from '@/network/socket/socket_events';
import { PXSocketService } from '@/network/socket/socket_service';
import { PXDeviceDetailPage } from '@/ui/devices/pages/page_device_detail';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { eventBus } from '@/zn/eventbus/event_bus';
import { ZNPopupUtils } from '@/zn/popup';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { znToastStore } from '@/zn/utils/zn_toast';
import type { FakeLiveSocket } from '../../../support/fake_live_socket';
import { detailBreaker as breaker, detailGateway } from '../detail_fixtures';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());
// Jest hoists this call above the imports, so the factory loads the fake class itself through
// requireActual. One instance serves the whole file, which is why beforeEach has to set isLive
// back to true.
jest.mock('@/network/socket/socket_service', () => {
  const { FakeLiveSocket } = jest.requireActual('../../../support/fake_live_socket');
  return { PXSocketService: { instance: new FakeLiveSocket() } };
});
/**
 * The same object the page gets from PXSocketService.instance, typed as the fake so that tests can
 * set isLive and call setLive.
 */
const socket = PXSocketService.instance as unknown as FakeLiveSocket;

// Every backend operation answers at once from this table; commands are recorded.
const mockCommands: Record<string, unknown>[] = [];
const mockTopicDeletes: unknown[] = [];
/**
 * Read when subDeviceList is called, so a test that needs other breakers must assign this before
 * open().
 */
let mockBreakers: PXSubDeviceInfoModel[];
let mockCommandReply: ApiResult<unknown>;
/** While set, command replies wait for it. */
let mockCommandGate: Promise<void> | undefined;
/** While set, registration replies wait for it. */
let mockTopicGate: Promise<void> | undefined;
const mockTopics: unknown[] = [];
// The factory may refer to these outer variables only because their names start with "mock", which
// Jest's hoisting demands. They are read inside the async methods and not while the factory runs,
// so a value assigned in a test counts for the calls that follow.
jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => ({
    restClient: {
      device: async () => ({ ok: true, data: { attributeMap: {} } }),
      subDeviceList: async () => ({ ok: true, data: { rtnCode: '20000', subDeviceInfoList: mockBreakers } }),
      subDevicePropertyInfo: async () => ({ ok: true, data: {} }),
      topic: async (p: { topicInfos: unknown }) => {
        // Recorded before the gate is awaited, so a registration counts as sent while its reply is
        // still held back.
        mockTopics.push(p.topicInfos);
        await mockTopicGate;
        return { ok: true, data: { rtnCode: '20000' } };
      },
      topicDelete: async (p: { topicInfos: unknown }) => {
        mockTopicDeletes.push(p.topicInfos);
        return { ok: true, data: { rtnCode: '20000' } };
      },
      deviceCommand: async (p: Record<string, unknown>) => {
        // Recorded before the gate as well. The double-tap test relies on this to see one command
        // while its reply is pending.
        mockCommands.push(p);
        await mockCommandGate;
        return mockCommandReply;
      },
    },
  })),
}));
// The mocked service ignores its constructor arguments, so an empty configuration will do.
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));

const toasts = () => znToastStore.snapshot().map((t) => t.text);
/**
 * Moves the fake clock inside act and lets promise callbacks run between timers. With 0 it flushes
 * replies that are already due; the tests pass 400 where a popup also has to finish closing.
 */
const settle = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));

const gateway = (useOperatePwd: number) => detailGateway({ deviceTypeId: undefined, useOperatePwd });

/**
 * The popup host is rendered beside the page because the alert, the password card and the loading
 * dialog are looked up on the same screen. The settle lets the first replies arrive, so the
 * breakers are there when this returns.
 */
async function open(useOperatePwd: number) {
  const view = render(
    <>
      <PXDeviceDetailPage device={gateway(useOperatePwd)} />
      <ZNPopupHost />
    </>,
  );
  await settle();
  return view;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Answers what the page asks before a switching: the confirmation, or the password card. */
function confirmSwitch(useOperatePwd: number) {
  // Only the value 1 means a password card; with 0 the plain alert is confirmed. The popup must
  // already be open, because getByTestId throws when nothing matches.
  if (useOperatePwd !== 1) return press('alert.confirm');
  fireEvent.changeText(screen.getByTestId('device_detail.password_card.input'), '246810');
  press('device_detail.password_card.confirm');
}

/** The popups asking before a switching that are open now. */
const asking = () => [...screen.queryAllByTestId('alert'), ...screen.queryAllByTestId('device_detail.password_card')];

/**
 * Sends a frame for K1, the breaker shown after opening. A frame for another breaker has to be
 * fired directly.
 */
async function live(propertyKey: string, value: string) {
  eventBus.fire(PropertiesChangedEvent, { propertyKey, deviceKey: 'K1', value });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked client pushes into these same arrays.
  mockCommands.length = 0;
  mockTopicDeletes.length = 0;
  // Breaker 1 is closed and breaker 2 is open (cbrState 0), so a fresh page offers 分闸 for the
  // first and the second starts as 分闸状态.
  mockBreakers = [breaker(1), breaker(2, { cbrState: 0 })];
  mockCommandReply = apiOk({ rtnCode: '20000' });
  mockCommandGate = undefined;
  mockTopicGate = undefined;
  mockTopics.length = 0;
  socket.isLive = true;
  znToastStore.clear();
});
// Popups live in a store outside the rendered tree, so one left open would still be there for the
// next test. followPages(undefined) undoes the page stack set by the pushed-page test. Both run
// before the real timers return, so closing still happens on the fake clock.
afterEach(() => {
  act(() => ZNPopupUtils.closeAll());
  act(() => ZNPopupUtils.followPages(undefined));
  jest.useRealTimers();
});

// The command is the opposite of the present state: cbrState 1 is closed and offers "off", 0 is
// open and offers "on".
test.each([
  // breaker state, button, question
  [1, 'off', '确定分闸吗？'],
  [0, 'on', '确定合闸吗？'],
])(
  'without a password, cbrState %p: %s asks first; "确定" sends it without "pwd"; success shows "操作成功"',
  async (cbrState, command, question) => {
    mockBreakers = [breaker(1, { cbrState })];
    await open(0);
    press(`device_detail.subdevice.${command}`);
    await settle();
    expect(within(screen.getByTestId('alert')).getByText(question)).toBeTruthy();
    // The question alone must not switch anything; the command may go out only after the
    // confirmation.
    expect(mockCommands).toEqual([]);
    press('alert.confirm');
    await settle(400);
    // toEqual treats an undefined property like an absent one, so this holds whether pwd is left
    // out or passed as undefined, but fails if it carries a text.
    expect(mockCommands).toEqual([
      { command, deviceKey: 'QG2024000101', orgId: 'org-01', pwd: undefined, subDeviceId: 'sd-1', value: 'B1' },
    ]);
    expect(toasts()).toEqual(['操作成功']);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  },
);

// Three ways to leave the question without an answer. Each must also release the guard against
// double taps, or the button would stay dead; the second press checks that.
test.each<[string, () => void]>([
  ['"取消"', () => press('alert.cancel')],
  ['a tap on the dimmed area', () => press('popup.top_area')],
  ['the system back action', () => void act(() => void znOverlayStore.handleBack())],
])('without a password, %s sends nothing; the next tap asks again', async (_name, dismiss) => {
  await open(0);
  press('device_detail.subdevice.off');
  dismiss();
  await settle(400);
  expect(asking()).toEqual([]);
  expect(mockCommands).toEqual([]);
  press('device_detail.subdevice.off');
  expect(asking()).toHaveLength(1);
});

test.each([0, 1])(
  'with useOperatePwd %p a double tap asks once, and a tap before the reply sends nothing more',
  async (useOperatePwd) => {
    // The promise executor runs at once, so release is already the real resolver when the
    // constructor returns. The initial function only gives the variable a type and a value.
    let release = () => undefined as void;
    mockCommandGate = new Promise<void>((r) => (release = r));
    await open(useOperatePwd);
    // No settle between the two presses: the second arrives before anything asynchronous could
    // run, so the guard has to be set synchronously by the first.
    press('device_detail.subdevice.off');
    press('device_detail.subdevice.off');
    expect(asking()).toHaveLength(1);
    confirmSwitch(useOperatePwd);
    await settle(400);
    expect(mockCommands).toHaveLength(1);
    expect(screen.getByTestId('loading_dialog')).toBeTruthy();

    // The question is closed but the reply is still held, so the guard has to last from the first
    // tap to the reply and not just while the popup is open.
    press('device_detail.subdevice.off');
    await settle(400);
    expect(asking()).toEqual([]);
    expect(mockCommands).toHaveLength(1);

    release();
    await settle();
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
    expect(toasts()).toEqual(['操作成功']);
    // Once the reply is in, the guard is lifted and the same button asks again.
    press('device_detail.subdevice.off');
    expect(asking()).toHaveLength(1);
  },
);

// The confirmation is given but the clock has not moved, so the popup is still closing when the
// page unmounts. The command must be dropped at that point, without a toast. The null child keeps
// ZNPopupHost at the same position among its siblings, so React keeps it mounted and the closing
// can finish.
test.each([0, 1])('with useOperatePwd %p a page left while the popup closes sends nothing', async (useOperatePwd) => {
  const view = await open(useOperatePwd);
  press('device_detail.subdevice.off');
  confirmSwitch(useOperatePwd);
  // the page goes, the popup host stays
  view.rerender(
    <>
      {null}
      <ZNPopupHost />
    </>,
  );
  await settle(400);
  expect(asking()).toEqual([]);
  expect(mockCommands).toEqual([]);
  expect(toasts()).toEqual([]);
});

// followPages tells the popup layer which pages are stacked. The question is opened while "detail"
// is on top, is hidden while "info" covers it and shows again once "info" is gone. It is hidden,
// not dismissed, so the later confirmation still sends its one command.
test('the question stays with its page under a page pushed over it, and is answered on coming back', async () => {
  await open(0);
  act(() => ZNPopupUtils.followPages(['detail']));
  press('device_detail.subdevice.off');
  act(() => ZNPopupUtils.followPages(['detail', 'info']));
  expect(asking()).toEqual([]);
  act(() => ZNPopupUtils.followPages(['detail']));
  press('alert.confirm');
  await settle(400);
  expect(mockCommands.map((c) => c.command)).toEqual(['off']);
});

test('a breaker going offline shows "离线" and both buttons inactive; back online, 分闸 acts again', async () => {
  await open(0);
  expect(screen.getByTestId('device_detail.subdevice.online')).toHaveTextContent('在线');
  // Frame values are strings, so '0' must be read as offline and not as a non-empty, truthy text.
  await live('online', '0');
  expect(screen.getByTestId('device_detail.subdevice.online')).toHaveTextContent('离线');
  expect(screen.getByTestId('device_detail.subdevice.off')).toBeDisabled();
  expect(screen.getByTestId('device_detail.subdevice.on')).toBeDisabled();
  await live('online', '1');
  expect(screen.getByTestId('device_detail.subdevice.online')).toHaveTextContent('在线');
  press('device_detail.subdevice.off');
  expect(asking()).toHaveLength(1);
});

// K2 starts open (cbrState 0). Going offline leaves its state line at 分闸状态 and disables the
// button, while a reclosing state of '1' turns the line to 合闸状态 and enables 分闸.
test.each([
  // K2's frame while K1 is shown, then K2's lines and its 分闸 button's state
  ['online', '0', '离线', '分闸状态', true],
  ['circuitbreakerreclosingstate', '1', '在线', '合闸状态', false],
])(
  'a frame %s = %p of K2 while K1 is shown: tapping to K2 shows it',
  async (key, value, online, state, offDisabled) => {
    await open(0);
    // Fired before the tab is tapped, so the page has to store the value with K2 although K1 is
    // selected. If it dropped frames of breakers not shown, the tab would open with the old
    // values.
    eventBus.fire(PropertiesChangedEvent, { propertyKey: key, deviceKey: 'K2', value });
    await settle();
    press('device_detail.tab.1');
    await settle();
    expect(screen.getByTestId('device_detail.subdevice.online')).toHaveTextContent(online);
    expect(screen.getByTestId('device_detail.subdevice.state')).toHaveTextContent(state);
    if (offDisabled) expect(screen.getByTestId('device_detail.subdevice.off')).toBeDisabled();
    else expect(screen.getByTestId('device_detail.subdevice.off')).toBeEnabled();
  },
);

test('the password card: empty keeps it open, a typed password is sent once and gone when it closes', async () => {
  await open(1);
  press('device_detail.subdevice.off');
  const input = screen.getByTestId('device_detail.password_card.input');
  expect(input.props.secureTextEntry).toBe(true);
  expect(input.props.autoCorrect).toBe(false);
  // An empty input is caught in the card itself: it shows a toast and stays open, so the same
  // input element can be used again below.
  press('device_detail.password_card.confirm');
  expect(toasts()).toEqual(['请输入操作密码']);
  expect(screen.getByTestId('device_detail.password_card')).toBeTruthy();

  // The blanks around the 1 are deliberate: the password has to reach the command untrimmed. The
  // second confirm comes before the card has closed and must not send it again.
  fireEvent.changeText(input, ' 1 ');
  press('device_detail.password_card.confirm');
  press('device_detail.password_card.confirm');
  await settle(400);
  expect(mockCommands.map((c) => c.pwd)).toEqual([' 1 ']);
  expect(screen.queryByTestId('device_detail.password_card')).toBeNull();

  press('device_detail.subdevice.off');
  // The card opened next starts empty, so the typed password does not outlive the card it was
  // typed in.
  expect(screen.getByTestId('device_detail.password_card.input').props.value).toBe('');
});

test.each(['on', 'off'])('"取消" on the %s card closes it and sends nothing', async (command) => {
  // The breaker must be in the opposite state, since the button for the state it already has is
  // disabled: "on" needs cbrState 0 and "off" needs 1.
  mockBreakers = [breaker(1, { cbrState: command === 'on' ? 0 : 1 })];
  await open(1);
  press(`device_detail.subdevice.${command}`);
  press('device_detail.password_card.cancel');
  await settle(400);
  expect(screen.queryByTestId('device_detail.password_card')).toBeNull();
  expect(mockCommands).toEqual([]);
});

// rtnCode may be a number or a string: 20307 as a number still selects the wrong-password text.
// Other failing codes give the general text, followed by the reply's message on a second line when
// there is one.
test.each([
  ['20307 as a number', apiOk({ rtnCode: 20307 }), '密码错误'],
  ['another code', apiOk({ rtnCode: '50000' }), '操作失败,请重试'],
  ['another code and a message', apiOk({ rtnCode: '50000', message: '设备离线' }), '操作失败,请重试\n设备离线'],
])('a reply with %s shows its toast and the loading dialog goes', async (_name, reply, toast) => {
  mockCommandReply = reply;
  await open(1);
  press('device_detail.subdevice.off');
  fireEvent.changeText(screen.getByTestId('device_detail.password_card.input'), 'x');
  press('device_detail.password_card.confirm');
  await settle(400);
  expect(toasts()).toEqual([toast]);
  expect(screen.queryByTestId('loading_dialog')).toBeNull();
});

// The password was asked for the first breaker. When the selection has moved by the time of
// confirming, the command must go to neither breaker, and the user gets the failure toast.
test('another breaker picked while the card is open: confirming sends nothing', async () => {
  await open(1);
  press('device_detail.subdevice.off');
  fireEvent.changeText(screen.getByTestId('device_detail.password_card.input'), '246810');
  // the tab strip stays reachable under the card in this test
  press('device_detail.tab.1');
  press('device_detail.password_card.confirm');
  await settle(400);
  expect(mockCommands).toEqual([]);
  expect(toasts()).toEqual(['操作失败,请重试']);
});

// The conditions for switching are checked again at confirmation. A frame saying the breaker is
// already open leaves nothing to do, so it ends silently. A breaker that went offline ends with
// the failure toast. The result is the same for both kinds of question.
test.each([
  // gateway's useOperatePwd, the frame that arrives while the question is open, toast after confirming
  [0, 'circuitbreakerreclosingstate', '0', []],
  [1, 'circuitbreakerreclosingstate', '0', []],
  [0, 'online', '0', ['操作失败,请重试']],
  [1, 'online', '0', ['操作失败,请重试']],
])(
  'with useOperatePwd %p, 分闸 asked while a frame %s = %p arrives: confirming sends nothing',
  async (useOperatePwd, key, value, shown) => {
    await open(useOperatePwd);
    press('device_detail.subdevice.off');
    await live(key, value);
    // Shows that the frame has reached the page before the question is answered; otherwise the
    // check below would prove nothing about the later state.
    expect(screen.getByTestId('device_detail.subdevice.off')).toBeDisabled();
    confirmSwitch(useOperatePwd);
    await settle(400);
    expect(mockCommands).toEqual([]);
    expect(asking()).toEqual([]);
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
    expect(toasts()).toEqual(shown);
  },
);

// pushPage is mocked, so the detail page stays on top and the next button can be pressed right
// away. The pushed React elements are read from the recorded calls, counted from the first, so no
// earlier test may leave a call behind.
test('settings and the breaker menu open their pages; the gateway menu opens the page of its row', async () => {
  await open(0);
  press('device_detail.subdevice.settings');
  press('device_detail.actions');
  press('device_actions.row.2');
  await settle(400);
  press('device_detail.subdevice.menu');
  press('subdevice_actions.row.1');
  await settle(400);
  const pushed = (PXNavigatorUtils.pushPage as jest.Mock).mock.calls.map(([page]) => page);
  expect(pushed.slice(0, 2).map((page) => page.type.name)).toEqual(['PXDeviceSettingsPage', 'PXTimingTasksPage']);
  // "告警历史": the alarm records of the gateway and its selected breaker
  expect(pushed[2].props).toMatchObject({ device: { id: 'gw-01' }, subDevice: { id: 'sd-1' } });
  // Both menus must be gone after a row was chosen, with nothing left in the popup store.
  expect(znOverlayStore.snapshot()).toEqual([]);
});

test('leaving deletes the registrations once', async () => {
  const view = await open(0);
  view.unmount();
  await settle();
  expect(mockTopicDeletes).toHaveLength(1);
  // One call carries the entries for both breakers and a further one for K1, which is matched by
  // its deviceKey alone.
  expect(mockTopicDeletes[0]).toEqual([
    { deviceKey: 'K1', propertyKeys: ['circuitbreakerreclosingstate', 'online'] },
    { deviceKey: 'K2', propertyKeys: ['circuitbreakerreclosingstate', 'online'] },
    expect.objectContaining({ deviceKey: 'K1' }),
  ]);
});

test('while the live channel is down a grey line says so; it goes once the channel is back and registered', async () => {
  let release = () => undefined as void;
  await open(0);
  const line = () => screen.queryByTestId('device_detail.live_interrupted');
  expect(line()).toBeNull();

  act(() => socket.setLive(false));
  expect(line()).toHaveTextContent('实时数据已中断，正在重连…');
  // the last values stay on screen under the line
  expect(screen.getByTestId('device_detail.subdevice.online')).toHaveTextContent('在线');

  // Set only after open(), so the registration made on opening went through and just the one after
  // the reconnect is held.
  mockTopicGate = new Promise<void>((r) => (release = r));
  act(() => socket.setLive(true));
  await settle();
  // One registration from opening and one from the reconnect. The line still stands, because a
  // channel that is back delivers nothing for this page until the registration has been answered.
  expect(mockTopics).toHaveLength(2);
  expect(line()).not.toBeNull();
  release();
  await settle();
  expect(line()).toBeNull();
});

test('a page opened while the channel is down shows the line from the start', async () => {
  // Set directly instead of through setLive, because no page is mounted yet; the page has to read
  // the state itself when it opens.
  socket.isLive = false;
  await open(0);
  expect(screen.getByTestId('device_detail.live_interrupted')).toBeTruthy();
  act(() => socket.setLive(true));
  await settle();
  expect(screen.queryByTestId('device_detail.live_interrupted')).toBeNull();
});

test.each([
  'device_detail.total.energy',
  'device_detail.total.power',
  'device_detail.total.leakage',
  'device_detail.phase.A.voltage',
  'device_detail.phase.A.current',
  'device_detail.phase.A.temperature',
  'device_detail.phase.A.power',
])('%s is drawn with tabular digits, so it keeps its width as its digits change', async (id) => {
  await open(0);
  await live('iorgua', '220.5');
  // The style prop may be a nested array, so it is flattened before fontVariant is read.
  expect(StyleSheet.flatten(screen.getByTestId(id).props.style).fontVariant).toEqual(['tabular-nums']);
});
