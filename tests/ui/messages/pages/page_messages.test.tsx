/*
 * Tests the message list, its filter panel and the message detail with a fake network service. The
 * service records list queries and read marks in two shared arrays, which are emptied before each
 * test, and answers with two pages of ten messages. Navigation is mocked, so a tapped row yields
 * the page element it would open, and the detail is rendered separately. Tests on real timers wait
 * with flush, while those that depend on delays move a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { PXMessageDetailPage } from '@/ui/messages/pages/page_message_detail';
import { PXMessagesPage } from '@/ui/messages/pages/page_messages';
import { PXMessagesPageNotifier } from '@/ui/messages/states/notifier_messages';
import { PXMessagesFilterPanel } from '@/ui/messages/widgets/widget_messages_filter';
import { messageTimeText } from '@/ui/messages/widgets/widget_message_listitem';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';

type Reply = { ok: true; data: unknown };
const mockQueries: Record<string, unknown>[] = [];
const mockStates: unknown[] = [];

jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => ({
    restClient: {
      // The page number goes into each id, so m-1-3 is the fourth message of page 1. The first
      // message of a page is unread, and there are 2 pages whatever the query asks for.
      messagesList: async (query: { index: number }): Promise<Reply> => {
        mockQueries.push(query);
        const records = Array.from({ length: 10 }, (_, i) => ({
          msgId: `m-${query.index}-${i}`,
          title: `标题 ${query.index}-${i}`,
          messageTypeName: '设备告警',
          status: i === 0 ? 0 : 1,
          createTime: 0,
        }));
        return { ok: true, data: { rtnCode: '20000', data: { records, pages: 2 } } };
      },
      updateMessageState: async (request: unknown): Promise<Reply> => {
        mockStates.push(request);
        return { ok: true, data: { rtnCode: '20000' } };
      },
    },
  })),
}));
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const mockReact = jest.requireActual('react');
  // The props are spread after the testID, so the page's web view settings can be read from the
  // rendered element.
  return { WebView: (props: object) => mockReact.createElement(MockView, { testID: 'web_view', ...props }) };
});
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));
jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * setImmediate fires after the promise callbacks already queued, so a fake reply has reached the
 * page by then. Use it on real timers: a faked setImmediate would not fire until the clock is
 * moved.
 */
const flush = () => act(async () => await new Promise((r) => setImmediate(r)));

function Harness({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <View style={{ flex: 1 }}>
      {children}
      <ZNPopupHost />
    </View>
  );
}

// Covers a test that fails before it reaches its own switch back to real timers.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Emptied in place, because the service mock holds on to these same arrays.
  mockQueries.length = 0;
  mockStates.length = 0;
  // Clears the recorded calls but keeps the implementations, so the service mock still answers.
  jest.clearAllMocks();
});

// Zero is falsy but a valid time, so the formatter must not take it for a missing one.
test('createTime 0 is 1970-01-01 08:00:00 in UTC+8', () => {
  expect(messageTimeText({ createTime: 0 })).toBe('1970-01-01 08:00:00');
});

test('the first display loads page 1 once and draws unread and read badges', async () => {
  render(
    <Harness>
      <PXMessagesPage />
    </Harness>,
  );
  await flush();
  // Comparing the whole array also proves that there was a single request. toEqual treats an
  // undefined field like an absent one, so this does not tell the two apart.
  expect(mockQueries).toEqual([{ index: 1, source: undefined, messageType: undefined }]);
  expect(screen.getByTestId('messages.row.0.badge').props.accessibilityLabel).toBe('未读');
  expect(screen.getByTestId('messages.row.1.badge').props.accessibilityLabel).toBe('已读');
  expect(screen.getByText('标题 1-0')).toBeTruthy();
});

