/*
 * Builds each chart page from its HTML file and the shared library and checks what it draws, first
 * alone and then inside the signed-in app. Alone, a page gets its data through loadData, called
 * directly or by a posted message. The tests then count pixels on the canvas or run drawnChart in
 * the page, which asks the library what it has laid out. In the app each chart sits in an iframe,
 * so tests wait for its canvas before touching it. Fixed pauses follow, because a canvas can be
 * present before its drawing is complete.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { CHART_LIBRARY, withChartLibrary } from '@/zn/charts/chart_page_template';
import { signIn } from './sign_in';

// Each chart page made from its file and the library as the app makes it, fed sample data the way
// the app feeds it.

/** A chart page as the app shows it. */
function chartPage(name: string): string {
  // Paths start from the folder above this one, so the result does not depend on where the test
  // run was started.
  const file = (asset: string) => readFileSync(resolve(__dirname, '..', asset), 'utf8');
  return withChartLibrary(file(`assets/echarts/${name}.html`), file(CHART_LIBRARY))!;
}

/**
 * The key is both the HTML file's name and part of the test's name. The samples carry edge cases
 * on purpose: a day without a value, and a category name holding markup that would open a dialog
 * if it were ever inserted as HTML. In subdevice_properties the 24 blank x entries match 3 series
 * of 8 points, and the readings are strings: for s = 1 and i = 2 the value is 218 + 2 + (17 % 9) =
 * 228.
 */
const SAMPLES: Record<string, { height: number; data: unknown }> = {
  alarm_trend: {
    height: 220,
    data: [
      { time: '2024-05-04', value: 3 },
      { time: '2024-05-05', value: 7 },
      { time: '2024-05-06', value: 4 },
      { time: '2024-05-07', value: 12 },
      { time: '2024-05-08', value: 9 },
      { time: '2024-05-09', value: null },
      { time: '2024-05-10', value: 6 },
    ],
  },
  alarm_category: {
    height: 180,
    data: [
      { name: '过压告警 (37%)', value: 12.0 },
      { name: '漏电告警 (25%)', value: 8.0 },
      { name: '过温告警 (18%)', value: 6.0 },
      { name: '<img src=x onerror=alert(1)> (12%)', value: 4.0 },
      { name: '欠压告警 (6%)', value: 2.0 },
    ],
  },
  alarm_handler: { height: 180, data: { title: '告警处理率', value: 37, total: 52 } },
  subdevice_properties: {
    height: 200,
    data: {
      title: '电压变化(V)',
      legends: ['A相电压', 'B相电压', 'C相电压'],
      xAxiaDatas: Array(24).fill(''),
      yAxiaDatas: ['A', 'B', 'C'].map((_phase, s) =>
        Array.from({ length: 8 }, (_v, i) => [
          `2024-05-10 ${String(8 + i).padStart(2, '0')}:00:00`,
          String(218 + s * 2 + ((i * 7 + s * 3) % 9)),
        ]),
      ),
      option: { max: 300, min: 0 },
    },
  },
};

async function openChart(page: Page, name: string, height: number) {
  // The viewport gets the chart's own height, so the page is laid out as in a frame of that size.
  await page.setViewportSize({ width: 375, height });
  // setContent waits for the load event, so the page's scripts have run when this returns.
  await page.setContent(chartPage(name));
}

