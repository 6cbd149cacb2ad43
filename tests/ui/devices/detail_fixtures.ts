import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';

// Records of the gateway detail tests: gateway gw-01 and breaker n (key Kn, code Bn, online and closed).

export const detailGateway = (fields: Partial<PXDeviceInfoModel> = {}): PXDeviceInfoModel => ({
  id: 'gw-01',
  deviceTypeId: 'dt-01',
  deviceKey: 'QG2024000101',
  orgId: 'org-01',
  ...fields,
});

export const detailBreaker = (n: number, fields: Partial<PXSubDeviceInfoModel> = {}): PXSubDeviceInfoModel => ({
  id: `sd-${n}`,
  name: `回路${n}`,
  subDeviceKey: `K${n}`,
  breakerId: `B${n}`,
  state: 1,
  cbrState: 1,
  ...fields,
});
