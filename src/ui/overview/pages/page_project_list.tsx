/*
 * Renders a titled frame around an optional header row; it holds no state and sends no requests,
 * and one flag decides whether the row appears.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '../../../res/colors';
import { ScreenUtils } from '../../../utils/screen_utils';
import { PXTitledPageFrame } from '../../common/widgets/widget_title_bar';

export interface PXProjectListPageProps {
  /** Shows the "我的项目" header with its "添加项目" control. */
  showMyProjects?: boolean;
}

/** The project list; for now its frame: the title and, with the flag, the header line. */
export function PXProjectListPage({ showMyProjects = false }: PXProjectListPageProps): React.ReactElement {
  // The flag defaults to false, and the frame then gets null as its only child, leaving just the
  // title.
  return (
    <PXTitledPageFrame title="项目列表" testID="project_list">
      {showMyProjects ? (
        <View testID="project_list.my_projects_header" style={styles.header}>
          <Text style={styles.headerTitle}>我的项目</Text>
          <View testID="project_list.add_project" accessibilityLabel="添加项目" style={styles.addButton}>
            <Text style={styles.addText}>＋ 添加项目</Text>
          </View>
        </View>
      ) : null}
    </PXTitledPageFrame>
  );
}

/**
 * addButton's radius of 13 is half its height of 26, and both go through ScreenUtils.h, so the
 * ends stay fully round at any scale; change the two together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(12),
  },
  headerTitle: { fontSize: ScreenUtils.sp(16), color: PXColors.title, fontWeight: '500' },
  addButton: {
    paddingHorizontal: ScreenUtils.w(10),
    height: ScreenUtils.h(26),
    borderRadius: ScreenUtils.h(13),
    backgroundColor: PXColors.primary,
    justifyContent: 'center',
  },
  addText: { fontSize: ScreenUtils.sp(13), color: PXColors.white },
});
