/*
 * Collects a new gateway's type, identification code, protocol, project, operator and location,
 * and submits them from the frame's action. One notifier holds the input: pickers and the scan
 * page write into it through callbacks, text rows through its controllers, and the page is drawn
 * anew from it. Sending goes through `useSubmit`, which is given `inputProblem` as its check;
 * success leaves the page.
 */
import React, { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { refusalToast, useSubmit } from '@/ui/common/widgets/use_submit';
import { PXCommonActionEditTextRowWidget } from '@/ui/common/widgets/widget_common_action_rows';
import {
  ADD_DEVICE_FAILED_TEXT,
  ADD_DEVICE_SUCCEEDED_TEXT,
  PXAddDevicePageNotifier,
} from '@/ui/devices/states/notifier_add_device';
import {
  PXDeviceOperatorLocationRows,
  openDeviceTypePicker,
  openProjectPicker,
  openProtocolPicker,
} from '@/ui/devices/widgets/widget_device_form';
import { PXChoiceRow, PXDeviceInfoSection, PXFixedRow, PXFormDivider } from '@/ui/common/widgets/widget_form_rows';
import { PXScanQRCodePage } from './page_scan_qrcode';
import { PXFormPageFrame } from '@/ui/common/widgets/widget_form_page_frame';

const SCAN_ICON = require('../../../../assets/images/icon_scan_qrcode.png');

/** "添加设备": registers a new gateway, its code typed or scanned. */
export function PXAddDevicePage(): React.ReactElement {
  // The pickers open from the bottom edge and are handed its safe-area inset.
  const insets = useSafeAreaInsets();
  const notifier = useNotifier(usePageNotifier(() => new PXAddDevicePageNotifier()));
  const submit = useSubmit({
    checks: [() => notifier.inputProblem()],
    send: () => notifier.adDevice(),
    successToast: ADD_DEVICE_SUCCEEDED_TEXT,
    // A function, so the refusal message is read when the text is asked for, not when the page was
    // drawn.
    failureToast: () => refusalToast(ADD_DEVICE_FAILED_TEXT, notifier.refusalMessage),
    onSuccess: () => PXNavigatorUtils.popToLast(),
  });
  // The scan page reaches the form through this callback alone, and the scanned text goes into the
  // notifier. `scan` stays the same function as long as the notifier does.
  const scan = useCallback(
    () => PXNavigatorUtils.pushPage(<PXScanQRCodePage onScanned={(text) => notifier.updateDeviceCode(text)} />),
    [notifier],
  );
  const type = notifier.deviceTypeInfo;
  const project = notifier.project;
  // Shows the parent of the chosen project; with no project or no parent name it falls back to the
  // general hint.
  const operatorHint = project?.parentName ? project.parentName : '根据项目展示';

  // `dark` is set only where a value is present, so a placeholder is told apart from a choice.
  return (
    <PXFormPageFrame title="添加设备" testID="add_device" labelChars={5} onAction={submit}>
      <PXDeviceInfoSection />
      <PXFormDivider />
      <PXChoiceRow
        testID="add_device.type"
        title="设备类型"
        value={type?.deviceTypeName ?? undefined}
        placeholder="请选择设备类型"
        dark={!!type?.deviceTypeName}
        onTap={() =>
          openDeviceTypePicker(insets.bottom, notifier.deviceTypeInfo, (t) => notifier.pickDeviceTypeInfo(t))
        }
      />
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        testID="add_device.code"
        title="设备识别码"
        hint="请输入设备识别码"
        required
        controller={notifier.deviceCodeController}
        actionIcon={SCAN_ICON}
        onClick={scan}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="add_device.protocol"
        title="协议类型"
        value={notifier.protocol}
        placeholder="请选择协议类型"
        dark={!!notifier.protocol}
        onTap={() => openProtocolPicker(insets.bottom, (value) => notifier.pickProtocol(value))}
      />
      <PXFormDivider />
      <PXFixedRow testID="add_device.identification_type" title="识别码类型" value="SID" />
      <PXFormDivider />
      <PXChoiceRow
        testID="add_device.project"
        title="所属项目"
        value={project?.orgName ?? undefined}
        placeholder="请选择所属项目"
        dark={!!project?.orgName}
        onTap={() => openProjectPicker(insets.bottom, (p) => notifier.pickProject(p))}
      />
      <PXDeviceOperatorLocationRows
        testID="add_device"
        operatorHint={operatorHint}
        operatorController={notifier.operatorController}
        locationController={notifier.locationController}
      />
    </PXFormPageFrame>
  );
}
