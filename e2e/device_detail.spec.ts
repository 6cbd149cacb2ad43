/*
 * Opens a gateway's detail page in the signed-in app and checks it from both ends: what the page
 * shows, and what the simulator's server and message broker recorded. openGateway brings each test
 * to the same starting point, with the live channel already connected. The tests then compare
 * registrations, commands and subscription frames with exact lists and counts. That works only
 * because the simulator and its broker are both reset before each test. Most live changes are
 * awaited by polling, while the absence of a request is checked after a short pause.
 */
import { expect, test, type Page } from '@playwright/test';

import { SIM_PORT } from '../sim/sim_settings';
import { DEVICE_PROPERTY_TOPIC as PROPERTY_TOPIC, STATE_KEYS, VALUE_KEYS } from '@/ui/devices/states/device_topic_keys';
import { SCREENS, toast } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// The gateway detail page against the simulator: registration, live values, commands, leaving.

const BROKER = `http://127.0.0.1:${SIM_PORT}/__sim/broker`;
/**
 * One frame as the broker recorded it. Headers are a list of name and value pairs, so they are
 * searched rather than looked up by key.
 */
interface Frame {
  session: number;
  command: string;
  headers: [string, string][];
}

/**
 * Replaced before each test; topicBodies reads it too, so that helper works only while a test is
 * running.
 */
let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
  // The broker's record is cleared as well, because tests compare absolute numbers of frames.
  await request.post(`${BROKER}/reset`);
});

/** Signs in, finds the gateway by its key on the monitor tab and opens it, once the live channel is up. */
async function openGateway(page: Page, deviceKey: string): Promise<void> {
  await signIn(page);
  // a page opened before the first connection registers its keys again once it is up
  await expect
    .poll(async () => {
      // The broker's own list of subscriptions is asked, since the page at this point shows
      // nothing that proves the channel is up.
      const sessions = (await (await page.request.get(`${BROKER}/sessions`)).json()) as {
        subscriptions: { destination: string }[];
      };
      // The system message subscription serves as the sign that the connection stands. Without
      // this wait the page could register its keys a second time, and the exact request counts in
      // the tests would be off.
      return sessions.subscriptions.some((s) => s.destination.startsWith('/topic/system/message/'));
    })
    .toBe(true);
  await page.getByTestId('root.tab.monitor').click();
  await page.getByTestId('monitor.search_input').fill(deviceKey);
  await expect(page.getByTestId('monitor.row.0.value_0')).toHaveText(deviceKey);
  // One matching row and no second one means that the search has taken effect, so the tap cannot
  // open another gateway.
  await expect(page.getByTestId('monitor.row.1')).toHaveCount(0);
  await page.getByTestId('monitor.row.0').click();
  await expect(page.getByTestId('device_detail.page')).toBeVisible();
  await expect(page.getByTestId('device_detail.tab.0')).toBeVisible();
}

/**
 * Gives the registered entries of each request in the order received; POST adds registrations and
 * DELETE removes them.
 */
const topicBodies = async (method: string) =>
  (await sim.requests('/network-backend/topic'))
    .filter((r) => r.method === method)
    .map((r) => (JSON.parse(r.body) as { topicInfos: unknown }).topicInfos);

async function propertySubscriptions(page: Page): Promise<Frame[]> {
  // These are all the frames recorded since the reset, not the subscriptions open now, so one made
  // again after a reconnect counts a second time.
  const frames = (await (await page.request.get(`${BROKER}/frames`)).json()) as Frame[];
  return frames.filter(
    (f) => f.command === 'SUBSCRIBE' && f.headers.some(([n, v]) => n === 'destination' && v === PROPERTY_TOPIC),
  );
}

