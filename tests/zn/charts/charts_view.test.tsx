/*
 * Checks how charts and web pages get their content and which navigations they let through. The
 * mocks put a plain View in place of the native web view and let the asset loader read the
 * committed files from disk, so a chart's HTML can be compared with the real page text. The stub
 * collects injected scripts, load-end handlers and navigation handlers in shared arrays, and the
 * tests call those handlers themselves. A chart has no web view until its page has been read, so
 * the chart tests render, await pageRead, and then inspect the view or fire a load end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import React from 'react';

import { ZNWebViewPage, fileServerPageUrl } from '@/ui/common/pages/page_web_view';
import { readChartFile as webReadChartFile } from '@/zn/charts/chart_page_source.web';
import { CHART_LIBRARY, CHART_PAGES, withChartLibrary } from '@/zn/charts/chart_page_template';
import { PXCommonChartsWidget, ZNChartsView } from '@/zn/charts/charts_view';
import { ZNCustomPopupWidgetController } from '@/zn/popup/popup_controller';
import { ZNPopupPresets } from '@/zn/popup/popup_presets';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { jsonReal } from '@/zn/utils/zn_json';

const injected: string[] = [];
const loadEnds: (() => void)[] = [];
const shouldStart: ((r: { url: string; isTopFrame?: boolean }) => boolean)[] = [];

jest.mock('react-native-webview', () => {
  const ReactMock = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactMock.forwardRef(function WebView(
    props: { onLoadEnd?: () => void; onShouldStartLoadWithRequest?: (r: { url: string }) => boolean },
    ref: React.Ref<{ injectJavaScript: (s: string) => void }>,
  ) {
    // Scripts sent to the page are recorded as text and not run, so a test can compare the exact
    // call.
    ReactMock.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => injected.push(s) }));
    // Runs after mount and again when either handler changes, so the last entry of each array is
    // the handler now in use. The stub never reports a load by itself; a test has to call the
    // entry from loadEnds.
    ReactMock.useEffect(() => {
      if (props.onLoadEnd) loadEnds.push(props.onLoadEnd);
      if (props.onShouldStartLoadWithRequest) shouldStart.push(props.onShouldStartLoadWithRequest);
    }, [props.onLoadEnd, props.onShouldStartLoadWithRequest]);
    // All props go on to the View, which lets tests read source, scrollEnabled or originWhitelist
    // from the element they find.
    return <View testID="native_web_view" {...(props as object)} />;
  });
  return { WebView };
});

const ROOT = resolve(__dirname, '../../..');
const pageText = (asset: string) => readFileSync(resolve(ROOT, asset), 'utf8');
/** The committed page as a chart shows it: with the committed library. */
const shownPage = (asset: string) => withChartLibrary(pageText(asset), pageText(CHART_LIBRARY));
// Files the app's asset loader fails to read, by path.
const mockUnreadable = new Set<string>();

// Each bundled chart file stands for itself (the test run gives every file asset the same number).
jest.mock('@/zn/charts/chart_page_modules', () => ({
  CHART_PAGE_MODULES: Object.fromEntries(
    Object.keys(jest.requireActual('@/zn/charts/chart_page_template').CHART_PAGES).map((a) => [a, a]),
  ),
  // Has to name the same file as CHART_LIBRARY: the first test makes that path unreadable and
  // expects the chart to stay empty.
  chartLibraryModule: () => 'assets/echarts/echarts_lib.echartsjs',
}));
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (asset: string) => ({
      name: asset,
      uri: `/assets/${asset}`,
      // The local address points at the committed file under the project root, so the File mock
      // below reads real content.
      downloadAsync: async () => ({
        name: asset,
        localUri: `file://${require('node:path').resolve(__dirname, '../../..', asset)}`,
      }),
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    path: string;
    constructor(fileUri: string) {
      // Leaves an absolute path, the same form that resolve(ROOT, file) gives, so the lookup in
      // mockUnreadable can match.
      this.path = fileUri.replace('file://', '');
    }
    async text(): Promise<string> {
      const path = this.path;
      // Looked up at each read and not once at set-up, so clearing the set lets the next attempt
      // on the same file succeed.
      if (mockUnreadable.has(path)) throw new Error('no such file');
      return require('node:fs').readFileSync(path, 'utf8');
    }
  },
}));

/** Lets the page read finish. */
const pageRead = () => act(async () => undefined);

