/*
 * Collects the details of a new project and sends them to the backend as one creation. The add
 * notifier holds the form's state: the rows read it while drawing, the text rows edit its
 * controllers, and the pickers write their choices into it. Operators are requested as the page
 * opens, and again on a tap if none are held by then. Submitting relies on the notifier's input
 * check and its creation call; after a success the list that opened the page is asked to refresh,
 * and then this page is popped.
 */
import React, { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNLoadingDialog } from '@/zn/loading/zn_loading_dialog';
import { ZNPopupPresets } from '@/zn/popup';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { useSubmit } from '@/ui/common/widgets/use_submit';
import { PXCommonPickerData, PXCommonPickerWidget } from '@/ui/common/widgets/widget_common_pickers';
import { PXChoiceRow, PXDeviceInfoSection, PXFormDivider } from '@/ui/common/widgets/widget_form_rows';
import {
  CREATE_PROJECT_FAILED_TEXT,
  CREATE_PROJECT_SUCCEEDED_TEXT,
  NO_OPERATORS_TEXT,
  PXAddProjectNotifier,
} from '@/ui/projects/states/notifier_project_add';
import type { PXProjectListNotifier } from '@/ui/projects/states/notifier_project_list';
import { PXProjectManagerRows, PXProjectTextRow, openOrgTypePicker } from '@/ui/projects/widgets/widget_project_form';
import { saveFailureText } from '@/ui/projects/states/project_form';
import { openRegionPicker } from '@/ui/projects/widgets/widget_region_picker';
import { PXFormPageFrame } from '@/ui/common/widgets/widget_form_page_frame';

export interface PXAddProjectPageProps {
  /** The list the page was opened from; refreshed after a creation. */
  projectListNotifier: PXProjectListNotifier;
  /**
   * Handed to the add notifier, whose default parameter puts the shared pxBackend in place of
   * undefined.
   */
  backend?: PXBackend;
}

/**
 * Turns an operator into a picker entry. The id serves as the entry's code, which is how a picked
 * entry is traced back to its operator later.
 */
const entryOf = (o: { orgName?: string; id?: string }) => new PXCommonPickerData(o.orgName ?? '', o.id ?? '');

/** The operator picker: loads the operators under the loading dialog while none are held. */
async function openOperatorPicker(notifier: PXAddProjectNotifier, bottomInset: number): Promise<void> {
  ZNCommonUtils.hideKeyboard();
  if (notifier.orginfos.length === 0) {
    const dialog = new ZNLoadingDialog();
    // Not awaited, so the load below starts while the dialog is up.
    void dialog.show();
    try {
      // The returned list is ignored because a failed load also returns an empty one; the checks
      // below look at what the notifier holds.
      await notifier.loadOrgInfo();
    } finally {
      // Runs even if the load throws, so the dialog cannot stay over the page.
      dialog.dismiss();
    }
  }
  // The page may have gone away during the wait. A disposed notifier stores nothing from the load,
  // so without this check the "no operators" toast would appear over whatever page is showing by
  // then.
  if (notifier.isDisposed) return;
  if (notifier.orginfos.length === 0) {
    ZNCommonUtils.showErrorToast(NO_OPERATORS_TEXT);
    return;
  }
  const picked = notifier.pickedOrgInfo;
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXCommonPickerWidget
      title="选择运营商"
      items={notifier.orginfos.map(entryOf)}
      selected={picked ? entryOf(picked) : undefined}
      onPicked={popup.once(
        (entry) =>
          void popup.close(() => {
            // Looks the operator up in the list held at this moment, since a load that finishes
            // while the picker is open replaces the array. If the id is no longer there, the
            // earlier choice stays; if two operators share an id, the first one wins.
            const operator = notifier.orginfos.find((o) => o.id === entry.code);
            if (operator) notifier.pickOrgInfo(operator);
          }),
      )}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

/** "添加项目": a new project with its type, region, operator and device operation password. */
export function PXAddProjectPage({ projectListNotifier, backend }: PXAddProjectPageProps): React.ReactElement {
  // Keeps the list notifier from the first render, so a later change of the prop does not redirect
  // the refresh.
  const [listNotifier] = useState(projectListNotifier);
  const insets = useSafeAreaInsets();
  const notifier = useNotifier(usePageNotifier(() => new PXAddProjectNotifier(backend)));
  useEffect(() => {
    // The result is not needed here: a failure shows nothing and leaves the list empty, which
    // makes the operator row load again when tapped.
    void notifier.loadOrgInfo();
  }, [notifier]);
  const submit = useSubmit({
    checks: [() => notifier.inputProblem()],
    send: () => notifier.createOrg(),
    successToast: CREATE_PROJECT_SUCCEEDED_TEXT,
    isSuccess: (outcome) => outcome.kind === 'ok',
    failureToast: (outcome) => saveFailureText(CREATE_PROJECT_FAILED_TEXT, outcome),
    onSuccess: () => {
      // Goes through the list's own refresh, which sends the region filter in force there. The
      // request comes before the pop, while this page is still in front.
      listNotifier.refreshController.requestRefresh();
      PXNavigatorUtils.popToLast();
    },
  });
  // Undefined means no operator is picked, while a picked operator without a name gives an empty
  // text. The row's dark flag is false in both cases.
  const operatorName = notifier.pickedOrgInfo ? (notifier.pickedOrgInfo.orgName ?? '') : undefined;

  return (
    <PXFormPageFrame title="添加项目" testID="project_add" labelChars={6} onAction={submit}>
      <PXDeviceInfoSection title="项目信息" />
      <PXProjectTextRow
        testID="project_add.name"
        title="项目名称"
        hint="请输入项目名称"
        controller={notifier.projectNameEditingController}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="project_add.type"
        title="项目类型"
        value={notifier.pickedOrgType}
        placeholder="请选择项目类型"
        dark={!!notifier.pickedOrgType}
        onTap={() => {
          ZNCommonUtils.hideKeyboard();
          openOrgTypePicker(insets.bottom, (name) => notifier.pickOrgType(name));
        }}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="project_add.region"
        title="省市区"
        value={notifier.getAddressInfo()}
        placeholder="请选择省市区"
        dark={notifier.getAddressInfo() !== ''}
        onTap={() => {
          ZNCommonUtils.hideKeyboard();
          openRegionPicker(insets.bottom, notifier, (r) => notifier.pickAddress(r?.province, r?.city, r?.county));
        }}
      />
      <PXProjectTextRow
        testID="project_add.address"
        title="详细地址"
        hint="请输入详细地址"
        controller={notifier.detailAddressEditingController}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="project_add.operator"
        title="运营商"
        value={operatorName}
        placeholder="请选择运营商"
        dark={!!operatorName}
        onTap={() => void openOperatorPicker(notifier, insets.bottom)}
      />
      <PXProjectManagerRows notifier={notifier} testID="project_add" />
    </PXFormPageFrame>
  );
}
