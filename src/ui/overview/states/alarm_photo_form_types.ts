/** One photo of an upload: JPEG bytes under a file name ending in ".jpg". */
export interface PXAlarmPhotoPart {
  name: string;
  bytes: Uint8Array;
}

export const ALARM_PHOTO_TYPE = 'image/jpeg';

/** The multipart form of one upload: "alarmId", then one "photo" file part per photo, in order. */
export type PXAlarmPhotoFormBuilder = (alarmId: string, photos: readonly PXAlarmPhotoPart[]) => FormData;
