/*
 * Draws a start box and an end box and lets the user set each through a wheel picker. Two copies
 * of the range are in play: the committed one in the caller's `TimeController`, and a pending one
 * in the notifier, which is what the boxes show. Opening a box and turning its wheel change only
 * the pending copy. Confirming checks the pending pair, then either writes the new time to the
 * controller and calls `onChanged`, or shows a toast and goes back to the committed time;
 * cancelling goes back without a toast.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { showWheelPicker } from './widget_wheel_picker';
import { touchHeight } from './touch_target';
import { PXTapButton } from './widget_tap_button';

/**
 * Metro resolves `require` at build time, so the path has to stay a literal string.
 */
const CLOCK = require('../../../../assets/images/icon_clock.png');

/** The committed range of a time filter, its latest time and its kind of wheel (0: date only). */
export class TimeController {
  pickerType: number;
  startTime?: ZNDateTime;
  endTime?: ZNDateTime;
  maxTime?: ZNDateTime;

  /**
   * The order is end, latest, start. All three share one type, so swapped arguments still compile.
   */
  constructor(
    endTime?: ZNDateTime,
    maxTime?: ZNDateTime,
    startTime?: ZNDateTime,
    options: { pickerType?: number } = {},
  ) {
    this.endTime = endTime;
    this.maxTime = maxTime;
    this.startTime = startTime;
    // `??` keeps an explicit 0, the date-only kind; `||` would turn it into 1.
    this.pickerType = options.pickerType ?? 1;
  }

  get dateOnly(): boolean {
    return this.pickerType === 0;
  }
}

/**
 * Packs the local date into one number that sorts like the calendar: year 2024, month 3, day 5
 * give 20240305. The time of day is dropped.
 */
function calendarDay(t: ZNDateTime): number {
  const f = t.toLocal().fields();
  return f.year * 10000 + f.month * 100 + f.day;
}

/** True when the start lies after the end; date-only ranges compare calendar days. */
export function startsAfterEnd(start: ZNDateTime, end: ZNDateTime, dateOnly: boolean): boolean {
  // The day comparison is strict, so a start at 18:00 and an end at 09:00 on the same day pass
  // when date-only, but are refused when times count.
  return dateOnly ? calendarDay(start) > calendarDay(end) : start.isAfter(end);
}

export class PXTimeFilterPopupNotifier extends ChangeNotifier {
  pendingStartTime?: ZNDateTime;
  pendingEndTime?: ZNDateTime;

  constructor(
    readonly timeController: TimeController,
    readonly onChanged?: () => void,
  ) {
    super();
    // Copied once here; a later direct write to the controller reaches the pending values only
    // through a reset or a refused confirm.
    this.pendingStartTime = timeController.startTime;
    this.pendingEndTime = timeController.endTime;
  }

  /**
   * Runs while the wheel turns, so the range is not checked and `onChanged` stays silent; the
   * start may pass the end until it is confirmed.
   */
  updateStartTime(time: ZNDateTime): void {
    this.pendingStartTime = time;
    this.notifyListeners();
  }

  updateEndTime(time: ZNDateTime): void {
    this.pendingEndTime = time;
    this.notifyListeners();
  }

  /**
   * With nothing committed this sets undefined, and the box shows its placeholder again.
   */
  resetStartTime(): void {
    this.pendingStartTime = this.timeController.startTime;
    this.notifyListeners();
  }

  resetEndTime(): void {
    this.pendingEndTime = this.timeController.endTime;
    this.notifyListeners();
  }

  /**
   * Reads both pending fields, so a confirm must store its new time there first. A range with one
   * side unset is accepted.
   */
  private refused(): boolean {
    const { pendingStartTime: start, pendingEndTime: end } = this;
    return !!start && !!end && startsAfterEnd(start, end, this.timeController.dateOnly);
  }

  confirmStartTime(time: ZNDateTime): void {
    this.pendingStartTime = time;
    if (this.refused()) {
      ZNCommonUtils.showErrorToast('开始时间不能晚于结束时间');
      this.pendingStartTime = this.timeController.startTime;
      this.notifyListeners();
      return;
    }
    // Written before the two calls below, so a callback that reads the controller finds the new
    // start.
    this.timeController.startTime = time;
    this.notifyListeners();
    this.onChanged?.();
  }

