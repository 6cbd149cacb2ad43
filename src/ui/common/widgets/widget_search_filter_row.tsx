import React, { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifier } from '@/zn/utils/notifier_hooks';
import type { ZNDateTime } from '@/zn/utils/zn_date_time';
import { openPopup, type PXOpenedPopup } from './popup_opener';
import type { PXTextController } from './text_controller';
import { PXTapButton } from './widget_tap_button';
import { APP_BAR_HEIGHT } from './widget_title_bar';

// The search row under a list page's title bar: a rounded search field and the "筛选" button
// whose arrow points up while the filter panel is open:
//   <PXSearchFilterRow testID="operations" hint="请输入操作人搜索" controller={search}
//     onChanged={(t) => …} filterOpen={open} onFilter={openFilter} />
// gives `operations.search_input` and `operations.filter_button`. Only the user's typing calls
// `onChanged`; a text set through the controller does not.

/** Height of the search row, in design units. */
export const SEARCH_ROW_HEIGHT = 45;

export interface PXSearchFilterRowProps {
  testID: string;
  hint: string;
  controller: PXTextController;
  onChanged: (text: string) => void;
  filterOpen: boolean;
  onFilter: () => void;
}

/**
 * The "筛选" handler of a page with a search row: opens the drop-down panel just under the row
 * (one at a time), and turns the page's filter flag at the opening and again at the closing.
 * `designHeight` is the panel's height in design units; `content` builds it with its popup.
 */
export function useDropDownFilter(
  toggleFilterOpen: () => void,
  designHeight: number,
  content: (popup: PXOpenedPopup) => React.ReactElement,
): () => void {
  const insets = useSafeAreaInsets();
  const open = useRef<PXOpenedPopup | null>(null);
  return useCallback(() => {
    if (open.current && !open.current.controller.isClosed) return;
    const top = APP_BAR_HEIGHT + insets.top + ScreenUtils.h(SEARCH_ROW_HEIGHT);
    toggleFilterOpen();
    open.current = openPopup(ZNPopupPresets.dropDownFilter(top, designHeight, toggleFilterOpen), content);
  }, [insets.top, toggleFilterOpen, designHeight, content]);
}

/** What the "确定" and "重置" of a list page's time filter panel act on. */
export interface PXTimeFilterTarget {
  /** The page's search field. */
  search: PXTextController;
  timeController: { startTime?: ZNDateTime; endTime?: ZNDateTime };
  /** The list's notifier: `reset` clears its filters. */
  notifier: { pickQueryTime(start: ZNDateTime | undefined, end: ZNDateTime | undefined): void; reset(): void };
  reload: () => Promise<void>;
}

/**
 * The panel's buttons: "确定" takes the picked times, "重置" empties the search field, the times and
 * the filters; either reloads the list and closes the panel, and only the first tap acts.
 */
export function timeFilterActions(
  popup: PXOpenedPopup,
  target: PXTimeFilterTarget,
): { onConfirm: () => void; onReset: () => void } {
  const { search, timeController, notifier } = target;
  return {
    onConfirm: popup.once(() => {
      notifier.pickQueryTime(timeController.startTime, timeController.endTime);
      void target.reload();
      void popup.close();
    }),
    onReset: popup.once(() => {
      search.clear();
      timeController.startTime = undefined;
      timeController.endTime = undefined;
      notifier.reset();
      void target.reload();
      void popup.close();
    }),
  };
}

/** A magnifier drawn from a ring and a handle. */
export function SearchIcon(): React.ReactElement {
  const size = ScreenUtils.w(14);
  return (
    <View style={{ width: size, height: size, marginHorizontal: ScreenUtils.w(8) }}>
      <View
        style={{
          width: size * 0.78,
          height: size * 0.78,
          borderRadius: size,
          borderWidth: 1.5,
          borderColor: PXColors.textMuted,
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: size * 0.36,
          height: 1.5,
          right: -size * 0.04,
          bottom: size * 0.12,
          backgroundColor: PXColors.textMuted,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

export function PXSearchFilterRow({
  testID,
  hint,
  controller,
  onChanged,
  filterOpen,
  onFilter,
}: PXSearchFilterRowProps): React.ReactElement {
  const search = useNotifier(controller);
  const [focused, setFocused] = useState(false);
  return (
    <View testID={`${testID}.search_row`} style={[styles.row, { height: ScreenUtils.h(SEARCH_ROW_HEIGHT) }]}>
      {/* the pill itself shows the focus: its outline turns blue while the field is focused */}
      <View
        testID={`${testID}.search_field`}
        style={[
          styles.field,
          { height: ScreenUtils.h(30), borderRadius: ScreenUtils.h(15) },
          focused ? styles.fieldFocused : null,
        ]}
      >
        <SearchIcon />
        <TextInput
          testID={`${testID}.search_input`}
          accessibilityLabel={hint}
          value={search.text}
          placeholder={hint}
          placeholderTextColor={PXColors.hint}
          onChangeText={(text) => {
            search.setText(text);
            onChanged(text);
          }}
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, NO_FOCUS_RING, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text)]}
        />
      </View>
      <PXTapButton
        testID={`${testID}.filter_button`}
        label="筛选"
        aria-expanded={filterOpen}
        onPress={onFilter}
        style={[styles.filter, { width: ScreenUtils.w(64) }]}
      >
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary)}>筛选</Text>
        <Text style={[styles.arrow, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary)]}>
          {filterOpen ? '▴' : '▾'}
        </Text>
      </PXTapButton>
    </View>
  );
}

// No browser focus ring inside the pill: the pill draws the focus. (The style types know no
// "none", which the browser build takes.)
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
    paddingLeft: ScreenUtils.w(16),
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.pageBackground,
    borderWidth: 1,
    borderColor: PXColors.pageBackground,
  },
  fieldFocused: { borderColor: PXColors.primary },
  input: { flex: 1, padding: 0, borderWidth: 0, height: '100%' },
  filter: { height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { marginLeft: 2 },
});
