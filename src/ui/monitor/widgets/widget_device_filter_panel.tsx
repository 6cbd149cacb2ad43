/*
 * Draws the drop-down filter for a gateway list: three status chips, the picked project and the
 * two action buttons. What is shown comes from the notifier, and a chip tap writes to it at once
 * without starting a load. Picking a project, confirming and resetting are callbacks, because they
 * involve popups and the search field, which the list view owns. A choice therefore takes effect
 * with the next load, such as the one confirm starts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '../../../res/colors';
import { ScreenUtils } from '../../../utils/screen_utils';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { useNotifier } from '../../../zn/utils/notifier_hooks';
import { PXPopupActionButtonsWidget } from '../../common/widgets/widget_common_action_rows';
import { PXRightChevron } from '../../common/widgets/widget_title_bar';
import { StatusItemWidget } from '../../messages/widget/widget_messages_filter';
import type { PXDeviceListNotifier } from '../states/notifier_device_list';

/** The panel's height in design units. */
export const DEVICE_FILTER_PANEL_HEIGHT = 200;

/**
 * The order matters: chipSelected and tapChip go by position, 0 for online, 1 for offline and the
 * rest for the alarm. Moving an entry without changing both would tie a label to the wrong filter.
 * The keys become part of the testIDs.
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
  onPickProject: () => void;
  onConfirm: () => void;
  onReset: () => void;
}

/**
 * Reads the two connection flags and not isConnect, which is undefined both when neither chip is
 * selected and when both are, and so could not tell these cases apart.
 */
function chipSelected(notifier: PXDeviceListNotifier, index: number): boolean {
  if (index === 0) return notifier.normalSelected;
  if (index === 1) return notifier.offlineSelected;
  return notifier.isAlarm;
}

/**
 * Each tap flips one flag. From nothing selected, tapping online makes isConnect 1; tapping
 * offline as well makes it undefined, which filters nothing; tapping online again leaves offline
 * alone and makes it 2. The alarm flag is independent of these.
 */
function tapChip(notifier: PXDeviceListNotifier, index: number): void {
  ZNCommonUtils.printLine(`选中了 ${index}`);
  if (index === 0) notifier.updateNormalStatus();
  else if (index === 1) notifier.updateOfflineStatus();
  else notifier.updateAlarmStatus();
}

/** The drop-down filter: connection and alarm chips, the project, "重置" and "确定". */
export function PXDeviceFilterPanel({ notifier, testID, onPickProject, onConfirm, onReset }: PXDeviceFilterPanelProps) {
  // Chips and project change in the notifier, so the panel has to listen to it to be drawn again
  // while open.
  useNotifier(notifier);
  // Decided by the name, not by orgId, because the name is what the field prints.
  const picked = notifier.orgName !== undefined;
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.sections}>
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
          style={styles.project}
        >
          <Text
            testID={`${testID}.project.value`}
            style={[styles.projectText, { color: picked ? PXColors.text : PXColors.hint }]}
            numberOfLines={1}
          >
            {picked ? notifier.orgName : '请选择所属项目'}
          </Text>
          <PXRightChevron size={14} color={PXColors.chevron} />
        </Pressable>
      </View>
      <PXPopupActionButtonsWidget testID={`${testID}.actions`} onReset={onReset} onConfirm={onConfirm} />
    </View>
  );
}

/**
 * The chips row repeats the padding of 16 and the gap of 20 that the shared tile's width is
 * computed from, so the three chips fill the row exactly.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: PXColors.white, justifyContent: 'space-between' },
  sections: { flex: 1, paddingTop: ScreenUtils.h(6) },
  section: {
    paddingHorizontal: ScreenUtils.w(16),
    paddingTop: ScreenUtils.h(6),
    fontSize: ScreenUtils.sp(14),
    color: PXColors.text,
    fontWeight: '500',
  },
  chips: {
    flexDirection: 'row',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(8),
    gap: ScreenUtils.w(20),
  },
  project: {
    marginHorizontal: ScreenUtils.w(16),
    marginTop: ScreenUtils.h(8),
    height: ScreenUtils.h(31),
    paddingHorizontal: ScreenUtils.w(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F7',
  },
  projectText: { flex: 1, fontSize: ScreenUtils.sp(14) },
});
