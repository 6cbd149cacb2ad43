/*
 * Checks the overview tab: device counts, project cards, navigation, failure texts and how little
 * is drawn again. A fake backend supplies the replies for each load, the counts' before the
 * projects', and fake timers carry the list through its refresh. openTab runs the first load,
 * pullDown starts another, and the tests then read the screen by test id. Icon drawings are logged
 * as well, so unneeded redraws of the background and tiles show up as a higher count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { openProjectInfo, openProjectList } from '@/ui/projects/entry';
import { PXOverviewPage } from '@/ui/overview/pages/page_overview';
import { openWarningRecords } from '@/ui/alarms/entry';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());
// Keeps the real project card, because the tests count and press it, and replaces just the
// functions that open other pages.
jest.mock('@/ui/projects/entry', () => ({
  PXOverviewProjectListItemWidget: jest.requireActual('@/ui/projects/widgets/widget_overview_project_listitem')
    .PXOverviewProjectListItemWidget,
  openProjectList: jest.fn(),
  openProjectInfo: jest.fn(),
}));
jest.mock('@/ui/alarms/entry', () => ({ openWarningRecords: jest.fn() }));
// every drawing of an icon, by its image
const mockIconDrawn = jest.fn();
// Wraps the real icon: each drawing logs its image first and then renders as usual.
jest.mock('@/zn/icon/zn_icon', () => {
  const { ZNIcon } = jest.requireActual('@/zn/icon/zn_icon');
  return {
    ZNIcon: (props: { source: number }) => {
      mockIconDrawn(props.source);
      return ZNIcon(props);
    },
  };
});

/**
 * Four different figures, so a swapped field shows up. They are expected on screen in the order
 * 36, 30, 12, 6.
 */
const SUM = '{"allAlarmNum":12,"onlineNum":30,"offlineNum":6,"allNum":36}';
/**
 * Makes a reply with n projects numbered from 1. For null the list is undefined, and
 * JSON.stringify drops such a key, so the reply has no projectInfoList at all.
 */
const projects = (n: number | null) =>
  JSON.stringify({
    rtnCode: '20000',
    projectInfoList:
      n === null ? undefined : Array.from({ length: n }, (_v, i) => ({ id: `org-${i + 1}`, orgName: `项目${i + 1}` })),
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  // Runs the timers still waiting, inside act, before real time returns; otherwise their state
  // updates could be lost or land in a later test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Moves fake time on inside act, so promises and state updates set off by the timers are applied
 * before the next check. With 0 it lets through what is already due.
 */
const settle = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));

/**
 * Replies have to be queued before rendering, because the tab starts its first load by itself.
 */
async function openTab(...replies: FakeReply[]) {
  const fake = fakeRestBackend();
  fake.reply(...replies);
  render(<PXOverviewPage backend={fake.backend} />);
  await settle(700);
  return fake;
}

test('before the first count reply every figure reads 0', async () => {
  const fake = fakeRestBackend();
  // Leaves the requests unanswered, so the screen shows the state before any reply.
  fake.hold();
  render(<PXOverviewPage backend={fake.backend} />);
  await settle();
  for (const key of ['all', 'online', 'alarm', 'offline']) {
    expect(screen.getByTestId(`overview.counts.${key}`)).toHaveTextContent('0');
  }
  expect(screen.getByTestId('overview.projects.tab')).toHaveTextContent('项目(0)');
  // the first load is the list's own refresh
  expect(screen.getByTestId('overview.list.header_slot')).toBeTruthy();
  // Counts first, projects second: the other tests queue their replies in this same order, so a
  // change here would hand each block the wrong reply.
  expect(fake.sent.map((r) => r.path)).toEqual(['/network-backend/device/sum', '/network-backend/org/project']);
});

test('the counts of the reply', async () => {
  await openTab(SUM, projects(0));
  expect(
    ['all', 'online', 'alarm', 'offline'].map((k) => screen.getByTestId(`overview.counts.${k}`).props.children),
  ).toEqual([36, 30, 12, 6]);
});

// At most three cards are shown. "更多" already appears at exactly 3, not just above it, while the
// tab text gives the full number: 10 projects read 项目(10) over 3 cards.
test.each<[string, number | null, string, number, boolean]>([
  ['2 projects', 2, '项目(2)', 2, false],
  ['exactly 3', 3, '项目(3)', 3, true],
  ['10 projects', 10, '项目(10)', 3, true],
  ['no project list', null, '项目(0)', 0, false],
])('%s: the tab text, the cards and "更多"', async (_name, count, tab, cards, more) => {
  await openTab(SUM, projects(count));
  expect(screen.getByTestId('overview.projects.tab')).toHaveTextContent(tab);
  // The pattern accepts nothing but digits after the prefix, so other ids that begin with
  // overview.project are not counted as cards.
  expect(screen.queryAllByTestId(/^overview\.project\.\d+$/)).toHaveLength(cards);
  expect(screen.queryByTestId('overview.projects.more') !== null).toBe(more);
});

test('the tiles, a card and "更多" lead to their pages', async () => {
  await openTab(SUM, projects(4));
  fireEvent.press(screen.getByTestId('overview.tile.warning_records'));
  // Called with no arguments at all: the press event must not be passed on as if it were a filter.
  expect(openWarningRecords).toHaveBeenCalledWith();
  fireEvent.press(screen.getByTestId('overview.tile.processing_overview'));
  expect(PXNavigatorUtils.pushPage).toHaveBeenCalledTimes(1);
  // Card ids count from 0 while the projects count from 1, so card 1 is org-2.
  fireEvent.press(screen.getByTestId('overview.project.1'));
  expect(openProjectInfo).toHaveBeenCalledWith(expect.objectContaining({ id: 'org-2', orgName: '项目2' }));
  fireEvent.press(screen.getByTestId('overview.projects.more'));
  expect(openProjectList).toHaveBeenCalledWith();
});

