/*
 * Turns a gateway record into a card. deviceStateOf and deviceRowsOf derive the state and the row
 * texts from the record alone, PXDeviceCardInfo lays them out, and PXProjectDeviceListItemWidget
 * wraps the result in a tap button that hands the record back. The outer frame is kept in
 * cardStyles, apart from the contents, so another card can use both without the tap.
 */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNIcon } from '@/zn/icon/zn_icon';
import { ZNBox, ZNLabel } from '@/zn/plain/zn_plain';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

const ICON_BOX: number = require('../../../../assets/images/icon_peidianxiang.png');

const RED = '#FF5252';
const GREY = '#898989';
const GREEN = '#14B824';
const LABEL = '#868686';
const VALUE = '#242424';
const VALUE_OFFLINE = '#888888';

export interface PXDeviceState {
  word: '告警' | '离线' | '在线';
  /** The dot's colour, which the word takes too. */
  color: string;
}

/** The state shown in a card's header: alarm first, then offline, else online. */
export function deviceStateOf(device: PXDeviceInfoModel): PXDeviceState {
  // The order decides: alarmStatus 1 with isConnect 2 gives '告警' in red, not '离线'.
  if (device.alarmStatus === 1) return { word: '告警', color: RED };
  // Only 2 means offline; other values, a missing one included, fall through to online.
  if (device.isConnect === 2) return { word: '离线', color: GREY };
  return { word: '在线', color: GREEN };
}

/** The three rows under the header: label and value. */
export function deviceRowsOf(device: PXDeviceInfoModel): readonly [string, string][] {
  // The labels also serve as React keys in PXDeviceCardInfo, so they must differ. Missing fields
  // become '', but the last row keeps its joining space: a principal without a phone ends in a
  // space.
  return [
    ['识别码', device.deviceKey ?? ''],
    ['设备类型', device.deviceTypeName ?? ''],
    ['安全责任人', `${device.principal ?? ''} ${device.phone ?? ''}`],
  ];
}

/** A gateway card's header bar and its three rows, shared by the monitor and management cards. */
export function PXDeviceCardInfo({ device, testID }: { device: PXDeviceInfoModel; testID: string }) {
  const state = deviceStateOf(device);
  // Tests the connection itself rather than the state word, so a gateway that is offline and in
  // alarm has a red header state over grey values.
  const valueColor = device.isConnect === 2 ? VALUE_OFFLINE : VALUE;
  return (
    <>
      <ZNBox style={styles.header}>
        <ZNIcon source={ICON_BOX} style={styles.icon} />
        <ZNLabel testID={`${testID}.location`} style={styles.location} numberOfLines={1}>
          {device.location ?? ''}
        </ZNLabel>
        <ZNBox style={[styles.dot, { backgroundColor: state.color }]} />
        <ZNLabel testID={`${testID}.state`} style={[styles.state, { color: state.color }]}>
          {state.word}
        </ZNLabel>
      </ZNBox>
      <ZNBox style={styles.rows}>
        {deviceRowsOf(device).map(([label, value], i) => (
          <ZNBox key={label} style={styles.row}>
            <ZNLabel style={styles.label}>{label}</ZNLabel>
            <ZNLabel testID={`${testID}.value_${i}`} style={[styles.value, { color: valueColor }]} numberOfLines={1}>
              {value}
            </ZNLabel>
          </ZNBox>
        ))}
      </ZNBox>
    </>
  );
}

export interface PXProjectDeviceListItemWidgetProps {
  device: PXDeviceInfoModel;
  /**
   * Receives the record, so one function can serve all rows; a new function on each draw would
   * defeat the memo.
   */
  onTap: (device: PXDeviceInfoModel) => void;
  testID: string;
}

/**
 * The monitor tab's gateway card: a tap anywhere opens the gateway. Drawn again only when its
 * record, handler or testID changes.
 */
export const PXProjectDeviceListItemWidget = memo(function PXProjectDeviceListItemWidget({
  device,
  onTap,
  testID,
}: PXProjectDeviceListItemWidgetProps) {
  // The label falls back from location to deviceKey only on null or undefined; an empty location
  // is kept as it is.
  return (
    <PXTapButton
      testID={testID}
      label={device.location ?? device.deviceKey ?? ''}
      style={cardStyles.card}
      onPress={() => onTap(device)}
    >
      <PXDeviceCardInfo device={device} testID={testID} />
    </PXTapButton>
  );
});

/**
 * iOS draws the shadow from the shadow properties and Android from elevation, so a change to its
 * look needs both.
 */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: ScreenUtils.w(12),
    marginTop: ScreenUtils.h(12),
    backgroundColor: '#FFFFFF',
    borderRadius: ScreenUtils.w(8),
    shadowColor: '#223663',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
  },
});

/**
 * The header repeats the card's corner radius of 8 because the card does not clip its children;
 * without it the grey bar would show square corners. At scale 1 the contents are 40 + 8 + 3 × 26 +
 * 8 = 134 high, so another row adds 26. The fixed label width lines up the values.
 */
const styles = StyleSheet.create({
  header: {
    height: ScreenUtils.h(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtils.w(12),
    backgroundColor: '#F7F8FA',
    borderTopLeftRadius: ScreenUtils.w(8),
    borderTopRightRadius: ScreenUtils.w(8),
  },
  icon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20), marginRight: ScreenUtils.w(8) },
  location: { flex: 1, fontSize: ScreenUtils.sp(15), color: '#191F25', fontWeight: '500' },
  dot: { width: ScreenUtils.w(6), height: ScreenUtils.w(6), marginLeft: ScreenUtils.w(8), marginRight: 4 },
  state: { fontSize: ScreenUtils.sp(13) },
  rows: { paddingHorizontal: ScreenUtils.w(12), paddingVertical: ScreenUtils.h(8) },
  row: { flexDirection: 'row', alignItems: 'center', height: ScreenUtils.h(26) },
  label: { width: ScreenUtils.w(84), fontSize: ScreenUtils.sp(13), color: LABEL },
  value: { flex: 1, fontSize: ScreenUtils.sp(13) },
});
