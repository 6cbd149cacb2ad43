/*
 * Opens filter panels by touch, checks their controls as geometry, and then checks the request
 * that a tap leads to. `openAndCheck` taps the filter button, has `settled` wait out the slide and
 * `allPlaceFaults` measure, and returns the panel's testID prefix, from which tests address
 * further controls. `apply` then empties the request log and closes the panel, after which
 * `lastQuery` is polled for the outcome. That order matters: the log lives in the shared `sim`,
 * and without the clearing an older query could be taken for the answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { SCREENS } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// The drop-down filter panels, the pickers and the time boxes on a 375 × 667 touch screen: every
// control lies wholly inside its panel and the screen, gives the finger at least 44 × 44, and
// answers a tap on its centre.

test.use({ hasTouch: true });

/**
 * Does not size the page. `placeFaults` prefers the page's real viewport and falls back to this
 * one, and the history test uses its width as the right-hand limit.
 */
const VIEWPORT = { width: 375, height: 667 };
const MIN_TARGET = 44;

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
  await sim.clearRequests();
});

/**
 * Empty text stands for no matching request yet, so a poll can go on waiting and a test can wait
 * for anything but ''.
 */
const lastQuery = async (suffix: string) => (await sim.requests(suffix)).at(-1)?.query ?? '';

/** The sliding panel of the popup that holds `content`. */
const popupPanel = (page: Page, content: string) =>
  page.getByTestId('popup.panel').filter({ has: page.getByTestId(content) });

/** What is wrong with a control's place and size; empty when it is fully visible and tappable. */
async function placeFaults(panel: Locator, control: Locator, name: string): Promise<string[]> {
  // Both boxes are relative to the viewport, so they can be compared directly with each other and
  // with the screen.
  const outer = await panel.boundingBox();
  const box = await control.boundingBox();
  // An invisible element has no box; that becomes a fault like the others, so the remaining
  // controls are still checked.
  if (!outer || !box) return [`${name}: not shown`];
  const faults: string[] = [];
  // Half a pixel of slack absorbs fractional layout: with an edge at 0, a control at -0.4 passes
  // and one at -0.6 is reported.
  const inside = (o: { x: number; y: number; width: number; height: number }) =>
    box.x >= o.x - 0.5 &&
    box.y >= o.y - 0.5 &&
    box.x + box.width <= o.x + o.width + 0.5 &&
    box.y + box.height <= o.y + o.height + 0.5;
  if (!inside(outer)) faults.push(`${name}: outside its panel`);
  // Checked separately because a panel may itself reach past the screen, taking its controls with
  // it.
  if (!inside({ x: 0, y: 0, ...(control.page().viewportSize() ?? VIEWPORT) }))
    faults.push(`${name}: outside the screen`);
  // The same slack applies to the size: 43.6 passes, 43.4 is reported and shown rounded as 43.
  if (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5)
    faults.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
  // the control itself is what a finger on its centre meets
  const hit = await control.evaluate((el) => {
    // Runs inside the page. `contains` accepts the control itself and its descendants, so a label
    // within a button counts as a hit, while an overlay or a neighbour does not. For a centre
    // outside the viewport `elementFromPoint` returns null, which also counts as covered.
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && el.contains(top);
  });
  if (!hit) faults.push(`${name}: covered at its centre`);
  return faults;
}

/**
 * Gathers the faults of all the controls, so one comparison with an empty array names everything
 * that is wrong.
 */
async function allPlaceFaults(page: Page, content: string, controls: string[]): Promise<string[]> {
  const panel = popupPanel(page, content);
  const faults: string[] = [];
  for (const id of controls) faults.push(...(await placeFaults(panel, page.getByTestId(id), id)));
  return faults;
}

