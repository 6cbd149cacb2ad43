import React from 'react';

import { transportErrorLine } from '../../../network/client/api_result';
import type { PXDeviceTypeInfoModel } from '../../../network/models/device_type_info_model';
import { isSuccessful } from '../../../network/models/resp/resp_base';
import { PXNetWorkConfigs } from '../../../network/network_configs';
import { PXNetworkService } from '../../../network/network_service';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { PXListPicker, PXPickerNotifier } from '../../common/widgets/widget_picker_panel';

export class PXDeviceTypeInfoPickerNotifier extends PXPickerNotifier<PXDeviceTypeInfoModel> {
  /** The first page of device types (page size 99); the rows are replaced, never appended. */
  async loadDeviceTypeList(): Promise<boolean> {
    try {
      const result = await new PXNetworkService(PXNetWorkConfigs.instance).restClient.deviceTypeInfoList();
      if (this.isDisposed) return false;
      if (!result.ok) {
        const line = transportErrorLine(result.failure);
        if (line) ZNCommonUtils.getLogger().error(line);
        return false;
      }
      this.setItems([...(result.data.deviceTypeInfoRsps ?? [])]);
      return isSuccessful(result.data);
    } catch {
      return false;
    }
  }
}

export interface PXDeviceTypeInfoPickerPopupWidgetProps {
  onPicked: (type: PXDeviceTypeInfoModel) => void;
  onCancel: () => void;
  types?: PXDeviceTypeInfoModel[];
  selectedType?: PXDeviceTypeInfoModel;
}

export function PXDeviceTypeInfoPickerPopupWidget({
  onPicked,
  onCancel,
  types,
  selectedType,
}: PXDeviceTypeInfoPickerPopupWidgetProps) {
  // An empty array counts as not given: with `types=[]` the list starts empty and the load
  // function is passed, while one type is enough to leave loading out.
  const given = types && types.length > 0;
  return (
    <PXListPicker
      title="选择设备类型"
      create={() => new PXDeviceTypeInfoPickerNotifier(given ? [...types] : [], selectedType)}
      load={given ? undefined : (notifier) => notifier.loadDeviceTypeList()}
      text={(type) => type.deviceTypeName}
      keyOf={(type) => type.deviceTypeKey}
      onPicked={onPicked}
      onCancel={onCancel}
    />
  );
}
