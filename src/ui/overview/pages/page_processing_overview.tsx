/*
 * Renders a dashboard for one chosen device type: a title bar with a type picker above a list of
 * six blocks. A single coordinator notifier, created once per page, feeds them all; the banner and
 * the card rows read it directly, while the three chart blocks read the notifiers it holds. The
 * page component subscribes to nothing itself, so each block follows its own source. Picking a
 * type goes from the popup to the coordinator, and the figures come back through notifications.
 * Chart blocks stay hidden until their first reply.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import type { PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXCommonChartsWidget } from '@/zn/charts/charts_view';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifier, useNotifierSelector } from '@/zn/utils/notifier_hooks';
import { PXDeviceTypeInfoPickerPopupWidget } from '@/ui/common/widgets/widget_device_type_info_picker';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXDateFilterWidget } from '@/ui/common/widgets/widget_date_filter';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTimeFilterPopup } from '@/ui/common/widgets/widget_time_filter_popup';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import { ALARM_CATEGORY_ASSET, PXAlarmCategoryNotifier } from '@/ui/overview/states/notifier_alarm_category';
import {
  ALARM_HANDLER_ASSET,
  alarmHandlerChartData,
  PXAlarmHandlersNotifier,
} from '@/ui/overview/states/notifier_alarm_handlers';
import type { PXAlarmRangeNotifier } from '@/ui/overview/states/notifier_alarm_range';
import { ALARM_TREND_ASSET, PXAlarmTrendNotifier } from '@/ui/overview/states/notifier_alarm_trend';
import { PXProcessingOverviewNotifier } from '@/ui/overview/states/notifier_processing_overview';
import { cardShadow, PXBlockList, PXBlockTitle } from '@/ui/overview/widgets/widget_overview_blocks';

/**
 * Prefix of every testID built here, so changing it renames them all.
 */
const ID = 'processing_overview';
/**
 * Unscaled, like TREND_HEIGHT: the boxes apply ScreenUtils.h themselves and the chart widget takes
 * the raw number, so scaling here would scale the boxes twice.
 */
const CHART_BOX_HEIGHT = 180;
const TREND_HEIGHT = 220;

/**
 * The paths stay literal because the React Native bundler resolves require calls for images at
 * build time; a computed path would not bundle.
 */
const icons = {
  alarm: require('../../../../assets/images/icon_alarm.png') as ImageSourcePropType,
  online: require('../../../../assets/images/icon_online_device.png') as ImageSourcePropType,
  project: require('../../../../assets/images/icon_project_green.png') as ImageSourcePropType,
  device: require('../../../../assets/images/icon_device_total.png') as ImageSourcePropType,
};

export interface PXProcessingOverviewPageProps {
  /** The backend its requests go to (tests pass their own). */
  backend?: PXBackend;
}

/**
 * A new key needs an entry in BLOCKS to be listed and a case in renderBlock, which would otherwise
 * return undefined for it.
 */
type Block = 'today' | 'row1' | 'row2' | 'handler' | 'category' | 'trend';
const BLOCKS: readonly Block[] = ['today', 'row1', 'row2', 'handler', 'category', 'trend'];

