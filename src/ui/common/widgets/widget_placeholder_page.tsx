import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { APP_BAR_HEIGHT, PXTitleBarWidget } from './widget_title_bar';

// A page still without content: `<PXPlaceholderPage title="设备管理" testID="device_managment" pushed />`.

export interface PXPlaceholderPageProps {
  title: string;
  /** Prefix of the page's testIDs: `<testID>.page`, `<testID>.app_bar.title`. */
  testID: string;
  /** A pushed page has a back arrow; a tab's page has its title at the left. */
  pushed?: boolean;
}

/** The frame of a page whose content comes later: its app bar over an empty body. */
export function PXPlaceholderPage({ title, testID, pushed = false }: PXPlaceholderPageProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View testID={`${testID}.page`} style={styles.page}>
      {pushed ? (
        <PXTitleBarWidget title={title} onBack={() => PXNavigatorUtils.popToLast()} testID={`${testID}.app_bar`} />
      ) : (
        <View style={[styles.tabBar, { paddingTop: insets.top }]}>
          <Text testID={`${testID}.app_bar.title`} accessibilityRole="header" style={styles.tabTitle}>
            {title}
          </Text>
        </View>
      )}
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  tabBar: {
    backgroundColor: PXColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: PXColors.divider,
  },
  tabTitle: {
    height: APP_BAR_HEIGHT,
    lineHeight: APP_BAR_HEIGHT,
    paddingHorizontal: 16,
    fontSize: ScreenUtils.sp(18),
    fontWeight: '500',
    color: PXColors.title,
  },
  body: { flex: 1 },
});
