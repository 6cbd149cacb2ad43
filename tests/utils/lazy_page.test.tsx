import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { Platform, Text } from 'react-native';

import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';
import { PXMonitorPageLazy } from '@/ui/devices/entry';
import { PAGE_LOAD_FAILED_TEXT, lazyPage, preloadWhenIdle, type PXLazyPage } from '@/utils/lazy_page';
import { PXNavigatorUtils } from '@/utils/navigator_utils';

afterEach(() => jest.restoreAllMocks());

function Sample({ label }: { label: string }) {
  return <Text testID="sample">{label}</Text>;
}

test('a lazily loaded page shows the page background until its code has arrived, then the page', async () => {
  // Receives the promise's resolve function when the loader runs, so the code arrives exactly when
  // the test calls it.
  let arrive: (page: typeof Sample) => void = () => undefined;
  const Page = lazyPage(() => new Promise<typeof Sample>((resolve) => (arrive = resolve)), 'sample');
  render(<Page label="监控" />);
  expect(screen.getByTestId('sample.loading')).toBeTruthy();
  await act(async () => arrive(Sample));
  expect(screen.getByTestId('sample')).toHaveTextContent('监控');
});

test('code that cannot be fetched shows a retry, and a tap fetches it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first call rejects and later calls resolve, so two calls in total mean one failure and one
  // retry.
  const load = jest.fn<Promise<typeof Sample>, []>().mockRejectedValueOnce(new Error('offline'));
  load.mockResolvedValue(Sample);
  const Page = lazyPage(load, 'sample');
  render(<Page label="监控" />);
  // An empty async act lets the rejected promise settle and the failure view render.
  await act(async () => undefined);
  expect(screen.getByTestId('sample.load_failed')).toHaveTextContent(PAGE_LOAD_FAILED_TEXT);
  fireEvent.press(screen.getByTestId('sample.load_failed'));
  await act(async () => undefined);
  expect(screen.getByTestId('sample')).toHaveTextContent('监控');
  expect(load).toHaveBeenCalledTimes(2);
});

/** A loader whose code arrives, or fails to, when the test says so; `calls` counts the fetches. */
function controlledLoader() {
  const arrivals: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Sample>((resolve, reject) =>
        arrivals.push({ arrive: () => resolve(Sample), fail: () => reject(new Error('offline')) }),
      ),
  );
  return {
    load,
    arrive: () => act(async () => arrivals[arrivals.length - 1].arrive()),
    fail: () => act(async () => arrivals[arrivals.length - 1].fail()),
  };
}

/** Counts how often the frame is drawn, which it is only while the page's code is missing. */
function countedFrame() {
  const titled = titledLazyFrame<{ label: string }>((props) => `页面${props.label}`);
  return jest.fn(titled);
}

const shown = () => screen.queryByTestId('sample')?.props.children as string | undefined;

