/*
 * Edits an existing project, starting from the record that the information page has already
 * loaded. The edit notifier works on a copy: picks change that copy and typed texts stay in its
 * controllers, so leaving the page without saving does not alter what the information page shows.
 * Submitting relies on the notifier's input check and its edit call. On success the notifier hands
 * the edited record back to the information notifier, and this page is then popped. The operator
 * is shown but cannot be changed here.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXOrgOperatorModel } from '@/network/models/org_operator_model';
import { PXColors } from '@/res/colors';
import type { PXBackend } from '@/service/backend_call';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { useSubmit } from '@/ui/common/widgets/use_submit';
import { PXCommonActionEditTextRowWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXChoiceRow, PXDeviceInfoSection, PXFormDivider } from '@/ui/common/widgets/widget_form_rows';
import {
  EDIT_PROJECT_FAILED_TEXT,
  EDIT_PROJECT_SUCCEEDED_TEXT,
  PXProjectEditNotifier,
} from '@/ui/projects/states/notifier_project_edit';
import type { PXProjectInfoNotifier } from '@/ui/projects/states/notifier_project_info';
import {
  PXFormGap,
  PXProjectManagerRows,
  PXProjectTextRow,
  openOrgTypePicker,
} from '@/ui/projects/widgets/widget_project_form';
import { saveFailureText } from '@/ui/projects/states/project_form';
import { openRegionPicker } from '@/ui/projects/widgets/widget_region_picker';
import { openUserManagment } from '@/ui/users/entry';
import { PXFormPageFrame } from '@/ui/common/widgets/widget_form_page_frame';

/**
 * The two required props belong together: the record must be the one held by the given information
 * notifier, because the password and the saved result pass through that notifier.
 */
export interface PXProjectEditPageProps {
  /**
   * Used three ways: it supplies the stored device operation password, takes the record after a
   * successful edit, and names the project whose users are managed.
   */
  projectInfoNotifier: PXProjectInfoNotifier;
  /** The record the information page shows, without its password; the page edits a copy of it. */
  orgModel: PXOrgOperatorModel;
  /**
   * Used for the edit request; the edit notifier falls back to pxBackend when it is undefined.
   */
  backend?: PXBackend;
}

/** "编辑项目": a project's name, type, region, address, person in charge and device operation password. */
export function PXProjectEditPage({
  projectInfoNotifier,
  orgModel,
  backend,
}: PXProjectEditPageProps): React.ReactElement {
  // Pinned at the first render, so the notifier that supplied the password is also the one that
  // the user management button reads from.
  const [info] = useState(projectInfoNotifier);
  const insets = useSafeAreaInsets();
  // The constructor reads the password from the information notifier and copies the record, so
  // both must be loaded before this page is built. The information page ensures this by not
  // opening the editor without a record.
  const notifier = useNotifier(usePageNotifier(() => new PXProjectEditNotifier(info, orgModel, backend)));
  const submit = useSubmit({
    checks: [() => notifier.inputProblem()],
    // By the time this resolves with ok, the information notifier has already taken the edited
    // record and password.
    send: () => notifier.editOrgInfo(),
    successToast: EDIT_PROJECT_SUCCEEDED_TEXT,
    // Outcomes other than ok count as not saved, and their toast text is built from the outcome
    // itself.
    isSuccess: (outcome) => outcome.kind === 'ok',
    failureToast: (outcome) => saveFailureText(EDIT_PROJECT_FAILED_TEXT, outcome),
    // No reload is requested before going back: the information page redraws from the record it
    // was just given.
    onSuccess: () => PXNavigatorUtils.popToLast(),
  });
  // Undefined when the record's type code has no name. The row then gets no value and a false dark
  // flag, as it does for a project without a type.
  const typeName = notifier.typeName;

  return (
    <PXFormPageFrame title="编辑项目" testID="project_edit" labelChars={6} onAction={submit}>
      <PXDeviceInfoSection title="项目信息" />
      <PXProjectTextRow
        testID="project_edit.name"
        title="项目名称"
        hint="请输入项目名称"
        controller={notifier.projectNameEditingController}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="project_edit.type"
        title="项目类型"
        value={typeName}
        placeholder="请选择项目类型"
        dark={!!typeName}
        onTap={() => openOrgTypePicker(insets.bottom, (name) => notifier.pickOrgType(name))}
      />
      <PXFormDivider />
      <PXChoiceRow
        testID="project_edit.region"
        title="省市区"
        value={notifier.getAddressInfo()}
        placeholder="请选择省市区"
        dark={notifier.getAddressInfo() !== ''}
        onTap={() =>
          openRegionPicker(insets.bottom, notifier.orgModel, (region) => {
            // closed without a choice: the region stays
            if (region) notifier.pickAddress(region.province, region.city, region.county);
          })
        }
      />
      <PXProjectTextRow
        testID="project_edit.address"
        title="详细地址"
        hint="请输入详细地址"
        controller={notifier.detailAddressEditingController}
      />
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        testID="project_edit.operator"
        title="运营商"
        hint=""
        required={false}
        enabled={false}
        controller={notifier.operatorEditingController}
      />
      <PXProjectManagerRows notifier={notifier} testID="project_edit" />
      <PXFormGap />
      <PXTapButton
        testID="project_edit.users"
        label="用户管理"
        onPress={() => openUserManagment(info.projectModel)}
        style={styles.button}
      >
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary)}>用户管理</Text>
      </PXTapButton>
    </PXFormPageFrame>
  );
}

/**
 * The sizes are worked out once, when the module is first loaded, and not again on each render.
 */
const styles = StyleSheet.create({
  button: {
    height: ScreenUtils.h(46),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PXColors.white,
  },
});
