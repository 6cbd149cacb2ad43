import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PXNavigatorUtils } from '../../../utils/navigator_utils';
import { PXTitleBarWidget } from '../widgets/widget_title_bar';

const NO_RECORDS: never[] = [];

/** "操作记录": its title over an empty list; it loads nothing. */
export function PXOperationRecordsPage(): React.ReactElement {
  return (
    <View testID="operation_records.page" style={styles.page}>
      <PXTitleBarWidget
        title="操作记录"
        onBack={() => PXNavigatorUtils.popToLast()}
        testID="operation_records.app_bar"
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <FlatList testID="operation_records.list" data={NO_RECORDS} renderItem={() => null} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F8' },
  body: { flex: 1 },
});
