import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXFormLabelColumn } from './widget_common_action_rows';
import { PXTapButton } from './widget_tap_button';
import { PXTitleBarWidget } from './widget_title_bar';

// The frame of a form page: `<PXFormPageFrame title="添加设备" testID="add_device" onAction={submit}>…rows…</PXFormPageFrame>`.

export interface PXFormPageFrameProps {
  title: string;
  /** Prefix of the testIDs: `<testID>.page`, `<testID>.app_bar`, `<testID>.<actionId>`. */
  testID: string;
  onAction: () => void;
  /** The title bar's right-hand action: "提交" unless given. */
  actionLabel?: string;
  actionId?: string;
  /** The rows sit on one white block below a gap (the default), or as the children lay themselves out. */
  rowsOnWhite?: boolean;
  /** The length of the form's longest label, in characters: its values then start in one column. */
  labelChars?: number;
  children: React.ReactNode;
}

/** A grey page under the title bar with its action at the right; the rows scroll. */
export function PXFormPageFrame({
  title,
  testID,
  onAction,
  actionLabel = '提交',
  actionId = 'submit',
  rowsOnWhite = true,
  labelChars,
  children,
}: PXFormPageFrameProps): React.ReactElement {
  return (
    <View testID={`${testID}.page`} style={styles.page}>
      <PXTitleBarWidget
        title={title}
        onBack={() => PXNavigatorUtils.popToLast()}
        testID={`${testID}.app_bar`}
        trailing={
          <PXTapButton testID={`${testID}.${actionId}`} label={actionLabel} onPress={onAction} hitSlop={8}>
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary)}>{actionLabel}</Text>
          </PXTapButton>
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <PXFormLabelColumn value={labelChars ?? null}>
            {rowsOnWhite ? <View style={styles.rows}>{children}</View> : children}
          </PXFormLabelColumn>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  body: { flex: 1 },
  rows: { marginTop: ScreenUtils.h(10), backgroundColor: PXColors.white },
});
