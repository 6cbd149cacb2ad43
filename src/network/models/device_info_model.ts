import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { RecordOf, defineRecord, f } from './json_record';

/** A gateway (a device in a distribution box). */
export const PXDeviceInfoModelRecord = defineRecord('PXDeviceInfoModel', {
  id: f.text(),
  deviceName: f.text(),
  deviceKey: f.text(),
  origin: f.text(),
  updateTime: f.text(),
  offlineTime: f.text(),
  orgId: f.text(),
  type: f.whole(),
  orgName: f.text(),
  principal: f.text(),
  phone: f.text(),
  isConnect: f.whole(),
  imei: f.text(),
  createTime: f.text(),
  deviceTypeKey: f.text(),
  deviceTypeId: f.text(),
  deviceTypeName: f.text(),
  gatewayId: f.text(),
  gatewayNumber: f.text(),
  deviceTypeVersion: f.text(),
  deviceVersion: f.text(),
  status: f.whole(),
  iccid: f.text(),
  location: f.text(),
  subDeviceCount: f.whole(),
  picture: f.text(),
  agreementType: f.text(),
  identificationType: f.text(),
  operatorId: f.text(),
  useOperatePwd: f.whole(),
  upgradeStatus: f.whole(),
  alarmStatus: f.whole(),
});
export type PXDeviceInfoModel = RecordOf<typeof PXDeviceInfoModelRecord>;

/** A "yyyy-MM-dd HH:mm:ss" UTC text in local time; '' for no value or an unreadable text. */
function localTimeOfUtcText(text: string | undefined): string {
  if (text === undefined) return '';
  const time = ZNCommonUtils.datetimeFromUtcString(text);
  if (time === null) return '';
  return ZNCommonUtils.formattedDateStr(time.millisecondsSinceEpoch);
}

/** The gateway's last update time in local time. */
export function getRealUpdateTime(device: PXDeviceInfoModel): string {
  return localTimeOfUtcText(device.updateTime);
}

/** The gateway's last disconnection time in local time. */
export function getRealOfflineTime(device: PXDeviceInfoModel): string {
  return localTimeOfUtcText(device.offlineTime);
}
