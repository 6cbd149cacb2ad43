/*
 * Draws the gateway detail page as a refreshable list of blocks fed by one notifier. Until a
 * breaker is selected the list has the name and signal rows; then the breaker card, totals, phases
 * and breaker details join it. The page itself watches only whether a selection exists, and the
 * blocks below subscribe to what they draw, so a new reading needn't redraw the rest. The
 * notifier's work starts with the page, and one submitter is shared by every drawing of the
 * breaker card.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { type PXSubDeviceInfoModel, getDeviceTypeName } from '@/network/models/subdevice_info_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifierSelector, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { type PXPhase, type PXReading, readingText } from '@/ui/devices/states/breaker_readings';
import {
  type PXDeviceDetailNotifier,
  PXDeviceDetailNotifier as DetailNotifier,
  startDeviceDetailPage,
} from '@/ui/devices/states/notifier_device_detail';
import { DETAIL_CARD_STYLES } from '@/ui/devices/widgets/detail_card_styles';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXRefreshController } from '@/ui/common/widgets/refresh_controller';
import { MIN_TOUCH as MIN_TARGET } from '@/ui/common/widgets/touch_target';
import { PXSubmitter } from '@/ui/common/widgets/use_submit';
import { PXBreakerCard } from '@/ui/devices/widgets/widget_breaker_card';
import { DeviceActionsListPopupWidget } from '@/ui/devices/widgets/widget_device_actions_list_popup';
import { PXDeviceChannelMeasureValueListItemWidget } from '@/ui/devices/widgets/widget_device_channel_measurevalue_listitem';
import { PXRefreshList } from '@/ui/common/widgets/widget_refresh_list';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXRightChevron, PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import { GATEWAY_ACTION_ENTRIES } from './gateway_action_pages';
import { openDeviceInfo, openSubDeviceHistory } from './device_detail_routes';

const ICONS = {
  list: require('../../../../assets/images/icon_list.png') as ImageSourcePropType,
};

/**
 * The notifier names an icon by its asset path, but the bundler resolves `require` only with
 * literal paths, so each path is mapped here. A path without an entry would find no image.
 */
const SIGNAL_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/icon_sign_0.png': require('../../../../assets/images/icon_sign_0.png'),
  'assets/images/icon_sign_1.png': require('../../../../assets/images/icon_sign_1.png'),
  'assets/images/icon_sign_2.png': require('../../../../assets/images/icon_sign_2.png'),
  'assets/images/icon_sign_3.png': require('../../../../assets/images/icon_sign_3.png'),
};
/**
 * Used when the signal has a label but no icon path.
 */
const DEFAULT_SIGNAL_ICON = 'assets/images/icon_sign_3.png';

/** Under the title bar while live values may be stale. */
export const LIVE_INTERRUPTED_TEXT = '实时数据已中断，正在重连…';

const INTERRUPTED_BACKGROUND = '#E9EAED';

type Block = 'name' | 'signal' | 'card' | 'totals' | 'phases' | 'info';
const GATEWAY_BLOCKS: readonly Block[] = ['name', 'signal'];
/**
 * In drawing order. It begins with the `GATEWAY_BLOCKS`, so with the names as keys those two rows
 * stay in place when a breaker is selected and the others are added below.
 */
const ALL_BLOCKS: readonly Block[] = ['name', 'signal', 'card', 'totals', 'phases', 'info'];

export interface PXDeviceDetailPageProps {
  /** The gateway shown. */
  device: PXDeviceInfoModel;
}

