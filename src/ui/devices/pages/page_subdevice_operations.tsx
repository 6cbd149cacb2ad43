import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import type { PXSubDeviceOperationModel } from '@/network/models/subdevice_operation_model';
import { PXColors } from '@/res/colors';
import type { PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { NotifierProvider, useNotifierSelector, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { PXSubDeviceOperationsNotifier } from '@/ui/devices/states/notifier_subdevice_operations';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { PXUIUtils } from '@/ui/common/widgets/ui_utils';
import { PXPopupActionButtonsWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { PXPagedList, usePagedList } from '@/ui/common/widgets/widget_paged_list';
import { PXSearchFilterRow, timeFilterActions, useDropDownFilter } from '@/ui/common/widgets/widget_search_filter_row';
import { PXSubDeviceOperationListItemWidget } from '@/ui/devices/widgets/widget_subdevice_operation_listitem';
import { PXTimeFilterPopup, TimeController } from '@/ui/common/widgets/widget_time_filter_popup';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';

const FILTER_PANEL_HEIGHT = 120;

export interface PXSubDeviceOperationsPageProps {
  breaker: PXSubDeviceInfoModel;
  /** The backend its requests go to (tests pass their own). */
  backend?: PXBackend;
}

const selectFilterOpen = (n: PXSubDeviceOperationsNotifier) => n.isFilterOpen;

/** "操作日志" of one breaker: its operations page by page, searched by operator and filtered by date. */
export function PXSubDeviceOperationsPage({ breaker, backend }: PXSubDeviceOperationsPageProps) {
  const notifier = usePageNotifier(() => new PXSubDeviceOperationsNotifier(breaker, backend));
  const [timeController] = useState(
    () => new TimeController(undefined, ZNDateTime.now(), undefined, { pickerType: 0 }),
  );
  const [search] = useState(() => new PXTextController());
  const list = usePagedList(notifier);
  const filterOpen = useNotifierSelector(notifier, selectFilterOpen);

  const onSearchChanged = useCallback(
    (text: string) => {
      notifier.pickQueryUsername(text);
      void list.reload();
    },
    [notifier, list],
  );

  const openFilter = useDropDownFilter(
    () => notifier.toggleFilterOpen(),
    FILTER_PANEL_HEIGHT,
    (popup) => (
      <View testID="subdevice_operations.filter" style={styles.panel}>
        <ScrollView testID="subdevice_operations.filter.body" style={styles.panelBody} bounces={false}>
          <PXTimeFilterPopup
            testID="subdevice_operations.filter.time"
            title="操作时间"
            timeController={timeController}
          />
        </ScrollView>
        <PXPopupActionButtonsWidget
          testID="subdevice_operations.filter.actions"
          {...timeFilterActions(popup, { search, timeController, notifier, reload: list.reload })}
        />
      </View>
    ),
  );

  return (
    <NotifierProvider notifier={notifier}>
      <View testID="subdevice_operations.page" style={styles.page}>
        <View style={styles.bar}>
          <PXTitleBarWidget
            title="操作日志"
            onBack={() => PXNavigatorUtils.popToLast()}
            testID="subdevice_operations.app_bar"
          />
          <PXSearchFilterRow
            testID="subdevice_operations"
            hint="请输入操作人搜索"
            controller={search}
            onChanged={onSearchChanged}
            filterOpen={filterOpen}
            onFilter={openFilter}
          />
        </View>
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
          <PXPagedList<PXSubDeviceOperationModel>
            testID="subdevice_operations.list"
            list={list}
            header={PXUIUtils.customRefreshHeader()}
            footer={PXUIUtils.customLoadFooter()}
            keyExtractor={(row, index) => `${row.id ?? 'op'}-${index}`}
            renderItem={({ item, index }) => (
              <PXSubDeviceOperationListItemWidget testID={`subdevice_operations.row.${index}`} operation={item} />
            )}
          />
        </SafeAreaView>
      </View>
    </NotifierProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  bar: { backgroundColor: PXColors.white, zIndex: 1 },
  body: { flex: 1 },
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: PXColors.white, justifyContent: 'space-between' },
  panelBody: { flex: 1 },
});
