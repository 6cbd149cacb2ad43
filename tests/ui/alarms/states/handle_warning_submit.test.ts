import type { PXAlarmModel } from '@/network/models/alarm_model';
import {
  HANDLE_FAILED_TEXT,
  HANDLE_SUCCEED_TEXT,
  NO_RESULT_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOAD_SUCCEED_TEXT,
  submitHandling,
  unreadablePhotosText,
} from '@/ui/alarms/states/handle_warning_submit';
import type { PXAlarmPhotoPart } from '@/ui/alarms/states/alarm_photo_form_types';
import { PXHandleWarningNotifier, isAllowedPhotoUrl } from '@/ui/alarms/states/notifier_handle_warning';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { type FakeReply, fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

const OK = '{"rtnCode":"20000"}';
const REFUSED = '{"rtnCode":"50000","message":"告警已处理"}';
const REFUSED_SILENT = '{"rtnCode":"50000"}';
const REFUSED_BLANK = '{"rtnCode":"50000","message":"  "}';
const TRANSPORT = transportFailure(503, 'Service Unavailable');
const HANDLER = '{"rtnCode":"20000","data":{"charger":"王工","alarmDesc":"漏电"}}';
const PICTURES =
  '{"rtnCode":"20000","data":[{"pictureUrl":"https://files.example/a.jpg"},{"pictureUrl":"https://files.example/b.jpg"}]}';
const settle = () => new Promise((r) => setImmediate(r));
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

const alarm = (fields: Partial<PXAlarmModel> = {}): PXAlarmModel => ({ id: 'al-007', status: 0, ...fields });

interface Setup {
  handling?: FakeReply;
  upload?: FakeReply[];
  compress?: (path: string) => Promise<Uint8Array | null>;
  clock?: () => number;
}

function setup(model: PXAlarmModel, s: Setup = {}) {
  const forms: PXAlarmPhotoPart[][] = [];
  const released: number[] = [];
  // the two loads of the page, the handling, then the uploads
  const fake = fakeRestBackend(OK);
  fake.reply(HANDLER, PICTURES, s.handling ?? OK, ...(s.upload ?? []));
  const notifier = new PXHandleWarningNotifier(model, {
    backend: fake.backend,
    clock: s.clock ?? (() => 1_700_000_000_000_000),
    compress: s.compress ?? (async () => JPEG),
    photoForm: (alarmId, photos) => {
      const index = forms.push([...photos]) - 1;
      const form = new FormData();
      form.append('alarmId', alarmId);
      return { form, release: () => void released.push(index) };
    },
  });
  const ports = { refreshRecords: jest.fn(), leave: jest.fn(), isAlive: () => true };
  const sentTo = (suffix: string) => fake.sent.filter((r) => r.path.endsWith(suffix));
  return { notifier, ports, forms, released, sentTo, fake };
}

let toasts: [string, string][];
beforeEach(() => {
  toasts = [];
  jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation((t) => void toasts.push(['error', t]));
  jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation((t) => void toasts.push(['ok', t]));
});
afterEach(() => jest.restoreAllMocks());

test('the handler data and the stored photo addresses load when the page opens', async () => {
  const { notifier, fake } = setup(alarm({ status: 1 }));
  await settle();
  expect(fake.sent.map((r) => r.path).sort()).toEqual([
    '/network-backend/v1/device/alarm/handler/al-007',
    '/network-backend/v1/device/alarm/picture/al-007',
  ]);
  expect(notifier.handlerResponse?.data?.charger).toBe('王工');
  expect(notifier.pictureUrls).toEqual(['https://files.example/a.jpg', 'https://files.example/b.jpg']);
});

test('the handling body: empty client, microsecond stamp, then alarm id, opinion (empty when none typed), result', async () => {
  const { notifier, sentTo } = setup(alarm({ result: 2 }));
  expect(await notifier.commit()).toEqual({ kind: 'ok' });
  const body = sentTo('/alarm/handler')[0].body as { kind: string; text: string };
  expect(body.text).toMatch(
    /^\{"client":"","timeStamp":"\d{16}","data":\{"alarmId":"al-007","opinion":"","result":2\}\}$/,
  );
});

test.each<[string, Setup, number, string[], [string, string][], boolean, string]>([
  // what, backend, photos, requests after the loads, toasts, page left, outcome
  ['no photos', {}, 0, ['handler'], [['ok', HANDLE_SUCCEED_TEXT]], true, 'done'],
  ['two photos', {}, 2, ['handler', 'upload'], [['ok', UPLOAD_SUCCEED_TEXT]], true, 'done'],
  [
    'refused handling: the message on its own line',
    { handling: REFUSED },
    2,
    ['handler'],
    [['error', '操作失败\n告警已处理']],
    false,
    'handle_failed',
  ],
  [
    'refused handling without a message',
    { handling: REFUSED_SILENT },
    1,
    ['handler'],
    [['error', HANDLE_FAILED_TEXT]],
    false,
    'handle_failed',
  ],
  [
    'refused handling with a blank message',
    { handling: REFUSED_BLANK },
    1,
    ['handler'],
    [['error', HANDLE_FAILED_TEXT]],
    false,
    'handle_failed',
  ],
  [
    'handling transport failure',
    { handling: TRANSPORT },
    1,
    ['handler'],
    [['error', HANDLE_FAILED_TEXT]],
    false,
    'handle_failed',
  ],
  [
    'refused upload: the message on its own line',
    { upload: [REFUSED] },
    2,
    ['handler', 'upload'],
    [['error', '告警图片上传失败\n告警已处理']],
    false,
    'upload_failed',
  ],
  [
    'refused upload without a message',
    { upload: [REFUSED_SILENT] },
    2,
    ['handler', 'upload'],
    [['error', UPLOAD_FAILED_TEXT]],
    false,
    'upload_failed',
  ],
  [
    'upload transport failure',
    { upload: [TRANSPORT] },
    1,
    ['handler', 'upload'],
    [['error', UPLOAD_FAILED_TEXT]],
    false,
    'upload_failed',
  ],
])('%s', async (_what, backend, photoCount, requests, expectedToasts, left, outcome) => {
  const { notifier, ports, sentTo } = setup(alarm(), backend);
  notifier.chooseHandleResult(1);
  notifier.opinionController.text = '已复位';
  for (let i = 0; i < photoCount; i++) notifier.addPhoto(`file:///photo_${i}.jpg`);
  expect(await submitHandling(notifier, ports)).toBe(outcome);
  const sent = [...sentTo('/alarm/handler'), ...sentTo('/alarm/upload')].map((r) => r.path.split('/').pop());
  expect(sent).toEqual(requests);
  expect(toasts).toEqual(expectedToasts);
  expect(ports.leave).toHaveBeenCalledTimes(left ? 1 : 0);
  expect(notifier.localPhotoPaths).toHaveLength(photoCount);
  expect(notifier.result).toBe(1);
  expect(notifier.opinionController.text).toBe('已复位');
  expect(ports.refreshRecords).toHaveBeenCalledTimes(
    requests.includes('handler') && outcome !== 'handle_failed' ? 1 : 0,
  );
});

test('without a result nothing is sent', async () => {
  const { notifier, ports, sentTo } = setup(alarm());
  notifier.addPhoto('file:///a.jpg');
  expect(await submitHandling(notifier, ports)).toBe('no_result');
  expect(toasts).toEqual([['error', NO_RESULT_TEXT]]);
  expect(sentTo('/alarm/handler')).toHaveLength(0);
});

test('an alarm that already carries a result is handled without a new choice', async () => {
  const { notifier, ports, sentTo } = setup(alarm({ result: 0, opinion: '线路老化' }));
  expect(await submitHandling(notifier, ports)).toBe('done');
  expect((sentTo('/alarm/handler')[0].body as { text: string }).text).toContain('"opinion":"线路老化","result":0');
});

test('after a failed upload the next "提交" sends only the photos again, and succeeds', async () => {
  const { notifier, ports, sentTo } = setup(alarm(), { upload: [REFUSED_SILENT, OK] });
  notifier.chooseHandleResult(3);
  notifier.addPhoto('file:///a.jpg');
  notifier.addPhoto('file:///b.jpg');
  expect(await submitHandling(notifier, ports)).toBe('upload_failed');
  expect(notifier.isEditable).toBe(false);
  notifier.chooseHandleResult(1);
  expect(notifier.result).toBe(3);
  expect(await submitHandling(notifier, ports)).toBe('done');
  expect(sentTo('/alarm/handler')).toHaveLength(1);
  expect(sentTo('/alarm/upload')).toHaveLength(2);
  expect(toasts.at(-1)).toEqual(['ok', UPLOAD_SUCCEED_TEXT]);
  expect(ports.leave).toHaveBeenCalledTimes(1);
});

test('photo names are ".png" microseconds, distinct even when the clock stands still; a photo that fails is left out', async () => {
  const compress = async (path: string) => {
    if (path.includes('broken')) throw new Error('unreadable');
    return JPEG;
  };
  const { notifier, ports, forms } = setup(alarm({ result: 1 }), { compress, clock: () => 1_700_000_000_000_000 });
  for (const p of ['a', 'broken', 'b', 'c']) notifier.addPhoto(`file:///${p}.jpg`);
  await submitHandling(notifier, ports);
  expect(forms[0].map((p) => p.name)).toEqual(['1700000000000000.png', '1700000000000001.png', '1700000000000002.png']);
});

test('deleting the second of three photos keeps the first and the third in order', () => {
  const { notifier } = setup(alarm());
  ['a', 'b', 'c'].forEach((p) => notifier.addPhoto(p));
  notifier.deletePhoto(1);
  expect(notifier.localPhotoPaths).toEqual(['a', 'c']);
});

test('a handled alarm keeps its own result', () => {
  const { notifier } = setup(alarm({ status: 1, result: 2 }));
  notifier.chooseHandleResult(0);
  expect(notifier.result).toBe(2);
});

test('a reply after the page has gone shows nothing and leaves nothing', async () => {
  const { notifier, ports } = setup(alarm({ result: 1 }));
  let alive = true;
  const run = submitHandling(notifier, { ...ports, isAlive: () => alive });
  alive = false;
  expect(await run).toBe('gone');
  expect(toasts).toEqual([]);
  expect(ports.leave).not.toHaveBeenCalled();
});

test.each([
  ['https://files.example/a.jpg', false, true],
  ['http://files.example/a.jpg', true, false],
  ['http://127.0.0.1:8090/quorel-files/alarm/a.jpg', true, true],
  ['http://127.0.0.1:8090/quorel-files/alarm/a.jpg', false, false],
  ['javascript:alert(1)', true, false],
  ['not a url', true, false],
])('photo address %s (plain loopback %p) is shown: %p', (url, plain, shown) => {
  const before = process.env.EXPO_PUBLIC_PLAIN_LOOPBACK;
  process.env.EXPO_PUBLIC_PLAIN_LOOPBACK = plain ? '1' : '0';
  try {
    expect(isAllowedPhotoUrl(url)).toBe(shown);
  } finally {
    process.env.EXPO_PUBLIC_PLAIN_LOOPBACK = before;
  }
});

test('the browser form: "alarmId", then one "photo" part per photo under its own name, typed "image/png"', async () => {
  const { alarmPhotoForm } = jest.requireActual<typeof import('@/ui/alarms/states/alarm_photo_form.web')>(
    '@/ui/alarms/states/alarm_photo_form.web',
  );
  const { form } = alarmPhotoForm('al-007', [
    { name: '1.png', bytes: JPEG },
    { name: '2.png', bytes: JPEG },
  ]);
  expect(form.get('alarmId')).toBe('al-007');
  const photos = form.getAll('photo') as File[];
  expect(photos.map((p) => [p.name, p.type, p.size])).toEqual([
    ['1.png', 'image/png', 4],
    ['2.png', 'image/png', 4],
  ]);
  expect([...new Uint8Array(await photos[0].arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
});

describe('photos that cannot be read', () => {
  const readable = (broken: string[]) => async (path: string) => {
    if (broken.some((b) => path.endsWith(`/${b}.jpg`))) throw new Error('unreadable');
    return JPEG;
  };

  it.each<[string, string[], string[], number[], string[], [string, string][]]>([
    // what, photos, broken, unreadable positions, photos left, toasts
    ['the second of three', ['a', 'b', 'c'], ['b'], [2], ['a', 'c'], [['ok', UPLOAD_SUCCEED_TEXT]]],
    ['the first and the last', ['a', 'b', 'c'], ['a', 'c'], [1, 3], ['b'], [['ok', UPLOAD_SUCCEED_TEXT]]],
    ['every one', ['a', 'b'], ['a', 'b'], [1, 2], [], [['ok', UPLOAD_SUCCEED_TEXT]]],
  ])(
    '%s: named, taken out of the list, and the upload goes on',
    async (_what, paths, broken, positions, left, rest) => {
      const { notifier, ports, forms, sentTo } = setup(alarm({ result: 1 }), { compress: readable(broken) });
      paths.forEach((p) => notifier.addPhoto(`file:///${p}.jpg`));
      expect(await submitHandling(notifier, ports)).toBe('done');
      expect(toasts).toEqual([['error', unreadablePhotosText(positions)], ...rest]);
      expect(notifier.localPhotoPaths).toEqual(left.map((p) => `file:///${p}.jpg`));
      expect(sentTo('/alarm/upload')).toHaveLength(1);
      expect(forms[0]).toHaveLength(left.length);
      expect(ports.leave).toHaveBeenCalledTimes(1);
    },
  );

  it('the text names each position', () => {
    expect(unreadablePhotosText([2])).toBe('第2张图片无法读取，已移除');
    expect(unreadablePhotosText([1, 3])).toBe('第1、3张图片无法读取，已移除');
  });

  it('a failed upload after a removal keeps the readable photos; the retry sends them alone', async () => {
    const compress = jest.fn(readable(['b']));
    const { notifier, ports, forms } = setup(alarm({ result: 1 }), { compress, upload: [TRANSPORT, OK] });
    ['a', 'b'].forEach((p) => notifier.addPhoto(`file:///${p}.jpg`));
    expect(await submitHandling(notifier, ports)).toBe('upload_failed');
    expect(notifier.localPhotoPaths).toEqual(['file:///a.jpg']);
    expect(await submitHandling(notifier, ports)).toBe('done');
    expect(forms.map((f) => f.length)).toEqual([1, 1]);
    expect(toasts.filter(([, t]) => t === unreadablePhotosText([2]))).toHaveLength(1);
  });
});

test.each<[string, FakeReply]>([
  ['accepted', OK],
  ['refused', REFUSED],
  ['lost on the way', TRANSPORT],
])('what an upload wrote is freed once it has ended: %s', async (_what, reply) => {
  const { notifier, ports, released } = setup(alarm({ result: 1 }), { upload: [reply] });
  notifier.addPhoto('file:///a.jpg');
  await submitHandling(notifier, ports);
  expect(released).toEqual([0]);
});

test('a second "提交" while the first is still running sends nothing more', async () => {
  const { notifier, ports, fake, sentTo } = setup(alarm({ result: 1 }));
  await settle();
  fake.hold();
  const { PXSubmitter } = jest.requireActual<typeof import('@/ui/common/widgets/use_submit')>(
    '@/ui/common/widgets/use_submit',
  );
  const submitter = new PXSubmitter();
  const first = submitHandling(notifier, ports, submitter);
  expect(await submitHandling(notifier, ports, submitter)).toBe('busy');
  await settle();
  fake.held[0].release(OK);
  expect(await first).toBe('done');
  expect(sentTo('/alarm/handler')).toHaveLength(1);
});