test('opening registers every breaker state and the first breaker values, subscribes once; values move', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openGateway(page, 'QG2024000201');
  const keys = ['QG2024000201_1', 'QG2024000201_2', 'QG2024000201_3', 'QG2024000201_4'];
  // Five entries in one request: the states of all four breakers, then the values of the first
  // breaker alone, since that is the tab shown on opening.
  const opening = [
    ...keys.map((deviceKey) => ({ deviceKey, propertyKeys: STATE_KEYS })),
    { deviceKey: keys[0], propertyKeys: VALUE_KEYS },
  ];
  // The opening list is wrapped in another list, so a second registration request would fail the
  // comparison.
  await expect.poll(() => topicBodies('POST')).toEqual([opening]);
  await expect.poll(async () => (await propertySubscriptions(page)).length).toBe(1);

  // a single-phase breaker: phase A only; its voltage moves with the live values
  const voltage = page.getByTestId('device_detail.phase.A.voltage');
  // The decimals are optional here, as the first figure may come without them; after a live value
  // has arrived the stricter pattern below demands them.
  await expect(voltage).toHaveText(/^\d+(\.\d+)? V$/);
  await expect(page.getByTestId('device_detail.phase.B')).toHaveCount(0);
  const first = await voltage.innerText();
  // Waiting for a text other than the first shows that live frames reach the page without knowing
  // which value comes next.
  await expect.poll(() => voltage.innerText(), { timeout: 10_000 }).not.toBe(first);
  await expect(voltage).toHaveText(/^\d+\.\d+ V$/);
  await page.screenshot({ path: `${SCREENS}/device_detail.png` });

  // the information page shows the gateway and the signal of the device reply
  await page.getByTestId('device_detail.info_row').click();
  await expect(page.getByTestId('device_info.key')).toHaveText('QG2024000201');
  await expect(page.getByTestId('device_info.signal')).toHaveText('好(-95)');
  await page.screenshot({ path: `${SCREENS}/device_info.png` });
  await page.getByTestId('device_info.app_bar.back').click();
  await expect(page.getByTestId('device_info.page')).toHaveCount(0);

  // a tab tap registers the tapped breaker's values alone and subscribes no second time
  await page.getByTestId('device_detail.tab.1').click();
  await expect.poll(async () => (await topicBodies('POST')).length).toBe(2);
  expect((await topicBodies('POST'))[1]).toEqual([{ deviceKey: keys[1], propertyKeys: VALUE_KEYS }]);
  // Phase C showing a power means that the second breaker's values have arrived, so its
  // registration has worked.
  await expect(page.getByTestId('device_detail.phase.C.power')).toHaveText(/ kW$/, { timeout: 10_000 });
  // That something does not happen cannot be polled for; the pause gives an unwanted second
  // subscription time to appear.
  await page.waitForTimeout(500);
  expect(await propertySubscriptions(page)).toHaveLength(1);
});

test('a command without a password: body, success toast, the state follows the live breaker state', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openGateway(page, 'QG2024000201');
  const state = page.getByTestId('device_detail.subdevice.state');
  await expect(state).toHaveText('合闸状态');
  // the inactive button does nothing
  await expect(page.getByTestId('device_detail.subdevice.on')).toBeDisabled();
  // Playwright would otherwise wait for the button to become enabled; force sends the click to the
  // disabled button all the same.
  await page.getByTestId('device_detail.subdevice.on').click({ force: true });
  await page.waitForTimeout(300);
  expect(await sim.requests('/device/command')).toEqual([]);
  // asked first; nothing is sent before "确定"
  await page.getByTestId('device_detail.subdevice.off').click();
  await expect(page.getByTestId('alert')).toContainText('确定分闸吗？');
  // Checked while the question is still open, so a command sent along with the dialog would be
  // caught.
  expect(await sim.requests('/device/command')).toEqual([]);
  await page.getByTestId('alert.confirm').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(await sim.lastBody('/device/command')).toEqual({
    command: 'off',
    deviceKey: 'QG2024000201',
    orgId: 'org-02',
    subDeviceId: 'sd-31',
    value: 'QG2024000201-01',
  });
  expect((await sim.requests('/device/command'))[0].body).not.toContain('pwd');
  // The simulator's reply brings the toast; the shown state has its own wait, because it follows
  // when the breaker's state arrives.
  await expect(state).toHaveText('分闸状态', { timeout: 5_000 });
});

