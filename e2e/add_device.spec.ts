/*
 * Drives the add, scan and edit device pages in a real browser against the simulated backend. Each
 * test resets the simulator, works through the pages by test id, and then reads the simulator's
 * request log to check what was sent. The browser gets its camera picture from a video written
 * once per worker, while camera permission is set per group of tests.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeQrVideo } from './fake_camera';
import { SCREENS, toast } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

/**
 * Must not be a code the simulator knows after a reset: the first test registers it and then
 * expects the monitor search to find exactly one row.
 */
const SCANNED_CODE = 'QG2024SCAN01';

// Chromium's fake camera plays a QR code of SCANNED_CODE, made here before the browser starts.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      // The worker index keeps parallel workers from writing the same video file.
      const dir = join(tmpdir(), `add_device_camera_${workerInfo.workerIndex}`);
      mkdirSync(dir, { recursive: true });
      const video = join(dir, 'qr.y4m');
      writeQrVideo(SCANNED_CODE, video);
      const args = (launchOptions as { args?: string[] }).args ?? [];
      // Launch options take effect when the worker's browser starts, hence the worker scope below.
      // Arguments already configured are kept and the camera flags appended.
      await use({
        ...launchOptions,
        args: [...args, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      });
    },
    { scope: 'worker' },
  ],
});

/**
 * Replaced before each test, because the request fixture it wraps belongs to a single test;
 * addBodies reads whichever is current.
 */
let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  // Tests compare exact request counts and known rows, so requests or devices left by an earlier
  // test would break them.
  await sim.reset();
});

/**
 * Role names match by substring, so the first click needs 添加 to occur in one button only; 添加设备 is
 * looked for after it.
 */
async function openAddDevice(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('button', { name: '添加设备' }).click();
  await expect(page.getByTestId('add_device.app_bar.title')).toHaveText('添加设备');
}

