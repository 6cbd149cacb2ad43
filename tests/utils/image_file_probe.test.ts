import { discardImageFile, imageFileExists } from '@/utils/image_file_probe';
import * as webProbe from '@/utils/image_file_probe.web';
import { fileSystemMock } from '../support/module_mocks';

jest.mock('expo-file-system', () => jest.requireActual('../support/module_mocks').fileSystemMock);

beforeEach(() => fileSystemMock.files.clear());

test('a phone deletes a copy it made; one already gone is left without a failure', async () => {
  fileSystemMock.files.set('file:///cache/a.jpg', new Uint8Array([1]));
  expect(await imageFileExists('file:///cache/a.jpg')).toBe(true);
  discardImageFile('file:///cache/a.jpg');
  expect(await imageFileExists('file:///cache/a.jpg')).toBe(false);
  expect(() => discardImageFile('file:///cache/a.jpg')).not.toThrow();
});

test.each([
  ['blob:http://localhost/1', 1],
  ['data:image/jpeg;base64,AAEC', 0],
])('the browser frees the blob URL of a copy, nothing else: %s', (url, revoked) => {
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  webProbe.discardImageFile(url);
  expect(revoke).toHaveBeenCalledTimes(revoked);
  revoke.mockRestore();
});
