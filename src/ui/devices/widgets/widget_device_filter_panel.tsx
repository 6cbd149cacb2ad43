/*
 * Shows the filter choices of a device list and passes changes to its notifier, which holds them;
 * the panel keeps none itself. A chip tap goes through tapChip to the notifier, and on the next
 * redraw chipSelected reads the state back. Picking a project, confirming and resetting are left
 * to the opener through callbacks. The chips and the project scroll in the body while the two
 * action buttons stay below it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { useNotifier } from '@/zn/utils/notifier_hooks';
import { touchHeight } from '@/ui/common/widgets/touch_target';
import { PXPopupActionButtonsWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { PXRightChevron } from '@/ui/common/widgets/widget_title_bar';
import { StatusItemWidget, TILE_ROW_PADDING } from '@/ui/common/widgets/widget_status_tile';
import type { PXDeviceListNotifier } from '@/ui/devices/states/notifier_device_list';

/** The panel's height in design units. */
export const DEVICE_FILTER_PANEL_HEIGHT = 200;

/**
 * The order matters: chipSelected and tapChip choose by index, so moving an entry without changing
 * both would tie its label to another flag.
 */
const CHIPS = [
  { key: 'online', label: '在线' },
  { key: 'offline', label: '离线' },
  { key: 'alarm', label: '告警' },
] as const;

export interface PXDeviceFilterPanelProps {
  notifier: PXDeviceListNotifier;
  /** `<page>.filter`: the panel, `.chip.online|offline|alarm`, `.project`, `.actions.reset|confirm`. */
  testID: string;
  /**
   * The panel does not close itself: what these three do to the popup is up to the opener.
   */
  onPickProject: () => void;
  onConfirm: () => void;
  onReset: () => void;
}

/**
 * Index 0 reads normalSelected, 1 reads offlineSelected and the rest read isAlarm, so a fourth
 * chip, index 3, would mirror the alarm chip until it gets its own branch.
 */
function chipSelected(notifier: PXDeviceListNotifier, index: number): boolean {
  if (index === 0) return notifier.normalSelected;
  if (index === 1) return notifier.offlineSelected;
  return notifier.isAlarm;
}

/**
 * Must keep the same index order as chipSelected; if the two differ, a tap changes one flag while
 * the chip shows another.
 */
function tapChip(notifier: PXDeviceListNotifier, index: number): void {
  ZNCommonUtils.printLine(`选中了 ${index}`);
  if (index === 0) notifier.updateNormalStatus();
  else if (index === 1) notifier.updateOfflineStatus();
  else notifier.updateAlarmStatus();
}

/** The drop-down filter: connection and alarm chips, the project, "重置" and "确定". */
export function PXDeviceFilterPanel({ notifier, testID, onPickProject, onConfirm, onReset }: PXDeviceFilterPanelProps) {
  // The opener renders this inside a popup, so it subscribes itself and does not rely on the list
  // view to redraw it.
  useNotifier(notifier);
  // Only undefined counts as no project; an empty orgName would be shown as it is, without the
  // hint.
  const picked = notifier.orgName !== undefined;
  return (
    <View testID={testID} style={styles.panel}>
      <ScrollView testID={`${testID}.body`} style={styles.body} contentContainerStyle={styles.sections} bounces={false}>
        <Text style={styles.section}>设备状态</Text>
        <View style={styles.chips}>
          {CHIPS.map((chip, index) => (
            <StatusItemWidget
              key={chip.key}
              testID={`${testID}.chip.${chip.key}`}
              label={chip.label}
              selected={chipSelected(notifier, index)}
              onPress={() => tapChip(notifier, index)}
            />
          ))}
        </View>
        <Text style={styles.section}>所属项目</Text>
        <Pressable
          testID={`${testID}.project`}
          accessibilityRole="button"
          accessibilityLabel="所属项目"
          onPress={onPickProject}
          style={styles.projectTarget}
        >
          <View style={styles.project}>
            <Text
              testID={`${testID}.project.value`}
              style={[styles.projectText, { color: picked ? PXColors.text : PXColors.hint }]}
              numberOfLines={1}
            >
              {picked ? notifier.orgName : '请选择所属项目'}
            </Text>
            <PXRightChevron size={14} color={PXColors.chevron} />
          </View>
        </Pressable>
      </ScrollView>
      <PXPopupActionButtonsWidget testID={`${testID}.actions`} onReset={onReset} onConfirm={onConfirm} />
    </View>
  );
}

// The project box is drawn 31 high inside a taller touch area, which takes from the space above it.
const PROJECT_HEIGHT = ScreenUtils.h(31);
/**
 * At scale 1 with a touch height of 44, the centred box has (44 - 31) / 2 = 6.5 free above it, so
 * projectTarget's top margin drops from 8 to 1.5 and the box stays where it was. Math.max keeps
 * that margin from going below 0 once the free part exceeds 8.
 */
const PROJECT_TARGET = touchHeight(PROJECT_HEIGHT);

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: PXColors.white, justifyContent: 'space-between' },
  body: { flex: 1 },
  sections: { paddingTop: ScreenUtils.h(6) },
  section: {
    paddingHorizontal: ScreenUtils.w(16),
    paddingTop: ScreenUtils.h(6),
    fontSize: ScreenUtils.sp(14),
    lineHeight: ScreenUtils.sp(20),
    color: PXColors.text,
    fontWeight: '500',
  },
  chips: {
    flexDirection: 'row',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: TILE_ROW_PADDING,
    gap: ScreenUtils.w(20),
  },
  projectTarget: {
    marginHorizontal: ScreenUtils.w(16),
    marginTop: Math.max(0, ScreenUtils.h(8) - (PROJECT_TARGET - PROJECT_HEIGHT) / 2),
    height: PROJECT_TARGET,
    justifyContent: 'center',
  },
  project: {
    height: PROJECT_HEIGHT,
    paddingHorizontal: ScreenUtils.w(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F7',
  },
  projectText: { flex: 1, fontSize: ScreenUtils.sp(14) },
});
