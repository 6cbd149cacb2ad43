/*
 * Connects a list notifier to the shared device list view and opens the detail page when a card is
 * tapped. The list view gets the notifier, a title bar and a function that renders one card; this
 * page keeps no other state. Unlike pages opened on top of another, its bar is a plain title
 * without a back button.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { usePageNotifier } from '@/zn/utils/notifier_hooks';
import { APP_BAR_HEIGHT } from '@/ui/common/widgets/widget_title_bar';
import { openDeviceDetail } from './device_pages';
import { PXMonitorNotifier } from '@/ui/devices/states/notifier_monitor';
import { PXProjectDeviceListItemWidget } from '@/ui/devices/widgets/widget_device_listitem';
import { PXDeviceListView } from '@/ui/devices/widgets/widget_device_list_view';

/** The tab "监控": every gateway, ten at a time; a card opens its gateway. */
export function PXMonitorPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXMonitorNotifier());
  // The bar is built here instead of with the shared title widget, so it has to add the top inset
  // itself; otherwise the title would sit under the status bar.
  const insets = useSafeAreaInsets();
  return (
    <PXDeviceListView
      notifier={notifier}
      testID="monitor"
      titleBar={
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <Text testID="monitor.app_bar.title" accessibilityRole="header" style={styles.title}>
            监控
          </Text>
        </View>
      }
      renderCard={(device, testID) => (
        <PXProjectDeviceListItemWidget testID={testID} device={device} onTap={openDeviceDetail} />
      )}
    />
  );
}

/**
 * Equal height and line height centre the single line of the title vertically. The shared bar
 * height keeps it in step with the other title bars.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: PXColors.white },
  title: {
    height: APP_BAR_HEIGHT,
    lineHeight: APP_BAR_HEIGHT,
    paddingHorizontal: 16,
    fontSize: ScreenUtils.sp(20),
    fontWeight: '500',
    color: PXColors.title,
  },
});