/** "运行总览": today's alarms, the statistics and three charts of one device type. */
export function PXProcessingOverviewPage({ backend }: PXProcessingOverviewPageProps): React.ReactElement {
  // The initializer function runs on the first render only, so the notifiers and their state
  // survive re-renders; a `backend` prop that changes later is not picked up. An absent backend
  // reaches the constructors as undefined, which lets default parameters such as the handlers
  // notifier's pxBackend apply.
  const [coordinator] = useState(
    () =>
      new PXProcessingOverviewNotifier(
        new PXAlarmHandlersNotifier(backend),
        new PXAlarmCategoryNotifier(backend),
        new PXAlarmTrendNotifier(backend),
        backend,
      ),
  );
  // The arrow has no braces on purpose: whatever start() returns is handed to React as the
  // effect's cleanup, and adding braces would drop it.
  useEffect(() => coordinator.start(), [coordinator]);
  // Returns the result of refreshHomeData to the list instead of discarding it, and keeps one
  // identity while the coordinator stays the same.
  const reload = useCallback(() => coordinator.refreshHomeData(), [coordinator]);

  const renderBlock = (item: Block) => {
    switch (item) {
      case 'today':
        return <TodayAlarms coordinator={coordinator} />;
      // Both keys share one component; the switch narrows `item` to 'row1' | 'row2', which is
      // exactly what indexes ROWS.
      case 'row1':
      case 'row2':
        return <StatisticsRow coordinator={coordinator} row={item} />;
      case 'handler':
        return <HandlerBlock notifier={coordinator.alarmHandlersNotifier} />;
      // The render function delegates to CategoryChart because an empty reply needs a text instead
      // of a chart; the trend block draws its chart for an empty list too.
      case 'category':
        return (
          <RangeBlock notifier={coordinator.alarmCategoryNotifier} title="告警分类占比" testID={`${ID}.category`}>
            {(n) => <CategoryChart notifier={n} />}
          </RangeBlock>
        );
      // boxHeight has to be passed along with the chart's own height: without it the box would
      // fall back to 180 while the chart is given 220.
      case 'trend':
        return (
          <RangeBlock
            notifier={coordinator.alarmTrendNotifier}
            title="告警趋势"
            testID={`${ID}.trend`}
            boxHeight={TREND_HEIGHT}
          >
            {(n) => (
              <PXCommonChartsWidget
                key={n.revision}
                testID={`${ID}.trend.chart`}
                asset={ALARM_TREND_ASSET}
                height={TREND_HEIGHT}
                data={n.chartItems}
                useWideViewPort={false}
                textZoom={200}
              />
            )}
          </RangeBlock>
        );
    }
  };

  return (
    <View testID={`${ID}.page`} style={styles.page}>
      <PXTitleBarWidget
        title="运行总览"
        testID={`${ID}.app_bar`}
        onBack={() => PXNavigatorUtils.popToLast()}
        trailing={<DeviceTypeButton coordinator={coordinator} />}
      />
      <PXBlockList testID={`${ID}.list`} blocks={BLOCKS} renderBlock={renderBlock} reload={reload} />
    </View>
  );
}

/**
 * Defined outside the component so the hook gets the same function on each render. It yields a
 * plain string, '' until a type is known.
 */
const selectTypeName = (n: PXProcessingOverviewNotifier) => n.deviceTypeInfo?.deviceTypeName ?? '';

function DeviceTypeButton({ coordinator }: { coordinator: PXProcessingOverviewNotifier }) {
  const name = useNotifierSelector(coordinator, selectTypeName);
  const insets = useSafeAreaInsets();
  // The popup content reads the types and the selection from the coordinator when it is rendered,
  // not when the button was, so types loaded in between are offered.
  const open = () =>
    openPopup(ZNPopupPresets.bottomPicker(insets.bottom), (popup) => (
      <PXDeviceTypeInfoPickerPopupWidget
        types={coordinator.deviceTypeInfos}
        selectedType={coordinator.deviceTypeInfo}
        onPicked={popup.once((type) => {
          // The load is started but not awaited, so the popup closes at once and the blocks update
          // when their replies arrive.
          void coordinator.pickDeviceTypeInfo(type);
          void popup.close();
        })}
        onCancel={popup.once(() => void popup.close())}
      />
    ));
  // `||` rather than `??`, because a missing name arrives as '' and `??` would leave the label
  // empty.
  return (
    <PXTapButton testID={`${ID}.device_type`} label={name || '选择设备类型'} onPress={open} hitSlop={8}>
      <Text style={styles.typeText} numberOfLines={1}>
        {name}
      </Text>
    </PXTapButton>
  );
}

function TodayAlarms({ coordinator }: { coordinator: PXProcessingOverviewNotifier }) {
  // Shows 0 both before the first reply and for a reply without data, so a 0 here does not prove
  // that a count was received.
  const today = useNotifierSelector(coordinator, (n) => n.overviewDeviceAlarmResponse?.data?.todayAlarm ?? 0);
  return (
    <View testID={`${ID}.today_alarm`} style={styles.banner}>
      <Text style={styles.bannerLabel}>今日告警</Text>
      <Text testID={`${ID}.today_alarm.value`} style={styles.bannerValue}>
        {today}
      </Text>
    </View>
  );
}

/**
 * One statistics card. Its figure is a function rather than a value, so the cards can be module
 * constants and still read the current reply at each render.
 */
