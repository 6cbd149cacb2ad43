/*
 * Opens the chart pages under assets/echarts on their own, without the app around them. SAMPLES
 * pairs a page name with a viewport height and a payload, and the loop makes one test per entry:
 * it loads the page, calls its global loadData and counts the painted canvas pixels. Two more
 * tests deliver the data by postMessage, once to a top-level page and once to a sandboxed frame.
 * Listeners are attached before a page loads, so errors raised during loading are collected too,
 * and the collected lists must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Each chart page opened straight from its file, fed sample data the way the app feeds it.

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

/**
 * The viewport is set before navigation, so the page is laid out at the sample's height from the
 * start.
 */
async function openChart(page: Page, name: string, height: number) {
  await page.setViewportSize({ width: 375, height });
  const url = pathToFileURL(resolve(__dirname, '..', 'assets', 'echarts', `${name}.html`)).href;
  await page.goto(url);
}

// Tests are registered while the module loads, so a new key in SAMPLES becomes a test of its own.
// The key must equal the name of the html file without its extension.
for (const [name, sample] of Object.entries(SAMPLES)) {
  test(`the ${name} chart page draws its data offline and without errors`, async ({ page }) => {
    const errors: string[] = [];
    const requests: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // A dialog with a listener must be dismissed here, or the page stays blocked. The
    // alarm_category sample has a name with an onerror handler that calls alert, so a page that
    // inserted names as HTML would be noticed at this point.
    page.on('dialog', (d) => {
      errors.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
    // The page and its local scripts load by file: and inline content by data:, so whatever
    // remains would need the network.
    page.on('request', (r) => {
      if (!r.url().startsWith('file:') && !r.url().startsWith('data:')) requests.push(r.url());
    });
    await openChart(page, name, sample.height);
    expect(await page.evaluate(() => typeof (window as unknown as { loadData?: unknown }).loadData)).toBe('function');
    // The app's call: "loadData(" + JSON + ")".
    await page.evaluate(`loadData(${JSON.stringify(sample.data)})`);
    // The canvas element can exist before its drawing is finished, hence the further pause before
    // the pixels are read.
    await expect(page.locator('#chart canvas')).toHaveCount(1);
    await page.waitForTimeout(900);
    const painted = await page.evaluate(() => {
      const canvas = document.querySelector('#chart canvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      // Pixels are four bytes in the order RGBA, so indexes 3, 7, 11 and so on hold the alpha. An
      // untouched canvas is fully transparent and counts 0.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
      return inked;
    });
    expect(painted).toBeGreaterThan(500);
    const box = await page.locator('#chart').boundingBox();
    // Moving the pointer over the chart runs its hover handling, so errors and requests caused
    // there are also in the lists checked below.
    await page.mouse.move(box!.x + box!.width * 0.3, box!.y + box!.height * 0.5);
    await page.waitForTimeout(300);
    mkdirSync('test-results/screens', { recursive: true });
    await page.screenshot({ path: `test-results/screens/chart_${name}.png` });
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
  // The wrapper records a call only if the page looks loadData up on window when the message
  // arrives, so it has to be in place before the first post.
  await page.evaluate(() => {
    const w = window as unknown as { loadData: (d: unknown) => void; calls: unknown[] };
    w.calls = [];
    const original = w.loadData;
    w.loadData = (d) => {
      w.calls.push(d);
      original(d);
    };
    // The first message is not JSON, the second names another function and the third is valid.
    // Messages arrive in the order posted, so once the third is in calls the other two have been
    // delivered, and a list of one shows that neither reached loadData.
    window.postMessage({ type: 'zn-call', fn: 'loadData', json: 'alert(1)' }, '*');
    window.postMessage({ type: 'zn-call', fn: 'alert', json: '1' }, '*');
    window.postMessage({ type: 'zn-call', fn: 'loadData', json: '{"title":"告警处理率","value":1,"total":2}' }, '*');
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { calls: unknown[] }).calls))
    .toEqual([{ title: '告警处理率', value: 1, total: 2 }]);
  expect(errors).toEqual([]);
});

test('in a sandboxed frame, as the browser build shows it, a page draws what the app posts to it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const html = readFileSync(resolve(__dirname, '..', 'assets', 'echarts', 'alarm_trend.html'), 'utf8');
  // With allow-scripts alone the frame runs its scripts but gets an opaque origin, which makes it
  // foreign to the page around it.
  await page.setContent(
    '<iframe id="f" sandbox="allow-scripts" allow="" style="border:0;width:375px;height:220px"></iframe>',
  );
  await page.evaluate(
    (srcdoc) =>
      new Promise<void>((done) => {
        // The handler is set before srcdoc, so the load event cannot be missed. The data is posted
        // only after this promise resolves, when the page's scripts have run.
        const f = document.getElementById('f') as HTMLIFrameElement;
        f.onload = () => done();
        f.srcdoc = srcdoc;
      }),
    html,
  );
  await page.evaluate((json) => {
    const f = document.getElementById('f') as HTMLIFrameElement;
    // An opaque origin cannot be named as a target, so '*' is needed for the message to arrive.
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
    // Reading the document of a parent with another origin throws, and the catch turns that into
    // 'blocked'. A title coming back would mean the frame can reach its parent.
    try {
      return String((window.parent as Window).document.title);
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
  expect(errors).toEqual([]);
});
