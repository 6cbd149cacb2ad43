import { setFlagsFromString } from 'node:v8';

import { PXAlarmModelRecord } from '@/network/models/alarm_model';
import { PXDeviceInfoModelRecord } from '@/network/models/device_info_model';

// A long list holds hundreds of read records: each must have V8's compact object layout, not the
// dictionary one (three times the memory).
setFlagsFromString('--allow-natives-syntax');
const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;

test.each([
  [
    'an alarm',
    () => PXAlarmModelRecord.read({ id: 'al-1', breakName: '照明回路', status: 0, createTime: 1715301000000 }),
  ],
  ['a gateway', () => PXDeviceInfoModelRecord.read({ id: 'gw-1', deviceKey: 'QG2024000101', location: '一层' })],
])('%s read from JSON has the compact layout', (_kind, read) => {
  const result = read();
  expect(result.ok).toBe(true);
  expect(result.ok && hasFastProperties(result.value)).toBe(true);
});