describe('a page loaded by area', () => {
  type Scenario = (
    Page: PXLazyPage<{ label: string }>,
    loader: ReturnType<typeof controlledLoader>,
    frame: ReturnType<typeof countedFrame>,
  ) => Promise<void>;

  it.each<[string, Scenario]>([
    [
      'whose module is already there is drawn at once, without the loading frame',
      async (Page, loader, frame) => {
        const preloaded = Page.preload();
        await loader.arrive();
        await preloaded;
        render(<Page label="A" />);
        expect(shown()).toBe('A');
        expect(frame).not.toHaveBeenCalled();
      },
    ],
    [
      'whose code is on its way shows the frame with the title and a back arrow that pops',
      async (Page, loader) => {
        const pop = jest.spyOn(PXNavigatorUtils, 'popToLast').mockImplementation(() => undefined);
        render(<Page label="A" />);
        expect(screen.getByTestId('sample.lazy.app_bar.title')).toHaveTextContent('页面A');
        expect(screen.getByTestId('sample.loading')).toBeTruthy();
        fireEvent.press(screen.getByTestId('sample.lazy.app_bar.back'));
        expect(pop).toHaveBeenCalledTimes(1);
        await loader.arrive();
        expect(shown()).toBe('A');
        expect(screen.queryByTestId('sample.lazy.page')).toBeNull();
      },
    ],
    [
      'whose code cannot be fetched shows the retry inside the frame, and the retry draws the page',
      async (Page, loader) => {
        render(<Page label="A" />);
        await loader.fail();
        expect(screen.getByTestId('sample.load_failed')).toHaveTextContent(PAGE_LOAD_FAILED_TEXT);
        expect(screen.getByTestId('sample.lazy.app_bar.back')).toBeTruthy();
        fireEvent.press(screen.getByTestId('sample.load_failed'));
        expect(screen.getByTestId('sample.loading')).toBeTruthy();
        await loader.arrive();
        expect(shown()).toBe('A');
        expect(loader.load).toHaveBeenCalledTimes(2);
      },
    ],
    [
      'opened again after its code came is drawn in its first render',
      async (Page, loader, frame) => {
        const first = render(<Page label="A" />);
        await loader.arrive();
        first.unmount();
        frame.mockClear();
        render(<Page label="B" />);
        expect(shown()).toBe('B');
        expect(frame).not.toHaveBeenCalled();
        expect(loader.load).toHaveBeenCalledTimes(1);
      },
    ],
  ])('%s', async (_, scenario) => {
    const loader = controlledLoader();
    const frame = countedFrame();
    await scenario(lazyPage(loader.load, 'sample', frame), loader, frame);
  });

  it.each<
    [
      string,
      (loader: ReturnType<typeof controlledLoader>, Page: PXLazyPage<{ label: string }>) => Promise<void>,
      number,
    ]
  >([
    [
      'a page pushed twice while its code is on its way',
      async (loader, Page) => {
        render(
          <>
            <Page label="A" />
            <Page label="A" />
          </>,
        );
        await loader.arrive();
        expect(screen.getAllByTestId('sample')).toHaveLength(2);
      },
      1,
    ],
    [
      'a double tap on the retry',
      async (loader, Page) => {
        render(<Page label="A" />);
        await loader.fail();
        const retry = screen.getByTestId('sample.load_failed');
        fireEvent.press(retry);
        fireEvent.press(retry);
        await loader.arrive();
        expect(shown()).toBe('A');
      },
      2,
    ],
    [
      'a preload while the page itself waits for its code',
      async (loader, Page) => {
        render(<Page label="A" />);
        const preloaded = Page.preload();
        await loader.arrive();
        await preloaded;
        expect(shown()).toBe('A');
      },
      1,
    ],
  ])('shares the fetch of its code for %s', async (_, scenario, fetches) => {
    const loader = controlledLoader();
    const Page = lazyPage(loader.load, 'sample', countedFrame());
    await scenario(loader, Page);
    expect(loader.load).toHaveBeenCalledTimes(fetches);
  });

  it('opened after a preload failed, fetches its code again instead of showing the failure', async () => {
    const loader = controlledLoader();
    const Page = lazyPage(loader.load, 'sample', countedFrame());
    const preloaded = Page.preload();
    await loader.fail();
    await preloaded;
    render(<Page label="A" />);
    expect(screen.queryByTestId('sample.load_failed')).toBeNull();
    expect(screen.getByTestId('sample.loading')).toBeTruthy();
    await loader.arrive();
    expect(shown()).toBe('A');
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  it('closed before its code came, is drawn at once when opened again', async () => {
    const loader = controlledLoader();
    const Page = lazyPage(loader.load, 'sample', countedFrame());
    render(<Page label="A" />).unmount();
    await loader.arrive();
    render(<Page label="B" />);
    expect(shown()).toBe('B');
  });

  it('keeps one component, so two pushes of the area compare as the same page', () => {
    const Page = lazyPage(controlledLoader().load, 'sample', countedFrame());
    expect((<Page label="A" />).type).toBe((<Page label="A" />).type);
  });

  it('without a frame, as the monitor tab, shows the loading indicator alone', () => {
    const Page = lazyPage(controlledLoader().load, 'sample');
    render(<Page label="A" />);
    expect(screen.getByTestId('sample.loading')).toBeTruthy();
    expect(screen.queryByTestId('sample.lazy.page')).toBeNull();
  });

  it('a loader that throws at once shows the retry', async () => {
    const load = jest.fn<Promise<typeof Sample>, []>(() => {
      throw new Error('no module');
    });
    const Page = lazyPage(load, 'sample', countedFrame());
    render(<Page label="A" />);
    await act(async () => undefined);
    expect(screen.getByTestId('sample.load_failed')).toHaveTextContent(PAGE_LOAD_FAILED_TEXT);
  });
});

describe('preloadWhenIdle', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
    (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = (id: number) => {
      idle[id - 1] = () => undefined;
    };
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  /** Runs the idle callbacks queued so far, then lets their fetches settle. */
  const becomeIdle = () =>
    act(async () => {
      for (const run of idle.splice(0)) run();
    });

  function areas(count: number) {
    return Array.from({ length: count }, () => ({ prefetch: jest.fn() }));
  }
  const fetched = (pages: ReturnType<typeof areas>) => pages.map((p) => p.prefetch.mock.calls.length);

  it.each<[string, 'web' | 'ios' | 'android', (stop: () => void) => Promise<void>, number[]]>([
    ['fetches nothing before the browser is idle', 'web', async () => undefined, [0, 0, 0]],
    ['fetches one area per idle moment, in turn', 'web', () => becomeIdle(), [1, 0, 0]],
    [
      'fetches every area once after enough idle moments',
      'web',
      async () => {
        for (let i = 0; i < 5; i++) await becomeIdle();
      },
      [1, 1, 1],
    ],
    [
      'fetches nothing once stopped (a logout before the browser was idle)',
      'web',
      async (stop) => {
        stop();
        await becomeIdle();
      },
      [0, 0, 0],
    ],
    [
      'fetches no further area once stopped',
      'web',
      async (stop) => {
        await becomeIdle();
        stop();
        await becomeIdle();
        await becomeIdle();
      },
      [1, 0, 0],
    ],
    [
      'does nothing on phones, which hold the code',
      'android',
      async () => {
        await becomeIdle();
      },
      [0, 0, 0],
    ],
  ])('%s', async (_, os, scenario, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const pages = areas(3);
    const stop = preloadWhenIdle(pages);
    await scenario(stop);
    expect(fetched(pages)).toEqual(expected);
  });

  it('goes on with the next area after one cannot be fetched ahead, which its opening then fetches', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const load = jest.fn(() => Promise.resolve(Sample));
    const Failing = lazyPage(
      {
        load,
        fetch: () => {
          throw new Error('no chunks here');
        },
      },
      'sample',
    );
    const next = { prefetch: jest.fn() };
    preloadWhenIdle([Failing, next]);
    await becomeIdle();
    await becomeIdle();
    expect(next.prefetch).toHaveBeenCalledTimes(1);
    render(<Failing label="监控" />);
    await act(async () => undefined);
    expect(screen.getByTestId('sample')).toHaveTextContent('监控');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('prefetch', () => {
  function prefetched() {
    const load = jest.fn(() => Promise.resolve(Sample));
    const fetch = jest.fn();
    return { load, fetch, Page: lazyPage({ load, fetch }, 'sample') };
  }

  it.each<[string, (Page: PXLazyPage<{ label: string }>) => Promise<void>, { fetch: number; load: number }]>([
    ['fetches the code ahead without running it', async (Page) => Page.prefetch(), { fetch: 1, load: 0 }],
    [
      'fetches it ahead once, however often asked',
      async (Page) => {
        Page.prefetch();
        Page.prefetch();
      },
      { fetch: 1, load: 0 },
    ],
    [
      'runs the code at the first opening after it was fetched ahead',
      async (Page) => {
        Page.prefetch();
        render(<Page label="监控" />);
        await act(async () => undefined);
      },
      { fetch: 1, load: 1 },
    ],
    [
      'fetches nothing ahead once the page is there',
      async (Page) => {
        await act(() => Page.preload());
        Page.prefetch();
      },
      { fetch: 0, load: 1 },
    ],
  ])('%s', async (_, scenario, calls) => {
    const { load, fetch, Page } = prefetched();
    await scenario(Page);
    expect({ fetch: fetch.mock.calls.length, load: load.mock.calls.length }).toEqual(calls);
  });

  it.each<[string, () => Promise<typeof Sample>, { page: boolean; framed: boolean }]>([
    [
      'whose code runs within the turn is drawn without the frame',
      () => Promise.resolve(Sample),
      { page: true, framed: false },
    ],
    [
      'whose code is still on its way shows the frame a turn later',
      () => new Promise(() => undefined),
      { page: false, framed: true },
    ],
  ])('opened after a fetch ahead, a page %s', async (_, load, expected) => {
    const frame = countedFrame();
    const Page = lazyPage({ load, fetch: jest.fn() }, 'sample', frame);
    Page.prefetch();
    render(<Page label="监控" />);
    expect(frame).not.toHaveBeenCalled();
    await act(async () => undefined);
    await act(() => new Promise((next) => setTimeout(next, 0)));
    expect({ page: screen.queryByTestId('sample') !== null, framed: frame.mock.calls.length > 0 }).toEqual(expected);
    if (expected.framed) expect(screen.getByTestId('sample.loading')).toBeTruthy();
  });

  it('loads and runs the code of a page that cannot fetch it alone', async () => {
    const load = jest.fn(() => Promise.resolve(Sample));
    lazyPage(load, 'sample').prefetch();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches ahead the very module each area's page imports", () => {
    const sources = readdirSync('src/ui', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.tsx'))
      .map((file) => readFileSync(join('src/ui', file), 'utf8'));
    const pages = sources.flatMap((text) => text.split('lazyPage(').slice(1));
    expect(pages.length).toBeGreaterThan(5);
    for (const page of pages) {
      const paths = /^\s*\{\s*load: \(\) => import\('([^']+)'\)[^}]*fetch: \(\) => __prefetchImport\('([^']+)'\)/.exec(
        page,
      );
      expect(paths?.[2]).toBe(paths?.[1] ?? 'a page that fetches its code ahead');
    }
  });
});

test('the monitor tab is loaded by its area and shows its page', async () => {
  render(<PXMonitorPageLazy />);
  await act(async () => undefined);
  expect(screen.getByTestId('monitor.page')).toBeTruthy();
});
