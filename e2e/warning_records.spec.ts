/*
 * Follows the alarm records of one breaker, from the filtered list to handling an alarm with
 * photos. `openBreakerRecords` reaches the list, `openFirstUnhandled` the form, and `addPhoto`
 * feeds it images that the browser itself draws. Submitting sends the handling first and the
 * photos in a separate upload, and the last two tests make the simulator refuse one of the two.
 * The shared `sim` records the requests, so tests clear it or count from its start depending on
 * what they compare.
 */
import { expect, test, type Page } from '@playwright/test';

import { SCREENS, toast } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// Alarm records of a breaker and the handling of an alarm with photos, against the simulator.

// gw-04 "商场三层配电箱": its first breaker 餐饮一区 has 12 alarms, 9 of them unhandled.
const GATEWAY = 'QG2024000202';
/**
 * The tail of an unfiltered query. Queries are compared as whole strings, so the order of these
 * parameters matters; a status is expected between `breakId` and `deviceTypeId`.
 */
const OWN_KEYS = `breakId=QG2024000202-01&deviceTypeId=dt-02&deviceKey=${GATEWAY}`;

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
  await sim.clearRequests();
});

const listQueries = async () => (await sim.requests('/alarm/lists')).map((r) => r.query ?? '');
/**
 * Matches one element per row, the one whose id ends in `.time`; the prefix alone would also count
 * the other parts of a row.
 */
const rows = (page: Page) => page.locator('[data-testid^="warning_records.row."][data-testid$=".time"]');

/** Signs in, opens the gateway from the monitor tab and its first breaker's alarm history. */
async function openBreakerRecords(page: Page, deviceKey = GATEWAY, tab = 0): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').click();
  await page.getByTestId('monitor.search_input').fill(deviceKey);
  // Waits for the search to leave a single row; a click made sooner could open whichever gateway
  // stood first in the full list.
  await expect(page.getByTestId('monitor.row.1')).toHaveCount(0);
  await page.getByTestId('monitor.row.0').click();
  await expect(page.getByTestId(`device_detail.tab.${tab}`)).toBeVisible();
  await page.getByTestId(`device_detail.tab.${tab}`).click();
  await page.getByTestId('device_detail.subdevice.menu').click();
  await page.getByTestId('subdevice_actions.row.1').click();
  await expect(page.getByTestId('warning_records.page')).toBeVisible();
}

