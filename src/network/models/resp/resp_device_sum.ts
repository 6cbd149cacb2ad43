import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/** The device and alarm counts. */
export const DeviceSumResponseRecord = defineRecord('DeviceSumResponse', {
  handledNum: f.whole(),
  unhandledNum: f.whole(),
  allAlarmNum: f.whole(),
  onlineNum: f.whole(),
  offlineNum: f.whole(),
  allNum: f.whole(),
});
export type DeviceSumResponse = RecordOf<typeof DeviceSumResponseRecord>;