// One test is made for each entry, so a new sample needs no test code of its own.
for (const [name, sample] of Object.entries(SAMPLES)) {
  test(`the ${name} chart page draws its data offline and without errors`, async ({ page }) => {
    // The listeners below are attached before the page is opened; otherwise errors and requests
    // made during loading would go unnoticed.
    const errors: string[] = [];
    const requests: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // With a listener attached, Playwright no longer closes dialogs by itself, so it must be
    // dismissed here or the page would hang. The text is kept as an error, which is how markup run
    // from a category name would show up.
    page.on('dialog', (d) => {
      errors.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
    page.on('request', (r) => {
      // Only addresses outside file: and data: are recorded; one such request means the page needs
      // the network.
      if (!r.url().startsWith('file:') && !r.url().startsWith('data:')) requests.push(r.url());
    });
    await openChart(page, name, sample.height);
    // Checked first, so a page whose script did not run fails here rather than at the call below.
    expect(await page.evaluate(() => typeof (window as unknown as { loadData?: unknown }).loadData)).toBe('function');
    // The app's call: "loadData(" + JSON + ")".
    await page.evaluate(`loadData(${JSON.stringify(sample.data)})`);
    await expect(page.locator('#chart canvas')).toHaveCount(1);
    // The canvas exists before its drawing is complete; the pause lets it settle before the pixels
    // are counted.
    await page.waitForTimeout(900);
    const painted = await page.evaluate(() => {
      const canvas = document.querySelector('#chart canvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      // Pixels come as four bytes each, red, green, blue and alpha, so the alpha values stand at
      // 3, 7, 11 and so on. Counting those above zero gives the pixels that are not fully
      // transparent, whatever their colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
      return inked;
    });
    // An untouched canvas counts 0, so the margin of 500 asks for real drawing rather than a stray
    // mark.
    expect(painted).toBeGreaterThan(500);
    const box = await page.locator('#chart').boundingBox();
    // The pointer is put inside the chart, 30% across and halfway down, so that whatever the page
    // does on hover also runs before the errors are checked.
    await page.mouse.move(box!.x + box!.width * 0.3, box!.y + box!.height * 0.5);
    await page.waitForTimeout(300);
    mkdirSync('test-results/screens', { recursive: true });
    await page.screenshot({ path: `test-results/screens/chart_${name}.png` });
    // Both lists are compared last, so they cover loading, drawing and hovering together.
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });
}

test('a chart page takes its data from the app as JSON in a message and never runs what it is sent', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await openChart(page, 'alarm_handler', 180);
  await page.evaluate(() => {
    const w = window as unknown as { loadData: (d: unknown) => void; calls: unknown[] };
    // The wrapper records what reaches loadData and passes it on. It sees a call only if the page
    // looks the function up on window when a message arrives.
    w.calls = [];
    const original = w.loadData;
    w.loadData = (d) => {
      w.calls.push(d);
      original(d);
    };
    // The first message names the right function but its text is not JSON; the second carries
    // valid JSON but names another function; the third is right in both. Messages to one window
    // arrive in the order sent, so once the third is recorded the first two have been dealt with,
    // and a list of exactly one call shows that neither got through.
    window.postMessage({ type: 'zn-call', fn: 'loadData', json: 'alert(1)' }, '*');
    window.postMessage({ type: 'zn-call', fn: 'alert', json: '1' }, '*');
    window.postMessage({ type: 'zn-call', fn: 'loadData', json: '{"title":"告警处理率","value":1,"total":2}' }, '*');
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { calls: unknown[] }).calls))
    .toEqual([{ title: '告警处理率', value: 1, total: 2 }]);
  // Had alert run for either of the first two messages, its dialog would be listed here.
  expect(errors).toEqual([]);
});

test('in a sandboxed frame, as the browser build shows it, a page draws what the app posts to it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // The page text is passed to evaluate as an argument, because a function run in the browser
  // cannot reach variables of the test.
  const html = chartPage('alarm_trend');
  // Scripts are allowed but allow-same-origin is left out, so the frame gets an opaque origin of
  // its own.
  await page.setContent(
    '<iframe id="f" sandbox="allow-scripts" allow="" style="border:0;width:375px;height:220px"></iframe>',
  );
  await page.evaluate(
    (srcdoc) =>
      new Promise<void>((done) => {
        const f = document.getElementById('f') as HTMLIFrameElement;
        // The handler is set before srcdoc starts the load. Waiting for it matters: a message
        // posted before the page listens would be lost.
        f.onload = () => done();
        f.srcdoc = srcdoc;
      }),
    html,
  );
  await page.evaluate((json) => {
    const f = document.getElementById('f') as HTMLIFrameElement;
    // An opaque origin cannot be named as a target, hence the star.
    f.contentWindow!.postMessage({ type: 'zn-call', fn: 'loadData', json }, '*');
  }, JSON.stringify(SAMPLES.alarm_trend.data));
  const frame = page.frameLocator('#f');
  await expect(frame.locator('#chart canvas')).toHaveCount(1);
  await page.waitForTimeout(900);
  await page.screenshot({
    path: 'test-results/screens/chart_in_frame.png',
    clip: { x: 0, y: 0, width: 375, height: 230 },
  });
  // the frame cannot reach the app that shows it
  const reach = await page.frames()[1].evaluate(() => {
    // Reading the parent's document from another origin throws, and the catch turns that into a
    // value the test can compare. Frame 0 is the page itself, so index 1 is the iframe.
    try {
      return String((window.parent as Window).document.title);
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
  expect(errors).toEqual([]);
});

/** Inside a chart page: the chart's drawn x axis labels, its series' colours, and whether its legend clears its title. */
function drawnChart() {
  // The whole function is sent to the browser by evaluate, so its body must not use anything
  // declared elsewhere in this module. The types describe just the parts of the library's
  // internals that are read here.
  type Rect = { x: number; y: number; width: number; height: number; applyTransform(m: unknown): void };
  type Shape = {
    style?: { text?: string };
    getBoundingRect(): { clone(): Rect };
    getComputedTransform(): unknown;
  };
  const w = window as unknown as {
    echarts: {
      getInstanceByDom(el: Element | null): {
        getModel(): {
          getComponent(
            kind: string,
          ):
            | { axis: { getViewLabels(): { formattedLabel: string }[] }; option: { text?: string; data?: string[] } }
            | undefined;
          getSeries(): { getData(): { getVisual(key: string): { stroke?: string; fill?: string } } }[];
        };
        getZr(): { storage: { getDisplayList(): Shape[] } };
      };
    };
  };
  // The chart is looked up by the element it was created on, so this works only after loadData has
  // drawn into #chart.
  const chart = w.echarts.getInstanceByDom(document.getElementById('chart'));
  const model = chart.getModel();
  // Gives the place of the first drawn shape whose text equals the given one exactly, or undefined
  // when no such text is drawn.
  const rectOf = (text: string) =>
    chart
      .getZr()
      .storage.getDisplayList()
      .filter((el) => el.style?.text === text)
      .map((el) => {
        // The shape's rectangle is in its own coordinates. It is cloned because applyTransform
        // changes it in place, and then moved into canvas coordinates so that different shapes can
        // be compared.
        const r = el.getBoundingRect().clone();
        r.applyTransform(el.getComputedTransform());
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      })[0];
  const title = model.getComponent('title')?.option.text;
  const legends = (model.getComponent('legend')?.option.data ?? []) as string[];
  // A chart without a title, or with one that is not drawn, has no rectangle here, and then no
  // legend counts as overlapping.
  const titleRect = title ? rectOf(title) : undefined;
  // Two rectangles overlap when each starts before the other ends, on both axes. The comparisons
  // are strict, so touching is allowed: a title from x = 10 with width 80 ends at 90, and a legend
  // starting at 90 is clear of it.
  const overlaps = legends.filter((name) => {
    const r = rectOf(name);
    // A legend that is not drawn also counts as clear, so callers check legendsShown as well as
    // overlaps.
    if (!r || !titleRect) return false;
    return (
      r.x < titleRect.x + titleRect.width &&
      titleRect.x < r.x + r.width &&
      r.y < titleRect.y + titleRect.height &&
      titleRect.y < r.y + r.height
    );
  });
  // Only plain data is returned, since the result must be serialised on its way back to the test.
  return {
    labels: (model.getComponent('xAxis')?.axis.getViewLabels() ?? []).map((l) => l.formattedLabel),
    colors: model.getSeries().map((s) => {
      const style = s.getData().getVisual('style');
      // The stroke colour is taken first, and the fill where a series has no stroke.
      return style.stroke ?? style.fill;
    }),
    legendsShown: legends.filter((name) => rectOf(name) !== undefined),
    overlaps,
  };
}

/** The page inside a chart's frame. */
async function chartFrame(page: Page, chart: string): Promise<Frame> {
  // A frame locator can find elements but cannot run a function in the frame; drawnChart needs the
  // Frame itself, which is reached through the iframe's element.
  const frame = await page.locator(`[data-testid="${chart}.web.frame"]`).elementHandle();
  return (await frame!.contentFrame())!;
}

test('the power history: a colour per series, the legend on a row of its own under the title', async ({ page }) => {
  const legends = ['A相功率', 'B相功率', 'C相功率', '总功率'];
  // hourly from 2024-05-09 09:13 to 2024-05-10 08:13
  const two = (n: number) => String(n).padStart(2, '0');
  // Hour and day both come from i + 9: i = 0 gives 09:13 on the 9th, i = 15 gives 24, so 00:13 on
  // the 10th, and i = 23 gives 32, so 08:13 on the 10th.
  const times = Array.from(
    { length: 24 },
    (_v, i) => `2024-05-${two(9 + Math.floor((i + 9) / 24))} ${two((i + 9) % 24)}:13:00`,
  );
  // The x list has 4 × 24 = 96 blanks, one for each point of each series. The fourth series lies 1
  // higher than the others: its first value is (15 % 10) / 10 + 1 = 1.5, above the option's max of
  // 1.
  const data = {
    title: '功率变化(kW)',
    legends,
    xAxiaDatas: Array(legends.length * times.length).fill(''),
    yAxiaDatas: legends.map((_name, s) =>
      times.map((ts, i) => [ts, String(((i * 7 + s * 5) % 10) / 10 + (s === 3 ? 1 : 0))]),
    ),
    option: { max: 1, min: 0 },
  };
  await openChart(page, 'subdevice_properties', 200);
  await page.evaluate(`loadData(${JSON.stringify(data)})`);
  await page.waitForTimeout(900);
  const drawn = await page.evaluate(drawnChart);
  // A set drops repeats, so its size equals the number of series only if no two share a colour.
  expect(new Set(drawn.colors).size).toBe(legends.length);
  expect(drawn.legendsShown).toEqual(legends);
  expect(drawn.overlaps).toEqual([]);
  // hourly points from one day into the next: each label says its day
  expect(drawn.labels.length).toBeGreaterThan(1);
  // Each label must be the time, a line break and the day, and the day one of the two in the data.
  for (const label of drawn.labels) expect(label).toMatch(/^\d\d:\d\d\n05-(09|10)$/);
  await page.screenshot({ path: 'test-results/screens/chart_power_history.png' });
});

// In the app: a drag that starts on a chart scrolls the page when it is vertical; taps and sideways
// drags stay with the chart.
test.describe('the charts of "运行总览" on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });
  const ROWS = 'processing_overview.list.rows';

  /** A finger put down at (x, y), moved by (dx, dy) in steps, and lifted. */
  async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over the
    // DevTools protocol, which ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The path is divided evenly and the last step lands exactly on the target: with dy = -100
    // each of the 12 steps moves about 8.3.
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
    }
    // An end event carries no touch points, because the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const scrollTop = (page: Page) => page.getByTestId(ROWS).evaluate((el) => el.scrollTop);

  async function openDashboard(page: Page): Promise<void> {
    await signIn(page);
    await page.getByTestId('overview.tile.processing_overview').click();
    await dashboardDrawn(page);
    await page.waitForTimeout(900);
  }

  test('a vertical drag that starts on a chart scrolls the page by as much as the finger moved', async ({ page }) => {
    await openDashboard(page);
    for (const chart of ['handler', 'category', 'trend']) {
      // Boxes are relative to the viewport and each drag scrolls the page, so the box is measured
      // anew for every chart. The finger's y is then kept between 80 and 560: a chart at 700 would
      // give 740 and is touched at 560.
      const box = (await page.getByTestId(`processing_overview.${chart}.chart`).boundingBox())!;
      // a finger on the chart's visible part, pushing the page up (or down at the end of the list)
      const y = Math.min(Math.max(box.y + 40, 80), 560);
      const before = await scrollTop(page);
      // Below a scroll position of 300 the list is pushed further up; from there on it is pulled
      // back down, so the drag does not run into the end of the list.
      const up = before < 300;
      await drag(page, box.x + box.width / 2, y, 0, up ? -100 : 100);
      // Math.abs makes either direction count. The bound is 80 for a drag of 100, which leaves
      // room for movement used up before scrolling starts.
      await expect.poll(async () => Math.abs((await scrollTop(page)) - before)).toBeGreaterThan(80);
    }
  });

  test('a tap on the trend shows its figure; a sideways drag moves along the points, the page stays', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByTestId('processing_overview.trend').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const frame = page.frameLocator('[data-testid="processing_overview.trend.chart.web.frame"]');
    // The tooltip is a div directly under #chart; filtering by its text tells it from other divs
    // there.
    const tip = frame.locator('#chart > div').filter({ hasText: '告警数' });
    const box = (await page.getByTestId('processing_overview.trend.chart').boundingBox())!;
    const at = box.y + box.height / 2;
    await page.touchscreen.tap(box.x + box.width * 0.3, at);
    await expect(tip).toBeVisible();
    const first = await tip.textContent();
    const before = await scrollTop(page);
    await drag(page, box.x + box.width * 0.3, at, box.width * 0.4, 0);
    await expect(tip).toBeVisible();
    // The finger went from 30% to 70% of the width, so the figure must now belong to another
    // point.
    await expect.poll(() => tip.textContent()).not.toBe(first);
    expect(await scrollTop(page)).toBe(before);
    await page.screenshot({ path: 'test-results/screens/charts_trend_touch_tip.png' });
    // a vertical drag takes the page along and puts the figure away
    await drag(page, box.x + box.width * 0.5, at, 0, 90);
    // The finger moved down by 90, so the list scrolls back towards its top; 60 is the least that
    // counts.
    await expect.poll(() => scrollTop(page)).toBeLessThan(before - 60);
    await expect(tip).toBeHidden();
  });

  test('"今日" labels the hourly points of yesterday and today with their day', async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId('processing_overview.trend').scrollIntoViewIfNeeded();
    await page.getByTestId('processing_overview.trend.presets.0').click();
    const frame = page.frameLocator('[data-testid="processing_overview.trend.chart.web.frame"]');
    await expect(frame.locator('canvas')).toHaveCount(1, { timeout: 15_000 });
    await page.waitForTimeout(900);
    const { labels } = await (await chartFrame(page, 'processing_overview.trend.chart')).evaluate(drawnChart);
    // The loop below would pass on an empty list, so the number of labels is checked first.
    expect(labels.length).toBeGreaterThan(2);
    for (const label of labels) expect(label).toMatch(/^\d\d:\d\d\n\d\d-\d\d$/);
    // The last five characters are the day: a label of 08:00, a line break and 05-10 gives 05-10.
    // Exactly two different days must appear.
    expect(new Set(labels.map((l) => l.slice(-5))).size).toBe(2);
    await page.screenshot({ path: 'test-results/screens/charts_trend_today.png' });
  });
});

