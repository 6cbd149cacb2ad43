import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXNavigatorUtils } from '../../../utils/navigator_utils';
import { ScreenUtils } from '../../../utils/screen_utils';
import { APP_BAR_HEIGHT, PXTitleBarWidget } from '../../my/widgets/widget_title_bar';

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
  page: { flex: 1, backgroundColor: '#F4F5F8' },
  tabBar: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E7EBF2' },
  tabTitle: {
    height: APP_BAR_HEIGHT,
    lineHeight: APP_BAR_HEIGHT,
    paddingHorizontal: 16,
    fontSize: ScreenUtils.sp(18),
    fontWeight: '500',
    color: '#191F25',
  },
  body: { flex: 1 },
});
