import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXRefreshController } from '@/ui/common/widgets/refresh_controller';
import { PXRefreshScroll } from '@/ui/common/widgets/widget_refresh_list';

export interface PXBlockListProps<B extends string> {
  testID: string;
  blocks: readonly B[];
  renderBlock: (block: B) => React.ReactElement;
  /** What a pull-down reloads; the refresh always ends as completed. */
  reload: () => Promise<void>;
  /** The first load is the list's own pull-down. */
  initialRefresh?: boolean;
}

/** The few blocks of an overview screen, all drawn, under a pull-down refresh without pull-up. */
export function PXBlockList<B extends string>({
  testID,
  blocks,
  renderBlock,
  reload,
  initialRefresh,
}: PXBlockListProps<B>): React.ReactElement {
  const refresh = usePageNotifier(() => new PXRefreshController());
  const onRefresh = useCallback(() => {
    void reload().finally(() => refresh.refreshCompleted());
  }, [reload, refresh]);
  return (
    <PXRefreshScroll
      testID={testID}
      controller={refresh}
      onRefresh={onRefresh}
      initialRefresh={initialRefresh}
      contentContainerStyle={styles.listContent}
    >
      {blocks.map((block) => (
        <React.Fragment key={block}>{renderBlock(block)}</React.Fragment>
      ))}
    </PXRefreshScroll>
  );
}

/** The title row of a dashboard block: a short blue bar and the title. */
export function PXBlockTitle({ title, testID }: { title: string; testID: string }): React.ReactElement {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleBar} />
      <Text testID={testID} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** The soft shadow under the white cards of the overview screens. */
export const cardShadow = {
  shadowColor: PXColors.messageShadow,
  shadowOpacity: 0.08,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 8,
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  listContent: { paddingBottom: ScreenUtils.h(24) },
  titleRow: { height: ScreenUtils.h(46), flexDirection: 'row', alignItems: 'center' },
  titleBar: {
    width: ScreenUtils.w(3),
    height: ScreenUtils.h(14),
    borderRadius: ScreenUtils.w(1.5),
    backgroundColor: PXColors.primary,
    marginRight: ScreenUtils.w(8),
  },
  title: PXFonts.getDefaultTextStyle(ScreenUtils.sp(18), PXColors.title, { fontWeight: 500 }),
});