/** "配电箱详情": a gateway, its breakers and the selected breaker's live readings and commands. */
export function PXDeviceDetailPage({ device }: PXDeviceDetailPageProps): React.ReactElement {
  const notifier = usePageNotifier(() => new DetailNotifier(device));
  // Made in a state initializer, so a redraw keeps the same controller that the list is attached
  // to.
  const [refresh] = useState(() => new PXRefreshController());
  // One switching at a time on this page, from the tap until the reply, however often the card is drawn anew.
  const [commands] = useState(() => new PXSubmitter());
  // The result of `startDeviceDetailPage` is returned to React as the effect's cleanup; putting
  // the call in braces would lose it.
  useEffect(() => startDeviceDetailPage(notifier), [notifier]);
  useEffect(() => () => refresh.dispose(), [refresh]);
  // A yes-or-no value: moving from one breaker to another leaves it true and the block list
  // unchanged.
  const selected = useNotifierSelector(notifier, hasSelection);
  const onRefresh = useCallback(() => {
    const done = () => refresh.refreshCompleted();
    // `done` handles success and failure alike; without the second argument a failed load would
    // leave the refresh unfinished.
    notifier.refreshData().then(done, done);
  }, [notifier, refresh]);
  const renderBlock = useCallback(
    ({ item }: { item: Block }) => <DetailBlock block={item} notifier={notifier} commands={commands} />,
    [notifier, commands],
  );
  return (
    <View testID="device_detail.page" style={styles.page}>
      <PXTitleBarWidget title="配电箱详情" onBack={() => PXNavigatorUtils.popToLast()} testID="device_detail.app_bar" />
      <LiveInterruptedLine notifier={notifier} />
      <PXRefreshList
        testID="device_detail.list"
        controller={refresh}
        data={selected ? ALL_BLOCKS : GATEWAY_BLOCKS}
        initialRefresh
        onRefresh={onRefresh}
        keyExtractor={(block) => block}
        renderItem={renderBlock}
      />
    </View>
  );
}

const hasSelection = (n: PXDeviceDetailNotifier) => n.selectedSubDevice !== undefined;

type BlockProps = { notifier: PXDeviceDetailNotifier };
/**
 * Of the blocks, the breaker card alone takes `commands`; the others need just the notifier.
 */
type CommandProps = BlockProps & { commands: PXSubmitter };

function LiveInterruptedLine({ notifier }: BlockProps) {
  const interrupted = useNotifierSelector(notifier, (n) => n.liveInterrupted);
  // Takes no space while live data flows, so the list moves down only during an interruption.
  if (!interrupted) return null;
  return (
    <View testID="device_detail.live_interrupted" accessibilityLiveRegion="polite" style={styles.interrupted}>
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.textSecondary)}>
        {LIVE_INTERRUPTED_TEXT}
      </Text>
    </View>
  );
}

/**
 * `memo` works here because notifier and commands keep their identity while the page lives: when
 * the page redraws, existing blocks are skipped and change only through their own subscriptions.
 */
const DetailBlock = React.memo(function DetailBlock({ block, notifier, commands }: CommandProps & { block: Block }) {
  switch (block) {
    case 'name':
      return <NameRow notifier={notifier} />;
    case 'signal':
      return <SignalRow notifier={notifier} />;
    case 'card':
      return <PXBreakerCard notifier={notifier} commands={commands} />;
    case 'totals':
      return <TotalsCard notifier={notifier} />;
    case 'phases':
      return <PhaseCard notifier={notifier} />;
    case 'info':
      return <WeiDuanInfoCard notifier={notifier} />;
  }
});

function NameRow({ notifier }: BlockProps) {
  return (
    <PXTapButton
      testID="device_detail.info_row"
      label="配电箱信息"
      style={styles.nameRow}
      onPress={() => openDeviceInfo(notifier)}
    >
      <Text style={[PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 }), styles.grow]}>
        配电箱信息
      </Text>
      <PXRightChevron size={16} color={PXColors.chevron} />
    </PXTapButton>
  );
}

function SignalRow({ notifier }: BlockProps) {
  const insets = useSafeAreaInsets();
  const signal = useNotifierSelector(notifier, (n) => n.signalDisplayInfos);
  const openMenu = () => {
    openPopup(ZNPopupPresets.actionMenu(insets.bottom, 180), (popup) => (
      <DeviceActionsListPopupWidget
        onSelect={popup.once((_text, index) => {
          // The row's index, not its text, finds the entry: index 2 is the row "定时任务", which opens
          // the timing tasks page. The menu's rows therefore have to follow the order of
          // `GATEWAY_ACTION_ENTRIES`.
          const entry = GATEWAY_ACTION_ENTRIES[index];
          // The push is handed to `close` as a callback instead of being called next to it, which
          // leaves its moment to the closing menu.
          void popup.close(() => PXNavigatorUtils.pushPage(entry.page()));
        })}
      />
    ));
  };
  // The label `--` still shows as text but without an icon. With no signal info at all the row is
  // blank, yet a tap still opens the gateway's information.
  const showIcon = !!signal && signal.label !== '--';
  return (
    <View style={styles.signalRow}>
      <PXTapButton
        testID="device_detail.signal_row"
        label="信号强度"
        style={styles.signalInfo}
        onPress={() => openDeviceInfo(notifier)}
      >
        {showIcon && <Image source={SIGNAL_ICONS[signal.icon ?? DEFAULT_SIGNAL_ICON]} style={styles.signalIcon} />}
        {signal && (
          <Text testID="device_detail.signal" style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), signal.color)}>
            {signal.label}
            <Text style={{ color: PXColors.text }}>{signal.strengthText}</Text>
          </Text>
        )}
      </PXTapButton>
      <PXTapButton testID="device_detail.actions" label="设备操作" onPress={openMenu} style={styles.rowEndIcon}>
        <Image source={ICONS.list} style={styles.smallIcon} />
      </PXTapButton>
    </View>
  );
}

