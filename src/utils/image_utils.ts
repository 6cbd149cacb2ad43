import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { discardImageFile, imageFileExists } from './image_file_probe';

// Options handed to the compressor for every photo.
export const COMPRESS_OPTIONS = {
  minWidth: 1920,
  minHeight: 1080,
  quality: 20,
  rotate: 0,
  autoCorrectionAngle: true,
  format: 'jpeg',
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
} as const;

/** Scale factor that brings the photo down to the minimum size on its tighter side; never enlarges. */
export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(COMPRESS_OPTIONS.minWidth / width, COMPRESS_OPTIONS.minHeight / height));
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class PXImageUtils {
  private constructor() {}

  /**
   * The photo as JPEG bytes, or null when the compressor gives none; the compressor's own copy is
   * deleted. Rejects when the file does not exist or the compressor fails.
   */
  static async compressImageFile(path: string): Promise<Uint8Array | null> {
    if (!(await imageFileExists(path))) throw new Error(`No image file at ${path}`);
    let lastError: unknown;
    for (let attempt = 0; attempt < COMPRESS_OPTIONS.numberOfRetries; attempt++) {
      try {
        const image = await ImageManipulator.manipulate(path).renderAsync();
        const scale = compressScale(image.width, image.height);
        const rendered =
          scale < 1
            ? await ImageManipulator.manipulate(image)
                .resize({ width: Math.round(image.width * scale), height: Math.round(image.height * scale) })
                .renderAsync()
            : image;
        // EXIF is not written by the manipulator, and the orientation is applied on load.
        const saved = await rendered.saveAsync({
          compress: COMPRESS_OPTIONS.quality / 100,
          format: SaveFormat.JPEG,
          base64: true,
        });
        try {
          return saved.base64 ? base64ToBytes(saved.base64) : null;
        } finally {
          // the compressor also wrote the photo to the cache; only the bytes are kept
          if (saved.uri) discardImageFile(saved.uri);
        }
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError instanceof Error ? lastError : new Error('Image compression failed');
  }
}