// The arrays are emptied in place because the web view stub keeps writing to these same objects.
// Fake timers let the tests step through the 300 ms delay exactly.
beforeEach(() => {
  mockUnreadable.clear();
  jest.useFakeTimers();
  injected.length = 0;
  loadEnds.length = 0;
  shouldStart.length = 0;
});
afterEach(() => jest.useRealTimers());

// First: a file is read once per run, and these must not have been read yet.
test.each([
  ['its charting library', 'assets/echarts/alarm_trend.html', CHART_LIBRARY],
  ['its page', 'assets/echarts/alarm_handler.html', 'assets/echarts/alarm_handler.html'],
])(
  'a chart whose %s cannot be read shows nothing, and the next chart of its kind reads it again',
  async (_n, asset, file) => {
    mockUnreadable.add(resolve(ROOT, file));
    const first = render(<PXCommonChartsWidget asset={asset} height={180} data={{}} useWideViewPort textZoom={100} />);
    await pageRead();
    expect(screen.queryByTestId('native_web_view')).toBeNull();
    // The second chart must be a new mount. If the failed read were remembered for the run, it
    // would stay empty too.
    first.unmount();
    mockUnreadable.clear();
    render(<PXCommonChartsWidget asset={asset} height={180} data={{}} useWideViewPort textZoom={100} />);
    await pageRead();
    expect(screen.getByTestId('native_web_view').props.source.html).toBe(shownPage(asset));
  },
);

test.each(Object.keys(CHART_PAGES))(
  'the chart view of %s shows that committed page, with the library, as its own HTML',
  async (asset) => {
    render(<PXCommonChartsWidget asset={asset} height={180} data={{}} useWideViewPort textZoom={100} />);
    // Until the read finishes there is no web view at all, not one with empty HTML.
    expect(screen.queryByTestId('native_web_view')).toBeNull();
    await pageRead();
    expect(screen.getByTestId('native_web_view').props.source).toEqual({
      html: shownPage(asset),
      baseUrl: 'about:blank',
    });
  },
);

// Looks at the page as committed, before the library is put in. The pattern finds a script tag
// with a src or a link tag with an href in any letter case; an inline script has no src and
// passes.
test.each(Object.keys(CHART_PAGES))('the committed page %s loads nothing from anywhere', (asset) => {
  const html = pageText(asset);
  expect(html).toContain("default-src 'none'");
  expect(html).toContain("connect-src 'none'");
  expect(html).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*\shref=/i);
});

test.each<[string, number, string | null]>([
  ['the text of the bundled file', 200, '<!DOCTYPE html>'],
  ['a failure for a refused fetch', 404, null],
])('in the browser, a chart file fetched from beside the app gives %s', async (_name, status, text) => {
  const fetched: string[] = [];
  const fetchBefore = global.fetch;
  global.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    // The body is the same for both rows, so with status 404 the failure has to come from the
    // status check and not from missing text.
    return { ok: status === 200, status, text: async () => '<!DOCTYPE html>' };
  }) as unknown as typeof fetch;
  try {
    // The reader takes a module number; the cast passes a path instead, which the asset mock
    // accepts as the module.
    const read = webReadChartFile('assets/echarts/alarm_trend.html' as unknown as number);
    await (text === null ? expect(read).rejects.toThrow('HTTP 404') : expect(read).resolves.toBe(text));
    // The asset mock puts "/assets/" before a path that already starts with "assets/", hence the
    // doubled folder.
    expect(fetched).toEqual(['/assets/assets/echarts/alarm_trend.html']);
  } finally {
    // Restored even when an expectation fails, so the stub can't leak into later tests.
    global.fetch = fetchBefore;
  }
});

test('an asset that is not a chart page shows nothing', async () => {
  render(
    <PXCommonChartsWidget asset="assets/echarts/other.html" height={180} data={{}} useWideViewPort textZoom={100} />,
  );
  await pageRead();
  expect(screen.queryByTestId('native_web_view')).toBeNull();
});

test('a chart view closed before its page is read stays closed', async () => {
  const view = render(
    <PXCommonChartsWidget
      asset="assets/echarts/alarm_trend.html"
      height={180}
      data={{}}
      useWideViewPort
      textZoom={100}
    />,
  );
  // Unmounted while the read is still pending. Had the late result mounted a web view, the stub
  // would have added its load-end handler to loadEnds.
  view.unmount();
  await pageRead();
  expect(loadEnds).toEqual([]);
});

