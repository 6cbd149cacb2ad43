/*
 * Checks the history page of a breaker from its request to the script injected into the chart's
 * web view. A fake backend supplies the replies, and a mocked WebView records each mounted view
 * with its load handler and injected scripts. Nothing loads by itself: chartLoaded lets the page
 * settle, fires the load handler of the newest view and returns the "loadData(…)" line from the
 * captured debug log. Fake timers fix the current time, on which the expected date range rests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXSubDeviceHistoryPage } from '@/ui/devices/pages/page_subdevice_history';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend } from '../../../support/fake_rest_backend';

/**
 * One entry per mounted view, oldest first: the length counts the views made and the last entry is
 * the newest.
 */
const mockWebViews: { onLoadEnd?: () => void; injected: string[] }[] = [];

jest.mock('react-native-webview', () => {
  // React and View are fetched inside the factory because it is hoisted above the imports and may
  // not refer to them.
  const ReactMock = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactMock.forwardRef(function WebView(
    props: { onLoadEnd?: () => void },
    ref: React.Ref<{ injectJavaScript: (s: string) => void }>,
  ) {
    // The state initialiser runs once per mount, so a rerender keeps its entry while a remount
    // adds one. That is what makes the view count meaningful.
    const [entry] = ReactMock.useState(() => {
      const e = { injected: [] as string[], onLoadEnd: undefined as (() => void) | undefined };
      mockWebViews.push(e);
      return e;
    });
    // Renewed on each render, so a test fires the handler of the latest render and not a stale
    // one.
    entry.onLoadEnd = props.onLoadEnd;
    ReactMock.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => void entry.injected.push(s) }));
    return <View testID="native_web_view" />;
  });
  return { WebView };
});
jest.mock('@/zn/charts/chart_pages', () => ({
  // Another asset path would give null, so a chart appears in these tests just when the page asks
  // for this one.
  loadChartPage: async (asset: string) =>
    asset === 'assets/echarts/subdevice_properties.html' ? { html: '<html></html>', baseUrl: 'about:blank' } : null,
}));
jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * The expected range texts are this moment on a UTC+8 clock, 2024-05-10 08:30:00, and the same
 * time one day earlier.
 */
const NOW = new Date('2024-05-10T08:30:00+08:00');
const breaker = (circuitBreakerType?: string): PXSubDeviceInfoModel => ({
  id: 'sd-011',
  subDeviceKey: 'QG202401_1',
  subDeviceTypeId: 'dt-sub',
  circuitBreakerType,
});
const series = (param: string, paramName: string, values: [string, string][]) => ({
  param,
  paramName,
  values: values.map(([ts, value]) => ({ value, ts })),
});
const reply = (...params: object[]) => JSON.stringify({ total: 2, totalPreference: 2, params });
/**
 * One reply feeds several tabs: voltage takes iorgua and iorgub, current takes fia, power takes
 * fpsum.
 */
const FULL = reply(
  series('iorgua', 'A相电压', [['05-10 08:00', '220.0']]),
  series('iorgub', 'B相电压', [['05-10 08:00', '219.5']]),
  series('fia', 'A相电流', [['05-10 08:00', '3.0']]),
  series('fpsum', '总功率', [['05-10 08:00', '0.66']]),
);

let debug: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockWebViews.length = 0;
  debug = [];
  // The logger is captured because the page writes its "loadData(…)" line there.
  jest.spyOn(ZNCommonUtils.getLogger(), 'debug').mockImplementation((l) => void debug.push(String(l)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs what is already due and flushes promises without moving the clock, so
 * times derived from NOW stay exact.
 */
const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));

/**
 * Replies are queued before the render because the page sends its first request on opening.
 */
function open(type: string | undefined, ...replies: string[]) {
  const fake = fakeRestBackend('{"total":0,"totalPreference":0}');
  fake.reply(...replies);
  render(
    <PXSubDeviceHistoryPage
      gateway={{ id: 'gw-01', origin: 'variv' }}
      breaker={breaker(type)}
      backend={fake.backend}
    />,
  );
  return fake;
}

/** The chart page of the newest chart view finishes loading; returns its "loadData(…)" line. */
async function chartLoaded(): Promise<string | undefined> {
  await settle();
  const view = mockWebViews.at(-1);
  // The mock never loads a page, so the end of loading is announced by hand; this needs the settle
  // above, which lets the view mount.
  act(() => view?.onLoadEnd?.());
  return debug.filter((l) => l.startsWith('loadData(')).at(-1);
}

test('the page: title, six tabs, the interval choices with "一天" chosen and the last 24 hours by date', async () => {
  open('4');
  await settle();
  expect(screen.getByTestId('subdevice_history.app_bar.title')).toHaveTextContent('历史数据');
  expect(
    [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`subdevice_history.tab.${i}`).props.accessibilityLabel),
  ).toEqual(['电压', '电流', '温度', '功率', '电量', '漏电流']);
  expect(screen.getByTestId('subdevice_history.interval.2').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('subdevice_history.time_filter.start.text')).toHaveTextContent('2024-05-09');
  expect(screen.getByTestId('subdevice_history.time_filter.end.text')).toHaveTextContent('2024-05-10');
});

