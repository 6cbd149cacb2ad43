/*
 * Shows a bottom sheet with turning columns for a date, or a date with hour and minute.
 * `showWheelPicker` opens the sheet, which builds one mutable model and keeps it until it closes.
 * A turned or tapped column hands up a row index, the column group writes the matching value into
 * the model, and the model pulls dependent columns back into range; then the sheet redraws and
 * calls `onChanged`. A button ends it with `onConfirm` or `onCancel`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ZNPopupPresets } from '@/zn/popup/popup_presets';
import { useCurrentPopup } from '@/zn/popup/popup_widget';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { openPopup } from './popup_opener';
import { MIN_TOUCH } from './touch_target';
import { PXTapButton } from './widget_tap_button';

// Chinese date and date-and-time wheels, drawn by the app itself so they behave the same on the
// phones and in the browser. A column turns by scrolling (touch, mouse wheel) or by tapping a row.

// Rows of the other wheels, and the taller rows of the date wheels, which a finger taps.
const ITEM = 40;
const ROW = MIN_TOUCH;
/**
 * An odd count leaves a middle row for the band. The two rows above it are written out as `* 2` in
 * the column padding and in both band styles, so a change here has to reach those places too.
 */
const VISIBLE = 5;
/**
 * Quiet time after the last scroll event before a column snaps to a row; each new event starts the
 * wait again.
 */
const SETTLE_MS = 120;
// the toolbar's buttons get the full touch height above its bottom line
const TOOLBAR = MIN_TOUCH + 1;
const SHEET_HEIGHT = TOOLBAR + ROW * VISIBLE;
const DAY_MS = 86400000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const MIN_YEAR = 1970;
const LAST_DAY = ZNDateTime.local(2049, 12, 31);

/** One turning column of a wheel: its rows, the one at `index` in the band. */
export function WheelColumn({
  items,
  index,
  onChange,
  testID,
  flex = 1,
  itemHeight = ITEM,
}: {
  items: string[];
  index: number;
  onChange: (index: number) => void;
  testID: string;
  flex?: number;
  itemHeight?: number;
}) {
  const scroller = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clamped because the list can shrink under an old index: with 28 rows an index of 30 becomes
  // 27. An empty list gives 0, since the outer `max` is applied last.
  const safeIndex = Math.max(0, Math.min(items.length - 1, index));

  // Puts the column at the selected row on mount and whenever the row or the list's length
  // changes, as a list may change while the index stays the same.
  useEffect(() => {
    scroller.current?.scrollTo({ y: safeIndex * itemHeight, animated: false });
  }, [safeIndex, items.length, itemHeight]);

  // Drops a pending snap on unmount, so `onChange` isn't called for a column that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each scroll event replaces the timer, so just the last position of a turn is rounded to a row.
  // With 40-high rows, a stop at 130 gives 130 / 40 = 3.25, row 3, and the column glides to 120.
  // The glide raises scroll events too, but they settle on the same row.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const next = Math.max(0, Math.min(items.length - 1, Math.round(y / itemHeight)));
      scroller.current?.scrollTo({ y: next * itemHeight, animated: true });
      if (next !== safeIndex) onChange(next);
    }, SETTLE_MS);
  };

  // Two rows of padding at each end let the first and last rows reach the middle band. A tap skips
  // the timer and reports its row at once.
  return (
    <View style={{ flex, height: itemHeight * VISIBLE }}>
      <ScrollView
        ref={scroller}
        testID={testID}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: itemHeight * 2 }}
      >
        {items.map((label, i) => (
          <PXTapButton
            key={`${i}-${label}`}
            testID={`${testID}.item.${i}`}
            label={label}
            selected={i === safeIndex}
            onPress={() => i !== safeIndex && onChange(i)}
            style={[styles.item, { height: itemHeight }]}
          >
            <Text
              numberOfLines={1}
              style={PXFonts.getDefaultTextStyle(15, i === safeIndex ? PXColors.text : PXColors.textFaded, {
                fontWeight: i === safeIndex ? 500 : 400,
              })}
            >
              {label}
            </Text>
          </PXTapButton>
        ))}
      </ScrollView>
    </View>
  );
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_v, i) => from + i);
/**
 * `month` counts from 1, while `Date` counts from 0, so day 0 here is the day before the following
 * month starts: `daysIn(2024, 2)` is 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The date wheel's state: year, month and day columns between 1970-01-01 and the latest day. */
