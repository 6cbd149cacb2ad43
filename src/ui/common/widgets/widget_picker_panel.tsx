import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PXFonts } from '../../../res/fonts';
import { ScreenUtils } from '../../../utils/screen_utils';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';

// The common frame of the bottom pickers: title strip, scrolling rows, "取消" strip.

const BLUE = '#006FFF';
const DARK = '#242424';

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
  const rowHeight = ScreenUtils.h(44);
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
          <Pressable
            testID={`${testID}.row.${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.text}
            accessibilityState={{ selected: item.highlighted }}
            onPress={item.onPress}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), item.highlighted ? BLUE : DARK)}>
              {item.text}
            </Text>
          </Pressable>
        )}
      />
      <View style={styles.divider} />
      <Pressable
        testID={`${testID}.cancel`}
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={onCancel}
        style={[styles.strip, { height: rowHeight }]}
      >
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), DARK, { fontWeight: 500 })}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  divider: { height: 1, backgroundColor: '#E7EBF2' },
  list: { flex: 1 },
  row: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
