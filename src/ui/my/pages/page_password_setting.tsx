import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PXNavigatorUtils } from '../../../utils/navigator_utils';
import { ScreenUtils } from '../../../utils/screen_utils';
import { ZNLoadingDialog } from '../../../zn/loading/zn_loading_dialog';
import type { PXTextController } from '../../common/widgets/text_controller';
import { PXPasswordSettingNotifier } from '../states/notifier_password_setting';
import { NotifierProvider, useNotifier, usePageNotifier } from '../../../zn/utils/notifier_hooks';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { PXTitledPageFrame, settingsRowStyles } from '../widgets/widget_title_bar';

interface PasswordRowProps {
  label: string;
  hint: string;
  controller: PXTextController;
  testID: string;
}

function PasswordRow({ label, hint, controller, testID }: PasswordRowProps): React.ReactElement {
  // The hint is drawn at 15, typed text at 18.
  const [empty, setEmpty] = useState(controller.text === '');
  return (
    <View style={settingsRowStyles.row}>
      <Text style={[settingsRowStyles.label, styles.label]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor="#BFBFBF"
        defaultValue={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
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
  useNotifier(notifier);
  const submitting = useRef(false);

  const submit = useCallback(async () => {
    if (submitting.current) return;
    ZNCommonUtils.hideKeyboard();
    if (!(await notifier.commitAction())) return;
    const problem = notifier.inputProblem();
    if (problem) {
      ZNCommonUtils.showErrorToast(problem);
      return;
    }
    submitting.current = true;
    const dialog = new ZNLoadingDialog();
    dialog.show();
    const ok = await notifier.changePassword();
    dialog.dismiss();
    submitting.current = false;
    if (ok) {
      ZNCommonUtils.showSucceedToast('修改成功');
      PXNavigatorUtils.popToLast();
    } else {
      ZNCommonUtils.showErrorToast('修改失败,请重试');
    }
  }, [notifier]);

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
        <Pressable
          testID="password_setting.submit"
          accessibilityRole="button"
          accessibilityLabel="提交"
          onPress={() => void submit()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>提交</Text>
        </Pressable>
      </PXTitledPageFrame>
    </NotifierProvider>
  );
}

const styles = StyleSheet.create({
  label: { width: ScreenUtils.w(80) },
  input: {
    flex: 1,
    marginLeft: ScreenUtils.w(19),
    padding: 0,
    borderWidth: 0,
    fontSize: ScreenUtils.sp(18),
    color: '#242424',
  },
  inputHint: { fontSize: ScreenUtils.sp(15) },
  divider: { height: 1, backgroundColor: '#E7EBF2' },
  rule: {
    marginHorizontal: ScreenUtils.w(16),
    marginVertical: ScreenUtils.h(8),
    fontSize: ScreenUtils.sp(12),
    color: 'rgba(0,0,0,0.35)',
  },
  button: {
    marginTop: ScreenUtils.h(18),
    marginHorizontal: ScreenUtils.w(16),
    height: ScreenUtils.h(36),
    borderRadius: ScreenUtils.h(18),
    backgroundColor: '#006FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: ScreenUtils.sp(16), color: '#FFFFFF' },
});
