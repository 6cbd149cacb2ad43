/*
 * Renders the alarm handling page on in-memory storage and files, with a scripted image picker and
 * backend, and checks when its draft is written, restored and dropped, and that a submit is not
 * doubled. The mocks live outside the page, so what one rendering stores the next can find, which
 * is how a restart is played. A camera call that never resolves holds the page at the point where
 * the draft exists; one that resolves lets the page drop it. Timers run on the fake clock, which
 * the helpers settle after a press before the screen is searched again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, View } from 'react-native';

import { PXHandleWarningPage } from '@/ui/alarms/pages/page_handle_warning';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNPlatform } from '@/zn/utils/zn_platform';
import { fakeRestBackend } from '../../../support/fake_rest_backend';
import { memoryStore } from '../../../support/memory_secure_store';
import { fileSystemMock, imagePickerMock } from '../../../support/module_mocks';
import { settleScreen, withScreenTimers } from '../../../support/screen_timers';

// Android ends the app while the camera is open; the handling page of the same alarm, opened
// again, finds what was entered and the photo taken meanwhile.

jest.mock(
  '@/zn/storage/secure_store',
  () => jest.requireActual('../../../support/memory_secure_store').secureStoreMock,
);
// The factory hands the page the same object this file imports, so answers queued on
// imagePickerMock here are the ones the page receives.
jest.mock('expo-image-picker', () => jest.requireActual('../../../support/module_mocks').imagePickerMock);
jest.mock('expo-file-system', () => jest.requireActual('../../../support/module_mocks').fileSystemMock);
jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

const DRAFT_KEY = 'QUOREL_HandleWarningDraft';
const TAKEN = 'file:///cache/ImagePicker/taken.jpg';
const EARLIER = 'file:///cache/ImagePicker/earlier.jpg';
const GONE = 'file:///cache/ImagePicker/gone.jpg';
const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] });

let android: boolean;
withScreenTimers();
beforeEach(() => {
  android = true;
  // The getter reads the variable at each access, so a test can still switch platform after this
  // hook has run. The spy is set anew for each test because the timer cleanup restores all mocks.
  jest.spyOn(ZNPlatform, 'isAndroid', 'get').mockImplementation(() => android);
  memoryStore.clear();
  fileSystemMock.files.clear();
  // Forgets recorded calls but keeps implementations, so the platform spy set just above stays in
  // force.
  jest.clearAllMocks();
});

const settle = settleScreen;

/**
 * A test that needs to hold or inspect requests passes its own backend; otherwise each call gets a
 * new one that answers with success.
 */
async function openHandling(id = 'al-1', fake = fakeRestBackend()) {
  const view = render(
    <View style={{ flex: 1 }}>
      <PXHandleWarningPage
        alarm={{ id, breakName: '照明回路', deviceKey: 'QG2024', status: 0 }}
        recordsNotifier={{ refreshData: jest.fn(async () => true) }}
        backend={fake.backend}
      />
      <ZNPopupHost />
    </View>,
  );
  await settle();
  return view;
}

async function openCamera() {
  fireEvent.press(screen.getByTestId('handle_warning.add_photo'));
  await settle(300);
  fireEvent.press(screen.getByTestId('handle_warning.photo_sheet.camera'));
  await settle(300);
}

/**
 * The pattern ends after the digits, so longer ids that merely begin like a photo cell's do not
 * count. With no photos the result is an empty list, not an error.
 */
const localPhotos = () =>
  screen
    .queryAllByTestId(/^handle_warning\.local_photo\.\d+$/)
    .map((cell) => (cell.findByType(Image).props.source as { uri: string }).uri);

const storedDraft = () => {
  const text = memoryStore.get(DRAFT_KEY);
  return text ? JSON.parse(text) : null;
};

/** Fills in the page, then opens the camera, which does not come back. */
async function enterAndOpenCamera() {
  imagePickerMock.launchImageLibraryAsync.mockResolvedValueOnce(picked(EARLIER));
  fireEvent.press(screen.getByTestId('handle_warning.add_photo'));
  await settle(300);
  fireEvent.press(screen.getByTestId('handle_warning.photo_sheet.library'));
  await settle(300);
  fireEvent.press(screen.getByTestId('handle_warning.result_2'));
  fireEvent.changeText(screen.getByTestId('handle_warning.opinion_input'), '现场复核为误报');
  // The promise never settles, so the page stays waiting for the camera and the draft remains
  // stored.
  imagePickerMock.launchCameraAsync.mockReturnValueOnce(new Promise(() => undefined));
  await openCamera();
}

test('while the camera is open the entries are kept; the page opened again gets them and the photo taken', async () => {
  // A restored photo is kept only if its file exists, so the earlier one has to be registered
  // here.
  fileSystemMock.files.set(EARLIER, new Uint8Array([1]));
  const first = await openHandling();
  await enterAndOpenCamera();
  expect(storedDraft()).toEqual({ alarmId: 'al-1', opinion: '现场复核为误报', result: 2, photos: [EARLIER] });

  // Unmounting discards the page's own state; the second page can get the entries only from the
  // store.
  first.unmount();
  // Queued before the page opens, since the page asks for the pending photo while opening.
  imagePickerMock.getPendingResultAsync.mockResolvedValueOnce(picked(TAKEN));
  await openHandling();
  await settle();
  expect(screen.getByTestId('handle_warning.opinion_input').props.value).toBe('现场复核为误报');
  expect(screen.getByTestId('handle_warning.result_2').props.accessibilityState).toMatchObject({ checked: true });
  expect(localPhotos()).toEqual([EARLIER, TAKEN]);
  expect(storedDraft()).toBeNull();
});