function Reading({
  notifier,
  testID,
  select,
  unit,
}: BlockProps & { testID: string; select: (n: PXDeviceDetailNotifier) => PXReading; unit: string }) {
  // Subscribes to a single figure, so a change in one total redraws that text alone. The unit is
  // appended whatever `readingText` gives, and so stays visible beside a missing value.
  const value = useNotifierSelector(notifier, select);
  return (
    <Text
      testID={testID}
      style={[PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 }), styles.figures]}
    >
      {readingText(value) + unit}
    </Text>
  );
}

/**
 * `id` ends up in the test ID, as in `device_detail.total.energy`. The units start with a space
 * because figure and unit are joined directly.
 */
const TOTALS: readonly { label: string; id: string; unit: string; select: (n: PXDeviceDetailNotifier) => PXReading }[] =
  [
    { label: '总电量', id: 'energy', unit: ' kW.h', select: (n) => n.totalEnergy },
    { label: '总功率', id: 'power', unit: ' kW', select: (n) => n.totalPower },
    { label: '漏电', id: 'leakage', unit: ' mA', select: (n) => n.leakageCurrent },
  ];

/**
 * Has no subscription of its own; the `Reading` inside each column follows its figure.
 */
function TotalsCard({ notifier }: BlockProps) {
  return (
    <View style={styles.card}>
      <Text
        style={[styles.cardTitle, PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 })]}
      >
        设备测量值
      </Text>
      <View style={styles.totals}>
        {TOTALS.map(({ label, id, unit, select }) => (
          <View key={id} style={styles.total}>
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted)}>{label}</Text>
            <Reading notifier={notifier} testID={`device_detail.total.${id}`} select={select} unit={unit} />
          </View>
        ))}
      </View>
    </View>
  );
}

const PHASES: readonly PXPhase[] = ['A', 'B', 'C'];

function PhaseCard({ notifier }: BlockProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text
          style={[styles.grow, PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 })]}
        >
          设备各通道测量值
        </Text>
        <PXTapButton
          testID="device_detail.history"
          label="历史数据"
          style={styles.textTarget}
          onPress={() => {
            // Looked up at the tap, as this card doesn't subscribe to the selection: a value taken
            // while drawing could be the breaker selected earlier. With none selected, nothing
            // opens.
            const subDevice = notifier.selectedSubDevice;
            if (subDevice) openSubDeviceHistory(notifier.deviceInfoModel, subDevice);
          }}
        >
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.primary)}>历史数据</Text>
        </PXTapButton>
      </View>
      {PHASES.map((phase) => (
        <PhaseRow key={phase} notifier={notifier} phase={phase} />
      ))}
    </View>
  );
}

function PhaseRow({ notifier, phase }: BlockProps & { phase: PXPhase }) {
  const values = useNotifierSelector(notifier, (n) => n.phaseValues(phase));
  // A phase without values gets no row, so the card shows from none to three rows.
  if (!values) return null;
  return <PXDeviceChannelMeasureValueListItemWidget measureValues={values} phase={phase} />;
}

/**
 * One table serves both the drawing and `infoSignature`, so a row added here is also watched for
 * changes. `lines` limits the text's height: the location may wrap to two lines, the others are
 * cut at one.
 */