// xAxiaDatas holds one empty string per series: two legends in the first case give ["",""], and no
// series gives an empty list.
test.each([
  // interval choice, breaker type, tab, reply → "loadData(…)" line of the chart shown
  [
    2,
    '4',
    0,
    FULL,
    '{"title":"电压变化(V)","legends":["A相电压","B相电压"],"xAxiaDatas":["",""],' +
      '"yAxiaDatas":[[["05-10 08:00","220.0"]],[["05-10 08:00","219.5"]]],"option":{"max":250,"min":0}}',
  ],
  [
    0,
    '2',
    1,
    FULL,
    '{"title":"电流变化A","legends":["A相电流"],"xAxiaDatas":[""],"yAxiaDatas":[[["05-10 08:00","3.0"]]],' +
      '"option":{"max":1,"min":0}}',
  ],
  [
    1,
    undefined,
    3,
    FULL,
    '{"title":"功率变化(kW)","legends":["总功率"],"xAxiaDatas":[""],"yAxiaDatas":[[["05-10 08:00","0.66"]]],' +
      '"option":{"max":1,"min":0}}',
  ],
  [
    0,
    '0',
    5,
    '{"total":0,"totalPreference":0}',
    '{"title":"漏电流变化(mA)","legends":[],"xAxiaDatas":[],"yAxiaDatas":[],"option":{"max":1,"min":0}}',
  ],
])('choice %p, breaker type %p, tab %p: the chart page gets its data', async (choice, type, tab, answer, json) => {
  // The empty reply answers the opening request and the second one answers the interval press.
  const fake = open(type, '{"total":0,"totalPreference":0}', answer);
  await settle();
  fireEvent.press(screen.getByTestId(`subdevice_history.interval.${choice}`));
  await settle();
  fireEvent.press(screen.getByTestId(`subdevice_history.tab.${tab}`));
  expect(await chartLoaded()).toBe(`loadData(${json})`);
  // The script ends in "true;" because react-native-webview advises ending injected code with a
  // plain value. The one-element list also shows that this view was fed once.
  expect(mockWebViews.at(-1)?.injected).toEqual([`loadData(${json}); true;`]);
  // Pressing an interval asks again even when it is the chosen one, as in the first case; the tab
  // press adds no request.
  expect(fake.sent).toHaveLength(2);
  // The choice counts from 0 and divideType from 1, so choice 0 is sent as 1 and choice 2 as 3.
  expect(fake.body()).toContain(`"divideType":${choice + 1}`);
  // Types '0' and '2' ask for 8 parameter keys; '4' and a missing type ask for 18.
  expect(JSON.parse(fake.body()!).paramKeys).toHaveLength(['0', '2'].includes(type ?? '') ? 8 : 18);
});

test('every notification makes a new chart view; a tab change asks nothing', async () => {
  const fake = open('4', FULL);
  await chartLoaded();
  const views = mockWebViews.length;
  fireEvent.press(screen.getByTestId('subdevice_history.tab.1'));
  await chartLoaded();
  fireEvent.press(screen.getByTestId('subdevice_history.tab.1'));
  await chartLoaded();
  // The second press is on the tab already selected and still replaces the view, hence two more.
  expect(mockWebViews.length).toBe(views + 2);
  expect(fake.sent).toHaveLength(1);
  expect(screen.getByTestId('subdevice_history.tab.1').props.accessibilityState).toEqual({ selected: true });
});

test('"半小时" keeps the range, writes it with the time of day and asks with divideType 1, interval 30', async () => {
  const fake = open('4');
  await settle();
  fireEvent.press(screen.getByTestId('subdevice_history.interval.0'));
  await settle();
  expect(screen.getByTestId('subdevice_history.time_filter.start.text')).toHaveTextContent('2024-05-09 08:30:00');
  expect(screen.getByTestId('subdevice_history.time_filter.end.text')).toHaveTextContent('2024-05-10 08:30:00');
  // The request carries the digits shown on the page followed by Z: 08:30:00 goes out as
  // 08:30:00Z, with no shift by the time zone.
  expect(fake.body()).toContain('"divideType":1,"startTime":"2024-05-09T08:30:00Z","endTime":"2024-05-10T08:30:00Z"');
  expect(fake.body()).toContain('"interval":30');
});

test('no chart is shown before the first reply', async () => {
  const fake = fakeRestBackend();
  // Keeps the request unanswered, which holds the page in its state before the first reply.
  fake.hold();
  render(<PXSubDeviceHistoryPage gateway={{ id: 'gw-01' }} breaker={breaker('4')} backend={fake.backend} />);
  await settle();
  expect(screen.queryByTestId('native_web_view')).toBeNull();
  expect(fake.sent).toHaveLength(1);
});

test('a reply after the page has gone draws nothing', async () => {
  const fake = fakeRestBackend();
  fake.hold();
  const page = render(
    <PXSubDeviceHistoryPage gateway={{ id: 'gw-01' }} breaker={breaker('4')} backend={fake.backend} />,
  );
  await settle();
  // The page has to be gone before the held reply is released, otherwise the reply would be drawn
  // normally.
  page.unmount();
  fake.held[0].release(FULL);
  await settle();
  // The whole captured log must be empty, not just free of "loadData(…)" lines.
  expect(debug).toEqual([]);
});

test('leaving before the chart is shown leaves no timer behind', async () => {
  const fake = open('4', FULL);
  await settle();
  // The view is mounted but its load handler is never fired, so the page is left between showing
  // the view and feeding it.
  expect(screen.getByTestId('native_web_view')).toBeTruthy();
  screen.unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(fake.sent).toHaveLength(1);
});
