/*
 * Draws a searchable, filterable device list around a notifier passed in by the caller. Typed text
 * goes to the notifier, the filter button drops a panel below the search row, and the panel's
 * confirm and reset both act on the same notifier, which also backs the paged list. An effect ties
 * the list's refresh controller to the notifier, so reloads started from the panel update the
 * footer too. The caller supplies the title bar and the card for each row.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXDeviceInfoModel } from '../../../network/models/device_info_model';
import { PXColors } from '../../../res/colors';
import { ScreenUtils } from '../../../utils/screen_utils';
import { ZNPopupPresets } from '../../../zn/popup';
import { useNotifierSelector } from '../../../zn/utils/notifier_hooks';
import { openPopup, type PXOpenedPopup } from '../../common/widgets/popup_opener';
import type { PXRefreshController } from '../../common/widgets/refresh_controller';
import { PXUIUtils } from '../../common/widgets/ui_utils';
import { PXPagedList, usePagedList } from '../../common/widgets/widget_paged_list';
import { APP_BAR_HEIGHT } from '../../common/widgets/widget_title_bar';
import { PXPickProjectsPopupView } from '../../overview/widgets/widget_pick_projects_popup_view';
import type { PXDeviceListNotifier } from '../states/notifier_device_list';
import { DEVICE_FILTER_PANEL_HEIGHT, PXDeviceFilterPanel } from './widget_device_filter_panel';

/** The search row under the title, in design units. */
const SEARCH_ROW_HEIGHT = 45;

/** While the list is shown, a reload through `refreshData` sets its footer by the new rows. */
export function startDeviceList(notifier: PXDeviceListNotifier, controller: PXRefreshController): () => void {
  // Hands back what `bindList` returns, so the effect below can use it as its cleanup. With
  // `hasMore` true the end-of-list mark is cleared; with false it is set.
  return notifier.bindList(() => {
    if (notifier.hasMore) controller.resetNoData();
    else controller.loadNoData();
  });
}

const selectFilterOpen = (notifier: PXDeviceListNotifier) => notifier.isFilterOpen;

/** A magnifier drawn from a ring and a handle. */
function SearchIcon(): React.ReactElement {
  // At a scaled size of 14 the ring is 10.5 wide and the handle runs from 7.7 to 13.3 before its
  // 45° turn. The ring's radius exceeds half its width, which still gives a circle.
  const size = ScreenUtils.w(14);
  return (
    <View style={{ width: size, height: size, marginRight: ScreenUtils.w(6) }}>
      <View style={[styles.lensRing, { width: size * 0.75, height: size * 0.75, borderRadius: size }]} />
      <View style={[styles.lensHandle, { width: size * 0.4, left: size * 0.55, top: size * 0.75 }]} />
    </View>
  );
}

export interface PXDeviceListViewProps {
  notifier: PXDeviceListNotifier;
  /** Prefix of the testIDs: `<testID>.search_input`, `.filter_button`, `.filter…`, `.list`, `.row.N`. */
  testID: string;
  /** The title bar above the search row. */
  titleBar: React.ReactElement;
  renderCard: (device: PXDeviceInfoModel, testID: string) => React.ReactElement;
}

