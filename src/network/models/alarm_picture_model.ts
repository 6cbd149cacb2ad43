import { RecordOf, defineRecord, f } from './json_record';

/** A photo attached to a handled alarm. */
export const PXAlarmPictureModelRecord = defineRecord('PXAlarmPictureModel', {
  id: f.whole(),
  alarmId: f.text(),
  imgName: f.text(),
  pictureUrl: f.text(),
  createTime: f.whole(),
});
export type PXAlarmPictureModel = RecordOf<typeof PXAlarmPictureModelRecord>;