test('a breaker opened by a live frame while "确定分闸吗？" is open: "确定" sends nothing', async ({ page }) => {
  test.setTimeout(60_000);
  await openGateway(page, 'QG2024000201');
  const state = page.getByTestId('device_detail.subdevice.state');
  await expect(state).toHaveText('合闸状态');
  await page.getByTestId('device_detail.subdevice.off').click();
  await expect(page.getByTestId('alert')).toContainText('确定分闸吗？');
  // The broker is told to report state 0, open, for the breaker on show, as if it had been
  // switched elsewhere.
  await page.request.post(`${BROKER}/breaker-state`, { data: { deviceKey: 'QG2024000201_1', state: 0 } });
  // the page behind the question shows it open already
  await expect(state).toHaveText('分闸状态', { timeout: 5_000 });
  await expect(page.getByTestId('device_detail.subdevice.off')).toBeDisabled();
  await page.screenshot({ path: `${SCREENS}/device_detail_switched_while_asked.png` });
  // The question stays open and can still be confirmed, so the page must look at the breaker's
  // state again at that moment, not only when the question was asked.
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await sim.requests('/device/command')).toEqual([]);
  // Neither a loading dialog nor a toast may appear, since no command was started that could
  // succeed or fail.
  await expect(page.getByTestId('loading_dialog')).toHaveCount(0);
  await expect(toast(page, '操作成功')).toHaveCount(0);
  await expect(toast(page, '操作失败,请重试')).toHaveCount(0);
});

test('a breaker not shown that goes offline shows "离线" once its tab is tapped', async ({ page }) => {
  test.setTimeout(60_000);
  await openGateway(page, 'QG2024000201');
  await expect.poll(async () => (await propertySubscriptions(page)).length).toBe(1);
  // registered, and live values flowing: the state frames that follow a registration are behind us
  await expect(page.getByTestId('device_detail.live_interrupted')).toHaveCount(0, { timeout: 15_000 });
  const voltage = page.getByTestId('device_detail.phase.A.voltage');
  const first = await voltage.innerText();
  // A changed voltage proves that live frames are flowing before the online states are switched.
  await expect.poll(() => voltage.innerText(), { timeout: 10_000 }).not.toBe(first);
  const online = page.getByTestId('device_detail.subdevice.online');
  await expect(online).toHaveText('在线');
  // frames come in order: once the shown breaker's has arrived, the other one's has too
  await sim.breakerOnline('QG2024000201_2', false);
  await sim.breakerOnline('QG2024000201_1', false);
  await expect(online).toHaveText('离线', { timeout: 5_000 });
  // The shown breaker is brought back online, so the offline text expected after the tab tap can
  // only come from the second one.
  await sim.breakerOnline('QG2024000201_1', true);
  await expect(online).toHaveText('在线', { timeout: 5_000 });

  const tab = page.getByTestId('device_detail.tab.1');
  await tab.click();
  // The name must match the tapped tab first; otherwise the state might still be read from the
  // first breaker.
  await expect(page.getByTestId('device_detail.subdevice.name')).toHaveText(await tab.innerText());
  await expect(online).toHaveText('离线');
  await expect(page.getByTestId('device_detail.subdevice.off')).toBeDisabled();
  await expect(page.getByTestId('device_detail.subdevice.on')).toBeDisabled();
  await page.screenshot({ path: `${SCREENS}/device_detail_other_offline.png` });
});

