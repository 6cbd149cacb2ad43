/*
 * Renders the processing overview page against a fake backend under a frozen clock and checks its
 * figures, chart blocks, presets and type popup. WebViews are replaced by stubs that record their
 * load callback. A test first lets fake time and promises run, then fires those callbacks and
 * reads the chart payloads from the captured debug log. Replies are consumed in request order, so
 * they must be given as types, alarms, handler, categories, trend, statistics.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PXProcessingOverviewPage } from '@/ui/overview/pages/page_processing_overview';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend } from '../../../support/fake_rest_backend';

/**
 * Holds one entry per mounted stub. The "mock" prefix is required, because Jest hoists the factory
 * below above this line and rejects references to other outer variables.
 */
const mockWebViews: { onLoadEnd?: () => void }[] = [];

jest.mock('react-native-webview', () => {
  const ReactMock = jest.requireActual<typeof React>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactMock.forwardRef(function WebView(
    props: { onLoadEnd?: () => void },
    ref: React.Ref<{ injectJavaScript: (s: string) => void }>,
  ) {
    // The state initialiser runs once per mount, so a rerender updates the existing entry instead
    // of adding a second one.
    const [entry] = ReactMock.useState(() => {
      const e: { onLoadEnd?: () => void } = {};
      mockWebViews.push(e);
      return e;
    });
    // Reassigned on each render, so a test calls the callback of the latest render and not a stale
    // one.
    entry.onLoadEnd = props.onLoadEnd;
    ReactMock.useImperativeHandle(ref, () => ({ injectJavaScript: () => undefined }));
    return <MockView testID="native_web_view" />;
  });
  return { WebView };
});
jest.mock('@/zn/charts/chart_pages', () => ({
  loadChartPage: async () => ({ html: '<html></html>', baseUrl: 'about:blank' }),
}));
jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

const TYPES = JSON.stringify({
  rtnCode: '20000',
  deviceTypeInfoRsps: [
    { id: 'dt-01', deviceTypeName: '智能空开网关', deviceTypeKey: 'a' },
    { id: 'dt-02', deviceTypeName: '电气火灾监控网关', deviceTypeKey: 'b' },
  ],
});
const ALARMS = '{"data":{"todayAlarm":5}}';
const HANDLER = '{"data":{"handlerTotal":3,"total":4}}';
const CATEGORIES = '{"data":[{"alarmType":"过流","count":1},{"alarmType":"漏电","count":2}]}';
/**
 * The time is midnight UTC on 2024-05-20, which is 08:00 in Shanghai. The preset test below
 * expects that clock label.
 */
const TREND = '{"data":[{"alarmTime":1716163200000,"alarmVal":2}]}';
const STATISTICS = '{"data":{"projectTotal":7,"deviceTotal":19,"onlineDevice":17}}';

let debug: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-20T09:15:42+08:00') });
  // Emptied in place because the stub keeps pushing to this same array.
  mockWebViews.length = 0;
  debug = [];
  jest.spyOn(ZNCommonUtils.getLogger(), 'debug').mockImplementation((l) => void debug.push(String(l)));
});
afterEach(() => {
  // Popups are closed and their timers run while the clock is still fake. After the switch to real
  // timers those callbacks could no longer be advanced.
  act(() => ZNPopupUtils.closeAll());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));

async function openPage(...replies: string[]) {
  const fake = fakeRestBackend('{"rtnCode":"20000","data":[]}');
  fake.reply(...replies);
  render(
    <View style={{ flex: 1 }}>
      <PXProcessingOverviewPage backend={fake.backend} />
      <ZNPopupHost />
    </View>,
  );
  await settle(400);
  return fake;
}

/** Every chart page shown finishes loading; the "loadData(…)" lines written. */
function chartsLoaded(): string[] {
  // Entries of unmounted charts stay in the array, so their callbacks are called as well.
  act(() => mockWebViews.forEach((v) => v.onLoadEnd?.()));
  return debug.filter((l) => l.startsWith('loadData('));
}

/**
 * Reads the raw child, which keeps the number 0 and the string '0' apart. A text matcher would
 * treat them alike.
 */
const value = (id: string) => screen.getByTestId(`processing_overview.${id}`).props.children as unknown;

