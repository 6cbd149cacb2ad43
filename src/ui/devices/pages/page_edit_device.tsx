/*
 * Edits an existing gateway through a notifier that holds the form's values and text controllers.
 * Opening the page starts an operator lookup; the pickers write their choice into the notifier,
 * and the page redraws from it. The frame's action runs the notifier's input check before sending.
 * A successful save leaves the page and reloads the list behind it.
 */
import React, { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { refusalToast, useSubmit } from '@/ui/common/widgets/use_submit';
import { PXCommonActionEditTextRowWidget } from '@/ui/common/widgets/widget_common_action_rows';
import {
  EDIT_DEVICE_FAILED_TEXT,
  EDIT_DEVICE_SUCCEEDED_TEXT,
  PXEditDeviceNotifier,
  type PXDeviceListReloader,
} from '@/ui/devices/states/notifier_edit_device';
import {
  PXDeviceOperatorLocationRows,
  openProjectPicker,
  openProtocolPicker,
} from '@/ui/devices/widgets/widget_device_form';
import { PXChoiceRow, PXDeviceInfoSection, PXFormDivider } from '@/ui/common/widgets/widget_form_rows';
import { PXFormPageFrame } from '@/ui/common/widgets/widget_form_page_frame';

export interface PXEditDevicePageProps {
  /**
   * Seeds the notifier with the gateway's current values; the fields below read from the notifier,
   * not from this record.
   */
  device: PXDeviceInfoModel;
  /** The list the page was opened from; reloaded after a save. */
  deviceManagmentNotifier: PXDeviceListReloader;
}

/** "编辑设备": a registered gateway's protocol, project and installation place. */
export function PXEditDevicePage({ device, deviceManagmentNotifier }: PXEditDevicePageProps): React.ReactElement {
  // The bottom inset is handed to both pickers, which open at the request of their rows.
  const insets = useSafeAreaInsets();
  // The outer hook subscribes the whole page, which is what makes a picked protocol or project
  // appear in its row.
  const notifier = useNotifier(usePageNotifier(() => new PXEditDeviceNotifier(device)));
  // Starts once for each notifier, after the first render, so the form is visible before the
  // lookup has finished. The result is not awaited here.
  useEffect(() => {
    void notifier.lookupOperator();
  }, [notifier]);
  const submit = useSubmit({
    checks: [() => notifier.inputProblem()],
    // Takes no arguments because the notifier already holds the protocol, the project and the
    // controllers' text.
    send: () => notifier.editDeviceInfo(),
    successToast: EDIT_DEVICE_SUCCEEDED_TEXT,
    // Evaluated late, so that it picks up the refusal message left by the request just made.
    failureToast: () => refusalToast(EDIT_DEVICE_FAILED_TEXT, notifier.refusalMessage),
    // Runs only after a successful save; a failed one leaves the page open with the input in
    // place.
    onSuccess: () => {
      PXNavigatorUtils.popToLast();
      // Belongs to the list's notifier and not to this page's, so the reload does not depend on
      // the page that has just been popped. It is not awaited.
      void deviceManagmentNotifier.refreshData();
    },
  });

  return (
    <PXFormPageFrame title="编辑设备" testID="edit_device" labelChars={5} onAction={submit}>
      <PXDeviceInfoSection />
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        testID="edit_device.code"
        title="设备识别码"
        hint="请输入设备识别码"
        required={false}
        enabled={false}
        controller={notifier.deviceCodeController}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="edit_device.protocol"
        title="协议类型"
        value={notifier.protocol}
        placeholder="请选择协议类型"
        dark={false}
        onTap={() => openProtocolPicker(insets.bottom, (value) => notifier.pickProtocol(value))}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="edit_device.project"
        title="所属项目"
        value={notifier.orgName}
        placeholder="请选择所属项目"
        dark={false}
        onTap={() => openProjectPicker(insets.bottom, (p) => notifier.pickProject(p))}
      />
      <PXDeviceOperatorLocationRows
        testID="edit_device"
        operatorHint=""
        operatorController={notifier.operatorController}
        locationController={notifier.locationController}
      />
    </PXFormPageFrame>
  );
}