interface Card {
  /**
   * Serves as React key and as part of the testIDs, so it must be unique within a row:
   * 'online_device' gives "processing_overview.card.online_device.value".
   */
  key: string;
  icon: ImageSourcePropType;
  label: string;
  /**
   * Colours the figure only, overriding the text colour of cardValue; the label keeps its muted
   * one.
   */
  color: string;
  value: (n: PXProcessingOverviewNotifier) => string;
}

/**
 * The tuple type fixes two cards per row, so a third one fails to compile until the type is
 * changed.
 */
const ROWS: Record<'row1' | 'row2', readonly [Card, Card]> = {
  row1: [
    // no figure of current alarms exists: the card shows a fixed 0
    { key: 'current_alarm', icon: icons.alarm, label: '当前报警', color: PXColors.alarmFigure, value: () => '0' },
    {
      key: 'online_device',
      icon: icons.online,
      label: '在线设备',
      color: PXColors.onlineFigure,
      // Falls back to 0 only when the reply, its data or the figure is missing, so the card is
      // never blank.
      value: (n) => String(n.overviewDeviceStatisticsResponse?.data?.onlineDevice ?? 0),
    },
  ],
  row2: [
    {
      key: 'project_total',
      icon: icons.project,
      label: '项目总数',
      color: PXColors.alarmFigure,
      value: (n) => String(n.overviewDeviceStatisticsResponse?.data?.projectTotal ?? 0),
    },
    {
      key: 'device_total',
      icon: icons.device,
      label: '设备总数',
      color: PXColors.onlineFigure,
      value: (n) => String(n.overviewDeviceStatisticsResponse?.data?.deviceTotal ?? 0),
    },
  ],
};

function StatisticsRow({ coordinator, row }: { coordinator: PXProcessingOverviewNotifier; row: 'row1' | 'row2' }) {
  // Listens to the whole coordinator, since the card functions may read different parts of it;
  // without this the figures would stay as first rendered.
  useNotifier(coordinator);
  return (
    <View style={styles.cardRow}>
      {ROWS[row].map((card, i) => (
        <View key={card.key} testID={`${ID}.card.${card.key}`} style={[styles.card, i > 0 && styles.cardGap]}>
          <View style={styles.cardHead}>
            <Image source={card.icon} style={styles.cardIcon} />
            <Text style={styles.cardLabel}>{card.label}</Text>
          </View>
          <Text testID={`${ID}.card.${card.key}.value`} style={[styles.cardValue, { color: card.color }]}>
            {card.value(coordinator)}
          </Text>
        </View>
      ))}
    </View>
  );
}

function HandlerBlock({ notifier }: { notifier: PXAlarmHandlersNotifier }) {
  // Must stay above the early return, as hooks have to run in the same order on every render.
  useNotifier(notifier);
  const reply = notifier.overviewAlarmHandlerResponse;
  // Only a missing reply hides the block. A reply without figures still shows it, drawn from the 0
  // of 1 that alarmHandlerChartData supplies.
  if (!reply) return null;
  return (
    <View testID={`${ID}.handler`} style={styles.block}>
      <PXBlockTitle title="告警处理率" testID={`${ID}.handler.title`} />
      <View style={{ height: ScreenUtils.h(CHART_BOX_HEIGHT) }}>
        <PXCommonChartsWidget
          key={notifier.revision}
          testID={`${ID}.handler.chart`}
          asset={ALARM_HANDLER_ASSET}
          height={CHART_BOX_HEIGHT}
          data={alarmHandlerChartData(reply)}
          useWideViewPort
          textZoom={110}
        />
      </View>
    </View>
  );
}

/**
 * Has no subscription of its own: RangeBlock listens to the notifier and calls this again through
 * its render function.
 */
function CategoryChart({ notifier }: { notifier: PXAlarmRangeNotifier<unknown> }) {
  // Reached only when the range is loaded, so an empty list means a reply without categories, not
  // one still awaited.
  if (notifier.chartItems.length === 0) {
    return (
      <Text testID={`${ID}.category.empty`} style={styles.empty}>
        暂无数据
      </Text>
    );
  }
  // The revision as key mounts a new chart after a notification instead of updating the old one
  // with new data.
  return (
    <PXCommonChartsWidget
      key={notifier.revision}
      testID={`${ID}.category.chart`}
      asset={ALARM_CATEGORY_ASSET}
      height={CHART_BOX_HEIGHT}
      data={notifier.chartItems}
      useWideViewPort
      textZoom={120}
    />
  );
}

