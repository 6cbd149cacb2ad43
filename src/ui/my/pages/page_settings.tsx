import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PXNavigatorUtils } from '../../../utils/navigator_utils';
import { PXRightChevron, PXTitledPageFrame, settingsRowStyles } from '../widgets/widget_title_bar';
import { PXPasswordSettingPage } from './page_password_setting';

/** "个人设置": one entry, leading to the password change. */
export function PXSettingsPage(): React.ReactElement {
  return (
    <PXTitledPageFrame title="个人设置" testID="settings" bodyStyle={settingsRowStyles.body}>
      <Pressable
        testID="settings.password"
        accessibilityRole="button"
        accessibilityLabel="密码设置"
        onPress={() => PXNavigatorUtils.pushPage(<PXPasswordSettingPage />)}
        style={[settingsRowStyles.row, styles.row]}
      >
        <Text style={settingsRowStyles.label}>密码设置</Text>
        <PXRightChevron size={25} color="#A8ABB4" />
      </Pressable>
    </PXTitledPageFrame>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
});