test('a chart view is shown 300 ms after it is created and gets its data when the page has loaded', async () => {
  const data = {
    title: '电压变化(V)',
    legends: ['A相电压'],
    xAxiaDatas: [''],
    yAxiaDatas: [[['08:00', '220.5']]],
    option: { max: 300, min: 0 },
  };
  render(<ZNChartsView asset="assets/echarts/subdevice_properties.html" height={200} data={data} />);
  await pageRead();
  // The web view is already mounted here but transparent; the 300 ms delay concerns only its
  // visibility.
  expect(screen.getByTestId('chart.web')).toHaveStyle({ opacity: 0 });
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('chart.web')).not.toHaveStyle({ opacity: 0 });
  // Becoming visible sends nothing. The data goes out when the page reports its load, since
  // loadData doesn't exist in the page before that.
  expect(injected).toEqual([]);
  act(() => loadEnds[0]());
  // The script ends in "true;" because the web view library asks injected code to finish with a
  // valid value.
  expect(injected).toEqual([
    'loadData({"title":"电压变化(V)","legends":["A相电压"],"xAxiaDatas":[""],"yAxiaDatas":[[["08:00","220.5"]]],"option":{"max":300,"min":0}}); true;',
  ]);
});

test('a dashboard chart writes its data with the JSON writer and keeps the data it was created with', async () => {
  const { rerender } = render(
    <PXCommonChartsWidget
      asset="assets/echarts/alarm_category.html"
      height={180}
      data={[{ name: '过压 (100%)', value: jsonReal(3) }]}
      useWideViewPort
      textZoom={120}
    />,
  );
  // The new empty data arrives before the page is read, yet the script below still carries the
  // first data.
  rerender(
    <PXCommonChartsWidget
      asset="assets/echarts/alarm_category.html"
      height={180}
      data={[]}
      useWideViewPort
      textZoom={120}
    />,
  );
  await pageRead();
  act(() => loadEnds[loadEnds.length - 1]());
  // jsonReal(3) is written as 3.0, where JSON.stringify would write a plain 3 as 3.
  expect(injected).toEqual(['loadData([{"name":"过压 (100%)","value":3.0}]); true;']);
});

test.each(Object.keys(CHART_PAGES))(
  'the chart %s leaves vertical drags to the page it sits in: its web view neither scrolls nor keeps a drag',
  async (asset) => {
    render(<PXCommonChartsWidget asset={asset} height={180} data={{}} useWideViewPort textZoom={100} />);
    await pageRead();
    const web = screen.getByTestId('native_web_view');
    // With either flag on, the web view could take a vertical drag that should scroll the screen
    // around the chart.
    expect([web.props.scrollEnabled, web.props.nestedScrollEnabled]).toEqual([false, false]);
  },
);

test('the breaker history chart leaves vertical drags to its page as well', async () => {
  const data = { title: '', legends: [], xAxiaDatas: [], yAxiaDatas: [], option: {} };
  // Goes through ZNChartsView, the other way into a chart, so the rule isn't tested for
  // PXCommonChartsWidget alone.
  render(<ZNChartsView asset="assets/echarts/subdevice_properties.html" height={200} data={data} />);
  await pageRead();
  expect(screen.getByTestId('native_web_view').props.scrollEnabled).toBe(false);
});

test('a chart page refuses every navigation but its own', async () => {
  render(
    <PXCommonChartsWidget
      asset="assets/echarts/alarm_handler.html"
      height={180}
      data={{}}
      useWideViewPort
      textZoom={110}
    />,
  );
  await pageRead();
  const allow = shouldStart[shouldStart.length - 1];
  // This is the baseUrl the chart's HTML is loaded under, so refusing it would block the chart
  // itself.
  expect(allow({ url: 'about:blank' })).toBe(true);
  expect(allow({ url: 'file:///etc/passwd' })).toBe(false);
  expect(allow({ url: 'https://example.com/' })).toBe(false);
  expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
});