  /**
   * Mirrors `confirmStartTime`: date-only with a start of 20240305, an end of 20240304 is refused
   * and the controller keeps its old end.
   */
  confirmEndTime(time: ZNDateTime): void {
    this.pendingEndTime = time;
    if (this.refused()) {
      ZNCommonUtils.showErrorToast('结束时间不能早于开始时间');
      this.pendingEndTime = this.timeController.endTime;
      this.notifyListeners();
      return;
    }
    this.timeController.endTime = time;
    this.notifyListeners();
    this.onChanged?.();
  }
}

export interface PXTimeFilterPopupProps {
  title: string;
  timeController: TimeController;
  onChanged?: () => void;
  testID?: string;
}

/** Start and end boxes, each opening a Chinese wheel; reads its parameters once. */
export function PXTimeFilterPopup({
  title,
  timeController,
  onChanged,
  testID = 'time_filter',
}: PXTimeFilterPopupProps) {
  const notifier = useNotifier(usePageNotifier(() => new PXTimeFilterPopupNotifier(timeController, onChanged)));
  const [fixedTitle] = React.useState(title);
  const insets = useSafeAreaInsets();
  // Taken from the notifier, not the prop, so the wheel's settings come from the same object the
  // confirm methods write to.
  const controller = notifier.timeController;

  const text = (time: ZNDateTime | undefined, placeholder: string) =>
    time
      ? ZNCommonUtils.formatteDateString(
          controller.dateOnly ? 'yyyy-MM-dd' : 'yyyy-MM-dd HH:mm:ss',
          time.microsecondsSinceEpoch,
        )
      : placeholder;

  const open = (side: 'start' | 'end') => {
    const committed = side === 'start' ? controller.startTime : controller.endTime;
    const opening = committed ?? ZNDateTime.now();
    // Makes the box show the wheel's first value before any turn; cancelling undoes it.
    if (side === 'start') notifier.updateStartTime(opening);
    else notifier.updateEndTime(opening);
    showWheelPicker({
      dateOnly: controller.dateOnly,
      initial: opening,
      maxTime: controller.maxTime,
      bottomInset: insets.bottom,
      onChanged: (t) => (side === 'start' ? notifier.updateStartTime(t) : notifier.updateEndTime(t)),
      onConfirm: (t) => (side === 'start' ? notifier.confirmStartTime(t) : notifier.confirmEndTime(t)),
      onCancel: () => (side === 'start' ? notifier.resetStartTime() : notifier.resetEndTime()),
    });
  };

  const boxHeight = ScreenUtils.h(36);
  // The row's margin gives up what the touch area adds: a 36 box in a 44 target would take (44 -
  // 36) / 2 = 4 from the margin of 8.
  const target = touchHeight(boxHeight);
  // date and time take a smaller size so the whole value fits; a narrow box breaks it in two lines
  const valueSize = (time: ZNDateTime | undefined) => ScreenUtils.sp(time && !controller.dateOnly ? 12 : 14);

  const box = (side: 'start' | 'end', label: string) => {
    const time = side === 'start' ? notifier.pendingStartTime : notifier.pendingEndTime;
    return (
      <PXTapButton
        testID={`${testID}.${side}`}
        label={label}
        onPress={() => open(side)}
        style={[styles.target, { height: target }]}
      >
        <View style={[styles.box, { height: boxHeight, borderRadius: ScreenUtils.w(5) }]}>
          <Image
            source={CLOCK}
            style={{ width: ScreenUtils.w(18), height: ScreenUtils.w(18), marginHorizontal: ScreenUtils.w(8) }}
          />
          <Text
            testID={`${testID}.${side}.text`}
            numberOfLines={2}
            style={[styles.boxText, PXFonts.getDefaultTextStyle(valueSize(time), PXColors.textMuted)]}
          >
            {text(time, label)}
          </Text>
        </View>
      </PXTapButton>
    );
  };

  return (
    <View testID={testID} style={styles.block}>
      {fixedTitle ? (
        <Text
          style={[
            PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text),
            { marginLeft: ScreenUtils.w(16), lineHeight: ScreenUtils.sp(20) },
          ]}
        >
          {fixedTitle}
        </Text>
      ) : null}
      <View
        style={[
          styles.row,
          {
            marginHorizontal: ScreenUtils.w(16),
            // the boxes are drawn 8 from the row's edges; their touch areas reach into that space
            marginVertical: Math.max(0, ScreenUtils.h(8) - (target - boxHeight) / 2),
            gap: ScreenUtils.w(12),
          },
        ]}
      >
        {box('start', '开始时间')}
        {box('end', '结束时间')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', backgroundColor: PXColors.white, alignItems: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  target: { flex: 1, justifyContent: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: PXColors.divider },
  boxText: { flex: 1, textAlign: 'left' },
});
