/*
 * Draws the filter panel that sits over an alarm list and writes the user's choices into the
 * notifier it is given. A status chip or a picked project goes straight into that notifier, whose
 * change signal redraws the panel with the new selection. The time range takes another path: it
 * stays in the `timeController` shared with the time block. Nothing here sends a request; the two
 * buttons at the bottom hand control to the owner through `onConfirm` and `onReset`. A breaker's
 * page gets the same panel without the project block.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifier } from '@/zn/utils/notifier_hooks';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { touchHeight } from '@/ui/common/widgets/touch_target';
import { PXPopupActionButtonsWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTimeFilterPopup, type TimeController } from '@/ui/common/widgets/widget_time_filter_popup';
import { PXRightChevron } from '@/ui/common/widgets/widget_title_bar';
import type { PXWarningRecordsNotifier } from '@/ui/alarms/states/notifier_warning_records';
import { PXPickProjectsPopupView } from '@/ui/common/widgets/widget_pick_projects_popup_view';

/** Panel heights in design units: with the project block, and a breaker's without it. */
export const FILTER_HEIGHT = 250;
export const FILTER_HEIGHT_BREAKER = 200;

/**
 * Fill of the chosen chip; the other chip takes the reset background from the shared colours.
 */
const CHIP_SELECTED = '#006FFF';

/**
 * The owner supplies both the state and the reactions. Confirm and reset are passed through to the
 * buttons untouched, so applying the time range, clearing it and reloading belong to the owner.
 */
export interface PXWarningRecordsFilterProps {
  notifier: PXWarningRecordsNotifier;
  timeController: TimeController;
  onConfirm: () => void;
  onReset: () => void;
}

/**
 * `value` is what `pickQueryStatus` stores and what the request later sends as `status`; it also
 * serves as React key and ends the chip's testID, so values must stay unique.
 */
const STATUS_CHIPS: readonly { label: string; value: number }[] = [
  { label: '未处理', value: 0 },
  { label: '已处理', value: 1 },
];

/** The drop-down panel of the alarm records: time range, handling status, project. */
export function PXWarningRecordsFilter({ notifier, timeController, onConfirm, onReset }: PXWarningRecordsFilterProps) {
  // `status` and `orgName` are read straight off the mutable notifier below. Without this
  // subscription a pick would be stored but the panel would go on showing the old choice.
  useNotifier(notifier);
  const insets = useSafeAreaInsets();

  // Opens the project picker above the bottom inset. The pick handler is wrapped in `popup.once`,
  // so a quick second tap on a project does not store and close again.
  const pickProject = () =>
    openPopup(ZNPopupPresets.bottomPicker(insets.bottom), (popup) => (
      <PXPickProjectsPopupView
        onPick={popup.once((project) => {
          // Stores id and name together, so the box shows the name of the project whose id the
          // next request carries.
          notifier.pickQueryProject(project);
          void popup.close();
        })}
      />
    ));

  return (
    <View testID="warning_records.filter" style={styles.panel}>
      <ScrollView testID="warning_records.filter.body" style={styles.body} bounces={false}>
        <PXTimeFilterPopup testID="warning_records.filter.time" title="告警时间" timeController={timeController} />
        <Text style={styles.blockTitle}>处理状态</Text>
        <View style={styles.chips}>
          {STATUS_CHIPS.map(({ label, value }) => {
            // Strict equality matters because 0 is a real status. With `status` undefined, as at
            // the start and after `reset`, neither chip is selected; tapping a selected chip
            // stores the same value again, so it does not clear the filter.
            const selected = notifier.status === value;
            return (
              <PXTapButton
                key={value}
                testID={`warning_records.filter.status_${value}`}
                label={label}
                selected={selected}
                onPress={() => notifier.pickQueryStatus(value)}
                style={styles.chipTarget}
              >
                <View style={[styles.chip, { backgroundColor: selected ? CHIP_SELECTED : PXColors.resetBackground }]}>
                  <Text
                    style={PXFonts.getDefaultTextStyle(
                      ScreenUtils.sp(13),
                      selected ? PXColors.white : PXColors.resetText,
                    )}
                  >
                    {label}
                  </Text>
                </View>
              </PXTapButton>
            );
          })}
        </View>
        {notifier.hasBreaker ? null : (
          <>
            <Text style={styles.blockTitle}>所属项目</Text>
            <PXTapButton
              testID="warning_records.filter.project"
              label="所属项目"
              onPress={pickProject}
              style={styles.projectTarget}
            >
              <View style={styles.projectBox}>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.projectText,
                    PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), notifier.orgName ? PXColors.text : PXColors.hint),
                  ]}
                >
                  {notifier.orgName ?? '请选择所属项目'}
                </Text>
                <PXRightChevron size={14} color={PXColors.chevron} />
              </View>
            </PXTapButton>
          </>
        )}
      </ScrollView>
      <PXPopupActionButtonsWidget testID="warning_records.filter.actions" onConfirm={onConfirm} onReset={onReset} />
    </View>
  );
}

// The blocks fit the panel on a 375 × 667 screen; on a smaller one the body scrolls above the
// buttons, which stay in view.
const CHIP_HEIGHT = ScreenUtils.h(30);
/**
 * Height of the drawn box. The tap target around it derives its own height from this through
 * `touchHeight`, so change the number here and both follow.
 */
const PROJECT_HEIGHT = ScreenUtils.h(36);

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: PXColors.white },
  body: { flex: 1 },
  blockTitle: {
    marginLeft: ScreenUtils.w(16),
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text),
    lineHeight: ScreenUtils.sp(20),
  },
  chips: { flexDirection: 'row', paddingHorizontal: ScreenUtils.w(16) },
  chipTarget: {
    width: ScreenUtils.w(80),
    height: touchHeight(CHIP_HEIGHT),
    marginRight: ScreenUtils.w(12),
    justifyContent: 'center',
  },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: ScreenUtils.w(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  projectTarget: {
    marginHorizontal: ScreenUtils.w(16),
    height: touchHeight(PROJECT_HEIGHT),
    justifyContent: 'center',
  },
  projectBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: PROJECT_HEIGHT,
    paddingHorizontal: ScreenUtils.w(10),
    borderWidth: 1,
    borderColor: PXColors.divider,
    borderRadius: ScreenUtils.w(5),
  },
  projectText: { flex: 1 },
});
