/*
 * Shows a searchable, filterable list of alarm records and opens the handling page for a chosen
 * one. A single notifier, built from the device and sub-device props, holds the query and feeds
 * the paged list, the search row and the filter popup. Search text is written into the notifier
 * and then the list is reloaded, while the popup gets the same controllers and the same reload.
 * The handling page receives this notifier too, so it works against the list the user came from.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PXAlarmModel } from '@/network/models/alarm_model';
import { PXColors } from '@/res/colors';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { NotifierProvider, useNotifierSelector, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { PXUIUtils } from '@/ui/common/widgets/ui_utils';
import { PXPagedList, usePagedList } from '@/ui/common/widgets/widget_paged_list';
import { PXSearchFilterRow, timeFilterActions, useDropDownFilter } from '@/ui/common/widgets/widget_search_filter_row';
import { TimeController } from '@/ui/common/widgets/widget_time_filter_popup';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import type { PXBackend } from '@/service/backend_call';
import { PXWarningRecordsNotifier, type PXWarningRecordsScope } from '@/ui/alarms/states/notifier_warning_records';
import {
  FILTER_HEIGHT,
  FILTER_HEIGHT_BREAKER,
  PXWarningRecordsFilter,
} from '@/ui/alarms/widgets/widget_warning_records_filter';
import {
  PXSubDeviceWarningRecordsListItemWidget,
  PXWarningRecordsListItemWidget,
} from '@/ui/alarms/widgets/widget_warning_records_listitem';
import { PXHandleWarningPage } from './page_handle_warning';

export interface PXWarningRecordsPageProps extends PXWarningRecordsScope {
  /** The backend its requests go to (tests pass their own). */
  backend?: PXBackend;
}

/**
 * Kept at module level so that each render passes the same function to the selector hook.
 */
const selectFilterOpen = (n: PXWarningRecordsNotifier) => n.isFilterOpen;

/** "告警记录": every alarm, a gateway's or a breaker's, searched and filtered, ten at a time. */
export function PXWarningRecordsPage({ device, subDevice, backend }: PXWarningRecordsPageProps) {
  const notifier = usePageNotifier(() => new PXWarningRecordsNotifier(device, subDevice, backend));
  // The initializer runs on the first render only and reads the notifier's times, so the notifier
  // has to exist first. The end time goes in before the start time, with the current time between
  // them.
  const [timeController] = useState(
    () =>
      new TimeController(notifier.queryEndTime, ZNDateTime.now(), notifier.queryStartTime, {
        pickerType: 1,
      }),
  );
  const [search] = useState(() => new PXTextController());
  const list = usePagedList(notifier);
  const filterOpen = useNotifierSelector(notifier, selectFilterOpen);

  const onSearchChanged = useCallback(
    (text: string) => {
      // The key is stored before the reload starts; in the other order the request could still go
      // out with the previous text.
      notifier.pickQueryKey(text);
      void list.reload();
    },
    [notifier, list],
  );

  // The popup's height follows the same `hasBreaker` test as the hint and the row type. The spread
  // comes last, so an action with the same name as a prop above it would win.
  const openFilter = useDropDownFilter(
    () => notifier.toggleFilterOpen(),
    notifier.hasBreaker ? FILTER_HEIGHT_BREAKER : FILTER_HEIGHT,
    (popup) => (
      <PXWarningRecordsFilter
        notifier={notifier}
        timeController={timeController}
        {...timeFilterActions(popup, { search, timeController, notifier, reload: list.reload })}
      />
    ),
  );

  // The page's own `backend` is handed on, so a test that supplies one covers the handling page as
  // well.
  const openHandling = useCallback(
    (alarm: PXAlarmModel) =>
      PXNavigatorUtils.pushPage(<PXHandleWarningPage alarm={alarm} recordsNotifier={notifier} backend={backend} />),
    [notifier, backend],
  );

  // Picks one of two existing components instead of defining one here: a component created during
  // render would be a new type each time, and React would remount the rows.
  const Row = notifier.hasBreaker ? PXSubDeviceWarningRecordsListItemWidget : PXWarningRecordsListItemWidget;
  // one handler and one row builder for every row, so a new page leaves the rows shown alone
  const keyOf = useCallback(
    (alarm: PXAlarmModel, index: number) => `${notifier.rowsGeneration}-${index}-${alarm.id ?? 'alarm'}`,
    [notifier],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: PXAlarmModel; index: number }) => (
      <Row testID={`warning_records.row.${index}`} alarm={item} onHandle={openHandling} />
    ),
    [Row, openHandling],
  );
  // The body pads the left, right and bottom edges only; the top inset is not applied here.
  return (
    <NotifierProvider notifier={notifier}>
      <View testID="warning_records.page" style={styles.page}>
        <View style={styles.bar}>
          <PXTitleBarWidget
            title="告警记录"
            onBack={() => PXNavigatorUtils.popToLast()}
            testID="warning_records.app_bar"
          />
          <PXSearchFilterRow
            testID="warning_records"
            hint={notifier.hasBreaker ? '请输入回路名称搜索' : '请输入设备标志码搜索'}
            controller={search}
            onChanged={onSearchChanged}
            filterOpen={filterOpen}
            onFilter={openFilter}
          />
        </View>
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
          <PXPagedList<PXAlarmModel>
            testID="warning_records.list"
            list={list}
            header={PXUIUtils.customRefreshHeader()}
            footer={PXUIUtils.customLoadFooter()}
            keyExtractor={keyOf}
            renderItem={renderRow}
            // a screen shows 3 gateway cards or 5 breaker cards and a part of the next
            screenRows={notifier.hasBreaker ? 6 : 4}
          />
        </SafeAreaView>
      </View>
    </NotifierProvider>
  );
}

/**
 * `zIndex` keeps the bar above the body, which comes later in the tree and would otherwise paint
 * over it where they overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  bar: { backgroundColor: PXColors.white, zIndex: 1 },
  body: { flex: 1 },
});