test('with a mouse: the trend shows its figure under the pointer, and the wheel over a chart scrolls the page', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('overview.tile.processing_overview').click();
  const frame = page.frameLocator('[data-testid="processing_overview.trend.chart.web.frame"]');
  await expect(frame.locator('canvas')).toHaveCount(1, { timeout: 15_000 });
  const handler = (await page.getByTestId('processing_overview.handler.chart').boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer must be over the chart
  // before the wheel turns.
  await page.mouse.move(handler.x + handler.width / 2, handler.y + 40);
  await page.mouse.wheel(0, 150);
  await expect
    .poll(() => page.getByTestId('processing_overview.list.rows').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(100);
  await page.getByTestId('processing_overview.trend').scrollIntoViewIfNeeded();
  await page.waitForTimeout(900);
  // Measured after scrolling, since the box is relative to the viewport and an earlier one would
  // point elsewhere.
  const box = (await page.getByTestId('processing_overview.trend.chart').boundingBox())!;
  const tip = frame.locator('#chart > div').filter({ hasText: '告警数' });
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect(tip).toBeVisible();
  // A point 30 above the chart is outside its frame, so the tooltip has to go once the pointer has
  // left.
  await page.mouse.move(box.x + box.width * 0.5, box.y - 30);
  await expect(tip).toBeHidden();
});

test('the history of a three-phase breaker over "一天": the day under each point, a colour per series', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').click();
  await page.getByTestId('monitor.search_input').fill('QG2024000201');
  // The row must show the searched key before it is tapped; until the search has answered, row 0
  // may be another gateway.
  await expect(page.getByTestId('monitor.row.0.value_0')).toHaveText('QG2024000201');
  await page.getByTestId('monitor.row.0').click();
  // the second breaker is a three-phase one
  await page.getByTestId('device_detail.tab.1').click();
  await page.getByTestId('device_detail.history').click();
  await page.getByTestId('subdevice_history.tab.3').click();
  const frame = page.frameLocator('[data-testid="subdevice_history.chart.web.frame"]');
  await expect(frame.locator('canvas')).toHaveCount(1, { timeout: 15_000 });
  await page.waitForTimeout(900);
  const drawn = await (await chartFrame(page, 'subdevice_history.chart')).evaluate(drawnChart);
  expect(drawn.legendsShown).toEqual(['A相功率', 'B相功率', 'C相功率', '总功率']);
  expect(new Set(drawn.colors).size).toBe(4);
  expect(drawn.overlaps).toEqual([]);
  // Exactly two labels are expected, and below they must be two different full dates.
  expect(drawn.labels).toHaveLength(2);
  for (const label of drawn.labels) expect(label).toMatch(/^\d{4}-\d\d-\d\d$/);
  expect(new Set(drawn.labels).size).toBe(2);
  await page.screenshot({ path: 'test-results/screens/charts_history_power_day.png' });
});

