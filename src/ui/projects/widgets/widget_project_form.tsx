/*
 * Supplies the rows and the type picker from which a project form is assembled. The rows hold no
 * form state of their own: text lives in the controllers of the PXProjectFormNotifier passed in,
 * and so does the password switch. PXProjectManagerRows ends with PXProjectPasswordRows, so a form
 * that uses the former already has the password part. The checks are in the notifier, not in these
 * rows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifierSelector } from '@/zn/utils/notifier_hooks';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXCommonActionEditTextRowWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { PXOrgTypesPickerWidget } from '@/ui/common/widgets/widget_common_pickers';
import { PXLocalSwitch } from '@/ui/common/widgets/widget_local_switch';
import { PXFormDivider } from '@/ui/common/widgets/widget_form_rows';
import type { PXProjectFormNotifier } from '@/ui/projects/states/project_form';

// The parts the add and edit forms of a project share.

/** The type picker "选择项目类型"; a tapped name is reported after the popup has closed. */
export function openOrgTypePicker(bottomInset: number, onPick: (name: string) => void): void {
  // onPick is handed to close as its callback, which lets the caller open another popup or page
  // without this one still in the way. Cancelling closes without a callback, so onPick does not
  // run and the caller's earlier choice stands.
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXOrgTypesPickerWidget
      onPicked={popup.once((name) => void popup.close(() => onPick(name)))}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

/** The grey gap between two groups of rows. */
export function PXFormGap(): React.ReactElement {
  return <View style={styles.gap} />;
}

/** A required text row of the form, under a divider. */
export function PXProjectTextRow({
  testID,
  title,
  hint,
  controller,
  keyboardType,
}: {
  testID: string;
  title: string;
  hint: string;
  /**
   * The type is read off the notifier's field, so it follows that field if its class changes. The
   * notifier creates and disposes these controllers; the row only borrows one and must not dispose
   * it.
   */
  controller: PXProjectFormNotifier['projectNameEditingController'];
  keyboardType?: 'phone-pad';
}): React.ReactElement {
  // The divider belongs to the row and sits above it, so rows can be stacked without adding
  // dividers between them.
  return (
    <>
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        testID={testID}
        title={title}
        hint={hint}
        required
        keyboardType={keyboardType}
        controller={controller}
      />
    </>
  );
}

/** The person in charge and their phone, then the password rows. */
export function PXProjectManagerRows({
  notifier,
  testID,
}: {
  notifier: PXProjectFormNotifier;
  /**
   * Prefix for the ids of the rows below: "x" gives "x.manager", "x.manager_phone" and
   * "x.password_switch".
   */
  testID: string;
}): React.ReactElement {
  return (
    <>
      <PXProjectTextRow
        testID={`${testID}.manager`}
        title="安全责任人"
        hint="请输入安全责任人"
        controller={notifier.managerEditingController}
      />
      <PXProjectTextRow
        testID={`${testID}.manager_phone`}
        title="责任人手机号"
        hint="请输入责任人手机号"
        keyboardType="phone-pad"
        controller={notifier.managerPhoneEditingController}
      />
      <PXProjectPasswordRows notifier={notifier} testID={testID} />
    </>
  );
}

/**
 * After a gap, "设备操作密码" with its switch and, while it is on, the two masked password rows;
 * hidden rows keep their text.
 */
export function PXProjectPasswordRows({
  notifier,
  testID,
}: {
  notifier: PXProjectFormNotifier;
  testID: string;
}): React.ReactElement {
  // Subscribes to the switch alone; switchPassword flips the flag and notifies, which brings the
  // new value here. Turning it off unmounts both password rows, but their text is in the
  // notifier's controllers: type "12", switch off and on, and "12" is back. While it is off,
  // passwordProblem returns null whatever the fields hold.
  const on = useNotifierSelector(notifier, (n) => n.enableOperaPassword);
  // The switch's reported value is ignored and the notifier's flag is flipped instead, so each
  // call must stand for exactly one change.
  return (
    <View>
      <PXFormGap />
      <View style={styles.switchRow}>
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textSecondary)}>设备操作密码</Text>
        <PXLocalSwitch
          testID={`${testID}.password_switch`}
          label="设备操作密码"
          value={on}
          onValueChange={() => notifier.switchPassword()}
        />
      </View>
      {on ? (
        <>
          <PXFormDivider />
          <PXCommonActionEditTextRowWidget
            testID={`${testID}.password`}
            title="设备操作密码"
            hint="请输入设备操作密码"
            required
            isSecureText
            controller={notifier.operationNewPwdEditingController}
          />
          <PXFormDivider />
          <PXCommonActionEditTextRowWidget
            testID={`${testID}.password_check`}
            title="确认操作密码"
            hint="请确认操作密码"
            required
            isSecureText
            controller={notifier.operationConfirmPwdEditingController}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: ScreenUtils.h(10), backgroundColor: PXColors.pageBackground },
  switchRow: {
    height: ScreenUtils.h(46),
    paddingHorizontal: ScreenUtils.w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PXColors.white,
  },
});