test('the filter panel: the source tile cycles, a type tile selects, "确定" reloads with both', async () => {
  jest.useFakeTimers();
  render(
    <Harness>
      <PXMessagesPage />
    </Harness>,
  );
  await act(async () => {
    // Runs the timers waiting now but not those they start, so a repeating timer cannot keep this
    // going forever.
    await jest.runOnlyPendingTimersAsync();
  });
  fireEvent.press(screen.getByTestId('messages.filter_button'));
  const source = () => screen.getByTestId('messages.filter.source');
  expect(screen.getByText('全部')).toBeTruthy();
  fireEvent.press(source());
  expect(screen.getByText('平台')).toBeTruthy();
  fireEvent.press(screen.getByTestId('messages.filter.type_3'));
  expect(screen.getByTestId('messages.filter.type_3')).toBeSelected();
  // A second press on the selected type must keep it selected; it does not toggle.
  fireEvent.press(screen.getByTestId('messages.filter.type_3'));
  expect(screen.getByTestId('messages.filter.type_3')).toBeSelected();
  expect(screen.getByTestId('messages.filter.type_2')).not.toBeSelected();
  const before = mockQueries.length;
  fireEvent.press(screen.getByTestId('messages.filter.actions.confirm'));
  // The second press comes while the panel is still closing and must not send a second request;
  // the single query expected below checks this.
  fireEvent.press(screen.getByTestId('messages.filter.actions.confirm'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(screen.queryByTestId('messages.filter')).toBeNull();
  // One press moved the source from 全部 to 平台, which is sent as 0. A truthiness test on the source
  // would drop this value.
  expect(mockQueries.slice(before)).toEqual([{ index: 1, source: 0, messageType: 3 }]);
  jest.useRealTimers();
});

test('a tapped row opens the detail with that message and the list notifier', async () => {
  render(
    <Harness>
      <PXMessagesPage />
    </Harness>,
  );
  await flush();
  fireEvent.press(screen.getByTestId('messages.row.3'));
  // The first call is the one made by this tap, because the mocks are cleared before each test.
  const pushed = (PXNavigatorUtils.pushPage as jest.Mock).mock.calls[0][0] as React.ReactElement<{
    message: { msgId: string };
    listNotifier: unknown;
  }>;
  expect(pushed.type).toBe(PXMessageDetailPage);
  expect(pushed.props.message.msgId).toBe('m-1-3');
  // The detail needs the list's own notifier, so that reading the message there can update the
  // list.
  expect(pushed.props.listNotifier).toBeInstanceOf(PXMessagesPageNotifier);
});

test('the detail sends one mark-as-read, shows the content after 300 ms, and its back arrow pops', async () => {
  jest.useFakeTimers();
  const list = new PXMessagesPageNotifier();
  const listener = jest.fn();
  // The listener takes the place of the list, to show that reading the message notifies it.
  list.addListener(listener);
  const message = { msgId: 'm-9', status: 0, content: '<p>正文</p>', createTime: 0 };
  render(<PXMessageDetailPage message={message} listNotifier={list} />);
  const content = screen.getByTestId('message_detail.content');
  expect(content.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0 })]));
  // At 299 ms the content is still transparent, and 1 ms more makes it visible.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(299);
  });
  expect(screen.getByTestId('message_detail.content').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ opacity: 0 })]),
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.getByTestId('message_detail.content').props.style).not.toEqual(
    expect.arrayContaining([expect.objectContaining({ opacity: 0 })]),
  );
  expect(mockStates).toHaveLength(1);
  // The read state is written to the very object that was passed in, so the list holding it sees
  // the change without a reload.
  expect(message.status).toBe(1);
  fireEvent.press(screen.getByTestId('message_detail.app_bar.back'));
  expect(PXNavigatorUtils.popToLast).toHaveBeenCalledTimes(1);
  expect(listener).toHaveBeenCalled();
  jest.useRealTimers();
});

test('the native web view runs no script and refuses every navigation away from the content', () => {
  const { Linking } = jest.requireActual('react-native');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<PXMessageDetailPage message={{ msgId: 'm-1', content: '<p>x</p>', createTime: 0 }} />);
  const web = screen.getByTestId('web_view');
  expect(web.props.javaScriptEnabled).toBe(false);
  expect(web.props.source.baseUrl).toBe('about:blank');
  expect(web.props.source.html).toContain("script-src 'none'");
  const decide = web.props.onShouldStartLoadWithRequest as (r: { url: string; navigationType: string }) => boolean;
  expect(decide({ url: 'about:blank', navigationType: 'other' })).toBe(true);
  // The answer is false even for a tapped web link: it opens outside the app, and the view keeps
  // its content.
  expect(decide({ url: 'https://example.com/a', navigationType: 'click' })).toBe(false);
  expect(open).toHaveBeenCalledWith('https://example.com/a');
  expect(decide({ url: 'javascript:alert(1)', navigationType: 'click' })).toBe(false);
  expect(decide({ url: 'file:///etc/passwd', navigationType: 'other' })).toBe(false);
  // The count stays at one, so the script and file addresses were refused without being passed on
  // to the system.
  expect(open).toHaveBeenCalledTimes(1);
});

