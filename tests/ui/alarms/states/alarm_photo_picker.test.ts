/*
 * Checks how a photo for an alarm is obtained through expo-image-picker, from the camera, from the
 * library, or as a pick left pending from before. Each way comes down to a file path or null.
 * Refusals, cancellations and exceptions all have to end as null, so a caller needs no error
 * handling of its own. The library is mocked completely, and each test sets the answers it depends
 * on before calling.
 */
import * as ImagePicker from 'expo-image-picker';

import { pendingAlarmPhoto, pickAlarmPhoto } from '@/ui/alarms/states/alarm_photo_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The casts allow objects that hold just the fields these tests need.
 */
const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;
const picked = { canceled: false, assets: [{ uri: 'file:///p.jpg' }] } as ImagePicker.ImagePickerResult;

// Where the permission is refused or its request fails, the picker would still deliver a picture.
// A null there can only come from the permission step.
test.each<[string, ImagePicker.PermissionResponse | Error, ImagePicker.ImagePickerResult | Error, string | null]>([
  ['a picture', granted, picked, 'file:///p.jpg'],
  ['cancelled', granted, { canceled: true, assets: null }, null],
  ['no asset', granted, { canceled: false, assets: [] }, null],
  ['permission refused', refused, picked, null],
  ['permission request failing', new Error('denied'), picked, null],
  ['picker failing', granted, new Error('camera busy'), null],
])('%s', async (_what, permission, result, path) => {
  // Both sources get the same answers, so one table row covers the camera and the library.
  for (const request of [picker.requestCameraPermissionsAsync, picker.requestMediaLibraryPermissionsAsync]) {
    if (permission instanceof Error) request.mockRejectedValue(permission);
    else request.mockResolvedValue(permission);
  }
  for (const launch of [picker.launchCameraAsync, picker.launchImageLibraryAsync]) {
    if (result instanceof Error) launch.mockRejectedValue(result);
    else launch.mockResolvedValue(result);
  }
  expect(await pickAlarmPhoto('camera')).toBe(path);
  // A rejected promise would fail the test at this await, so the two failing rows also prove that
  // errors are caught inside.
  expect(await pickAlarmPhoto('library')).toBe(path);
});

test('the camera is the rear one and no location data is asked for', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(picked);
  await pickAlarmPhoto('camera');
  // Only the listed options are compared; others may be passed as well.
  expect(picker.launchCameraAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({ cameraType: 'back', exif: false, mediaTypes: ['images'] }),
  );
});

// A pending result has three shapes: a normal pick, an error object with code and message but no
// assets, or null. The third row makes sure the error object is not read as a pick.
test.each<[string, unknown, string | null]>([
  ['a photo taken before Android ended the app', picked, 'file:///p.jpg'],
  ['a cancelled pick', { canceled: true, assets: null }, null],
  ['a pick that failed', { code: 'ERR_CAMERA', message: 'camera unavailable' }, null],
  ['nothing pending (other platforms)', null, null],
  ['the call failing', new Error('no activity'), null],
])('the pending pick: %s', async (_what, pending, path) => {
  if (pending instanceof Error) picker.getPendingResultAsync.mockRejectedValue(pending);
  else picker.getPendingResultAsync.mockResolvedValue(pending as ImagePicker.ImagePickerResult | null);
  expect(await pendingAlarmPhoto()).toBe(path);
});
