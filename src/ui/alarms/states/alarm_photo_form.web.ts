import { ALARM_PHOTO_TYPE, type PXAlarmPhotoFormBuilder } from './alarm_photo_form_types';

/** The browser sends each photo as a blob; fetch writes the boundary. Nothing is left to free. */
export const alarmPhotoForm: PXAlarmPhotoFormBuilder = (alarmId, photos) => {
  const form = new FormData();
  form.append('alarmId', alarmId);
  for (const photo of photos) {
    const bytes = new Uint8Array(photo.bytes);
    form.append('photo', new Blob([bytes], { type: ALARM_PHOTO_TYPE }), photo.name);
  }
  return { form, release: () => undefined };
};
