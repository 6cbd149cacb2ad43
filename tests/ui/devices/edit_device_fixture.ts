import type { PXDeviceInfoModel } from '@/network/models/device_info_model';

/** A registered gateway of project "org-01", whose operator is "op-01" 浙江安电. */
export const GATEWAY: PXDeviceInfoModel = {
  id: 'gw-01',
  deviceKey: 'QG2024000101',
  location: '教学楼一层',
  agreementType: 'TZ_4G',
  orgId: 'org-01',
  orgName: '实验小学',
};
