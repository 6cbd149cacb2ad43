import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { PXAlarmModel } from '@/network/models/alarm_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNIcon } from '@/zn/icon/zn_icon';
import { ZNBox, ZNLabel } from '@/zn/plain/zn_plain';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { touchHeight } from '@/ui/common/widgets/touch_target';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

const ICON: number = require('../../../../assets/images/icon_huakuai.png');

/** The alarm red of the dot and the word "告警". */
export const ALARM_RED = '#F42626';

export interface PXWarningRecordsListItemProps {
  alarm: PXAlarmModel;
  /** Opens the handling of the row's alarm; one handler serves every row. */
  onHandle: (alarm: PXAlarmModel) => void;
  testID: string;
}

/** "yyyy-MM-dd HH:mm:ss" in local time; no time counts as 0. */
export const alarmTimeText = (createTime: number | undefined): string =>
  ZNCommonUtils.formattedDateStr(createTime ?? 0);

/** The card head: the icon, a name, and what stands at the right. */
export function PXAlarmCardHeader({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <ZNBox style={styles.header}>
      <ZNIcon source={ICON} style={styles.icon} />
      <ZNLabel numberOfLines={1} style={styles.name}>
        {name}
      </ZNLabel>
      {children}
    </ZNBox>
  );
}

/** The red dot and the word "告警", laid out by the card head's row. */
export function PXAlarmBadge() {
  return (
    <>
      <ZNBox style={styles.dot} />
      <ZNLabel style={styles.alarmWord}>告警</ZNLabel>
    </>
  );
}

/** A grey label and its value on one line. */
export function PXAlarmLabelRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <ZNBox style={styles.labelRow}>
      <ZNLabel style={styles.label}>{label}</ZNLabel>
      <ZNLabel testID={testID} numberOfLines={2} style={styles.value}>
        {value}
      </ZNLabel>
    </ZNBox>
  );
}

/**
 * A gateway-alarm card: the whole card and "直接处理" (while unhandled) open the handling. Drawn
 * again only when its record, handler or testID changes.
 */
export const PXWarningRecordsListItemWidget = memo(function PXWarningRecordsListItemWidget({
  alarm,
  onHandle,
  testID,
}: PXWarningRecordsListItemProps) {
  const unhandled = alarm.status !== 1;
  const handle = () => onHandle(alarm);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={handle} style={styles.card}>
      <PXAlarmCardHeader name={alarm.breakName ?? ''}>
        <PXAlarmBadge />
      </PXAlarmCardHeader>
      <ZNBox style={styles.body}>
        <PXAlarmLabelRow label="识别码" value={alarm.deviceKey ?? ''} />
        <PXAlarmLabelRow label="安装位置" value={alarm.installLocation ?? ''} />
        <PXAlarmLabelRow label="告警时间" value={alarmTimeText(alarm.createTime)} testID={`${testID}.time`} />
      </ZNBox>
      {unhandled ? (
        <PXTapButton testID={`${testID}.handle`} label="直接处理" onPress={handle} style={styles.directButton}>
          <ZNLabel style={styles.directText}>直接处理</ZNLabel>
        </PXTapButton>
      ) : null}
    </Pressable>
  );
});

/**
 * A breaker-alarm card: unhandled opens through "去处理", handled through the card. Drawn again
 * only when its record, handler or testID changes.
 */
export const PXSubDeviceWarningRecordsListItemWidget = memo(function PXSubDeviceWarningRecordsListItemWidget({
  alarm,
  onHandle,
  testID,
}: PXWarningRecordsListItemProps) {
  const handled = alarm.status === 1;
  const handle = () => onHandle(alarm);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={handled ? 'button' : undefined}
      onPress={handled ? handle : undefined}
      style={styles.card}
    >
      <PXAlarmCardHeader name={alarm.breakId ?? ''}>
        <ZNBox style={[styles.stateBadge, handled ? styles.handledBadge : styles.unhandledBadge]}>
          <ZNLabel style={[styles.stateText, { color: handled ? PXColors.primary : ALARM_RED }]}>
            {handled ? '已处理' : '未处理'}
          </ZNLabel>
        </ZNBox>
      </PXAlarmCardHeader>
      <ZNBox style={styles.subBody}>
        <ZNBox style={styles.subText}>
          <ZNLabel numberOfLines={1} style={styles.alarmType}>
            {alarm.alarmType ?? ''}
          </ZNLabel>
          <ZNLabel testID={`${testID}.time`} style={styles.time}>
            {alarmTimeText(alarm.createTime)}
          </ZNLabel>
        </ZNBox>
        {handled ? null : (
          <PXTapButton testID={`${testID}.handle`} label="去处理" onPress={handle} style={styles.goTarget}>
            <ZNBox style={styles.goButton}>
              <ZNLabel style={styles.goText}>去处理</ZNLabel>
            </ZNBox>
          </PXTapButton>
        )}
      </ZNBox>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: ScreenUtils.h(8),
    marginHorizontal: ScreenUtils.w(12),
    borderRadius: ScreenUtils.w(8),
    backgroundColor: PXColors.white,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtils.h(44),
    paddingHorizontal: ScreenUtils.w(12),
  },
  icon: { width: ScreenUtils.w(18), height: ScreenUtils.w(18), marginRight: ScreenUtils.w(8) },
  name: { flex: 1, ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.title, { fontWeight: 500 }) },
  dot: {
    width: ScreenUtils.w(6),
    height: ScreenUtils.w(6),
    borderRadius: ScreenUtils.w(3),
    backgroundColor: ALARM_RED,
    marginRight: ScreenUtils.w(4),
  },
  alarmWord: PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), ALARM_RED),
  body: { paddingHorizontal: ScreenUtils.w(12), paddingBottom: ScreenUtils.h(8) },
  labelRow: { flexDirection: 'row', paddingVertical: ScreenUtils.h(4) },
  label: { width: ScreenUtils.w(72), ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.textMuted) },
  value: { flex: 1, ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.text) },
  // the hairline above sits on the button's own edge, over its 40 high label area
  directButton: {
    height: ScreenUtils.h(40) + StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PXColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary),
  stateBadge: {
    paddingHorizontal: ScreenUtils.w(6),
    paddingVertical: ScreenUtils.h(2),
    borderRadius: ScreenUtils.w(3),
  },
  handledBadge: { backgroundColor: '#E5F0FF' },
  unhandledBadge: { backgroundColor: '#FDE9E9' },
  stateText: { fontSize: ScreenUtils.sp(12) },
  subBody: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: ScreenUtils.w(12),
    paddingBottom: ScreenUtils.h(12),
  },
  subText: { flex: 1 },
  alarmType: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text),
  time: { marginTop: ScreenUtils.h(6), ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted) },
  // the pill is 28 high and the finger gets 44, reaching over the card's padding around it
  goTarget: {
    height: touchHeight(ScreenUtils.h(28)),
    marginVertical: -(touchHeight(ScreenUtils.h(28)) - ScreenUtils.h(28)) / 2,
    justifyContent: 'center',
  },
  goButton: {
    height: ScreenUtils.h(28),
    paddingHorizontal: ScreenUtils.w(14),
    borderRadius: ScreenUtils.h(14),
    backgroundColor: PXColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.white),
});