/** Waits until the three charts of "运行总览" have drawn. */
async function dashboardDrawn(page: Page): Promise<void> {
  // The charts are awaited one after another, each with its own limit of 15 seconds.
  for (const chart of ['handler', 'category', 'trend']) {
    const frame = page.frameLocator(`[data-testid="processing_overview.${chart}.chart.web.frame"]`);
    await expect(frame.locator('canvas')).toHaveCount(1, { timeout: 15_000 });
  }
}

test('the three charts of "运行总览" share one charting library, fetched once, and opened again fetch nothing', async ({
  page,
}) => {
  // Holds promises, because a response's body can only be read asynchronously while the listener
  // itself must return at once.
  const fetched: Promise<{ file: string; bytes: number }>[] = [];
  page.on('requestfinished', (r) => {
    const file = /\/assets\/assets\/echarts\/([^/]+)$/.exec(new URL(r.url()).pathname)?.[1];
    if (!file) return;
    // the name without the build's content hash
    const name = file.replace(/\.[0-9a-f]{32}\./, '.');
    // The promise is stored right away, so the list's length counts requests even before their
    // bodies are read. A request without a response counts as 0 bytes.
    fetched.push(r.response().then(async (reply) => ({ file: name, bytes: reply ? (await reply.body()).length : 0 })));
  });
  await signIn(page);
  await page.getByTestId('overview.tile.processing_overview').click();
  await dashboardDrawn(page);
  const first = await Promise.all(fetched);
  const bytes = first.reduce((sum, f) => sum + f.bytes, 0);
  console.log(`first opening of "运行总览": ${first.length} chart files, ${bytes} bytes`, first);
  // The list is compared with repeats kept, so a library fetched once for each chart would appear
  // three times and fail.
  expect(first.map((f) => f.file).sort()).toEqual([
    'alarm_category.html',
    'alarm_handler.html',
    'alarm_trend.html',
    'echarts_lib.echartsjs',
  ]);
  await page.getByTestId('processing_overview.app_bar.back').click();
  await page.getByTestId('overview.tile.processing_overview').click();
  await dashboardDrawn(page);
  // The listener is still attached, so any chart file requested by the second opening would have
  // made the list longer.
  expect(fetched).toHaveLength(first.length);
});
