import { File, Paths } from 'expo-file-system';

import { ALARM_PHOTO_TYPE, type PXAlarmPhotoFormBuilder } from './alarm_photo_form_types';

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // a cache file that cannot be deleted is left to the system
  }
}

/**
 * Phones send file parts by address, so each photo's bytes go to a cache file first; `release`
 * deletes them. A form that cannot be built deletes what it wrote before it fails.
 */
export const alarmPhotoForm: PXAlarmPhotoFormBuilder = (alarmId, photos) => {
  const form = new FormData();
  form.append('alarmId', alarmId);
  const files: File[] = [];
  const release = () => files.splice(0).forEach(deleteQuietly);
  try {
    for (const photo of photos) {
      const file = new File(Paths.cache, `alarm_upload_${photo.name}`);
      files.push(file);
      file.create({ overwrite: true });
      file.write(photo.bytes);
      const part = { uri: file.uri, name: photo.name, type: ALARM_PHOTO_TYPE };
      form.append('photo', part as unknown as Blob);
    }
  } catch (e) {
    release();
    throw e;
  }
  return { form, release };
};
