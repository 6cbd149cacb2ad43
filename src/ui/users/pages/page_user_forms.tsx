/*
 * Shows two forms for the users of a project: one that adds or edits a user, and one that sets a
 * new password. In both, the page's notifier owns the text controllers and the request, while
 * useSubmit gets the check, the request, the toasts and the step after success as functions. After
 * a save, the add and edit form also has the list behind it reload before it closes; the password
 * form just closes. The role is the one input that isn't typed: it comes from a picker popup and
 * is written back into the notifier.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RoleInfoResponse } from '@/network/models/resp/resp_roleinfo';
import type { UserInfoResponse } from '@/network/models/resp/resp_userinfo';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import type { PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { refusalToast, useSubmit } from '@/ui/common/widgets/use_submit';
import { PXFormPageFrame } from '@/ui/common/widgets/widget_form_page_frame';
import {
  PXCommonActionEditTextRowWidget,
  PXCommonActionTextRowWidget,
} from '@/ui/common/widgets/widget_common_action_rows';
import { PXRoleListPickerWidget } from '@/ui/common/widgets/widget_common_pickers';
import { PXRightChevron } from '@/ui/common/widgets/widget_title_bar';
import type { PXUserManagmentNotifier } from '@/ui/users/states/notifier_user_managment';
import {
  PASSWORD_RESET_TEXT,
  PXResetUserPasswordNotifier,
  PXUserAddEditNotifier,
  USER_ADDED_TEXT,
  USER_EDITED_TEXT,
  USER_FORM_FAILED_TEXT,
} from '@/ui/users/states/notifier_user_forms';

/** The rule that the password check applies, as the add form shows it under its field. */
export const PASSWORD_FIELD_RULE = '6-16位，须包含字母、数字和特殊字符($@!%*#?&)';
/**
 * The reset page shows the rule on its own below both fields, so the word for password is put in
 * front. The add form shows the bare rule under a field that already has that title.
 */
export const PASSWORD_RULE_TEXT = `密码${PASSWORD_FIELD_RULE}`;

/**
 * The line is 1 high and starts 16 scaled units from the left, in line with the rule text's
 * padding, and runs to the right edge.
 */
function Divider() {
  return <View style={styles.divider} />;
}

export interface PXUserAddEditPageProps {
  /**
   * The notifier of the list this page was opened from. It supplies the project for the form and
   * is told to reload after a successful save.
   */
  userManagmentNotifier: PXUserManagmentNotifier;
  /** The user to edit; none to add one to the list's project. */
  userInfo?: UserInfoResponse;
  /**
   * The role selected when the form opens; without it the role row shows its placeholder until one
   * is picked.
   */
  roleInfo?: RoleInfoResponse;
  /**
   * Handed on unchanged to the form's notifier.
   */
  backend?: PXBackend;
}

