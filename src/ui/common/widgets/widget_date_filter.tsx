/*
 * Shows up to three presets as tabs and keeps the chosen index in a notifier built from the props.
 * A tap stores the index there first, which notifies the listeners, and then reports it to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { touchHeight } from './touch_target';
import { PXTapButton } from './widget_tap_button';

export type PXDateFilterItem = { name?: unknown; [key: string]: unknown };

export class PXDateFilterNotifier extends ChangeNotifier {
  constructor(
    readonly items: PXDateFilterItem[],
    public selectedIndex: number,
  ) {
    super();
  }

  /**
   * Does no range check and notifies even when the index is unchanged, so tapping the selected tab
   * again also calls `onSelect` again.
   */
  select(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}

export interface PXDateFilterWidgetProps {
  items: PXDateFilterItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** Three labelled presets in one outlined box; reports the tapped index. */
export function PXDateFilterWidget({
  items,
  selectedIndex,
  onSelect,
  testID = 'date_filter',
}: PXDateFilterWidgetProps) {
  const notifier = useNotifier(usePageNotifier(() => new PXDateFilterNotifier(items, selectedIndex)));
  // Items past the third are not drawn, so a `selectedIndex` of 3 or more highlights no tab. Fewer
  // items simply give fewer, wider segments.
  const shown = notifier.items.slice(0, 3);
  const boxHeight = ScreenUtils.h(38);
  // With a scaled box of 38 the row becomes 44 high and the outline sits (44 - 38) / 2 = 3 from
  // the top. With a scaled box of 50 both are 50 high and the offset is 0.
  const height = touchHeight(boxHeight);
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.frame, { width: ScreenUtils.w(220), height }]}>
      {/* the outline is drawn 38 high; the segments take the full touch height */}
      <View
        pointerEvents="none"
        style={[styles.box, { top: (height - boxHeight) / 2, height: boxHeight, borderRadius: ScreenUtils.w(6) }]}
      />
      {shown.map((item, i) => {
        const selected = i === notifier.selectedIndex;
        // `name` is typed unknown, so anything but a string gives an empty label instead of
        // failing inside the text.
        const label = typeof item.name === 'string' ? item.name : '';
        return (
          <React.Fragment key={i}>
            {i > 0 ? <View style={styles.line} /> : null}
            <PXTapButton
              testID={`${testID}.${i}`}
              role="tab"
              label={label}
              selected={selected}
              onPress={() => {
                // The notifier goes first, so its index is already the new one when the caller's
                // handler runs.
                notifier.select(i);
                onSelect(i);
              }}
              style={styles.segment}
            >
              <Text
                style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), selected ? PXColors.primary : PXColors.text, {
                  fontWeight: selected ? 500 : 400,
                })}
              >
                {label}
              </Text>
            </PXTapButton>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderWidth: 1,
    borderColor: PXColors.divider,
  },
  segment: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  line: { width: 1, height: 12, backgroundColor: PXColors.dividerLight },
});