/** Taps the centre of a control with a finger. */
async function tapCentre(page: Page, control: Locator): Promise<void> {
  // Taps a bare screen point, without the scrolling and the checks that a locator's own `tap`
  // does. The control must therefore already be in view and at rest; whatever lies on top receives
  // the tap.
  const box = await control.boundingBox();
  if (!box) throw new Error('not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the panel has slid to rest, and keeps a picture of it. */
async function settled(page: Page, content: string, name = content): Promise<void> {
  const panel = popupPanel(page, content);
  await expect(panel).toBeVisible();
  // At rest means the same y in two readings 100 ms apart: 400 then 320 tries again, 267 then 267
  // is done. Measuring during the slide would report controls as outside the screen.
  await expect
    .poll(async () => {
      const a = await panel.boundingBox();
      await page.waitForTimeout(100);
      const b = await panel.boundingBox();
      return !!a && !!b && a.y === b.y;
    })
    .toBe(true);
  // `name` affects only the file name, so tests that open the same panel can keep separate
  // pictures.
  await page.screenshot({ path: `${SCREENS}/filter_panels_open_${name}.png` });
}

/** A time box's text is shown whole: nothing cut off or replaced by an ellipsis. */
async function textCut(text: Locator): Promise<boolean> {
  // Scroll and client sizes are whole numbers, so equal sizes pass and an overflow of 1 px already
  // counts as cut.
  return text.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5);
}

/**
 * Measures from the right edge of the start box to the left edge of the end box: a start at 16
 * that is 160 wide and an end at 184 give 8. Overlapping boxes give a negative number.
 */
async function boxGap(page: Page, time: string): Promise<number> {
  const start = await page.getByTestId(`${time}.start`).boundingBox();
  const end = await page.getByTestId(`${time}.end`).boundingBox();
  return end!.x - (start!.x + start!.width);
}

/** The wheel's controls are full-size targets inside the sheet. */
async function checkWheel(page: Page): Promise<void> {
  await settled(page, 'wheel');
  // `count` does not wait, so it relies on `settled` having seen the sheet first.
  const rows = await page.locator('[data-testid^="wheel.day.item."]').count();
  expect(rows).toBeGreaterThan(0);
  expect(await allPlaceFaults(page, 'wheel', ['wheel.cancel', 'wheel.confirm'])).toEqual([]);
  const row = await page.locator('[data-testid^="wheel.day.item."]').first().boundingBox();
  expect(row!.height).toBeGreaterThanOrEqual(MIN_TARGET);
}

/**
 * Opens the drop-down panel of a list page with a tap on "筛选" and checks its controls (given
 * by their testID under the panel's) and its "重置" and "确定".
 */
async function openAndCheck(page: Page, list: string, controls: string[], name?: string): Promise<string> {
  const f = `${list}.filter`;
  await tapCentre(page, page.getByTestId(`${list}.filter_button`));
  await settled(page, f, name);
  // For the list 'monitor', 'chip.online' becomes 'monitor.filter.chip.online'. The two action
  // buttons are checked even when `controls` is empty.
  const ids = [...controls, 'actions.reset', 'actions.confirm'].map((c) => `${f}.${c}`);
  expect(await allPlaceFaults(page, f, ids)).toEqual([]);
  return f;
}

/** Taps "确定" or "重置" at its centre: the panel closes, and a list request goes out. */
async function apply(page: Page, f: string, action: 'confirm' | 'reset'): Promise<void> {
  // Emptied right before the tap, so a query found later was not sent before it. Waiting for that
  // query is left to the caller.
  await sim.clearRequests();
  await tapCentre(page, page.getByTestId(`${f}.actions.${action}`));
  await expect(page.getByTestId(f)).toHaveCount(0);
}

async function openOverviewRecords(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('overview.tile.warning_records').tap();
  await expect(page.getByTestId('warning_records.row.0')).toBeVisible();
}

/** Signs in and opens a gateway's detail page from the monitor tab. */
async function openGateway(page: Page, deviceKey: string): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').tap();
  await page.getByTestId('monitor.search_input').fill(deviceKey);
  // `deviceKey` must match a single gateway: the list has to shrink to one row before row 0 is
  // tapped.
  await expect(page.getByTestId('monitor.row.1')).toHaveCount(0);
  await page.getByTestId('monitor.row.0').tap();
  await expect(page.getByTestId('device_detail.tab.0')).toBeVisible();
}

