/*
 * Lists gateways and lets each card start an edit or a confirmed deletion. The notifier holds the
 * list and sends the deletions; the shared list view draws it and calls back for each card. A
 * deletion goes from the card to the confirm dialog, then through the submitter to the notifier,
 * and ends in a reload whether it succeeded or not.
 */
import React, { useCallback, useState } from 'react';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupAlertWidget, ZNPopupPresets } from '@/zn/popup';
import { usePageNotifier } from '@/zn/utils/notifier_hooks';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXSubmitter, refusalToast } from '@/ui/common/widgets/use_submit';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import { openDeviceEdit } from './device_pages';
import { PXDeviceManagmentNotifier } from '@/ui/devices/states/notifier_device_managment';
import { PXDeviceManagmentListItemWidget } from '@/ui/devices/widgets/widget_device_managment_listitem';
import { PXDeviceListView } from '@/ui/devices/widgets/widget_device_list_view';

export const DELETE_CONFIRM_TITLE = '确定删除该设备吗';
export const DELETE_SUCCEEDED_TEXT = '删除设备成功';
export const DELETE_FAILED_TEXT = '删除设备失败,请重试';

/**
 * Deletes `device` behind the loading dialog, one deletion at a time; tells how it went, then
 * reloads page 1.
 */
function deleteDevice(notifier: PXDeviceManagmentNotifier, deletions: PXSubmitter, device: PXDeviceInfoModel): void {
  // Used for both outcomes, so the list is fetched again even after a failed deletion. The promise
  // is dropped on purpose: nothing here waits for the reload.
  const reload = () => void notifier.refreshData();
  void deletions.run(
    {
      send: () => notifier.deleteDevice(device.id),
      successToast: DELETE_SUCCEEDED_TEXT,
      // Passed as a function so that refusalMessage is read when the toast is needed, not before
      // the request has been sent.
      failureToast: () => refusalToast(DELETE_FAILED_TEXT, notifier.refusalMessage),
      onSuccess: reload,
      onFailure: reload,
    },
    () => !notifier.isDisposed,
  );
}

export interface PXDeviceManagmentListPageProps {
  backend?: PXBackend;
}

/** "设备管理": the gateways with "删除" and "编辑"; every opening starts unfiltered. */
export function PXDeviceManagmentPage({ backend = pxBackend }: PXDeviceManagmentListPageProps): React.ReactElement {
  const notifier = usePageNotifier(() => new PXDeviceManagmentNotifier(backend));
  // One submitter is kept in state for the life of the page and shared by every card. Creating it
  // per render or per card would lose the one-at-a-time rule between deletions.
  const [deletions] = useState(() => new PXSubmitter());

  const confirmDelete = useCallback(
    (device: PXDeviceInfoModel) => {
      // The deletion is handed to close as its callback, which ties its start to the closing of
      // the dialog. Cancelling closes without a callback, so nothing is sent.
      openPopup(ZNPopupPresets.centredCard(), (popup) => (
        <ZNPopupAlertWidget
          title={DELETE_CONFIRM_TITLE}
          onCancel={popup.once(() => void popup.close())}
          onConfirm={popup.once(() => void popup.close(() => deleteDevice(notifier, deletions, device)))}
        />
      ));
    },
    [notifier, deletions],
  );
  // The notifier goes along to the edit page, which uses it to reload this list after a save.
  const editDevice = useCallback((device: PXDeviceInfoModel) => openDeviceEdit(device, notifier), [notifier]);

  return (
    <PXDeviceListView
      notifier={notifier}
      testID="device_managment"
      titleBar={
        <PXTitleBarWidget
          title="设备管理"
          onBack={() => PXNavigatorUtils.popToLast()}
          testID="device_managment.app_bar"
        />
      }
      renderCard={(device, testID) => (
        <PXDeviceManagmentListItemWidget testID={testID} device={device} onDelete={confirmDelete} onEdit={editDevice} />
      )}
    />
  );
}
