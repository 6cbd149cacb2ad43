import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PXNavigatorUtils } from '../../../utils/navigator_utils';
import { ScreenUtils } from '../../../utils/screen_utils';
import { PXTitleBarWidget } from '../../my/widgets/widget_title_bar';

export interface PXProjectListPageProps {
  /** Shows the "我的项目" header with its "添加项目" control. */
  showMyProjects?: boolean;
}

/** The project list; for now its frame: the title and, with the flag, the header line. */
export function PXProjectListPage({ showMyProjects = false }: PXProjectListPageProps): React.ReactElement {
  return (
    <View testID="project_list.page" style={styles.page}>
      <PXTitleBarWidget title="项目列表" onBack={() => PXNavigatorUtils.popToLast()} testID="project_list.app_bar" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {showMyProjects ? (
          <View testID="project_list.my_projects_header" style={styles.header}>
            <Text style={styles.headerTitle}>我的项目</Text>
            <View testID="project_list.add_project" accessibilityLabel="添加项目" style={styles.addButton}>
              <Text style={styles.addText}>＋ 添加项目</Text>
            </View>
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F8' },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(12),
  },
  headerTitle: { fontSize: ScreenUtils.sp(16), color: '#191F25', fontWeight: '500' },
  addButton: {
    paddingHorizontal: ScreenUtils.w(10),
    height: ScreenUtils.h(26),
    borderRadius: ScreenUtils.h(13),
    backgroundColor: '#006FFF',
    justifyContent: 'center',
  },
  addText: { fontSize: ScreenUtils.sp(13), color: '#FFFFFF' },
});