/** Opens a choice row's picker and taps its row `index`. */
async function pick(page: Page, row: string, index: number, screenshot?: string): Promise<void> {
  await page.getByTestId(row).click();
  await expect(page.getByTestId(`picker.row.${index}`)).toBeVisible();
  // The pause serves the screenshot alone; picks without a name skip it.
  if (screenshot) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/${screenshot}.png` });
  }
  await page.getByTestId(`picker.row.${index}`).click();
  // Waiting until the picker is gone keeps the next pick from matching a row of this one.
  await expect(page.getByTestId('picker')).toHaveCount(0);
}

/**
 * Reads the log afresh on each call and returns the raw bodies of the POST requests, leaving out
 * other methods on matching paths.
 */
const addBodies = async () =>
  (await sim.requests('/network-backend/device')).filter((r) => r.method === 'POST').map((r) => r.body);

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('a scanned code fills the form; the gateway is added and found in the monitor list', async ({ page }) => {
    await openAddDevice(page);
    await page.screenshot({ path: `${SCREENS}/add_device_empty.png` });
    // Submitting the untouched form shows which check comes first: the device type.
    await page.getByTestId('add_device.submit').click();
    await expect(toast(page, '请选择设备类型')).toBeVisible();

    await pick(page, 'add_device.type', 0, 'add_device_type_picker');
    await expect(page.getByTestId('add_device.type.value')).not.toHaveText('请选择设备类型');

    // the scanned text replaces what was typed
    await page.getByTestId('add_device.code.input').fill('typed');
    await page.getByTestId('add_device.code.action').click();
    await expect(page.getByTestId('scan_qrcode.app_bar.title')).toHaveText('扫描二维码');
    // The toast has to be caught while the scanner is still open, as the page then closes by
    // itself without a tap on back.
    await expect(toast(page, '识别成功')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/scan_qrcode_read.png` });
    await expect(page.getByTestId('scan_qrcode.page')).toHaveCount(0);
    await expect(page.getByTestId('add_device.page')).toBeVisible();
    await expect(page.getByTestId('add_device.code.input')).toHaveValue(SCANNED_CODE);

    await pick(page, 'add_device.protocol', 0, 'add_device_protocol_picker');
    await expect(page.getByTestId('add_device.protocol.value')).toHaveText('TZ_4G');
    await pick(page, 'add_device.project', 0, 'add_device_project_picker');
    // The test never types an operator; the field is expected to be filled by the time a project
    // has been chosen.
    await expect(page.getByTestId('add_device.operator.input')).not.toHaveValue('');
    await page.getByTestId('add_device.submit').click();
    await expect(toast(page, '安装位置不能为空')).toBeVisible();
    // Neither of the two refused submits may have reached the backend.
    expect(await addBodies()).toEqual([]);

    await page.getByTestId('add_device.location.input').fill('一号楼配电间');
    await page.screenshot({ path: `${SCREENS}/add_device_filled.png` });
    await page.getByTestId('add_device.submit').click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page.getByTestId('add_device.page')).toHaveCount(0);

    const [sent] = await addBodies();
    const body = JSON.parse(sent) as Record<string, unknown>;
    // Object.keys follows insertion order and toEqual compares arrays in order, so this pins the
    // exact set of fields and also their sequence in the JSON.
    expect(Object.keys(body)).toEqual([
      'deviceName',
      'deviceKey',
      'deviceTypeKey',
      'deviceTypeId',
      'deviceTypeName',
      'agreementType',
      'identificationType',
      'location',
      'operatorId',
      'operatorName',
      'orgId',
      'origin',
    ]);
    // Only values the test itself determines are compared; the type, operator and organisation ids
    // are checked for presence above. No name was entered, so deviceName is expected to equal the
    // code.
    expect(body).toMatchObject({
      deviceName: SCANNED_CODE,
      deviceKey: SCANNED_CODE,
      agreementType: 'TZ_4G',
      identificationType: 'SID',
      location: '一号楼配电间',
      origin: 'variv',
    });

    await page.getByTestId('root.tab.monitor').click();
    await page.getByTestId('monitor.search_input').fill(SCANNED_CODE);
    await expect(page.getByTestId('monitor.row.0.value_0')).toHaveText(SCANNED_CODE);
    // Row indexes start at 0, so the absence of row 1 proves a single match.
    await expect(page.getByTestId('monitor.row.1')).toHaveCount(0);
  });

  test('a code already registered is refused; the form keeps what was entered', async ({ page }) => {
    await openAddDevice(page);
    await pick(page, 'add_device.type', 0);
    // This code belongs to a gateway present after every reset; the editing test finds it in the
    // first row of device management.
    await page.getByTestId('add_device.code.input').fill('QG2024000101');
    await pick(page, 'add_device.protocol', 1);
    await pick(page, 'add_device.project', 0);
    await page.getByTestId('add_device.location.input').fill('机房');
    await page.getByTestId('add_device.submit').click();
    await expect(toast(page, '添加失败,请重试')).toBeVisible();
    await expect(page.getByTestId('add_device.page')).toBeVisible();
    await expect(page.getByTestId('add_device.code.input')).toHaveValue('QG2024000101');
    await expect(page.getByTestId('add_device.protocol.value')).toHaveText('TM_MQTT');
    await expect(page.getByTestId('add_device.location.input')).toHaveValue('机房');
    // One POST shows that the form let the code through, that the refusal came from the backend,
    // and that nothing was sent again.
    expect(await addBodies()).toHaveLength(1);
  });

  test('editing from device management: the PUT body, then the list shows page 1 again', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByRole('button', { name: '设备管理' }).click();
    await expect(page.getByTestId('device_managment.row.0.value_0')).toHaveText('QG2024000101');
    await page.getByTestId('device_managment.row.0.edit').click();
    await expect(page.getByTestId('edit_device.app_bar.title')).toHaveText('编辑设备');
    await expect(page.getByTestId('edit_device.code.input')).toHaveValue('QG2024000101');
    await expect(page.getByTestId('edit_device.operator.input')).not.toHaveValue('');
    await page.screenshot({ path: `${SCREENS}/edit_device.png` });

    await pick(page, 'edit_device.protocol', 5);
    await expect(page.getByTestId('edit_device.protocol.value')).toHaveText('HX_4G');
    await page.getByTestId('edit_device.location.input').fill('教学楼一层西侧');
    // Taken before the submit, so that the reload caused by the edit can be told from the list
    // requests made on the way here.
    const lists = (await sim.requests('/device/list')).length;
    await page.getByTestId('edit_device.submit').click();
    await expect(toast(page, '编辑设备成功')).toBeVisible();
    await expect(page.getByTestId('edit_device.page')).toHaveCount(0);
    const [put] = (await sim.requests('/device/info')).filter((r) => r.method === 'PUT');
    const body = JSON.parse(put.body) as Record<string, unknown>;
    // Unlike the POST, the edit carries the id and leaves out the device's name and type; the
    // order is pinned here too.
    expect(Object.keys(body)).toEqual([
      'agreementType',
      'deviceKey',
      'id',
      'location',
      'operatorId',
      'operatorName',
      'orgId',
      'origin',
    ]);
    expect(body).toMatchObject({
      agreementType: 'HX_4G',
      deviceKey: 'QG2024000101',
      id: 'gw-01',
      location: '教学楼一层西侧',
      origin: 'variv',
    });
    // The reload is not tied to the page closing, so the count is polled until it has gone up by
    // one; with 2 earlier requests it waits for 3.
    await expect.poll(async () => (await sim.requests('/device/list')).length).toBe(lists + 1);
    await expect(page.getByTestId('device_managment.row.0.location')).toHaveText('教学楼一层西侧');
  });
});

test.describe('with the camera refused', () => {
  // The fake camera is still configured, since launch options hold for the whole worker; only the
  // missing permission sets this group apart.
  test.use({ permissions: [] });

  test('the scanner says why it shows no camera', async ({ page }) => {
    await openAddDevice(page);
    await page.getByTestId('add_device.code.action').click();
    await expect(page.getByTestId('scan_qrcode.problem')).toHaveText('无法使用相机，请在系统设置中允许访问相机');
    await page.screenshot({ path: `${SCREENS}/scan_qrcode_refused.png` });
    // A refused camera must not trap the user: back leads to the form again.
    await page.getByTestId('scan_qrcode.app_bar.back').click();
    await expect(page.getByTestId('add_device.page')).toBeVisible();
  });
});