export class DateWheelModel {
  year: number;
  month: number;
  day: number;
  /**
   * Tells an untouched wheel from a turned one, which decides what `value` returns.
   */
  moved = false;
  private readonly max: { year: number; month: number; day: number };

  constructor(
    readonly initial: ZNDateTime,
    maxTime?: ZNDateTime,
  ) {
    const latest = (maxTime ?? LAST_DAY).toLocal().fields();
    this.max = { year: latest.year, month: latest.month, day: latest.day };
    const start = initial.toLocal();
    // An opening time outside the range starts the columns at the nearest limit. The limit day is
    // compared at its last second, so a later hour on that same day isn't too late. Only the
    // columns move: `value` stays the given time until one is turned.
    const f = start.isAfter(ZNDateTime.local(this.max.year, this.max.month, this.max.day, 23, 59, 59))
      ? this.max
      : start.isBefore(ZNDateTime.local(MIN_YEAR, 1, 1))
        ? { year: MIN_YEAR, month: 1, day: 1 }
        : start.fields();
    this.year = f.year;
    this.month = f.month;
    this.day = f.day;
  }

  get years(): number[] {
    return range(MIN_YEAR, this.max.year);
  }

  get months(): number[] {
    return range(1, this.year === this.max.year ? this.max.month : 12);
  }

  get days(): number[] {
    const last = daysIn(this.year, this.month);
    const atMax = this.year === this.max.year && this.month === this.max.month;
    return range(1, atMax ? Math.min(last, this.max.day) : last);
  }

  set(column: 'year' | 'month' | 'day', value: number): void {
    this[column] = value;
    this.moved = true;
    // The month is clamped before the day, because `days` depends on the month. Choosing month 2
    // of 2023 from 31 March leaves 28 February.
    this.month = Math.min(this.month, this.months[this.months.length - 1]);
    this.day = Math.min(this.day, this.days[this.days.length - 1]);
  }

  /** Unmoved: the opening time itself; moved: the chosen day at 00:00. */
  get value(): ZNDateTime {
    return this.moved ? ZNDateTime.local(this.year, this.month, this.day) : this.initial;
  }
}

/** The date-and-time wheel's state: days counted from the opening day, hours and minutes. */
export class DateTimeWheelModel {
  dayIndex: number;
  hour: number;
  minute: number;
  readonly dayStarts: ZNDateTime[];
  private readonly max?: ZNDateTime;

  constructor(
    readonly initial: ZNDateTime,
    maxTime?: ZNDateTime,
    readonly now: ZNDateTime = ZNDateTime.now(),
  ) {
    const f = initial.toLocal().fields();
    // The latest time bounds the wheel only when the opening time is not later than it.
    this.max = maxTime && !initial.isAfter(maxTime) ? maxTime.toLocal() : undefined;
    const start = ZNDateTime.local(f.year, f.month, f.day);
    // The opening day gets 365 days before it, which puts it at index 365 of `dayStarts`.
    const back = 365;
    let ahead = 365;
    if (this.max) {
      const m = this.max.fields();
      const maxDay = ZNDateTime.local(m.year, m.month, m.day);
      // Both ends are local midnights, so a clock change makes the span a little more or less than
      // whole days; rounding gets back the day count.
      ahead = Math.round((maxDay.millisecondsSinceEpoch - start.millisecondsSinceEpoch) / DAY_MS);
    }
    // `f.day + offset` may lie far outside the month, 10 - 365 = -355 for instance, and relies on
    // `ZNDateTime.local` carrying it over. With a limit three days ahead the list has 365 + 1 + 3
    // = 369 rows.
    this.dayStarts = range(-back, ahead).map((offset) => ZNDateTime.local(f.year, f.month, f.day + offset));
    this.dayIndex = back;
    this.hour = f.hour;
    this.minute = f.minute;
  }

