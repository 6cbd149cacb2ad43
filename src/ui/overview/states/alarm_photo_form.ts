import { File, Paths } from 'expo-file-system';

import { ALARM_PHOTO_TYPE, type PXAlarmPhotoFormBuilder } from './alarm_photo_form_types';

/** Phones send file parts by address, so each photo's bytes go to a cache file first. */
export const alarmPhotoForm: PXAlarmPhotoFormBuilder = (alarmId, photos) => {
  const form = new FormData();
  form.append('alarmId', alarmId);
  for (const photo of photos) {
    const file = new File(Paths.cache, `alarm_upload_${photo.name}`);
    file.create({ overwrite: true });
    file.write(photo.bytes);
    const part = { uri: file.uri, name: photo.name, type: ALARM_PHOTO_TYPE };
    form.append('photo', part as unknown as Blob);
  }
  return form;
};