/** A JPEG drawn by the browser: a coloured square with a mark. */
async function testJpeg(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser, where this function's variables do not exist, so the colour
  // goes in as an argument. The picture comes back as base64 text because the result has to be
  // serialisable.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#FFFFFF';
    g.fillRect(120, 80, 80, 80);
    // A data URL reads `data:image/jpeg;base64,` and then the content, so the part after the comma
    // is the image itself.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** "添加图片" → "打开相册" → the browser's file chooser with one test image. */
async function addPhoto(page: Page, name: string, colour: string): Promise<void> {
  const buffer = await testJpeg(page, colour);
  await page.getByTestId('handle_warning.add_photo').click();
  // the sheet's rows span the screen
  await expect(page.getByTestId('handle_warning.photo_sheet.library')).toBeVisible();
  expect((await page.getByTestId('handle_warning.photo_sheet.library').boundingBox())?.width).toBe(375);
  // Not awaited here: the wait has to be in place before the click that opens the chooser, and
  // awaiting it at once would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('handle_warning.photo_sheet.library').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/** Opens the first unhandled alarm of the list through "去处理". */
async function openFirstUnhandled(page: Page): Promise<void> {
  // Handled rows have no `.handle` element, so the first match is the first alarm still open,
  // wherever it stands in the list.
  await page.locator('[data-testid^="warning_records.row."][data-testid$=".handle"]').first().click();
  await expect(page.getByTestId('handle_warning.page')).toBeVisible();
  // The form counts as ready once this text is filled in; the page element alone can be there
  // earlier.
  await expect(page.getByTestId('handle_warning.charger')).not.toHaveText('');
}

test('a breaker’s records: its own keys, paging, the status filter and "重置"', async ({ page }) => {
  await openBreakerRecords(page);
  await expect(rows(page)).toHaveCount(10);
  expect(await listQueries()).toEqual([`index=1&pageSize=10&${OWN_KEYS}`]);
  await expect(page.getByTestId('warning_records.search_input')).toHaveAttribute('placeholder', '请输入回路名称搜索');
  await page.screenshot({ path: `${SCREENS}/warning_records_list.png` });

  // The first page gives 10 rows; scrolling has to bring the remaining 2 of the 12.
  await expect
    .poll(async () => {
      await page.getByTestId('warning_records.list').hover();
      await page.mouse.wheel(0, 1500);
      return rows(page).count();
    })
    .toBe(12);
  expect((await listQueries()).at(-1)).toBe(`index=2&pageSize=10&${OWN_KEYS}`);

  await page.getByTestId('warning_records.filter_button').click();
  await expect(page.getByTestId('warning_records.filter_button')).toHaveAttribute('aria-expanded', 'true');
  // Opened from a breaker, the filter offers no choice of project.
  await expect(page.getByTestId('warning_records.filter.project')).toHaveCount(0);
  await page.getByTestId('warning_records.filter.status_1').click();
  await page.screenshot({ path: `${SCREENS}/warning_records_filter.png` });
  await page.getByTestId('warning_records.filter.actions.confirm').click();
  // 12 alarms less the 9 unhandled leaves 3, so status 1 selects the handled ones.
  await expect(rows(page)).toHaveCount(3);
  expect((await listQueries()).at(-1)).toBe(
    'index=1&pageSize=10&breakId=QG2024000202-01&status=1&deviceTypeId=dt-02&deviceKey=QG2024000202',
  );
  await expect(page.getByTestId('warning_records.row.0.handle')).toHaveCount(0);

  await page.getByTestId('warning_records.search_input').fill('餐饮二区');
  // The search text takes the place of the breaker's own id in `breakId`. It is percent-encoded
  // UTF-8, three bytes per character: `%E9%A4%90` is 餐.
  await expect.poll(async () => (await listQueries()).at(-1)).toContain('breakId=%E9%A4%90%E9%A5%AE%E4%BA%8C%E5%8C%BA');
  await page.getByTestId('warning_records.filter_button').click();
  await page.getByTestId('warning_records.filter.actions.reset').click();
  // One press of "重置" has to drop both the status and the search text, which brings back the
  // opening query and its 10 rows.
  await expect.poll(async () => (await listQueries()).at(-1)).toBe(`index=1&pageSize=10&${OWN_KEYS}`);
  await expect(page.getByTestId('warning_records.search_input')).toHaveValue('');
  await expect(rows(page)).toHaveCount(10);
});

test('handling an alarm with two photos: the handling body, then one upload of two JPEG parts; handled, it shows them', async ({
  page,
}) => {
  await openBreakerRecords(page);
  await openFirstUnhandled(page);
  await page.getByTestId('handle_warning.result_2').click();
  await page.getByTestId('handle_warning.opinion_input').fill('现场复核为误报');
  await addPhoto(page, 'first.jpg', '#3366CC');
  await addPhoto(page, 'second.jpg', '#CC6633');
  await expect(page.getByTestId('handle_warning.local_photo.1')).toBeVisible();
  const remove = await page.getByTestId('handle_warning.local_photo.1.delete').boundingBox();
  // Width and height go into one array, so a missing button fails as two undefined values against
  // 44 and 44.
  expect([remove?.width, remove?.height]).toEqual([44, 44]);
  await page.screenshot({ path: `${SCREENS}/handle_warning_form.png` });
  // From here on the record holds just what submitting causes: the handling, the upload and the
  // reloaded list.
  await sim.clearRequests();

  await page.getByTestId('handle_warning.submit').click();
  await expect(toast(page, '告警图片已上传')).toBeVisible();
  await expect(page.getByTestId('warning_records.page')).toBeVisible();

  const body = (await sim.lastBody('/alarm/handler')) as { client: string; timeStamp: string; data: unknown };
  expect(body.client).toBe('');
  expect(body.timeStamp).toMatch(/^\d{16}$/);
  // The alarm's id depends on which row came first, so only its form is checked; the other fields
  // must match exactly, with 2 coming from `result_2`.
  expect(body.data).toEqual({ alarmId: expect.stringMatching(/^al-\d+$/), opinion: '现场复核为误报', result: 2 });
  const alarmId = (body.data as { alarmId: string }).alarmId;
  const [upload] = await sim.uploads();
  // Reduces each part to its name, whether it is a file, and its content type. File names differ
  // from run to run, so they become the word `file` here and are checked by pattern below.
  expect(upload.parts.map((p) => [p.name, p.filename === null ? null : 'file', p.contentType])).toEqual([
    ['alarmId', null, null],
    ['photo', 'file', 'image/png'],
    ['photo', 'file', 'image/png'],
  ]);
  // The upload must point to the same alarm as the handling sent before it.
  expect(upload.parts[0].value).toBe(alarmId);
  const photos = upload.parts.slice(1);
  for (const p of photos) {
    expect(p.filename).toMatch(/^\d{16}\.png$/);
    // `ffd8ff` is how JPEG data begins, in hexadecimal, so this looks at the content and not at
    // the file name.
    expect(p.head.startsWith('ffd8ff')).toBe(true);
  }
  // Two photos sent together must still get different names.
  expect(photos[0].filename).not.toBe(photos[1].filename);
  expect((await listQueries()).at(-1)).toBe(`index=1&pageSize=10&${OWN_KEYS}`);

  // the list now holds the handled alarm; opened, it is read-only with the two stored photos
  await page.getByTestId('warning_records.filter_button').click();
  await page.getByTestId('warning_records.filter.status_1').click();
  await page.getByTestId('warning_records.filter.actions.confirm').click();
  // The 3 alarms handled at the start and the one just handled make 4.
  await expect(rows(page)).toHaveCount(4);
  await page.getByTestId('warning_records.row.0').click();
  await expect(page.getByTestId('handle_warning.page')).toBeVisible();
  await expect(page.getByTestId('handle_warning.submit')).toHaveCount(0);
  await expect(page.getByTestId('handle_warning.add_photo')).toHaveCount(0);
  await expect(page.getByTestId('handle_warning.opinion_input')).toHaveValue('现场复核为误报');
  await expect(page.getByRole('radio', { name: '误报' })).toBeChecked();
  await expect(page.locator('[data-testid^="handle_warning.photo."]')).toHaveCount(2);
  // A count of `img` elements would also accept pictures that failed to load; `naturalWidth` is
  // above 0 only once the image data has arrived and been decoded. Polled because loading takes
  // time.
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="handle_warning.photo."] img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(2);
  await page.screenshot({ path: `${SCREENS}/handle_warning_read_only.png` });
});

test('a refused handling keeps the result, the opinion and the photos', async ({ page }) => {
  await openBreakerRecords(page);
  await openFirstUnhandled(page);
  // Submitted before a result is chosen, which must end in a message and leave the form open.
  await page.getByTestId('handle_warning.submit').click();
  await expect(toast(page, '请选择处理结果')).toBeVisible();
  await page.getByTestId('handle_warning.result_0').click();
  await page.getByTestId('handle_warning.opinion_input').fill('更换断路器');
  await addPhoto(page, 'a.jpg', '#228844');
  // Set up after the form is filled in and just before submitting, so the one refusal meets the
  // handling request.
  await sim.refuse('alarm-handling', { rtnCode: '50000', message: '处理失败', times: 1 });
  await sim.clearRequests();

  await page.getByTestId('handle_warning.submit').click();
  await expect(toast(page, '操作失败')).toBeVisible();
  await expect(page.getByTestId('handle_warning.page')).toBeVisible();
  await expect(page.getByRole('radio', { name: '故障' })).toBeChecked();
  await expect(page.getByTestId('handle_warning.opinion_input')).toHaveValue('更换断路器');
  await expect(page.getByTestId('handle_warning.local_photo.0')).toBeVisible();
  // No upload may follow a refused handling, and the list is not asked for again because the form
  // stays open.
  expect(await sim.uploads()).toEqual([]);
  expect(await sim.requests('/alarm/lists')).toEqual([]);
});

test('a refused upload keeps the photos and succeeds on the retry, without a second handling', async ({ page }) => {
  await openBreakerRecords(page);
  await openFirstUnhandled(page);
  await page.getByTestId('handle_warning.result_1').click();
  await addPhoto(page, 'a.jpg', '#884422');
  await addPhoto(page, 'b.jpg', '#224488');
  // Refuses one upload only: the handling itself goes through, and the second attempt at the
  // upload is accepted.
  await sim.refuse('alarm-upload', { rtnCode: '50000', message: '上传失败', times: 1 });

  await page.getByTestId('handle_warning.submit').click();
  await expect(toast(page, '告警图片上传失败')).toBeVisible();
  await expect(page.getByTestId('handle_warning.page')).toBeVisible();
  await expect(page.getByTestId('handle_warning.local_photo.1')).toBeVisible();

  // Pressed again with nothing re-entered, so the retry depends on the photos the form has kept.
  await page.getByTestId('handle_warning.submit').click();
  await expect(toast(page, '告警图片已上传')).toBeVisible();
  await expect(page.getByTestId('warning_records.page')).toBeVisible();
  // The record was not cleared between the two submits, so a single handling covers both: the
  // second press sent the upload alone.
  expect(await sim.requests('/alarm/handler')).toHaveLength(1);
  const uploads = await sim.uploads();
  // The refused upload is recorded too, which puts the retry at index 1; it must carry both photos
  // again.
  expect(uploads).toHaveLength(2);
  expect(uploads[1].parts.filter((p) => p.name === 'photo')).toHaveLength(2);
});
