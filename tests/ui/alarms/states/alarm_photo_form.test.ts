/*
 * Checks the multipart form for alarm photos on the phone, and above all that its cache files do
 * not outlive it. The file system is an in-memory mock whose files map shows what is on disk at a
 * given moment. The first tests call alarmPhotoForm directly and release it by hand; the last goes
 * through the notifier's upload, which has to release the files itself.
 */
import { alarmPhotoForm } from '@/ui/alarms/states/alarm_photo_form';
import { PXHandleWarningNotifier } from '@/ui/alarms/states/notifier_handle_warning';
import { type FakeReply, fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';
import { fileSystemMock } from '../../../support/module_mocks';

// The phone's form: each photo goes to a cache file that the part points at.

jest.mock('expo-file-system', () => jest.requireActual('../../../support/module_mocks').fileSystemMock);

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Resolves after the promise callbacks already queued have run, which lets the fake backend's
 * replies arrive.
 */
const settle = () => new Promise((r) => setImmediate(r));

let appended: [string, unknown][];
beforeEach(() => {
  // The mock is one object shared by all tests, so both its files and the failure switch are
  // reset.
  fileSystemMock.files.clear();
  fileSystemMock.failWrites = false;
  appended = [];
  // Node's FormData cannot hold the phone's { uri, name, type } parts
  jest.spyOn(FormData.prototype, 'append').mockImplementation((name: string, value: unknown) => {
    appended.push([name, value]);
  });
});
afterEach(() => jest.restoreAllMocks());

test('"alarmId", then one "photo" part per photo: its cache file, its name, "image/png"', () => {
  const { release } = alarmPhotoForm('al-007', [
    { name: '1.png', bytes: JPEG },
    { name: '2.png', bytes: JPEG },
  ]);
  expect(appended).toEqual([
    ['alarmId', 'al-007'],
    ['photo', { uri: 'file:///cache/alarm_upload_1.png', name: '1.png', type: 'image/png' }],
    ['photo', { uri: 'file:///cache/alarm_upload_2.png', name: '2.png', type: 'image/png' }],
  ]);
  // Both sides are spread into plain arrays so that the contents are compared byte by byte.
  expect([...fileSystemMock.files.get('file:///cache/alarm_upload_1.png')!]).toEqual([...JPEG]);
  release();
  expect([...fileSystemMock.files.keys()]).toEqual([]);
});

test('a form that cannot be written leaves no file behind', () => {
  fileSystemMock.failWrites = true;
  expect(() => alarmPhotoForm('al-007', [{ name: '1.png', bytes: JPEG }])).toThrow('disk full');
  // The caller gets an exception and so no release function; the form itself has to clean up.
  expect([...fileSystemMock.files.keys()]).toEqual([]);
});

test.each<[string, FakeReply]>([
  ['accepted', '{"rtnCode":"20000"}'],
  ['refused', '{"rtnCode":"50000","message":"上传失败"}'],
  ['lost on the way', transportFailure(null, null)],
])('the cache files of an upload are deleted once it has ended: %s', async (_what, reply) => {
  const fake = fakeRestBackend();
  // These two replies serve the loads a notifier starts when it is created. They must be used up
  // before hold(), or held[0] would not be the upload.
  fake.reply('{"rtnCode":"20000"}', '{"rtnCode":"20000"}');
  const notifier = new PXHandleWarningNotifier({ id: 'al-007', status: 0 }, { backend: fake.backend, drafts: null });
  await settle();
  fake.hold();
  const upload = notifier.uploadAlarmImage([JPEG, JPEG]);
  await settle();
  // While the upload is held, both files must still exist, because the parts only point at them;
  // deleting them earlier would leave the request without content.
  expect(fileSystemMock.files.size).toBe(2);
  fake.held[0].release(reply);
  // The await also shows that a refused or lost upload resolves instead of throwing.
  await upload;
  expect([...fileSystemMock.files.keys()]).toEqual([]);
});