test('a command with the device operation password: empty, wrong, then right', async ({ page }) => {
  test.setTimeout(60_000);
  // This gateway asks for an operation password before a command, unlike the one used in the other
  // tests.
  await openGateway(page, 'QG2024000101');
  const card = page.getByTestId('device_detail.password_card');
  await page.getByTestId('device_detail.subdevice.off').click();
  await expect(card).toBeVisible();
  const input = page.getByTestId('device_detail.password_card.input');
  await expect(input).toHaveAttribute('type', 'password');
  await expect(input).toHaveAttribute('autocorrect', 'off');
  await page.screenshot({ path: `${SCREENS}/device_detail_password.png` });

  await page.getByTestId('device_detail.password_card.confirm').click();
  await expect(toast(page, '请输入操作密码')).toBeVisible();
  // An empty entry leaves the card open and sends nothing, which is why only two command bodies
  // are expected further down.
  await expect(card).toBeVisible();

  await input.fill('000000');
  await page.getByTestId('device_detail.password_card.confirm').click();
  // A wrong password is sent and the card closes before the answer is shown, so another try starts
  // from the button again.
  await expect(card).toHaveCount(0);
  await expect(toast(page, '密码错误')).toBeVisible();
  expect(page.url()).not.toContain('000000');

  await page.getByTestId('device_detail.subdevice.off').click();
  // The field must be empty when the card opens again, not filled with the previous attempt.
  await expect(input).toHaveValue('');
  await input.fill('246810');
  await page.getByTestId('device_detail.password_card.confirm').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  const bodies = (await sim.requests('/device/command')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // Key order counts here, as the names are compared as lists: both bodies must have the same six
  // keys in this order.
  expect(bodies.map((b) => Object.keys(b))).toEqual([
    ['command', 'deviceKey', 'orgId', 'pwd', 'subDeviceId', 'value'],
    ['command', 'deviceKey', 'orgId', 'pwd', 'subDeviceId', 'value'],
  ]);
  expect(bodies.map((b) => b.pwd)).toEqual(['000000', '246810']);
  await expect(page.getByTestId('device_detail.subdevice.state')).toHaveText('分闸状态', { timeout: 5_000 });
});

test('leaving by the browser back deletes the registrations and unsubscribes', async ({ page }) => {
  test.setTimeout(60_000);
  await openGateway(page, 'QG2024000201');
  await expect.poll(async () => (await propertySubscriptions(page)).length).toBe(1);
  // Adds a second registration, so leaving has more to remove than what the opening registered.
  await page.getByTestId('device_detail.tab.2').click();
  await expect.poll(async () => (await topicBodies('POST')).length).toBe(2);
  // flat() joins the requests into one list of entries, so it does not matter how the deletions
  // are grouped into requests.
  const registered = (await topicBodies('POST')).flat();

  await page.goBack();
  await expect(page.getByTestId('device_detail.page')).toHaveCount(0);
  // every registered entry deleted once: at leaving, or once a registration still on its way has answered
  const entries = (bodies: unknown[]) => bodies.map((b) => JSON.stringify(b)).sort();
  // Entries are compared as sorted texts, so the order of deletion is free, but an entry missing
  // or deleted twice fails.
  await expect.poll(async () => entries((await topicBodies('DELETE')).flat())).toEqual(entries(registered));
  await expect
    .poll(async () => {
      const frames = (await (await page.request.get(`${BROKER}/frames`)).json()) as Frame[];
      return frames.filter((f) => f.command === 'UNSUBSCRIBE').length;
    })
    .toBe(1);
  const sessions = (await (await page.request.get(`${BROKER}/sessions`)).json()) as {
    subscriptions: { destination: string }[];
  };
  // The frames tell what was sent; the broker's open sessions confirm that the subscription is
  // really gone.
  expect(sessions.subscriptions.map((s) => s.destination)).not.toContain(PROPERTY_TOPIC);
});

test('values resume after the broker drops every connection', async ({ page }) => {
  test.setTimeout(60_000);
  await openGateway(page, 'QG2024000201');
  const voltage = page.getByTestId('device_detail.phase.A.voltage');
  await expect(voltage).toHaveText(/^\d+\.\d+ V$/, { timeout: 10_000 });
  await sim.dropBroker();
  // The count covers the whole test: one subscription from opening the page and one more after the
  // reconnect.
  await expect.poll(async () => (await propertySubscriptions(page)).length, { timeout: 15_000 }).toBe(2);
  // Read only after the new subscription exists, so the change awaited next must come over the new
  // connection.
  const after = await voltage.innerText();
  await expect.poll(() => voltage.innerText(), { timeout: 10_000 }).not.toBe(after);
});

test('a dropped live channel shows the grey line until the channel is back and the keys are registered again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openGateway(page, 'QG2024000201');
  const line = page.getByTestId('device_detail.live_interrupted');
  const voltage = page.getByTestId('device_detail.phase.A.voltage');
  await expect(voltage).toHaveText(/^\d+\.\d+ V$/, { timeout: 10_000 });
  await expect(line).toHaveCount(0);
  // Kept from before the drop, because the registration after the reconnect must repeat it
  // exactly.
  const opening = (await topicBodies('POST'))[0];

  await sim.dropBroker();
  await expect(line).toHaveText('实时数据已中断，正在重连…', { timeout: 5_000 });
  await page.screenshot({ path: `${SCREENS}/device_detail_live_interrupted.png` });
  // the line stands under the title bar, across the page, above the list
  const [bar, box] = await Promise.all([
    page.getByTestId('device_detail.app_bar.title').boundingBox(),
    line.boundingBox(),
  ]);
  // The title's lower edge is its y plus its height; the line must start there or lower.
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  // 375 is the full width of the page in these tests.
  expect(box!.width).toBe(375);

  // The line may go only once the keys are registered again, so the request is checked straight
  // after it without polling.
  await expect(line).toHaveCount(0, { timeout: 15_000 });
  // back: the page's keys went once more, and values move again
  expect((await topicBodies('POST')).slice(1)).toEqual([opening]);
  const after = await voltage.innerText();
  await expect.poll(() => voltage.innerText(), { timeout: 10_000 }).not.toBe(after);
});

