import React, { useEffect } from 'react';

import { transportErrorLine } from '../../../network/client/api_result';
import type { PXDeviceTypeInfoModel } from '../../../network/models/device_type_info_model';
import { isSuccessful } from '../../../network/models/resp/resp_base';
import { PXNetWorkConfigs } from '../../../network/network_configs';
import { PXNetworkService } from '../../../network/network_service';
import { useNotifier, usePageNotifier } from '../../../zn/utils/notifier_hooks';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { PXPickerNotifier, PXPickerPanel, pickerRows, sameKey } from '../../common/widgets/widget_picker_panel';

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
  const notifier = useNotifier(
    usePageNotifier(
      () => new PXDeviceTypeInfoPickerNotifier(types && types.length > 0 ? [...types] : [], selectedType),
    ),
  );
  useEffect(() => {
    if (!(types && types.length > 0)) void notifier.loadDeviceTypeList();
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  return (
    <PXPickerPanel
      testID="picker"
      title="选择设备类型"
      onCancel={onCancel}
      rows={pickerRows(
        notifier.items,
        (type) => type.deviceTypeName,
        (type) => sameKey(type.deviceTypeKey, notifier.selected?.deviceTypeKey),
        (type) => {
          notifier.pick(type);
          onPicked(type);
        },
      )}
    />
  );
}
