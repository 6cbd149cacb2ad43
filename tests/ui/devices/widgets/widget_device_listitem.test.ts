/*
 * Checks the state label and the text rows of a device card by calling their functions directly,
 * without rendering.
 */
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { deviceRowsOf, deviceStateOf } from '@/ui/devices/widgets/widget_device_listitem';

const RED = '#FF5252';
const GREY = '#898989';
const GREEN = '#14B824';

// An alarm wins over offline, and offline over online: alarmStatus 1 with isConnect 2 gives 告警 in
// red. The status field does not change the outcome, and with no fields at all the gateway counts
// as online.
test.each<[string, Partial<PXDeviceInfoModel>, string, string]>([
  // gateway, state word, the colour of its dot and of the word
  ['online', { isConnect: 1, alarmStatus: 0, status: 1 }, '在线', GREEN],
  ['offline', { isConnect: 2, alarmStatus: 0, status: 1 }, '离线', GREY],
  ['in alarm', { isConnect: 1, alarmStatus: 1, status: 1 }, '告警', RED],
  ['in alarm and offline', { isConnect: 2, alarmStatus: 1, status: 0 }, '告警', RED],
  ['offline with status 0', { isConnect: 2, status: 0 }, '离线', GREY],
  ['online with status 0', { isConnect: 1, status: 0 }, '在线', GREEN],
  ['without any state field', {}, '在线', GREEN],
])('a gateway %s', (_name, device, word, color) => {
  expect(deviceStateOf(device as PXDeviceInfoModel)).toEqual({ word, color });
});

// Principal and phone are joined by a space even when both are missing, so that row becomes one
// space, while a missing type gives an empty text.
test.each<[string, Partial<PXDeviceInfoModel>, string[]]>([
  [
    'every field',
    { deviceKey: 'QG2024000101', deviceTypeName: '智能空开网关', principal: '张伟', phone: '13588880001' },
    ['QG2024000101', '智能空开网关', '张伟 13588880001'],
  ],
  ['no project or type', { deviceKey: 'QG202400990' }, ['QG202400990', '', ' ']],
])('card rows: %s', (_name, device, values) => {
  expect(deviceRowsOf(device as PXDeviceInfoModel)).toEqual([
    ['识别码', values[0]],
    ['设备类型', values[1]],
    ['安全责任人', values[2]],
  ]);
});