test('readings are drawn with tabular digits', async ({ page }) => {
  await openGateway(page, 'QG2024000201');
  await expect(page.getByTestId('device_detail.phase.A.voltage')).toHaveText(/ V$/);
  for (const id of ['total.energy', 'total.power', 'total.leakage', 'phase.A.voltage', 'phase.A.current']) {
    // The computed style is read, so it makes no difference where the rule was set.
    await expect(page.getByTestId(`device_detail.${id}`)).toHaveCSS('font-variant-numeric', 'tabular-nums');
  }
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** The controls that give the finger less than 44 × 44, with their sizes. */
  async function smallTargets(page: Page, ids: string[]): Promise<string[]> {
    const small: string[] = [];
    for (const id of ids) {
      const box = await page.getByTestId(id).boundingBox();
      // A control that is not visible has no box and is listed too, with dashes for its size.
      // Returning texts instead of a yes or no lets a failed check name the controls and their
      // sizes.
      if (!box || box.width < 44 || box.height < 44) small.push(`${id}: ${box?.width ?? '-'} × ${box?.height ?? '-'}`);
    }
    return small;
  }

  test('every control of the detail page gives the finger 44 × 44 and answers a tap', async ({ page }) => {
    test.setTimeout(60_000);
    await openGateway(page, 'QG2024000201');
    const ids = [
      'device_detail.app_bar.back',
      'device_detail.info_row',
      'device_detail.signal_row',
      'device_detail.actions',
      'device_detail.tab.0',
      'device_detail.subdevice.settings',
      'device_detail.subdevice.menu',
      'device_detail.subdevice.off',
      'device_detail.subdevice.on',
      'device_detail.history',
    ];
    // Polled, because sizes can still change while the page fills in.
    await expect.poll(() => smallTargets(page, ids)).toEqual([]);

    // a tap near a small icon's target edge opens it; so does one near the back arrow's
    const settings = (await page.getByTestId('device_detail.subdevice.settings').boundingBox())!;
    // Three pixels in from the corner lies within the touch target but away from the icon in its
    // middle.
    await page.touchscreen.tap(settings.x + 3, settings.y + 3);
    await expect(page.getByTestId('device_settings.page')).toBeVisible();
    const back = (await page.getByTestId('device_settings.app_bar.back').boundingBox())!;
    // The back arrow's target is fixed at 44 wide and 56 high, and the tap below lands 3 from its
    // right edge.
    expect([back.width, back.height]).toEqual([44, 56]);
    await page.touchscreen.tap(back.x + back.width - 3, back.y + back.height / 2);
    await expect(page.getByTestId('device_settings.page')).toHaveCount(0);

    // The toggle is measured on its own, after being scrolled into view.
    await page.getByTestId('device_detail.info.toggle').scrollIntoViewIfNeeded();
    expect(await smallTargets(page, ['device_detail.info.toggle'])).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/device_detail_targets.png` });
  });

  test('a title bar action gives the finger 44 × 44 and its text stays 16 from the edge', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByRole('button', { name: '添加设备' }).click();
    const submit = page.getByTestId('add_device.submit');
    await expect(submit).toBeVisible();
    // The button and its text are measured separately, since the target may reach further than the
    // text.
    const [box, text] = await Promise.all([submit.boundingBox(), submit.getByText('提交').boundingBox()]);
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    // The gap is the page width less the text's right edge: text from 331 with a width of 28 ends
    // at 359 and leaves 16. Rounding absorbs fractions in the text's measured width.
    expect(Math.round(375 - (text!.x + text!.width))).toBe(16);
    await page.screenshot({ path: `${SCREENS}/add_device_title_bar.png` });
  });
});