test('through the web view library, a page outside the own one never leaves for another app', async () => {
  const { Linking } = jest.requireActual('react-native');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The library's real decision function is used because it looks at originWhitelist first: an
  // address outside the list is handed to Linking and the page's own handler is never asked. The
  // chart's whitelist therefore has to let foreign addresses through to the handler, which then
  // refuses them.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
  render(
    <PXCommonChartsWidget
      asset="assets/echarts/alarm_handler.html"
      height={180}
      data={{}}
      useWideViewPort
      textZoom={100}
    />,
  );
  await pageRead();
  const web = screen.getByTestId('native_web_view');
  const decisions: [string, boolean][] = [];
  const decide = createOnShouldStartLoadWithRequest(
    (start: boolean, url: string) => decisions.push([url, start]),
    web.props.originWhitelist,
    web.props.onShouldStartLoadWithRequest,
  ) as (e: { nativeEvent: { url: string; navigationType: string; lockIdentifier: number } }) => void;
  const urls = ['about:blank', 'https://example.com/landing', 'tel:10086', 'intent://scan/#Intent;scheme=app;end'];
  for (const url of urls) decide({ nativeEvent: { url, navigationType: 'other', lockIdentifier: 1 } });
  // The library reaches Linking through a promise, so pending callbacks must run before the
  // absence of openURL calls means anything.
  await act(async () => undefined);
  // One decision per address, in order: true for about:blank, false for the other three.
  expect(decisions).toEqual(urls.map((url) => [url, url === 'about:blank']));
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});

test.each([
  ['127.0.0.1:8090', 'quorel-html/privacy1.0.0.html', 'http://127.0.0.1:8090/quorel-html/privacy1.0.0.html'],
  ['127.0.0.1:8090', '/quorel-html/privacy1.0.0.html', 'http://127.0.0.1:8090/quorel-html/privacy1.0.0.html'],
  ['evil.example.com', 'quorel-html/privacy1.0.0.html', null],
  ['127.0.0.1:8090', '//evil.example.com/x', null],
])('the web page of %s %s is %s', (host, path, url) => {
  // The host must equal this setting. A single leading slash in the path makes no difference, but
  // "//evil.example.com/x" would name another host when resolved, so it gives null like a foreign
  // host does.
  process.env.EXPO_PUBLIC_FILE_HOST = '127.0.0.1:8090';
  expect(fileServerPageUrl(host, path)).toBe(url);
});

describe('web page', () => {
  beforeEach(() => (process.env.EXPO_PUBLIC_FILE_HOST = '127.0.0.1:8090'));

  test('shows the file server page after 300 ms and refuses every other page', () => {
    render(<ZNWebViewPage title="隐私政策" host="127.0.0.1:8090" path="quorel-html/privacy1.0.0.html" />);
    expect(screen.getByTestId('web_page.title').props.children).toBe('隐私政策');
    // No pageRead is needed here: this page is loaded by address, so its web view is there after
    // the first render.
    const allow = shouldStart[shouldStart.length - 1];
    // A fragment stays within the same document and is allowed, while another path on the same
    // host is refused, so matching the host alone isn't enough.
    expect(allow({ url: 'http://127.0.0.1:8090/quorel-html/privacy1.0.0.html#top' })).toBe(true);
    expect(allow({ url: 'http://127.0.0.1:8090/other.html' })).toBe(false);
    expect(allow({ url: 'file:///data/local' })).toBe(false);
    expect(screen.getByTestId('web_page.web')).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('web_page.web')).not.toHaveStyle({ opacity: 0 });
  });

  // The opposite of a chart: this page is the scrolling content itself, so its web view must keep
  // the drags.
  test('scrolls its own page', () => {
    render(<ZNWebViewPage title="隐私政策" host="127.0.0.1:8090" path="quorel-html/privacy1.0.0.html" />);
    expect(screen.getByTestId('native_web_view').props.scrollEnabled).toBe(true);
  });

  test('a page for another host shows nothing', () => {
    // fileServerPageUrl gives null for this host, and the web view is left out.
    render(<ZNWebViewPage title="隐私政策" host="evil.example.com" path="x.html" />);
    expect(screen.queryByTestId('web_page.web')).toBeNull();
  });

  test('inside a popup its back button closes that popup at once, onClose once', () => {
    render(<ZNPopupHost />);
    const onClose = jest.fn();
    const c = new ZNCustomPopupWidgetController();
    const base = ZNPopupPresets.privacyPopup();
    // Copies the preset onto an object with the same prototype, so its methods and accessors
    // survive; a plain spread would lose them. Only onClose differs.
    c.config = Object.assign(Object.create(Object.getPrototypeOf(base)), base, { onClose });
    act(() =>
      ZNPopupUtils.showCustomPopup(
        <ZNWebViewPage title="《隐私政策》" host="127.0.0.1:8090" path="/quorel-html/privacy1.0.0.html" />,
        c,
      ),
    );
    // No time is advanced after the press: the popup must be gone without a closing animation.
    fireEvent.press(screen.getByTestId('web_page.back'));
    expect(screen.queryByTestId('web_page')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
