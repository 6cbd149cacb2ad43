import { PermissionsAndroid, Platform } from 'react-native';

// From Android 13 (API 33) the storage permission grants nothing and the system refuses it without
// asking; photos are asked for by the image picker when it needs them. So it is asked up to Android 12.
const LAST_API_WITH_STORAGE_PERMISSION = 32;

export async function requestStoragePermission(): Promise<void> {
  if (Number(Platform.Version) > LAST_API_WITH_STORAGE_PERMISSION) return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  } catch {
    // the answer is not used; a failed request changes nothing
  }
}
