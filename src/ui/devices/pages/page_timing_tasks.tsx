import React from 'react';

import { NotifierProvider, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXTimingTasksNotifier } from '@/ui/devices/states/notifier_timing_tasks';
import { PXLocalStatePage } from '@/ui/devices/widgets/widget_local_state_rows';
import { PXRefreshList } from '@/ui/common/widgets/widget_refresh_list';
import { PXTimingTasksListItem } from '@/ui/devices/widgets/widget_timing_tasks_listitem';

/** The tasks shown on the timing-task page, the same for every gateway. */
export const TIMING_TASK_ROW_COUNT = 10;

const ROWS = Array.from({ length: TIMING_TASK_ROW_COUNT }, (_, i) => i);

/** "定时任务": ten fixed tasks; a refresh (at opening and at every pull-down) only waits. */
export function PXTimingTasksPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXTimingTasksNotifier());
  return (
    <NotifierProvider notifier={notifier}>
      <PXLocalStatePage title="定时任务" testID="timing_tasks" action="添加">
        <PXRefreshList
          testID="timing_tasks.list"
          controller={notifier.refreshController}
          data={ROWS}
          initialRefresh
          onRefresh={() => notifier.onRefresh()}
          keyExtractor={(i) => String(i)}
          renderItem={({ item }) => <PXTimingTasksListItem testID={`timing_tasks.row.${item}`} />}
        />
      </PXLocalStatePage>
    </NotifierProvider>
  );
}
