/*
 * Fills the shared bottom picker with device types, either the caller's own or ones fetched from
 * the backend. Given types go straight into the notifier and nothing is loaded; otherwise
 * `PXListPicker` runs the load once per opening and the reply replaces the rows. A tap is recorded
 * in the notifier first, then reported through `onPicked`.
 */
import React from 'react';

import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import { isSuccessful } from '@/network/models/resp/resp_base';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXListPicker, PXPickerNotifier } from './widget_picker_panel';

export class PXDeviceTypeInfoPickerNotifier extends PXPickerNotifier<PXDeviceTypeInfoModel> {
  constructor(
    items: PXDeviceTypeInfoModel[] = [],
    selected?: PXDeviceTypeInfoModel,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super(items, selected);
  }

  /** The first page of device types (page size 99); the rows are replaced, never appended. */
  async loadDeviceTypeList(): Promise<boolean> {
    const outcome = await this.backend.load((s) => s.restClient.deviceTypeInfoList());
    // The picker can be closed while the request is in flight, so disposal is checked after the
    // await.
    if (outcome.kind !== 'ok' || this.isDisposed) return false;
    this.setItems([...(outcome.data.deviceTypeInfoRsps ?? [])]);
    return isSuccessful(outcome.data);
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
  // An empty array counts as not given: `[]` leads to a load just as `undefined` does.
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
