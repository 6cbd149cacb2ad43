/*
 * Draws two form rows and opens three bottom pickers without keeping state: the text lives in the
 * caller's controllers and a chosen item goes back through a callback. The pickers share one path:
 * openPopup shows the widget with the bottomPicker preset, a pick passes through popup.once, and
 * popup.close receives the caller's onPick as its own callback.
 */
import React from 'react';

import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import type { PXProjectModel } from '@/network/models/project_model';
import { ZNPopupPresets } from '@/zn/popup';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXCommonActionEditTextRowWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { PXFormDivider } from '@/ui/common/widgets/widget_form_rows';
import { PXProtocolsPickerWidget } from '@/ui/common/widgets/widget_common_pickers';
import type { PXTextController } from '@/ui/common/widgets/text_controller';
import { PXPickProjectsPopupView } from '@/ui/common/widgets/widget_pick_projects_popup_view';
import { PXDeviceTypeInfoPickerPopupWidget } from '@/ui/common/widgets/widget_device_type_info_picker';

// The rows of "添加设备" and "编辑设备" that only gateways have, and the pickers their rows open.

/** The last rows of a gateway's form: its operator, read-only, then the required "安装位置". */
export function PXDeviceOperatorLocationRows({
  testID,
  operatorHint,
  operatorController,
  locationController,
}: {
  testID: string;
  operatorHint: string;
  operatorController: PXTextController;
  locationController: PXTextController;
}): React.ReactElement {
  // The operator row is keyed by its hint, so a changed hint makes React drop the row and mount a
  // new one. The location row has no such key and stays mounted.
  return (
    <>
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        key={operatorHint}
        testID={`${testID}.operator`}
        title="运营商"
        hint={operatorHint}
        required={false}
        enabled={false}
        controller={operatorController}
      />
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        testID={`${testID}.location`}
        title="安装位置"
        hint="请输入安装位置"
        required
        controller={locationController}
      />
    </>
  );
}

/**
 * The current type goes in as selected, or undefined when none is chosen yet. Cancelling closes
 * the popup without calling onPick, so the caller's value stays.
 */
export function openDeviceTypePicker(
  bottomInset: number,
  selected: PXDeviceTypeInfoModel | undefined,
  onPick: (type: PXDeviceTypeInfoModel) => void,
): void {
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXDeviceTypeInfoPickerPopupWidget
      selectedType={selected}
      onPicked={popup.once((type) => void popup.close(() => onPick(type)))}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

/**
 * Hands over the protocol's value, not the whole record; a missing value arrives as '', so onPick
 * must accept an empty string.
 */
export function openProtocolPicker(bottomInset: number, onPick: (value: string) => void): void {
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXProtocolsPickerWidget
      onPicked={popup.once((protocol) => void popup.close(() => onPick(protocol.value ?? '')))}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

/**
 * Gives the whole project to onPick. Unlike the other two pickers, this one passes no cancel
 * handler to its view.
 */
export function openProjectPicker(bottomInset: number, onPick: (project: PXProjectModel) => void): void {
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXPickProjectsPopupView onPick={popup.once((project) => void popup.close(() => onPick(project)))} />
  ));
}
