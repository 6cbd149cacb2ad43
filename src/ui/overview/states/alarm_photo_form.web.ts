import { ALARM_PHOTO_TYPE, type PXAlarmPhotoFormBuilder } from './alarm_photo_form_types';

/** The browser sends each photo as a JPEG blob; fetch writes the boundary. */
export const alarmPhotoForm: PXAlarmPhotoFormBuilder = (alarmId, photos) => {
  const form = new FormData();
  form.append('alarmId', alarmId);
  for (const photo of photos) {
    const bytes = new Uint8Array(photo.bytes);
    form.append('photo', new Blob([bytes], { type: ALARM_PHOTO_TYPE }), photo.name);
  }
  return form;
};