/**
 * N keeps the concrete notifier type, so the render function receives the same type that was
 * passed in as `notifier`.
 */
interface RangeBlockProps<N extends PXAlarmRangeNotifier<unknown>> {
  notifier: N;
  title: string;
  testID: string;
  boxHeight?: number;
  /**
   * Called only while the notifier is loaded, so it need not handle a range in progress.
   */
  children: (notifier: N) => React.ReactElement;
}

/** A chart over a range: hidden until its first reply; the chart box is empty while a range loads. */
function RangeBlock<N extends PXAlarmRangeNotifier<unknown>>({
  notifier,
  title,
  testID,
  boxHeight = CHART_BOX_HEIGHT,
  children,
}: RangeBlockProps<N>) {
  useNotifier(notifier);
  // Tests the reply and not isLoaded: the last reply is kept while another range loads, so the
  // title, presets and time filter stay on screen and only the box empties.
  if (notifier.response === undefined) return null;
  // A preset goes by index to pickDateFilterAtIndex, which also moves the time filter's range;
  // updateTime takes no argument because it reads the timeController shared with the filter. In
  // the style array blockGap must follow block, so that its top margin of 16 replaces 8.
  return (
    <View testID={testID} style={[styles.block, styles.blockGap]}>
      <PXBlockTitle title={title} testID={`${testID}.title`} />
      <View style={styles.presets}>
        <PXDateFilterWidget
          testID={`${testID}.presets`}
          items={notifier.dateFilterItems}
          selectedIndex={notifier.dateFilterIndex}
          onSelect={(i) => void notifier.pickDateFilterAtIndex(i)}
        />
      </View>
      {/* a new filter for every notification: its boxes show the range last set */}
      <View style={styles.timeFilter}>
        <PXTimeFilterPopup
          key={notifier.revision}
          testID={`${testID}.time_filter`}
          title=""
          timeController={notifier.timeController}
          onChanged={() => void notifier.updateTime()}
        />
      </View>
      <View testID={`${testID}.box`} style={[styles.chartBox, { height: ScreenUtils.h(boxHeight) }]}>
        {notifier.isLoaded ? children(notifier) : null}
      </View>
    </View>
  );
}

/**
 * Computed once when the module loads, so a later change of screen size does not alter these
 * values. The icon uses w for both sides to stay square, and timeFilter's negative margin cancels
 * the block's own: 16 - 16 leaves 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.white },
  typeText: { ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.primary), maxWidth: ScreenUtils.w(110) },
  banner: {
    height: ScreenUtils.h(77),
    marginHorizontal: ScreenUtils.w(16),
    marginTop: ScreenUtils.h(16),
    paddingHorizontal: ScreenUtils.w(16),
    borderRadius: ScreenUtils.w(8),
    backgroundColor: PXColors.primary,
    justifyContent: 'center',
  },
  bannerLabel: PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.white),
  bannerValue: {
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(24), PXColors.white, { fontWeight: 500 }),
    marginTop: ScreenUtils.h(4),
  },
  cardRow: {
    height: ScreenUtils.h(89),
    marginHorizontal: ScreenUtils.w(16),
    marginTop: ScreenUtils.h(16),
    flexDirection: 'row',
  },
  card: {
    flex: 1,
    borderRadius: ScreenUtils.w(8),
    backgroundColor: PXColors.white,
    padding: ScreenUtils.w(12),
    justifyContent: 'space-between',
    ...cardShadow,
  },
  cardGap: { marginLeft: ScreenUtils.w(16) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardIcon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20), marginRight: ScreenUtils.w(6) },
  cardLabel: PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.textMuted),
  cardValue: PXFonts.getDefaultTextStyle(ScreenUtils.sp(24), PXColors.text, { fontWeight: 500 }),
  block: { marginHorizontal: ScreenUtils.w(16), marginTop: ScreenUtils.h(8) },
  blockGap: { marginTop: ScreenUtils.h(16) },
  presets: { alignItems: 'flex-start', marginBottom: ScreenUtils.h(4) },
  // the filter keeps its own side margins
  timeFilter: { marginHorizontal: -ScreenUtils.w(16) },
  chartBox: { justifyContent: 'center', alignItems: 'stretch' },
  empty: { ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted), textAlign: 'center' },
});