/** A gateway list: the title bar, the search row with "筛选" and its panel, and the paged cards. */
export function PXDeviceListView({ notifier, testID, titleBar, renderCard }: PXDeviceListViewProps) {
  const insets = useSafeAreaInsets();
  const list = usePagedList(notifier);
  // The input's own copy of the text; resetting the notifier does not clear it, so a reset has to
  // empty both.
  const [searchText, setSearchText] = useState('');
  const filterPopup = useRef<PXOpenedPopup | null>(null);
  const isFilterOpen = useNotifierSelector(notifier, selectFilterOpen);

  useEffect(() => startDeviceList(notifier, list.controller), [notifier, list.controller]);

  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      // Gets the text untrimmed at each change; the result is not awaited, so the input does not
      // wait for it.
      void notifier.pickQueryDeviceKey(text);
    },
    [notifier],
  );

  // Opened from inside the filter panel without closing it, so the pick lands in the notifier
  // while the panel can still be confirmed or reset.
  const openProjectPicker = useCallback(() => {
    openPopup(ZNPopupPresets.bottomPicker(insets.bottom), (popup) => (
      <PXPickProjectsPopupView
        onPick={popup.once((project) => {
          notifier.pickQueryProject(project);
          void popup.close();
        })}
      />
    ));
  }, [insets.bottom, notifier]);

  const openFilter = useCallback(() => {
    // A second tap while the panel is up does nothing. A popup closed earlier stays in the ref, so
    // its `isClosed` flag is what lets the button open a new one.
    if (filterPopup.current && !filterPopup.current.controller.isClosed) return;
    // The panel starts right under the search row: with an inset of 44, a bar of 56 and a row
    // scaled to 45 it begins at 145.
    const top = insets.top + APP_BAR_HEIGHT + ScreenUtils.h(SEARCH_ROW_HEIGHT);
    const config = ZNPopupPresets.dropDownFilter(top, DEVICE_FILTER_PANEL_HEIGHT, () => notifier.setFilterOpen(false));
    filterPopup.current = openPopup(config, (popup) => (
      <PXDeviceFilterPanel
        notifier={notifier}
        testID={`${testID}.filter`}
        onPickProject={openProjectPicker}
        onConfirm={popup.once(() => {
          void notifier.refreshData();
          void popup.close();
        })}
        onReset={popup.once(() => {
          // Sets the state directly, not through `onSearchChanged`, so the reset does not also
          // send an empty key to `pickQueryDeviceKey`.
          setSearchText('');
          void notifier.reset();
          void popup.close();
        })}
      />
    ));
    // The popup may already be closed when `openPopup` returns; marking it open then would leave
    // the arrow pointing up with no panel on screen.
    if (!filterPopup.current.controller.isClosed) notifier.setFilterOpen(true);
  }, [insets.top, notifier, openProjectPicker, testID]);

  // The index in the row key keeps keys distinct when ids are missing or repeated: two devices
  // without an id at 3 and 4 become `d-3` and `d-4`.
  return (
    <View testID={`${testID}.page`} style={styles.page}>
      <View style={styles.appBar}>
        {titleBar}
        <View style={[styles.searchRow, { height: ScreenUtils.h(SEARCH_ROW_HEIGHT) }]}>
          <View style={styles.searchBox}>
            <SearchIcon />
            <TextInput
              testID={`${testID}.search_input`}
              accessibilityLabel="输入设备标识码搜索"
              placeholder="输入设备标识码搜索"
              placeholderTextColor={PXColors.hint}
              value={searchText}
              onChangeText={onSearchChanged}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              style={styles.searchInput}
            />
          </View>
          <Pressable
            testID={`${testID}.filter_button`}
            accessibilityRole="button"
            accessibilityLabel="筛选"
            aria-expanded={isFilterOpen}
            onPress={openFilter}
            style={styles.filterButton}
          >
            <Text style={styles.filterText}>筛选</Text>
            <Text style={styles.filterText}>{isFilterOpen ? ' ▴' : ' ▾'}</Text>
          </Pressable>
        </View>
      </View>
      <SafeAreaView edges={['left', 'right']} style={styles.body}>
        <PXPagedList<PXDeviceInfoModel>
          testID={`${testID}.list`}
          list={list}
          header={PXUIUtils.customRefreshHeader()}
          footer={PXUIUtils.customLoadFooter()}
          keyExtractor={(device, index) => `${device.id ?? 'd'}-${index}`}
          renderItem={({ item, index }) => renderCard(item, `${testID}.row.${index}`)}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The scaled sizes here are computed once, when the module loads. The search box's radius of 16 is
 * half its height of 32, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  appBar: { backgroundColor: PXColors.white, zIndex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ScreenUtils.w(16),
    paddingRight: ScreenUtils.w(8),
    backgroundColor: PXColors.white,
  },
  searchBox: {
    flex: 1,
    height: ScreenUtils.h(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtils.w(10),
    borderRadius: ScreenUtils.h(16),
    backgroundColor: '#F4F5F8',
  },
  searchInput: { flex: 1, padding: 0, fontSize: ScreenUtils.sp(14), color: PXColors.text },
  lensRing: { borderWidth: 1.5, borderColor: PXColors.textMuted },
  lensHandle: {
    position: 'absolute',
    height: 1.5,
    backgroundColor: PXColors.textMuted,
    transform: [{ rotate: '45deg' }],
  },
  filterButton: {
    height: ScreenUtils.h(32),
    paddingHorizontal: ScreenUtils.w(8),
    flexDirection: 'row',
    alignItems: 'center',
  },
  filterText: { fontSize: ScreenUtils.sp(14), color: PXColors.primary },
  body: { flex: 1 },
});