  private get atMaxDay(): boolean {
    return !!this.max && this.dayIndex === this.dayStarts.length - 1;
  }

  get hours(): number[] {
    return range(0, this.atMaxDay ? this.max!.fields().hour : 23);
  }

  get minutes(): number[] {
    const m = this.max?.fields();
    return range(0, this.atMaxDay && m && this.hour === m.hour ? m.minute : 59);
  }

  dayLabel(day: ZNDateTime): string {
    const f = day.fields();
    const today = this.now.toLocal().fields();
    if (f.year === today.year && f.month === today.month && f.day === today.day) return '今天';
    const weekday = WEEKDAYS[new Date(day.millisecondsSinceEpoch).getDay()];
    const year = f.year === today.year ? '' : `${f.year}年`;
    return `${year}${f.month}月${f.day}日 ${weekday}`;
  }

  set(column: 'day' | 'hour' | 'minute', value: number): void {
    if (column === 'day') this.dayIndex = value;
    else this[column] = value;
    // Hour before minute, since the minute list depends on the hour. With a limit of 14:20, moving
    // from 16:45 to the last day gives 14:20, while 10:45 stays as it is.
    this.hour = Math.min(this.hour, this.hours[this.hours.length - 1]);
    this.minute = Math.min(this.minute, this.minutes[this.minutes.length - 1]);
  }

