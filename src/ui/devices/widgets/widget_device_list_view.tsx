/*
 * Puts a device list page together around one notifier, which serves the paged list, the search
 * text, the filter and the open flag. Typed text and a picked project go straight to the notifier;
 * the filter panel opens as a popup below the search row, and its buttons refresh or reset the
 * notifier and close the popup. The component itself holds the text controller and a ref to the
 * last filter popup.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifierSelector, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { openPopup, type PXOpenedPopup } from '@/ui/common/widgets/popup_opener';
import { PXUIUtils } from '@/ui/common/widgets/ui_utils';
import { PXPagedList, usePagedList } from '@/ui/common/widgets/widget_paged_list';
import { APP_BAR_HEIGHT } from '@/ui/common/widgets/widget_title_bar';
import { PXSearchFilterRow, SEARCH_ROW_HEIGHT } from '@/ui/common/widgets/widget_search_filter_row';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { PXPickProjectsPopupView } from '@/ui/common/widgets/widget_pick_projects_popup_view';
import type { PXDeviceListNotifier } from '@/ui/devices/states/notifier_device_list';
import { DEVICE_FILTER_PANEL_HEIGHT, PXDeviceFilterPanel } from './widget_device_filter_panel';

/**
 * Kept outside the component so that useNotifierSelector gets the same function on every draw.
 */
const selectFilterOpen = (notifier: PXDeviceListNotifier) => notifier.isFilterOpen;
/**
 * The index keeps keys unique when ids are missing or repeated: id 7 at index 2 gives '7-2', no id
 * at index 0 gives 'd-0'. A record that moves gets a new key, so its card is mounted again.
 */
const keyOf = (device: PXDeviceInfoModel, index: number) => `${device.id ?? 'd'}-${index}`;

export interface PXDeviceListViewProps {
  notifier: PXDeviceListNotifier;
  /** Prefix of the testIDs: `<testID>.search_input`, `.filter_button`, `.filter…`, `.list`, `.row.N`. */
  testID: string;
  /** The title bar above the search row. */
  titleBar: React.ReactElement;
  /** A card of the list; a memoized card is drawn again only when its props change. */
  renderCard: (device: PXDeviceInfoModel, testID: string) => React.ReactElement;
}

/** A gateway list: the title bar, the search row with "筛选" and its panel, and the paged cards. */
export function PXDeviceListView({ notifier, testID, titleBar, renderCard }: PXDeviceListViewProps) {
  const insets = useSafeAreaInsets();
  const list = usePagedList(notifier);
  const search = usePageNotifier(() => new PXTextController());
  const filterPopup = useRef<PXOpenedPopup | null>(null);
  const isFilterOpen = useNotifierSelector(notifier, selectFilterOpen);

  // Runs on each text change; void discards the result, so typing does not wait for it.
  const onSearchChanged = useCallback((text: string) => void notifier.pickQueryDeviceKey(text), [notifier]);
  // Rebuilt when renderCard or testID changes, so a caller should pass a stable renderCard; a new
  // function on each draw would change renderItem each time.
  const renderRow = useCallback(
    ({ item, index }: { item: PXDeviceInfoModel; index: number }) => renderCard(item, `${testID}.row.${index}`),
    [renderCard, testID],
  );

  // Closes just its own picker after a pick: the filter panel it was opened from stays up, still
  // to be confirmed or reset.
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
    // The ref keeps the last popup even after it closes, so isClosed is tested too: an open panel
    // blocks a second one, a closed one does not.
    if (filterPopup.current && !filterPopup.current.controller.isClosed) return;
    // The panel starts where the search row ends. SEARCH_ROW_HEIGHT is in design units and is
    // scaled here, while APP_BAR_HEIGHT is added as it is.
    const top = insets.top + APP_BAR_HEIGHT + ScreenUtils.h(SEARCH_ROW_HEIGHT);
    const config = ZNPopupPresets.dropDownFilter(top, DEVICE_FILTER_PANEL_HEIGHT, () => notifier.setFilterOpen(false));
    filterPopup.current = openPopup(config, (popup) => (
      <PXDeviceFilterPanel
        notifier={notifier}
        testID={`${testID}.filter`}
        onPickProject={openProjectPicker}
        onConfirm={popup.once(() => {
          // The refresh is started but not awaited, so the panel closes without waiting for the
          // data.
          void notifier.refreshData();
          void popup.close();
        })}
        onReset={popup.once(() => {
          // The typed text lives in this component's controller, which the notifier is not given,
          // so resetting the notifier needs this clear beside it to empty the field.
          search.clear();
          void notifier.reset();
          void popup.close();
        })}
      />
    ));
    // If the popup has already closed by now, setting the flag would leave the filter button shown
    // as open with no panel.
    if (!filterPopup.current.controller.isClosed) notifier.setFilterOpen(true);
  }, [insets.top, notifier, openProjectPicker, search, testID]);

  return (
    <View testID={`${testID}.page`} style={styles.page}>
      <View style={styles.appBar}>
        {titleBar}
        <PXSearchFilterRow
          testID={testID}
          hint="输入设备标识码搜索"
          controller={search}
          onChanged={onSearchChanged}
          filterOpen={isFilterOpen}
          onFilter={openFilter}
        />
      </View>
      <SafeAreaView edges={['left', 'right']} style={styles.body}>
        <PXPagedList<PXDeviceInfoModel>
          testID={`${testID}.list`}
          list={list}
          header={PXUIUtils.customRefreshHeader()}
          footer={PXUIUtils.customLoadFooter()}
          keyExtractor={keyOf}
          renderItem={renderRow}
          // a screen shows 3 cards and a part of the next
          screenRows={4}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * zIndex draws the bar above the body, which comes later and would otherwise cover it where they
 * overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  appBar: { backgroundColor: PXColors.white, zIndex: 1 },
  body: { flex: 1 },
});
