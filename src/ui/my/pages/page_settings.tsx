/*
 * Lays out a single row whose tap pushes a new password page; it keeps no state and loads nothing.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { PXRightChevron, PXTitledPageFrame, settingsRowStyles } from '@/ui/common/widgets/widget_title_bar';
import { PXPasswordSettingPage } from './page_password_setting';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

/** "个人设置": one entry, leading to the password change. */
export function PXSettingsPage(): React.ReactElement {
  // The local row style is listed after the shared one, so its values win where both set the same
  // property.
  return (
    <PXTitledPageFrame title="个人设置" testID="settings" bodyStyle={settingsRowStyles.body}>
      <PXTapButton
        testID="settings.password"
        label="密码设置"
        onPress={() => PXNavigatorUtils.pushPage(<PXPasswordSettingPage />)}
        style={[settingsRowStyles.row, styles.row]}
      >
        <Text style={settingsRowStyles.label}>密码设置</Text>
        <PXRightChevron size={25} color={PXColors.chevron} />
      </PXTapButton>
    </PXTitledPageFrame>
  );
}

/**
 * Sends the label to the left end and the chevron to the right.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
});