test('through the web view library, only a tapped http(s) link leaves the content, and only for the system browser', async () => {
  const { Linking } = jest.requireActual('react-native');
  // For an address outside originWhitelist the library itself asks canOpenURL and then opens it,
  // without calling the page's handler. Answering true here makes such an opening visible in the
  // calls checked below.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
  render(<PXMessageDetailPage message={{ msgId: 'm-1', content: '<p>x</p>', createTime: 0 }} />);
  const web = screen.getByTestId('web_view');
  const decisions: [string, boolean][] = [];
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart: boolean, url: string) => decisions.push([url, shouldStart]),
    web.props.originWhitelist,
    web.props.onShouldStartLoadWithRequest,
  ) as (e: { nativeEvent: { url: string; navigationType: string; lockIdentifier: number } }) => void;
  const requests: [string, string][] = [
    ['about:blank', 'other'],
    // a refresh or redirect written into the content: no tap
    ['https://example.com/landing', 'other'],
    ['tel:10086', 'other'],
    ['intent://scan/#Intent;scheme=app;end', 'other'],
    ['https://example.com/a', 'click'],
  ];
  for (const [url, navigationType] of requests) decide({ nativeEvent: { url, navigationType, lockIdentifier: 1 } });
  // The library's own opening happens after a promise, so the check has to wait for it.
  await flush();
  // The library must report a decision for each request, in order, and true for about:blank alone.
  // The same https scheme is opened when tapped but not when the content redirects to it.
  expect(decisions).toEqual(requests.map(([url]) => [url, url === 'about:blank']));
  expect(open.mock.calls).toEqual([['https://example.com/a']]);
});

test('the first filter row: three tiles, their gaps and the side spacing fill the screen width', () => {
  render(<PXMessagesFilterPanel notifier={new PXMessagesPageNotifier()} onConfirm={jest.fn()} onReset={jest.fn()} />);
  const tiles = ['source', 'type_2', 'type_3'].map((id) => screen.getByTestId(`messages.filter.${id}`));
  const widths = tiles.map((t) => StyleSheet.flatten(t.props.style).width as number);
  let node = tiles[0].parent;
  // Climbs from the first tile to the nearest ancestor that sets a gap, which is the row holding
  // the tiles.
  while (node && StyleSheet.flatten(node.props.style)?.gap === undefined) node = node.parent;
  const row = StyleSheet.flatten(node?.props.style) as { paddingHorizontal: number; gap: number };
  // Three tiles have two gaps between them, and the padding counts once for each side. The sum is
  // compared to five decimals, as widths from a division may not be exact.
  const used = widths.reduce((a, b) => a + b, 0) + 2 * row.gap + 2 * row.paddingHorizontal;
  expect(used).toBeCloseTo(Dimensions.get('window').width, 5);
});

test('a reload from the filter panel sets the footer again, and a pull-down it overtakes shows no failure', async () => {
  jest.useFakeTimers();
  render(
    <Harness>
      <PXMessagesPage />
    </Harness>,
  );
  const settle = () => act(async () => await jest.advanceTimersByTimeAsync(1000));
  await settle();
  // Gives undefined when there is no footer text, so the empty text expected later also proves
  // that the footer is there.
  const footer = () => screen.queryByTestId('messages.list.footer.text')?.props.children;
  const rows = screen.getByTestId('messages.list.rows');
  // Pulls up page 2 of 2, after which the footer must say that there is nothing more.
  fireEvent(rows, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 0 } } });
  fireEvent(rows, 'endReached', { distanceFromEnd: 0 });
  await settle();
  expect(footer()).toBe('暂无更多');

  // "确定" loads page 1 of 2 again: more rows can be pulled up
  fireEvent.press(screen.getByTestId('messages.filter_button'));
  fireEvent.press(screen.getByTestId('messages.filter.actions.confirm'));
  await settle();
  expect(footer()).toBe('');

  // a pull-down overtaken by "确定" ends without the failure text
  fireEvent(rows, 'scrollEndDrag', { nativeEvent: { contentOffset: { y: -200 } } });
  fireEvent.press(screen.getByTestId('messages.filter_button'));
  fireEvent.press(screen.getByTestId('messages.filter.actions.confirm'));
  // Looked at after just 50 ms, so a failure text that is shown briefly would be caught.
  await act(async () => await jest.advanceTimersByTimeAsync(50));
  expect(screen.queryByTestId('messages.list.header.text')?.props.children).not.toBe('加载失败');
  await settle();
  jest.useRealTimers();
});