  /** The chosen day, hour and minute, with zero seconds. */
  get value(): ZNDateTime {
    // Unlike the date wheel, an untouched wheel also drops the opening time's seconds.
    const f = this.dayStarts[this.dayIndex].fields();
    return ZNDateTime.local(f.year, f.month, f.day, this.hour, this.minute, 0);
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function DateColumns({ model, onChange }: { model: DateWheelModel; onChange: () => void }) {
  // `values` is captured with the rows it produced, so a row index maps back to the value shown
  // there. The clamping in `set` keeps the current value in its list for `indexOf` to find.
  const col = (column: 'year' | 'month' | 'day', values: number[], label: (v: number) => string) => (
    <WheelColumn
      testID={`wheel.${column}`}
      itemHeight={ROW}
      items={values.map(label)}
      index={values.indexOf(model[column])}
      onChange={(i) => {
        model.set(column, values[i]);
        onChange();
      }}
    />
  );
  return (
    <>
      {col('year', model.years, (v) => `${v}年`)}
      {col('month', model.months, (v) => `${pad2(v)}月`)}
      {col('day', model.days, (v) => `${pad2(v)}日`)}
    </>
  );
}

function DateTimeColumns({ model, onChange }: { model: DateTimeWheelModel; onChange: () => void }) {
  return (
    <>
      <WheelColumn
        testID="wheel.day"
        itemHeight={ROW}
        flex={2}
        items={model.dayStarts.map((d) => model.dayLabel(d))}
        index={model.dayIndex}
        onChange={(i) => {
          model.set('day', i);
          onChange();
        }}
      />
      <WheelColumn
        testID="wheel.hour"
        itemHeight={ROW}
        items={model.hours.map(pad2)}
        index={model.hours.indexOf(model.hour)}
        onChange={(i) => {
          model.set('hour', model.hours[i]);
          onChange();
        }}
      />
      <WheelColumn
        testID="wheel.minute"
        itemHeight={ROW}
        items={model.minutes.map(pad2)}
        index={model.minutes.indexOf(model.minute)}
        onChange={(i) => {
          model.set('minute', model.minutes[i]);
          onChange();
        }}
      />
    </>
  );
}

interface WheelSheetProps {
  dateOnly: boolean;
  initial: ZNDateTime;
  maxTime?: ZNDateTime;
  onChanged: (time: ZNDateTime) => void;
  onConfirm: (time: ZNDateTime) => void;
  onCancel: () => void;
}

function WheelSheet({ dateOnly, initial, maxTime, onChanged, onConfirm, onCancel }: WheelSheetProps) {
  // Built once per sheet; later changes of `initial` or `maxTime` don't reach it.
  const [model] = useState(() =>
    dateOnly ? new DateWheelModel(initial, maxTime) : new DateTimeWheelModel(initial, maxTime),
  );
  const [, redraw] = useState(0);
  const popup = useCurrentPopup();
  const insets = useSafeAreaInsets();
  const done = useRef(false);
  // Shared guard of both buttons: the first tap wins, and taps during the closing animation do
  // nothing. The action runs before the sheet starts to close.
  const finish = (action: () => void) => () => {
    if (done.current) return;
    done.current = true;
    action();
    void popup?.dismissAnimation();
  };
  const changed = () => {
    // The model is changed in place, so React sees no new state; the counter forces the redraw.
    redraw((n) => n + 1);
    onChanged(model.value);
  };
  return (
    <View testID="wheel" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={styles.toolbar}>
        <PXTapButton testID="wheel.cancel" label="取消" onPress={finish(onCancel)} style={styles.tool}>
          <Text style={PXFonts.getDefaultTextStyle(15, PXColors.textMuted)}>取消</Text>
        </PXTapButton>
        <PXTapButton
          testID="wheel.confirm"
          label="确定"
          onPress={finish(() => onConfirm(model.value))}
          style={styles.tool}
        >
          <Text style={PXFonts.getDefaultTextStyle(15, PXColors.primary, { fontWeight: 500 })}>确定</Text>
        </PXTapButton>
      </View>
      <View style={[styles.columns, dateRows.columns]}>
        <View pointerEvents="none" style={[styles.band, dateRows.band]} />
        {model instanceof DateWheelModel ? (
          <DateColumns model={model} onChange={changed} />
        ) : (
          <DateTimeColumns model={model} onChange={changed} />
        )}
      </View>
    </View>
  );
}

/**
 * Opens a wheel at the bottom of the screen. Only its buttons close it: "确定" reports the value on
 * the wheels, "取消" cancels; a tap outside does nothing.
 */
export function showWheelPicker(options: WheelSheetProps & { bottomInset: number }): void {
  // The height passed in includes `bottomInset`, while the sheet pads itself by the safe area's
  // own bottom inset; the two need to match for the five rows to fit exactly.
  const config = ZNPopupPresets.bottomSheet(SHEET_HEIGHT + options.bottomInset, 0, { closeOnTap: false });
  openPopup(config, () => <WheelSheet {...options} />);
}

const styles = StyleSheet.create({
  sheet: { width: '100%', height: '100%', backgroundColor: PXColors.white },
  toolbar: {
    height: TOOLBAR,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: PXColors.divider,
  },
  tool: { minWidth: MIN_TOUCH, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  columns: { height: ITEM * VISIBLE, flexDirection: 'row', paddingHorizontal: 8 },
  item: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: ITEM * 2,
    height: ITEM,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: PXColors.divider,
    backgroundColor: PXColors.selectionBand,
  },
});

/**
 * Laid over `styles` in this sheet, so the area and the band follow the taller `ROW`.
 */
const dateRows = StyleSheet.create({
  columns: { height: ROW * VISIBLE },
  band: { top: ROW * 2, height: ROW },
});

/** The sheet's toolbar, its tools, the row of columns and the selection band, for other wheels. */
export const wheelSheetStyles = styles;
