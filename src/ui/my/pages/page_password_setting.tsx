/*
 * Collects a new password in two inputs and sends it through a notifier that holds both texts.
 * Each row writes what is typed into a controller owned by that notifier. A tap on submit goes
 * through `useSubmit`, which is given the redraw, the check of the texts, the request and the
 * outcome handling as separate steps; a success leads to `popToLast`, a failure to a toast built
 * with the notifier's refusal message.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import type { PXTextController } from '@/ui/common/widgets/text_controller';
import { PXPasswordSettingNotifier } from '@/ui/my/states/notifier_password_setting';
import { NotifierProvider, useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXTitledPageFrame, settingsRowStyles } from '@/ui/common/widgets/widget_title_bar';
import { refusalToast, useSubmit } from '@/ui/common/widgets/use_submit';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

interface PasswordRowProps {
  label: string;
  hint: string;
  controller: PXTextController;
  testID: string;
}

function PasswordRow({ label, hint, controller, testID }: PasswordRowProps): React.ReactElement {
  // The hint is drawn at 15, typed text at 18.
  const [empty, setEmpty] = useState(controller.text === '');
  // The input is uncontrolled: `defaultValue` fills it at the start and the controller then
  // follows the typing, so a text set on the controller from elsewhere would not appear here.
  return (
    <View style={settingsRowStyles.row}>
      <Text style={[settingsRowStyles.label, styles.label]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={PXColors.hint}
        defaultValue={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          // Compares the raw text, so a single space already switches to the large size, while
          // `inputProblem` trims it and still counts the field as empty.
          setEmpty(text === '');
        }}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        autoComplete="new-password"
        textContentType="newPassword"
        keyboardType="default"
        style={[styles.input, empty && styles.inputHint]}
      />
    </View>
  );
}

/** "密码设置": the new password typed twice and sent to the backend. */
export function PXPasswordSettingPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXPasswordSettingNotifier());
  // Called for the subscription alone: `commitAction` notifies, and this makes the page draw
  // again.
  useNotifier(notifier);
  const submit = useSubmit({
    prepare: () => notifier.commitAction(),
    checks: [() => notifier.inputProblem()],
    // Resolves to false when the outcome is not ok. It is true even if storing the password
    // locally failed, since the backend has accepted the change by then.
    send: () => notifier.changePassword(),
    successToast: '修改成功',
    // A function, because `refusalMessage` is set during the send; a value taken at render could
    // be the one from before the request.
    failureToast: () => refusalToast('修改失败,请重试', notifier.refusalMessage),
    onSuccess: () => PXNavigatorUtils.popToLast(),
  });

  return (
    <NotifierProvider notifier={notifier}>
      <PXTitledPageFrame title="密码设置" testID="password_setting" bodyStyle={settingsRowStyles.body}>
        <PasswordRow
          label="新密码"
          hint="请输入新密码"
          controller={notifier.newPasswordController}
          testID="password_setting.new_password_input"
        />
        <View style={styles.divider} />
        <PasswordRow
          label="确认密码"
          hint="请再次输入新密码"
          controller={notifier.confirmPasswordController}
          testID="password_setting.confirm_password_input"
        />
        <Text style={styles.rule}>密码必须由8-16位英文字母、数字、字符组合</Text>
        <PXTapButton testID="password_setting.submit" label="提交" onPress={submit} style={styles.button}>
          <Text style={styles.buttonText}>提交</Text>
        </PXTapButton>
      </PXTitledPageFrame>
    </NotifierProvider>
  );
}

/**
 * `inputHint` comes after `input` in the row's style array, so its 15 overrides the 18 while the
 * field is empty.
 */
const styles = StyleSheet.create({
  label: { width: ScreenUtils.w(80) },
  input: {
    flex: 1,
    marginLeft: ScreenUtils.w(19),
    padding: 0,
    borderWidth: 0,
    fontSize: ScreenUtils.sp(18),
    color: PXColors.text,
  },
  inputHint: { fontSize: ScreenUtils.sp(15) },
  divider: { height: 1, backgroundColor: PXColors.divider },
  rule: {
    marginHorizontal: ScreenUtils.w(16),
    marginVertical: ScreenUtils.h(8),
    fontSize: ScreenUtils.sp(12),
    color: PXColors.textNote,
  },
  button: {
    marginTop: ScreenUtils.h(18),
    marginHorizontal: ScreenUtils.w(16),
    height: ScreenUtils.h(36),
    borderRadius: ScreenUtils.h(18),
    backgroundColor: PXColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: ScreenUtils.sp(16), color: PXColors.white },
});