/** "添加用户" / "编辑用户": the role, the sign-in name, the person and, when adding, the password. */
export function PXUserAddEditPage({
  userManagmentNotifier,
  userInfo,
  roleInfo,
  backend,
}: PXUserAddEditPageProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  // The inner hook creates the page's notifier and the outer one subscribes to it. The
  // subscription is what redraws the role row after a pick, because the role lives in the notifier
  // and not in React state.
  const notifier = useNotifier(
    usePageNotifier(() => new PXUserAddEditNotifier(userManagmentNotifier.projectModel, userInfo, roleInfo, backend)),
  );
  // The mode decides more than the texts: when editing, the sign-in name is locked and the two
  // password rows are left out, so a password is changed on the reset page instead.
  const editing = notifier.isEditMode;
  const submit = useSubmit({
    checks: [() => notifier.inputProblem()],
    send: () => notifier.save(),
    successToast: editing ? USER_EDITED_TEXT : USER_ADDED_TEXT,
    // Passed as a function so that refusalMessage is read when the failure is reported. A plain
    // value would be the one from the last render, before the request had its answer.
    failureToast: () => refusalToast(USER_FORM_FAILED_TEXT, notifier.refusalMessage),
    // The reload is started but not awaited, so the form closes at once and the list catches up
    // behind it.
    onSuccess: () => {
      void userManagmentNotifier.refreshData();
      PXNavigatorUtils.popToLast();
    },
  });

  // The keyboard is hidden first, as it may still be open from a text field and would take up the
  // space at the bottom where the picker appears.
  const openRolePicker = () => {
    ZNCommonUtils.hideKeyboard();
    openPopup(ZNPopupPresets.bottomPicker(insets.bottom), (popup) => (
      <PXRoleListPickerWidget
        currentRoleId={notifier.roleInfo?.id ?? undefined}
        onPicked={popup.once((role) => {
          // Closing isn't awaited, so the role is set while the popup is still going away.
          // Cancelling closes it too but leaves the role as it was.
          void popup.close();
          notifier.updateRoleinfo(role);
        })}
        onCancel={popup.once(() => void popup.close())}
      />
    ));
  };

  // A null name becomes undefined here, so one comparison below settles both the placeholder and
  // the highlight. The row's key combines the text with that comparison: without a role it ends in
  // "|false", with one in "|true". A pick that changes the text therefore remounts the row, and
  // even a role named like the placeholder would get a different key.
  const roleName = notifier.roleInfo?.roleName ?? undefined;
  const roleText = roleName ?? '选择用户角色';
  return (
    <PXFormPageFrame
      title={editing ? '编辑用户' : '添加用户'}
      testID="user_form"
      labelChars={4}
      actionLabel="完成"
      actionId="done"
      rowsOnWhite={false}
      onAction={submit}
    >
      <PXCommonActionTextRowWidget
        key={`${roleText}|${roleName !== undefined}`}
        testID="user_form.role"
        title="用户角色"
        value={roleText}
        required
        highlight={roleName !== undefined}
        onTap={openRolePicker}
        icon={<PXRightChevron size={14} color={PXColors.chevron} />}
      />
      <Divider />
      <PXCommonActionEditTextRowWidget
        testID="user_form.account"
        title="用户名"
        hint="请输入用户名"
        rule="3-50位,小写字母、数字和_，以字母开头且以字母或数字结尾"
        required
        enabled={!editing}
        controller={notifier.accountController}
      />
      <Divider />
      <PXCommonActionEditTextRowWidget
        testID="user_form.user_name"
        title="姓名"
        hint="请输入姓名"
        rule="仅支持中文姓名或英文姓名"
        required
        controller={notifier.userNameController}
      />
      <Divider />
      <PXCommonActionEditTextRowWidget
        testID="user_form.phone"
        title="手机号"
        hint="请输入手机号"
        required
        keyboardType="phone-pad"
        controller={notifier.phoneController}
      />
      <Divider />
      <PXCommonActionEditTextRowWidget
        testID="user_form.email"
        title="邮箱"
        hint="请输入邮箱"
        required
        keyboardType="email-address"
        controller={notifier.emailController}
      />
      <Divider />
      {editing ? null : (
        <>
          <PXCommonActionEditTextRowWidget
            testID="user_form.password"
            title="密码"
            hint="请输入密码"
            rule={PASSWORD_FIELD_RULE}
            required
            isSecureText
            controller={notifier.passwordController}
          />
          <Divider />
          <PXCommonActionEditTextRowWidget
            testID="user_form.password_check"
            title="确认密码"
            hint="请再次输入密码"
            required
            isSecureText
            controller={notifier.passwordCheckController}
          />
          <Divider />
        </>
      )}
    </PXFormPageFrame>
  );
}

export interface PXResetUserPasswordPageProps {
  /**
   * The id is all the page knows of the user, so it can't show whose password is being changed.
   */
  userId: string;
  backend?: PXBackend;
}

/** "重置密码": a new password for one user, typed twice. */
export function PXResetUserPasswordPage({ userId, backend }: PXResetUserPasswordPageProps): React.ReactElement {
  // No useNotifier here, unlike the user form: the page draws nothing from the notifier that
  // changes outside the text controllers.
  const notifier = usePageNotifier(() => new PXResetUserPasswordNotifier(userId, backend));
  // There is no list to reload, since a new password changes nothing that this page was given to
  // display.
  const submit = useSubmit({
    checks: [() => notifier.inputProblem()],
    send: () => notifier.resetUserPassword(),
    successToast: PASSWORD_RESET_TEXT,
    failureToast: () => refusalToast(USER_FORM_FAILED_TEXT, notifier.refusalMessage),
    onSuccess: () => PXNavigatorUtils.popToLast(),
  });
  // The rows are marked as not required, yet submitting still goes through inputProblem, which is
  // where an empty or mismatched entry has to be caught.
  return (
    <PXFormPageFrame
      title="重置密码"
      testID="reset_password"
      labelChars={4}
      actionLabel="完成"
      actionId="done"
      rowsOnWhite={false}
      onAction={submit}
    >
      <PXCommonActionEditTextRowWidget
        testID="reset_password.new_password"
        title="新密码"
        hint="请输入密码"
        required={false}
        isSecureText
        controller={notifier.newPasswordController}
      />
      <Divider />
      <PXCommonActionEditTextRowWidget
        testID="reset_password.confirm_password"
        title="确认密码"
        hint="请再次输入密码"
        required={false}
        isSecureText
        controller={notifier.confirmPasswordController}
      />
      <Text
        testID="reset_password.rule"
        style={[styles.rule, PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted)]}
      >
        {PASSWORD_RULE_TEXT}
      </Text>
    </PXFormPageFrame>
  );
}

/**
 * The divider's height is a plain 1 and stays thin on large screens, while the margins around it
 * follow the screen scale.
 */
const styles = StyleSheet.create({
  divider: { height: 1, marginLeft: ScreenUtils.w(16), backgroundColor: PXColors.divider },
  rule: { textAlign: 'center', paddingHorizontal: ScreenUtils.w(16), paddingTop: ScreenUtils.h(12) },
});