const TIME_BOXES = ['time.start', 'time.end'];
const STATUS_CHIPS = ['status_0', 'status_1'];

test('the alarm filter of the overview: every control in view and tappable; "确定" applies status and time', async ({
  page,
}) => {
  await openOverviewRecords(page);
  const f = await openAndCheck(page, 'warning_records', [...TIME_BOXES, ...STATUS_CHIPS, 'project']);

  // a start time picked on the wheel is shown whole, with a gap to the end box
  await tapCentre(page, page.getByTestId(`${f}.time.start`));
  await checkWheel(page);
  await tapCentre(page, page.getByTestId('wheel.confirm'));
  await expect(page.getByTestId('wheel')).toHaveCount(0);
  // The wheel was confirmed where it stood, so only the format of the value is known, not the
  // value.
  await expect(page.getByTestId(`${f}.time.start.text`)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(await textCut(page.getByTestId(`${f}.time.start.text`))).toBe(false);
  expect(await boxGap(page, `${f}.time`)).toBeGreaterThanOrEqual(8);

  // the project picker's rows and "取消"
  await tapCentre(page, page.getByTestId(`${f}.project`));
  await expect(page.getByTestId('picker.row.0')).toBeVisible();
  // A visible row does not mean that the picker has stopped sliding, and its rows are measured
  // next.
  await settled(page, 'picker');
  expect(await allPlaceFaults(page, 'picker', ['picker.row.0', 'picker.row.1', 'picker.cancel'])).toEqual([]);
  await tapCentre(page, page.getByTestId('picker.cancel'));
  await expect(page.getByTestId('picker')).toHaveCount(0);

  await tapCentre(page, page.getByTestId(`${f}.status_1`));
  await page.screenshot({ path: `${SCREENS}/filter_panels_alarm.png` });
  await apply(page, f, 'confirm');
  // The query is compared in its encoded form: the slashes of the date appear as %2F, although the
  // box shows dashes.
  await expect.poll(() => lastQuery('/alarm/lists')).toMatch(/&status=1&startTime=\d{4}%2F/);
});

test.describe('on a smaller phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the alarm filter keeps its buttons in view; its body scrolls to the project box', async ({ page }) => {
    await openOverviewRecords(page);
    // No controls are passed, so only the two buttons must be visible without scrolling; the body
    // is allowed to be taller than its space.
    const f = await openAndCheck(page, 'warning_records', [], 'warning_records.filter_small');
    // The place check does not scroll by itself and would report the project box as out of view.
    await page.getByTestId(`${f}.project`).scrollIntoViewIfNeeded();
    expect(await allPlaceFaults(page, f, [`${f}.project`])).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/filter_panels_alarm_small_scrolled.png` });
    await tapCentre(page, page.getByTestId(`${f}.status_0`));
    await apply(page, f, 'confirm');
    // Compared as a whole: a time or project that nobody chose must not appear in the query.
    await expect.poll(() => lastQuery('/alarm/lists')).toBe('index=1&pageSize=10&status=0');
  });
});

test('the alarm filter of a breaker: the time boxes, chips and buttons in view; "重置" answers a tap', async ({
  page,
}) => {
  await openGateway(page, 'QG2024000202');
  await page.getByTestId('device_detail.tab.0').tap();
  await page.getByTestId('device_detail.subdevice.menu').tap();
  await page.getByTestId('subdevice_actions.row.1').tap();
  await expect(page.getByTestId('warning_records.row.0')).toBeVisible();

  const f = await openAndCheck(
    page,
    'warning_records',
    [...TIME_BOXES, ...STATUS_CHIPS],
    'warning_records.filter_breaker',
  );
  // Picks a status first, so that the reset has something to drop.
  await tapCentre(page, page.getByTestId(`${f}.status_0`));
  await apply(page, f, 'reset');
  // Waits for the request itself, since the empty text of an unanswered poll contains no 'status='
  // either and would let the next check pass too early.
  await expect.poll(() => lastQuery('/alarm/lists')).not.toBe('');
  expect(await lastQuery('/alarm/lists')).not.toContain('status=');
});

test('the gateway filter: chips, project and buttons in view and tappable', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').tap();
  await expect(page.getByTestId('monitor.row.0')).toBeVisible();
  const f = await openAndCheck(page, 'monitor', ['chip.online', 'chip.offline', 'chip.alarm', 'project']);
  await tapCentre(page, page.getByTestId(`${f}.chip.offline`));
  await expect(page.getByTestId(`${f}.chip.offline`)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SCREENS}/filter_panels_monitor.png` });
  await apply(page, f, 'confirm');
  // The offline chip is sent as isConnect=2, and isAlarm goes out as false although its chip was
  // not touched.
  await expect.poll(() => lastQuery('/device/list')).toBe('index=1&pageSize=10&isConnect=2&isAlarm=false');
});

