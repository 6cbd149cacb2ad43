import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { touchHeight } from './touch_target';
import { PXTapButton } from './widget_tap_button';

// The bottom pickers: one notifier of choices, the frame (title strip, scrolling rows, "取消"
// strip) and `PXListPicker`, which every picker is built on:
//   <PXListPicker
//     title="选择设备类型"
//     create={() => new PXDeviceTypeInfoPickerNotifier(types, selectedType)}
//     load={(n) => n.loadDeviceTypeList()}
//     text={(type) => type.deviceTypeName}
//     keyOf={(type) => type.deviceTypeKey}
//     onPicked={onPicked}
//     onCancel={onCancel}
//   />
// Show it with `openPopup(ZNPopupPresets.bottomPicker(insets.bottom), …)`; it never closes itself.

const BLUE = PXColors.primary;
const DARK = PXColors.text;

/** The choices of a picker and the one picked last. */
export class PXPickerNotifier<T> extends ChangeNotifier {
  items: T[];
  selected?: T;

  constructor(items: T[] = [], selected?: T) {
    super();
    this.items = items;
    this.selected = selected;
  }

  /** Records the tapped item as the selected one. */
  pick(item: T): void {
    this.selected = item;
    this.notifyListeners();
  }

  /** Replaces the rows (a later load never appends to an earlier one). */
  setItems(items: T[]): void {
    if (this.isDisposed) return;
    this.items = items;
    this.notifyListeners();
  }
}

/** True when both have a value for the key and the values are equal. */
export function sameKey(a: string | null | undefined, b: string | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && a === b;
}

export interface PXPickerRow {
  key: string;
  text: string;
  highlighted: boolean;
  onPress: () => void;
}

/** The rows of a picker: one per item, in list order. */
export function pickerRows<T>(
  items: readonly T[],
  text: (item: T) => string | undefined,
  highlighted: (item: T) => boolean,
  onTap: (item: T) => void,
): PXPickerRow[] {
  return items.map((item, i) => ({
    key: String(i),
    text: text(item) ?? '',
    highlighted: highlighted(item),
    onPress: () => onTap(item),
  }));
}

/** The item type of a picker notifier. */
export type PXPickerItem<N> = N extends PXPickerNotifier<infer T> ? T : never;

// The item type follows from the notifier, so the row callbacks need no annotations.
export interface PXListPickerProps<N extends PXPickerNotifier<unknown>, T = PXPickerItem<N>> {
  title: string;
  /** Builds the picker's notifier once; it is disposed when the picker goes. */
  create: () => N;
  /** Fills the rows, once per opening. */
  load?: (notifier: N) => unknown;
  /** The text of a row ("" when absent). */
  text: (item: T) => string | undefined;
  /** The key compared for the highlight. */
  keyOf: (item: T) => string | null | undefined;
  /** The key of the highlighted row; by default the picked item's. */
  highlightedKey?: (notifier: N) => string | null | undefined;
  onPicked: (item: T) => void;
  onCancel: () => void;
}

/** A single-choice bottom picker: a tap records the row with the notifier, then reports it. */
export function PXListPicker<N extends PXPickerNotifier<unknown>>({
  title,
  create,
  load,
  text,
  keyOf,
  highlightedKey,
  onPicked,
  onCancel,
}: PXListPickerProps<N>): React.ReactElement {
  const notifier = useNotifier(usePageNotifier(create));
  useEffect(() => {
    void load?.(notifier);
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  const items = notifier.items as PXPickerItem<N>[];
  const selected = notifier.selected as PXPickerItem<N> | undefined;
  const current = highlightedKey ? highlightedKey(notifier) : selected === undefined ? undefined : keyOf(selected);
  return (
    <PXPickerPanel
      testID="picker"
      title={title}
      onCancel={onCancel}
      rows={pickerRows(
        items,
        text,
        (item) => sameKey(keyOf(item), current),
        (item) => {
          notifier.pick(item);
          onPicked(item);
        },
      )}
    />
  );
}

export function PXPickerPanel({
  title,
  rows,
  onCancel,
  testID,
}: {
  title: string;
  rows: PXPickerRow[];
  onCancel: () => void;
  testID: string;
}) {
  const rowHeight = touchHeight(ScreenUtils.h(44));
  return (
    <View testID={testID} style={styles.panel}>
      <View style={[styles.strip, { height: rowHeight }]}>
        <Text testID={`${testID}.title`} style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), DARK)}>
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
      <FlatList
        testID={`${testID}.list`}
        style={styles.list}
        data={rows}
        initialNumToRender={30}
        keyExtractor={(r) => r.key}
        renderItem={({ item, index }) => (
          <PXTapButton
            testID={`${testID}.row.${index}`}
            label={item.text}
            selected={item.highlighted}
            onPress={item.onPress}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), item.highlighted ? BLUE : DARK)}>
              {item.text}
            </Text>
          </PXTapButton>
        )}
      />
      <View style={styles.divider} />
      <PXTapButton
        testID={`${testID}.cancel`}
        label="取消"
        onPress={onCancel}
        style={[styles.strip, { height: rowHeight }]}
      >
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), DARK, { fontWeight: 500 })}>取消</Text>
      </PXTapButton>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: '100%', backgroundColor: PXColors.white },
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: PXColors.white },
  divider: { height: 1, backgroundColor: PXColors.divider },
  list: { flex: 1 },
  row: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: PXColors.white },
});
