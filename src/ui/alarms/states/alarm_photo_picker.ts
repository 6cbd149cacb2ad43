import * as ImagePicker from 'expo-image-picker';

export type PXPhotoSource = 'camera' | 'library';

function pickedPath(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}

/**
 * One photo from the rear camera or the library, as a file address (a blob URL in the browser);
 * null when the user cancelled, a permission was refused or the picker failed.
 */
export async function pickAlarmPhoto(source: PXPhotoSource): Promise<string | null> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], exif: false, quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
        : await ImagePicker.launchImageLibraryAsync(options);
    return pickedPath(result);
  } catch {
    return null;
  }
}

/**
 * The photo of a pick that Android delivered after it had ended the app while the camera or the
 * library was open; null when there is none (always, on other platforms).
 */
export async function pendingAlarmPhoto(): Promise<string | null> {
  try {
    const pending = await ImagePicker.getPendingResultAsync();
    if (!pending || !('canceled' in pending)) return null;
    return pickedPath(pending);
  } catch {
    return null;
  }
}
