/*
 * Renders a read-only, scrollable table of label and value rows from its props, with no state or
 * request of its own. The plain text rows come from an array built on each render; the signal and
 * version rows are written out after them, the signal row because its value has a colour of its
 * own and two text parts. The same row component lays out all of them, with the value passed in as
 * children.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type PXDeviceInfoModel, getRealOfflineTime, getRealUpdateTime } from '@/network/models/device_info_model';
import { type DeviceResponse, type RssiInfo, rssiInfos } from '@/network/models/resp/resp_device';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';

export interface PXDeviceInfoPageProps {
  /**
   * Text fields missing from this record appear as '--'. The two times go through their own
   * helpers instead of that fallback.
   */
  device: PXDeviceInfoModel;
  /** The gateway's last device reply; absent while none has arrived. */
  deviceResponse?: DeviceResponse;
  /**
   * Undefined means the number is not known and shows '--'. A count of 0 is a real value and shows
   * '0', which is why the row compares with undefined instead of testing for truth.
   */
  subDeviceCount?: number;
}

const LABEL_COLOR = '#868686';
const VALUE_COLOR = '#242424';

/** The rows of the page: label and value ('' shows no value). */
function infoRows(device: PXDeviceInfoModel, subDeviceCount: number | undefined): [string, string, string][] {
  // Replaces only null and undefined. An empty string passes through and leaves the value blank,
  // so '' gives '' while a missing field gives '--'.
  const dash = (v: string | undefined) => v ?? '--';
  return [
    ['type', '设备类型', dash(device.deviceTypeName)],
    ['key', '设备识别码', dash(device.deviceKey)],
    ['org', '所属项目', dash(device.orgName)],
    ['principal', '安全责任人', dash(device.principal)],
    ['phone', '责任人电话', dash(device.phone)],
    ['location', '安装位置', dash(device.location)],
    ['sub_count', '下属设备数', subDeviceCount === undefined ? '--' : String(subDeviceCount)],
    ['iccid', 'ICCID', dash(device.iccid)],
    ['agreement', '协议类型', dash(device.agreementType)],
    ['update_time', '数据更新时间', getRealUpdateTime(device)],
    ['offline_time', '最近离线时间', getRealOfflineTime(device)],
  ];
}

/** "配电箱信息": the gateway's record and signal, as handed in; it sends nothing. */
export function PXDeviceInfoPage({
  device,
  deviceResponse,
  subDeviceCount,
}: PXDeviceInfoPageProps): React.ReactElement {
  // Without a reply there is no signal reading: the row then keeps its label but has no value
  // element at all, not even '--', so the testID device_info.signal is absent too.
  const rssi: RssiInfo | undefined = deviceResponse ? rssiInfos(deviceResponse) : undefined;
  return (
    <View testID="device_info.page" style={styles.page}>
      <PXTitleBarWidget title="配电箱信息" onBack={() => PXNavigatorUtils.popToLast()} testID="device_info.app_bar" />
      <ScrollView style={styles.list}>
        <Text
          style={[styles.heading, PXFonts.getDefaultTextStyle(ScreenUtils.sp(17), PXColors.title, { fontWeight: 500 })]}
        >
          配电箱信息
        </Text>
        <View style={styles.divider} />
        {infoRows(device, subDeviceCount).map(([id, label, value]) => (
          <InfoRow key={id} id={id} label={label}>
            <Text
              testID={`device_info.${id}`}
              style={[styles.value, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), VALUE_COLOR)]}
            >
              {value}
            </Text>
          </InfoRow>
        ))}
        <InfoRow id="signal" label="信号强度">
          {rssi && (
            <Text
              testID="device_info.signal"
              style={[styles.value, PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), rssi.color)]}
            >
              {rssi.label}
              <Text style={{ color: VALUE_COLOR }}>{rssi.strengthText}</Text>
            </Text>
          )}
        </InfoRow>
        <InfoRow id="version" label="固件版本">
          <Text
            testID="device_info.version"
            style={[styles.value, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), VALUE_COLOR)]}
          >
            {device.deviceVersion ?? '--'}
          </Text>
        </InfoRow>
      </ScrollView>
    </View>
  );
}

/**
 * Places the label first and the children beside it. Value texts passed in use the flexible value
 * style, so they take the width the label leaves and wrap there.
 */
function InfoRow({ id, label, children }: { id: string; label: string; children: React.ReactNode }) {
  return (
    <View testID={`device_info.row.${id}`} style={styles.row}>
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), LABEL_COLOR)}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Rows align at the top so that the label stays level with the first line when a long value wraps.
 * These scaled sizes are computed once, when the module loads, whereas the font sizes in the
 * markup are computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.white },
  list: { flex: 1 },
  heading: { paddingHorizontal: ScreenUtils.w(16), paddingVertical: ScreenUtils.h(14) },
  divider: { height: 1, backgroundColor: '#E7EBF2', marginHorizontal: ScreenUtils.w(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(11),
  },
  value: { flex: 1, textAlign: 'right', marginLeft: ScreenUtils.w(16) },
});