test('the messages filter: tiles and buttons in view and tappable', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('root.tab.messages').tap();
  await expect(page.getByTestId('messages.row.0')).toBeVisible();
  const f = await openAndCheck(page, 'messages', ['source', 'type_2', 'type_3', 'type_8']);
  await tapCentre(page, page.getByTestId(`${f}.type_3`));
  await apply(page, f, 'confirm');
  // Only the message type is pinned down; the other parameters may vary.
  await expect.poll(() => lastQuery('/system/messages/page')).toContain('messageType=3');
});

test('a breaker’s history page and operation log filter: time boxes in view, whole values, apart', async ({ page }) => {
  await openGateway(page, 'QG2024000201');
  await page.getByTestId('device_detail.history').tap();
  const h = 'subdevice_history.time_filter';
  await expect(page.getByTestId(`${h}.start.text`)).toHaveText(/^\d{4}-\d\d-\d\d$/);
  // the half-hour interval shows date and time
  await page.getByTestId('subdevice_history.interval.0').tap();
  // The text grows from 10 to 19 characters, so the cut-off and gap checks below run on the longer
  // form.
  await expect(page.getByTestId(`${h}.start.text`)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await page.screenshot({ path: `${SCREENS}/filter_panels_history.png` });
  for (const side of ['start', 'end']) {
    expect(await textCut(page.getByTestId(`${h}.${side}.text`))).toBe(false);
    // These boxes sit on the page and not in a popup panel, so height and right edge are checked
    // directly instead of through `placeFaults`.
    const box = await page.getByTestId(`${h}.${side}`).boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box!.x + box!.width).toBeLessThanOrEqual(VIEWPORT.width);
  }
  expect(await boxGap(page, h)).toBeGreaterThanOrEqual(8);
  await page.getByTestId('subdevice_history.app_bar.back').tap();

  await page.getByTestId('device_detail.subdevice.menu').tap();
  await page.getByTestId('subdevice_actions.row.0').tap();
  await expect(page.getByTestId('subdevice_operations.page')).toBeVisible();
  const f = await openAndCheck(page, 'subdevice_operations', TIME_BOXES);
  await tapCentre(page, page.getByTestId(`${f}.time.end`));
  await checkWheel(page);
  await tapCentre(page, page.getByTestId('wheel.confirm'));
  await expect(page.getByTestId('wheel')).toHaveCount(0);
  await apply(page, f, 'confirm');
  // This list takes a plain date with dashes and no time of day, unlike the alarm list, and the
  // closing `$` requires endTime to be the last parameter.
  await expect.poll(() => lastQuery('/operLog/list')).toMatch(/&endTime=\d{4}-\d\d-\d\d$/);
});

test('the search pill shows its own focus: no browser outline, a primary border while focused', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').tap();
  const input = page.getByTestId('monitor.search_input');
  const pill = page.getByTestId('monitor.search_field');
  // The idle colour is taken before the focus, so that the blur at the end can be checked against
  // it.
  const idle = await pill.evaluate((el) => getComputedStyle(el).borderTopColor);
  await input.focus();
  await expect(input).toBeFocused();
  expect(await input.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await expect.poll(() => pill.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(0, 111, 255)');
  await page.screenshot({ path: `${SCREENS}/filter_panels_search_focus.png` });
  await input.blur();
  await expect.poll(() => pill.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(idle);
});