test('a photo of the draft whose file has gone is left out', async () => {
  // Both photos are in the draft but only one gets a file below, so the list of two comes back as
  // one.
  memoryStore.set(DRAFT_KEY, JSON.stringify({ alarmId: 'al-1', opinion: '更换断路器', photos: [GONE, EARLIER] }));
  fileSystemMock.files.set(EARLIER, new Uint8Array([1]));
  await openHandling();
  await settle();
  expect(localPhotos()).toEqual([EARLIER]);
  expect(screen.getByTestId('handle_warning.opinion_input').props.value).toBe('更换断路器');
});

test("another alarm's page leaves the draft and the pending photo alone", async () => {
  const draft = JSON.stringify({ alarmId: 'al-1', opinion: '更换断路器', photos: [] });
  memoryStore.set(DRAFT_KEY, draft);
  await openHandling('al-2');
  await settle();
  expect(screen.getByTestId('handle_warning.opinion_input').props.value).toBe('');
  expect(imagePickerMock.getPendingResultAsync).not.toHaveBeenCalled();
  // Comparing the raw text shows that the draft was neither removed nor rewritten.
  expect(memoryStore.get(DRAFT_KEY)).toBe(draft);
});

// The last column is the number of photos shown afterwards: one for a taken picture, none for a
// cancelled camera. The draft goes in both cases.
test.each([
  ['a photo', picked(TAKEN), 1],
  ['a cancelled camera', { canceled: true, assets: null }, 0],
])('once the camera comes back (%s) the draft is gone', async (_what, result, photos) => {
  await openHandling();
  fireEvent.changeText(screen.getByTestId('handle_warning.opinion_input'), '已复位');
  imagePickerMock.launchCameraAsync.mockResolvedValueOnce(result);
  await openCamera();
  await settle();
  expect(storedDraft()).toBeNull();
  expect(localPhotos()).toHaveLength(photos);
});

test('other platforms keep no draft', async () => {
  android = false;
  await openHandling();
  fireEvent.changeText(screen.getByTestId('handle_warning.opinion_input'), '已复位');
  imagePickerMock.launchCameraAsync.mockReturnValueOnce(new Promise(() => undefined));
  await openCamera();
  expect(memoryStore.has(DRAFT_KEY)).toBe(false);
});

test('a double tap on "提交" sends one handling, and the page leaves once', async () => {
  const fake = fakeRestBackend();
  await openHandling('al-1', fake);
  fireEvent.press(screen.getByTestId('handle_warning.result_1'));
  // Holding starts after the page has opened and before the first tap, so the first request is
  // still unanswered when the second tap comes. A second request would show up as another path in
  // the held list.
  fake.hold();
  fireEvent.press(screen.getByTestId('handle_warning.submit'));
  fireEvent.press(screen.getByTestId('handle_warning.submit'));
  await settle();
  expect(fake.held.map((h) => h.request.path)).toEqual(['/network-backend/v1/device/alarm/handler']);
  fake.held[0].release('{"rtnCode":"20000"}');
  await settle();
  expect(jest.mocked(PXNavigatorUtils.popToLast)).toHaveBeenCalledTimes(1);
});

test('the camera opens only once the entries are stored', async () => {
  await openHandling();
  fireEvent.changeText(screen.getByTestId('handle_warning.opinion_input'), '现场复核为误报');
  // a store that is slow to write
  const { secureStore } = jest.requireMock<{
    secureStore: { setItem: (key: string, value: string) => Promise<void> };
  }>('../../../../src/zn/storage/secure_store');
  // Taken before the spy replaces it, so the delayed write still reaches the in-memory store.
  const write = secureStore.setItem;
  let release = () => undefined as void;
  // Only the first write is delayed. Releasing it stores the value first and resolves afterwards,
  // so the page learns of the write once the draft is really there.
  jest
    .spyOn(secureStore, 'setItem')
    .mockImplementationOnce((key, value) => new Promise((done) => (release = () => void write(key, value).then(done))));
  imagePickerMock.launchCameraAsync.mockReturnValueOnce(new Promise(() => undefined));
  await openCamera();
  // The sheet's camera entry has been pressed and 300 ms have passed, yet the unfinished write
  // still keeps the camera closed.
  expect(imagePickerMock.launchCameraAsync).not.toHaveBeenCalled();
  release();
  await settle();
  expect(imagePickerMock.launchCameraAsync).toHaveBeenCalledTimes(1);
  // No result was chosen, so the stored draft has no result field, unlike the first test's, which
  // has 2.
  expect(storedDraft()).toEqual({ alarmId: 'al-1', opinion: '现场复核为误报', photos: [] });
});