const FAILED = '加载失败，下拉刷新重试';
const FAIL = transportFailure(503, 'Service Unavailable');

/** The iOS way of pulling the list down: a bounce past its top as far as the header. */
async function pullDown() {
  // The negative offset stands for a list dragged 80 past its top when the finger lifts, which
  // starts a refresh.
  fireEvent(screen.getByTestId('overview.list.rows'), 'scrollEndDrag', { nativeEvent: { contentOffset: { y: -80 } } });
  await settle(700);
}

/**
 * Looks for the failure text inside one block, since counts and projects fail independently and
 * share the same wording.
 */
const failedIn = (block: string) => within(screen.getByTestId(`overview.${block}`)).queryByText(FAILED) !== null;

// Each load: the counts' reply, then the projects' reply; then where the failure text shows,
// the figure "在线" (null when not drawn) and the project cards.
test.each<[string, FakeReply[][], boolean, boolean, number | null, number]>([
  ['a failed first load', [[FAIL, FAIL]], true, true, null, 0],
  ['an empty first load', [[SUM, projects(0)]], false, false, 30, 0],
  [
    'a failed load, then a pull-down that succeeds',
    [
      [FAIL, FAIL],
      [SUM, projects(2)],
    ],
    false,
    false,
    30,
    2,
  ],
  [
    'a load, then a failed pull-down: what was shown stays',
    [
      [SUM, projects(2)],
      [FAIL, FAIL],
    ],
    false,
    false,
    30,
    2,
  ],
  [
    'an empty load, then a failed pull-down',
    [
      [SUM, projects(0)],
      [SUM, FAIL],
    ],
    false,
    true,
    30,
    0,
  ],
  ['only the counts fail', [[FAIL, projects(2)]], true, false, null, 2],
  ['only the projects fail', [[SUM, FAIL]], false, true, 30, 0],
])('%s', async (_name, loads, counts, projectsFailed, online, cards) => {
  // The first pair of replies belongs to the load on opening; each further pair is queued just
  // before its own pull-down.
  const [first, ...later] = loads;
  const fake = await openTab(...first);
  for (const replies of later) {
    fake.reply(...replies);
    await pullDown();
  }
  expect([failedIn('counts'), failedIn('projects')]).toEqual([counts, projectsFailed]);
  // A figure that is not drawn gives null, as after a failed first load. Because ?? replaces only
  // null and undefined, a drawn 0 would stay 0 and not be mistaken for it.
  expect(screen.queryByTestId('overview.counts.online')?.props.children ?? null).toBe(online);
  expect(screen.queryAllByTestId(/^overview\.project\.\d+$/)).toHaveLength(cards);
});

const BACKGROUND = require('../../../../assets/images/icon_my_bg.png');
const TILE_ICONS = [
  require('../../../../assets/images/icon_gaojingjilu.png'),
  require('../../../../assets/images/icon_yunxingzonglan.png'),
];

/** The tab inside a root page that draws itself again whenever `redraw` is called. */
function inRoot(backend: ReturnType<typeof fakeRestBackend>['backend']) {
  // Set anew whenever Root renders. The returned function looks it up at call time, so it can be
  // used more than once.
  let redraw = () => undefined as void;
  function Root() {
    const [, setDrawn] = useState(0);
    // Root's state changes while the backend it passes down stays the same object, so the tab has
    // no new input that calls for a redraw.
    redraw = () => setDrawn((n) => n + 1);
    return <PXOverviewPage backend={backend} />;
  }
  render(<Root />);
  return () => act(() => redraw());
}

// The background and the tiles depend on no reply: only a block whose data changed draws again.
test.each<[string, (redrawRoot: () => void) => Promise<void>, number]>([
  ['the root page draws itself again', async (redrawRoot) => redrawRoot(), 2],
  ['the root page draws itself again twice', async (redrawRoot) => (redrawRoot(), redrawRoot()), 2],
  ['a pull-down brings new counts and projects', () => pullDown(), 3],
])('%s: the background and the tiles are not drawn again', async (_name, change, cards) => {
  const fake = fakeRestBackend();
  fake.reply(SUM, projects(2));
  const redrawRoot = inRoot(fake.backend);
  await settle(700);
  // Makes sure the first load has arrived before the baseline is taken, so its own drawings are
  // not blamed on the change.
  expect(screen.getByTestId('overview.counts.all')).toHaveTextContent('36');
  const drawn = () =>
    mockIconDrawn.mock.calls.filter(([source]) => [BACKGROUND, ...TILE_ICONS].includes(source)).length;
  const before = drawn();
  // One background and two tiles make at least 3. Without this check, images that matched nothing
  // would give 0 before and after and pass unnoticed.
  expect(before).toBeGreaterThanOrEqual(3);
  // Queued for all three rows, but just the pull-down uses it and ends with 3 cards. The redraw
  // rows keep 2, which shows that redrawing the root page does not load again.
  fake.reply('{"allAlarmNum":1,"onlineNum":2,"offlineNum":3,"allNum":5}', projects(3));
  await change(redrawRoot);
  expect(drawn()).toBe(before);
  expect(screen.queryAllByTestId(/^overview\.project\.\d+$/)).toHaveLength(cards);
});