test('before any reply: an empty type button, figures 0 (the first card its fixed 0), no chart block', async () => {
  const fake = fakeRestBackend();
  // Must come before the render, since the page asks for the types as soon as it mounts.
  fake.hold();
  render(<PXProcessingOverviewPage backend={fake.backend} />);
  await settle();
  expect(screen.getByTestId('processing_overview.device_type')).toHaveTextContent('');
  expect(
    ['today_alarm', 'card.current_alarm', 'card.online_device', 'card.project_total', 'card.device_total'].map((id) =>
      value(`${id}.value`),
    ),
  ).toEqual([0, '0', '0', '0', '0']);
  for (const block of ['handler', 'category', 'trend']) {
    expect(screen.queryByTestId(`processing_overview.${block}`)).toBeNull();
  }
});

test('the replies fill the figures and each chart page receives its payload', async () => {
  await openPage(TYPES, ALARMS, HANDLER, CATEGORIES, TREND, STATISTICS);
  expect(screen.getByTestId('processing_overview.device_type')).toHaveTextContent('智能空开网关');
  expect(
    ['today_alarm', 'card.current_alarm', 'card.online_device', 'card.project_total', 'card.device_total'].map((id) =>
      value(`${id}.value`),
    ),
  ).toEqual([5, '0', '17', '7', '19']);
  // Both sides are sorted because the order in which the charts load is not under test. Shares are
  // truncated: 2 of 3 is 66.6…, shown as 66%.
  expect(chartsLoaded().sort()).toEqual(
    [
      'loadData({"title":"告警处理率","value":3,"total":4})',
      'loadData([{"name":"过流 (33%)","value":1.0},{"name":"漏电 (66%)","value":2.0}])',
      'loadData([{"time":"2024-05-20","value":2}])',
    ].sort(),
  );
  expect(screen.getByTestId('processing_overview.trend.box').props.style).toContainEqual({
    height: ScreenUtils.h(220),
  });
  expect(screen.getByTestId('processing_overview.category.presets.2').props.accessibilityState).toEqual({
    selected: true,
  });
});

test('no categories show "暂无数据"; an empty trend still shows its chart with an empty payload', async () => {
  await openPage(TYPES, ALARMS, HANDLER, '{"data":[]}', '{"data":[]}', STATISTICS);
  expect(screen.getByTestId('processing_overview.category.empty')).toHaveTextContent('暂无数据');
  expect(screen.queryByTestId('processing_overview.category.chart')).toBeNull();
  expect(chartsLoaded()).toContain('loadData([])');
});

test('a preset tapped while its block loads empties the chart box until the reply', async () => {
  const fake = await openPage(TYPES, ALARMS, HANDLER, CATEGORIES, TREND, STATISTICS);
  // Holding starts after the page has loaded, so the held list contains just the request caused by
  // the tap.
  fake.hold();
  fireEvent.press(screen.getByTestId('processing_overview.trend.presets.0'));
  await settle();
  expect(screen.queryByTestId('processing_overview.trend.chart')).toBeNull();
  expect(screen.getByTestId('processing_overview.trend.time_filter.start.text')).toHaveTextContent('2024-05-19');
  // Local midnight of 2024-05-19 is 16:00 UTC on the 18th, so the query's start date is a day
  // before the one the filter shows.
  expect(fake.held.map((h) => h.request.query)).toEqual([
    'deviceTypeId=dt-01&startTime=2024%2F05%2F18+16%3A00%3A00&endTime=2024%2F05%2F20+15%3A59%3A59',
  ]);
  fake.held[0].release(TREND);
  await settle(400);
  expect(screen.getByTestId('processing_overview.trend.chart')).toBeTruthy();
  // The log still holds the payloads from opening the page, so the last line is the one to check.
  expect(chartsLoaded().at(-1)).toBe('loadData([{"time":"08:00","value":2}])');
});

test('a type picked in the popup starts the five requests before the popup has closed', async () => {
  const fake = await openPage(TYPES, ALARMS, HANDLER, CATEGORIES, TREND, STATISTICS);
  fireEvent.press(screen.getByTestId('processing_overview.device_type'));
  await settle(400);
  const before = fake.sent.length;
  fireEvent.press(screen.getByTestId('picker.row.1'));
  await settle();
  expect(fake.sent.slice(before).map((r) => r.path.replace('/network-backend/v1/device/statistical', ''))).toEqual([
    '/alarm',
    '/alarm/handler',
    '/alarm/category',
    '/alarm/trend',
    '/overview/dt-02',
  ]);
  // No fake time has passed since the tap, so the requests cannot have waited for the closing
  // animation.
  expect(screen.getByTestId('picker')).toBeTruthy();
  await settle(400);
  expect(screen.queryByTestId('picker')).toBeNull();
});
