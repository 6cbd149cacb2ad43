import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNChartsView } from '@/zn/charts/charts_view';
import { NotifierProvider, useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import type { PXBackend } from '@/service/backend_call';
import { HISTORY_TABS, PXSubDeviceHistoryPageNotifier } from '@/ui/devices/states/notifier_subdevice_history';
import { PXDateFilterWidget } from '@/ui/common/widgets/widget_date_filter';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTimeFilterPopup } from '@/ui/common/widgets/widget_time_filter_popup';
import { PXTitledPageFrame } from '@/ui/common/widgets/widget_title_bar';

export const HISTORY_CHART_ASSET = 'assets/echarts/subdevice_properties.html';
const CHART_HEIGHT = 200;

export interface PXSubDeviceHistoryPageProps {
  gateway: PXDeviceInfoModel;
  breaker: PXSubDeviceInfoModel;
  /** The backend its requests go to (tests pass their own). */
  backend?: PXBackend;
}

/** "历史数据" of one breaker: a chart per quantity over the chosen range and interval. */
export function PXSubDeviceHistoryPage({ gateway, breaker, backend }: PXSubDeviceHistoryPageProps) {
  const notifier = useNotifier(usePageNotifier(() => new PXSubDeviceHistoryPageNotifier(gateway, breaker, backend)));
  useEffect(() => notifier.start(), [notifier]);
  return (
    <NotifierProvider notifier={notifier}>
      <PXTitledPageFrame title="历史数据" testID="subdevice_history" bodyStyle={styles.body}>
        <HistoryTabs notifier={notifier} />
        <ScrollView testID="subdevice_history.scroll" contentContainerStyle={styles.column}>
          <View style={styles.interval}>
            <PXDateFilterWidget
              testID="subdevice_history.interval"
              items={notifier.dateFilterItems}
              selectedIndex={notifier.dateFilterIndex}
              onSelect={(i) => notifier.pickDateFilterAtIndex(i)}
            />
          </View>
          <PXTimeFilterPopup
            testID="subdevice_history.time_filter"
            title=""
            timeController={notifier.timeController}
            onChanged={() => notifier.updateTime()}
          />
          <View testID="subdevice_history.chart_area" style={styles.chartArea}>
            {notifier.chartData ? (
              // a new view for every notification: the chart page is loaded again with the current data
              <ZNChartsView
                key={notifier.revision}
                testID="subdevice_history.chart"
                asset={HISTORY_CHART_ASSET}
                height={CHART_HEIGHT}
                data={notifier.chartData}
              />
            ) : null}
          </View>
        </ScrollView>
      </PXTitledPageFrame>
    </NotifierProvider>
  );
}

function HistoryTabs({ notifier }: { notifier: PXSubDeviceHistoryPageNotifier }) {
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {HISTORY_TABS.map((tab, index) => {
          const selected = index === notifier.paramIndex;
          return (
            <PXTapButton
              key={tab.label}
              testID={`subdevice_history.tab.${index}`}
              label={tab.label}
              role="tab"
              selected={selected}
              onPress={() => notifier.pickAtIndex(index)}
              style={styles.tab}
            >
              <Text style={styles.tabText}>{tab.label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </PXTapButton>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: PXColors.white },
  column: { paddingBottom: ScreenUtils.h(16) },
  tabBar: {
    height: ScreenUtils.h(46),
    backgroundColor: PXColors.white,
    zIndex: 1,
    shadowColor: PXColors.black,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 2,
  },
  tab: { height: '100%', paddingHorizontal: ScreenUtils.w(16), justifyContent: 'center' },
  tabText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary),
  indicator: {
    position: 'absolute',
    left: ScreenUtils.w(16),
    right: ScreenUtils.w(16),
    bottom: 0,
    height: ScreenUtils.h(3),
  },
  indicatorSelected: { backgroundColor: PXColors.primary },
  interval: { alignItems: 'center', paddingTop: ScreenUtils.h(16), paddingBottom: ScreenUtils.h(8) },
  chartArea: { height: ScreenUtils.h(CHART_HEIGHT), width: '100%' },
});
