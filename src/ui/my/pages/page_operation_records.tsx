import React from 'react';
import { FlatList } from 'react-native';

import { PXTitledPageFrame } from '@/ui/common/widgets/widget_title_bar';

const NO_RECORDS: never[] = [];

/** "操作记录": its title over an empty list; it loads nothing. */
export function PXOperationRecordsPage(): React.ReactElement {
  return (
    <PXTitledPageFrame title="操作记录" testID="operation_records">
      <FlatList testID="operation_records.list" data={NO_RECORDS} renderItem={() => null} />
    </PXTitledPageFrame>
  );
}
