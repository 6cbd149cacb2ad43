import { ImageManipulator } from 'expo-image-manipulator';

import { PXImageUtils, compressScale } from '@/utils/image_utils';
import { discardImageFile, imageFileExists } from '@/utils/image_file_probe';

jest.mock('@/utils/image_file_probe', () => ({ imageFileExists: jest.fn(), discardImageFile: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const exists = imageFileExists as jest.Mock;
const discard = discardImageFile as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

function fakeImage(width: number, height: number, base64: string | undefined) {
  const saveAsync = jest.fn().mockResolvedValue({ base64, uri: `file:///cache/ImageManipulator/${width}.jpg` });
  return { width, height, saveAsync };
}

describe('compressScale', () => {
  // The larger of the two ratios is used: 4000 × 3000 gives max(0.48, 0.36) = 0.48. For 800 × 600
  // that would be 2.4, but the scale stops at 1 so that small images are not enlarged. A size of 0
  // × 0 also gives 1.
  it.each([
    [4000, 3000, Math.max(1920 / 4000, 1080 / 3000)],
    [3000, 4000, Math.max(1920 / 3000, 1080 / 4000)],
    [1920, 1080, 1],
    [800, 600, 1],
    [0, 0, 1],
  ])('%p × %p → %p', (w, h, scale) => expect(compressScale(w, h)).toBeCloseTo(scale));
});

describe('PXImageUtils.compressImageFile', () => {
  beforeEach(() => jest.clearAllMocks());

  it('fails with the path when the file does not exist', async () => {
    exists.mockResolvedValue(false);
    await expect(PXImageUtils.compressImageFile('file:///gone.jpg')).rejects.toThrow('file:///gone.jpg');
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('scales a large photo down and saves it as JPEG at quality 20', async () => {
    exists.mockResolvedValue(true);
    const original = fakeImage(4000, 3000, undefined);
    const resized = fakeImage(1920, 1440, 'AAEC');
    const resize = jest.fn().mockReturnValue({ renderAsync: () => Promise.resolve(resized) });
    // The first manipulate call renders the original for its size, the second starts the resize.
    // With a scale of 0.48, 4000 × 3000 becomes 1920 × 1440.
    manipulate.mockReturnValueOnce({ renderAsync: () => Promise.resolve(original) }).mockReturnValueOnce({ resize });
    const bytes = await PXImageUtils.compressImageFile('file:///big.jpg');
    expect(resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
    expect(resized.saveAsync).toHaveBeenCalledWith({ compress: 0.2, format: 'jpeg', base64: true });
    expect(Array.from(bytes!)).toEqual([0, 1, 2]);
  });

  it('gives nothing when the compressor gives no bytes', async () => {
    exists.mockResolvedValue(true);
    // One prepared result is enough, because an 800 × 600 image has scale 1 and is saved without a
    // resize.
    manipulate.mockReturnValueOnce({ renderAsync: () => Promise.resolve(fakeImage(800, 600, undefined)) });
    await expect(PXImageUtils.compressImageFile('file:///small.jpg')).resolves.toBeNull();
  });

  it('retries a failing compressor five times, then passes the failure on', async () => {
    exists.mockResolvedValue(true);
    manipulate.mockReturnValue({ renderAsync: () => Promise.reject(new Error('decoder broke')) });
    await expect(PXImageUtils.compressImageFile('file:///bad.jpg')).rejects.toThrow('decoder broke');
    // Five is the total number of attempts, including the first one.
    expect(manipulate).toHaveBeenCalledTimes(5);
  });

  it.each<[string, string | undefined]>([
    ['bytes', 'AAEC'],
    ['no bytes', undefined],
    ['bytes that do not decode', '%%%'],
  ])("deletes the compressor's own copy in the cache, whatever it gave: %s", async (_what, base64) => {
    exists.mockResolvedValue(true);
    manipulate.mockReturnValue({ renderAsync: () => Promise.resolve(fakeImage(800, 600, base64)) });
    await PXImageUtils.compressImageFile('file:///small.jpg').catch(() => null);
    expect(discard).toHaveBeenCalledWith('file:///cache/ImageManipulator/800.jpg');
    expect(discard.mock.calls.length).toBe(manipulate.mock.calls.length);
  });
});