const INFO_ROWS: readonly {
  label: string;
  id: string;
  lines: number;
  value: (s: PXSubDeviceInfoModel) => string | undefined;
}[] = [
  { label: '微断识别码', id: 'breaker_id', lines: 1, value: (s) => s.breakerId },
  { label: '微断类型', id: 'type', lines: 1, value: (s) => getDeviceTypeName(s) },
  { label: '微断名称', id: 'name', lines: 1, value: (s) => s.name },
  { label: '安全责任人', id: 'principal', lines: 1, value: (s) => s.principal },
  { label: '责任人联系方式', id: 'phone', lines: 1, value: (s) => s.phone },
  { label: '所属项目', id: 'org', lines: 1, value: (s) => s.orgName },
  { label: '安装位置', id: 'location', lines: 2, value: (s) => s.location },
];

/** The 微断信息 card's texts and whether it is expanded. */
function infoSignature(n: PXDeviceDetailNotifier): string {
  const s = n.selectedSubDevice;
  const values = s ? INFO_ROWS.map((r) => r.value(s) ?? '\u0000') : [];
  // The separator keeps neighbours apart: without it `ab` + `c` and `a` + `bc` would look alike.
  // Collapsed and with no breaker, the result is `0`.
  return [n.weiDuanInfoRowExpanded ? '1' : '0', ...values].join('\u0001');
}

function WeiDuanInfoCard({ notifier }: BlockProps) {
  // Called for its redraw alone; the string is thrown away and the values are read from the
  // notifier below.
  useNotifierSelector(notifier, infoSignature);
  const expanded = notifier.weiDuanInfoRowExpanded;
  const subDevice = notifier.selectedSubDevice;
  // The right-pointing chevron is turned to point down while expanded and up while collapsed. The
  // rows need both the expanded state and a breaker; a value that is null or undefined shows as
  // `--`.
  return (
    <View style={[styles.card, styles.lastCard]}>
      <View style={styles.cardTitleRow}>
        <Text
          style={[styles.grow, PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 })]}
        >
          微断信息
        </Text>
        <PXTapButton
          testID="device_detail.info.toggle"
          label={expanded ? '收起' : '展开'}
          style={styles.rowEndIcon}
          onPress={() => notifier.updateweiDuanInfoRowExpandedState()}
        >
          <View style={{ transform: [{ rotate: expanded ? '90deg' : '-90deg' }] }}>
            <PXRightChevron size={16} color={PXColors.textMuted} />
          </View>
        </PXTapButton>
      </View>
      <View style={styles.divider} />
      {expanded &&
        subDevice &&
        INFO_ROWS.map(({ label, id, lines, value }) => (
          <View key={id} style={styles.infoRow}>
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted)}>{label}</Text>
            <Text
              testID={`device_detail.info.${id}`}
              numberOfLines={lines}
              style={[styles.grow, styles.infoValue, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text)]}
            >
              {value(subDevice) ?? '--'}
            </Text>
          </View>
        ))}
    </View>
  );
}

/**
 * The shared card styles come first, so an entry below with the same name replaces the shared one;
 * `card`, `grow` and `divider` come only from there. The signal and card title rows pair a scaled
 * height with `minHeight`, which keeps their buttons from shrinking below `MIN_TARGET` on a small
 * screen.
 */
const styles = StyleSheet.create({
  ...DETAIL_CARD_STYLES,
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  interrupted: {
    backgroundColor: INTERRUPTED_BACKGROUND,
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(8),
    alignItems: 'center',
  },
  /** Readings keep their width while their digits change. */
  figures: { fontVariant: ['tabular-nums'] },
  textTarget: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
    height: ScreenUtils.h(48),
    paddingHorizontal: ScreenUtils.w(16),
  },
  signalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
    height: ScreenUtils.h(44),
    // the top line is drawn inside the row
    minHeight: MIN_TARGET + StyleSheet.hairlineWidth,
    paddingHorizontal: ScreenUtils.w(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: PXColors.divider,
  },
  signalInfo: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  signalIcon: { width: ScreenUtils.w(18), height: ScreenUtils.w(18), marginRight: ScreenUtils.w(6) },
  lastCard: { marginBottom: ScreenUtils.h(20) },
  cardTitle: { paddingHorizontal: ScreenUtils.w(16), paddingTop: ScreenUtils.h(12) },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtils.w(16),
    height: ScreenUtils.h(44),
    minHeight: MIN_TARGET,
  },
  totals: { flexDirection: 'row', paddingVertical: ScreenUtils.h(14) },
  total: { flex: 1, alignItems: 'center', gap: ScreenUtils.h(6) },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(9),
  },
  infoValue: { textAlign: 'right', marginLeft: ScreenUtils.w(12) },
});
