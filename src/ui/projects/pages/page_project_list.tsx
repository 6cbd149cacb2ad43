/*
 * Lists the projects and lets the user narrow them to one region. The list notifier is shared by
 * the region bar, the optional header and the list itself, and holds the filter, the rows and the
 * refresh controller. Rows arrive in two ways: through the list's refresh, which also does the
 * first load, and through a region pick, which reloads at once. Cards open the information page,
 * while the header opens the add page and gives it the notifier so that a creation can trigger a
 * refresh here.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXProjectModel } from '@/network/models/project_model';
import type { PXBackend } from '@/service/backend_call';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { useNotifier, useNotifierSelector, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { SearchIcon } from '@/ui/common/widgets/widget_search_filter_row';
import { PXRefreshList } from '@/ui/common/widgets/widget_refresh_list';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTitledPageFrame } from '@/ui/common/widgets/widget_title_bar';
import { PXProjectListNotifier } from '@/ui/projects/states/notifier_project_list';
import { PXOverviewProjectListItemWidget } from '@/ui/projects/widgets/widget_overview_project_listitem';
import { openRegionPicker, prepareRegionPicker } from '@/ui/projects/widgets/widget_region_picker';
import { PXAddProjectPage } from './page_project_add';
import { PXProjectInfoPage } from './page_project_info';

export interface PXProjectListPageProps {
  /** Shows the "我的项目(N)" header with its "添加项目" button. */
  showMyProjects?: boolean;
  /**
   * Used by the list notifier and handed to the pages opened from here, so a substitute backend
   * reaches them too.
   */
  backend?: PXBackend;
}

/** The region box and the "地区" button; both open the region picker. */
function RegionBar({ notifier }: { notifier: PXProjectListNotifier }) {
  const insets = useSafeAreaInsets();
  // Listens to the text controller, which the list notifier fills when a region is picked; the bar
  // itself never sets the text.
  const region = useNotifier(notifier.regionController);
  // the picker's table is read while the list loads
  useEffect(() => prepareRegionPicker(), []);
  // Opens the picker at the current filter. When the picker reports no region, three undefined
  // values are passed on: that clears the filter, empties the box and loads the projects of all
  // regions.
  const pick = () =>
    openRegionPicker(
      insets.bottom,
      { province: notifier.province, city: notifier.city, county: notifier.county },
      (chosen) => notifier.pickAddress(chosen?.province, chosen?.city, chosen?.county),
    );
  // The input only displays text: it is not editable and lets touches through, so a tap on it
  // reaches the surrounding button and opens the picker instead of the keyboard. Both buttons
  // share the same handler.
  return (
    <View style={[styles.bar, { height: ScreenUtils.h(45) }]}>
      <PXTapButton
        testID="project_list.region_box"
        label="请选择地区查询"
        onPress={pick}
        style={[styles.box, { height: ScreenUtils.h(30), borderRadius: ScreenUtils.h(15) }]}
      >
        <SearchIcon />
        <TextInput
          testID="project_list.region_input"
          value={region.text}
          placeholder="请选择地区查询"
          placeholderTextColor={PXColors.hint}
          editable={false}
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.input, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text)]}
        />
      </PXTapButton>
      <PXTapButton
        testID="project_list.region_button"
        label="地区"
        onPress={pick}
        style={[styles.regionButton, { width: ScreenUtils.w(60) }]}
      >
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary)}>地区</Text>
        <Text style={[styles.arrow, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary)]}>▾</Text>
      </PXTapButton>
    </View>
  );
}

/** "我的项目(N)" and "添加项目", shown when the page was opened from the personal page. */
function MyProjectsHeader({ notifier, backend }: { notifier: PXProjectListNotifier; backend?: PXBackend }) {
  // Selects just the title, since the header depends on nothing else in the notifier. The number
  // is the length of the last reply's list, so with a region filter in force it counts that
  // region's projects, not all of them.
  const title = useNotifierSelector(notifier, (n) => n.myProjectsTitle);
  return (
    <View testID="project_list.my_projects_header" style={styles.header}>
      <Text testID="project_list.my_projects_title" style={styles.headerTitle}>
        {title}
      </Text>
      <PXTapButton
        testID="project_list.add_project"
        label="添加项目"
        onPress={() => PXNavigatorUtils.pushPage(<PXAddProjectPage projectListNotifier={notifier} backend={backend} />)}
        style={styles.addButton}
      >
        <Text style={styles.addText}>＋ 添加项目</Text>
      </PXTapButton>
    </View>
  );
}

/** "项目列表": every project, optionally of one region; each card opens the project's information. */
export function PXProjectListPage({ showMyProjects = false, backend }: PXProjectListPageProps): React.ReactElement {
  // Fixed at the first render, so the header does not appear or vanish while the page is open.
  const [flag] = useState(showMyProjects);
  const notifier = useNotifier(usePageNotifier(() => new PXProjectListNotifier(backend)));
  // Ends each refresh with exactly one of the two controller calls, so the refresh header is told
  // how the load went.
  const onRefresh = useCallback(async () => {
    // True does not always mean that new rows were stored. If a region is picked while a pull-down
    // load is running, the older reply is dropped and still returns true: the refresh header
    // closes normally, and the newer request supplies the rows.
    const loaded = await notifier.loadOrgPorjects();
    if (loaded) notifier.refreshController.refreshCompleted();
    else notifier.refreshController.refreshFailed();
  }, [notifier]);
  // Changes once per stored reply and is part of each card's key. The third card is "1-2" after
  // the first reply and "2-2" after the second, so React builds new cards instead of reusing ones
  // that showed another project. A failed load leaves the number, and so the cards, unchanged.
  const generation = notifier.rowsGeneration;
  return (
    <PXTitledPageFrame title="项目列表" testID="project_list">
      <RegionBar notifier={notifier} />
      <PXRefreshList<PXProjectModel>
        testID="project_list.list"
        controller={notifier.refreshController}
        data={notifier.projects}
        extraData={generation}
        topKey={generation}
        initialRefresh
        onRefresh={() => void onRefresh()}
        listHeader={flag ? <MyProjectsHeader notifier={notifier} backend={backend} /> : <View style={styles.gap} />}
        keyExtractor={(_p, i) => `${generation}-${i}`}
        renderItem={({ item, index }) => (
          <PXOverviewProjectListItemWidget
            project={item}
            onOpen={(project) => PXNavigatorUtils.pushPage(<PXProjectInfoPage project={project} backend={backend} />)}
            testID={`project_list.card.${index}`}
          />
        )}
      />
    </PXTitledPageFrame>
  );
}

/**
 * The bar, its box and the region button get their scaled heights, radius and width inline, at
 * render time; the sizes here are computed once, when the module loads. The gap stands in for the
 * header when that is not shown.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
    paddingLeft: ScreenUtils.w(16),
  },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: PXColors.pageBackground },
  input: { flex: 1, padding: 0, borderWidth: 0, height: '100%' },
  regionButton: { height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { marginLeft: 2 },
  gap: { height: ScreenUtils.h(11) },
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
