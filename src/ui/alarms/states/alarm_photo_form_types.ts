/** One photo of an upload: JPEG bytes under a file name ending in ".png". */
export interface PXAlarmPhotoPart {
  name: string;
  bytes: Uint8Array;
}

// The backend is told "image/png" for every photo part, although the bytes are JPEG.
export const ALARM_PHOTO_TYPE = 'image/png';

/** The form of one upload, and what frees what it took (files written for it) once the upload has ended. */
export interface PXAlarmPhotoUpload {
  form: FormData;
  release: () => void;
}

/** The multipart form of one upload: "alarmId", then one "photo" file part per photo, in order. */
export type PXAlarmPhotoFormBuilder = (alarmId: string, photos: readonly PXAlarmPhotoPart[]) => PXAlarmPhotoUpload;
