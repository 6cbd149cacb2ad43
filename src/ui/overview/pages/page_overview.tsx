/*
 * Shows the home tab as a list of three blocks fed by one notifier. The list is given `reload`,
 * which asks the notifier to refresh the home data; when the notifier reports a change, the counts
 * and project blocks draw again through their own subscriptions. The page has no `useNotifier`
 * call and keeps the block elements memoised, so new data need not redraw the whole tab. The tiles
 * are static and lead to the alarm records or to a dashboard loaded on demand.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { lazyPage } from '@/utils/lazy_page';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNIcon } from '@/zn/icon/zn_icon';
import { ZNBox, ZNLabel } from '@/zn/plain/zn_plain';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';
import { PXLoadFailedBody } from '@/ui/common/widgets/widget_refresh_indicators';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { APP_BAR_HEIGHT } from '@/ui/common/widgets/widget_title_bar';
import type { PXBackend } from '@/service/backend_call';
import { OVERVIEW_PROJECT_COUNT, PXOverviewNotifier } from '@/ui/overview/states/notifier_overview';
import { cardShadow, PXBlockList } from '@/ui/overview/widgets/widget_overview_blocks';
import { PXOverviewProjectListItemWidget, openProjectInfo, openProjectList } from '@/ui/projects/entry';
import { openWarningRecords } from '@/ui/alarms/entry';
import { touchHeight } from '@/ui/common/widgets/touch_target';

/** The dashboard is fetched when its tile is first tapped. */
export const PXProcessingOverviewPageLazy = lazyPage(
  {
    // `load` yields the component itself, while `fetch` asks the bundler to prefetch the module;
    // both have to name the same path, or the prefetch would warm the wrong code.
    load: () => import('./page_processing_overview').then((m) => m.PXProcessingOverviewPage),
    fetch: () => __prefetchImport('./page_processing_overview'),
  },
  'processing_overview',
  titledLazyFrame('运行总览'),
);

const images = {
  background: require('../../../../assets/images/icon_my_bg.png') as number,
  records: require('../../../../assets/images/icon_gaojingjilu.png') as number,
  dashboard: require('../../../../assets/images/icon_yunxingzonglan.png') as number,
};

const ID = 'overview';

export interface PXOverviewPageProps {
  /** The backend its requests go to (tests pass their own). */
  backend?: PXBackend;
}

type Block = 'counts' | 'tiles' | 'projects';
/**
 * The order here is the order handed to the list. A new block needs an entry here, in `Block` and
 * in the `blocks` record; the compiler reports a missing record key but not a missing entry in
 * this array.
 */
const BLOCKS: readonly Block[] = ['counts', 'tiles', 'projects'];

/**
 * The tab "总览": device counts, the alarm-records and dashboard tiles, the first projects. The
 * root page drawing itself again leaves it as it is; each block draws again only for its own data.
 */
export const PXOverviewPage = React.memo(function PXOverviewPage({
  backend,
}: PXOverviewPageProps = {}): React.ReactElement {
  const notifier = usePageNotifier(() => new PXOverviewNotifier(backend));
  const insets = useSafeAreaInsets();
  const reload = useCallback(() => notifier.refreshHomeData(), [notifier]);
  // React can skip a child whose element is the same object as last time. Building these once per
  // notifier is what confines a redraw to the blocks whose subscription fired.
  const blocks = useMemo<Record<Block, React.ReactElement>>(
    () => ({
      counts: <DeviceCounts notifier={notifier} />,
      tiles: <Tiles />,
      projects: <Projects notifier={notifier} />,
    }),
    [notifier],
  );
  // Changes along with `blocks`, so the list gets the same function from one draw to the next.
  const renderBlock = useCallback((block: Block) => blocks[block], [blocks]);

  // The page starts no request itself; the first load is left to the list through `initialRefresh`
  // and `reload`.
  return (
    <ZNBox testID={`${ID}.page`} style={styles.page}>
      <ZNIcon source={images.background} resizeMode="cover" style={styles.background} />
      <ZNBox style={[styles.appBar, { marginTop: insets.top }]}>
        <ZNLabel testID={`${ID}.title`} accessibilityRole="header" style={styles.appBarTitle}>
          总览
        </ZNLabel>
      </ZNBox>
      <PXBlockList testID={`${ID}.list`} blocks={BLOCKS} renderBlock={renderBlock} reload={reload} initialRefresh />
    </ZNBox>
  );
});

/**
 * `value` names the reply's field and `key` the testID: the alarm column reads `allAlarmNum` and
 * is found as `overview.counts.alarm`. `as const` keeps the names literal, so indexing the reply
 * with them is type-checked.
 */
const COUNT_COLUMNS = [
  { key: 'online', label: '在线', color: PXColors.onlineFigure, value: 'onlineNum' },
  { key: 'alarm', label: '告警', color: PXColors.alarmFigure, value: 'allAlarmNum' },
  { key: 'offline', label: '离线', color: PXColors.offlineFigure, value: 'offlineNum' },
] as const;

function DeviceCounts({ notifier }: { notifier: PXOverviewNotifier }) {
  useNotifier(notifier);
  // While this is missing the figures read 0, unless the load has failed.
  const sum = notifier.deviceSumResponse;
  // without any reply, zeros would read as no devices
  const failed = notifier.countsLoadFailed;
  // A failure hides the total and the three columns together, so no figure is left beside the
  // failure notice. The total comes from `allNum` and isn't added up from the columns.
  return (
    <ZNBox testID={`${ID}.counts`} style={styles.countCard}>
      <ZNBox style={styles.countTop}>
        <ZNLabel style={styles.countTitle}>设备数量</ZNLabel>
        {failed ? null : (
          <ZNLabel testID={`${ID}.counts.all`} style={styles.countAll}>
            {sum?.allNum ?? 0}
          </ZNLabel>
        )}
      </ZNBox>
      <ZNBox style={styles.divider} />
      {failed ? (
        <PXLoadFailedBody testID={`${ID}.counts.load_failed`} style={styles.countsFailed} />
      ) : (
        <ZNBox style={styles.countColumns}>
          {COUNT_COLUMNS.map((c) => (
            <ZNBox key={c.key} style={styles.countColumn}>
              <ZNLabel style={styles.countLabel}>{c.label}</ZNLabel>
              <ZNLabel testID={`${ID}.counts.${c.key}`} style={[styles.countValue, { color: c.color }]}>
                {sum?.[c.value] ?? 0}
              </ZNLabel>
            </ZNBox>
          ))}
        </ZNBox>
      )}
    </ZNBox>
  );
}

/**
 * The arrow around `openWarningRecords` keeps whatever the tap button passes to its handler from
 * reaching it as an argument.
 */
const TILES = [
  { key: 'warning_records', label: '告警记录', icon: images.records, open: () => openWarningRecords() },
  {
    key: 'processing_overview',
    label: '运行总览',
    icon: images.dashboard,
    open: () => PXNavigatorUtils.pushPage(<PXProcessingOverviewPageLazy />),
  },
] as const;

/**
 * Takes no notifier, so new data leaves it untouched.
 */
function Tiles() {
  return (
    <ZNBox testID={`${ID}.tiles`} style={styles.tiles}>
      {TILES.map((t) => (
        <PXTapButton key={t.key} testID={`${ID}.tile.${t.key}`} label={t.label} onPress={t.open} style={styles.tile}>
          <ZNIcon source={t.icon} style={styles.tileIcon} />
          <ZNLabel style={styles.tileLabel}>{t.label}</ZNLabel>
        </PXTapButton>
      ))}
    </ZNBox>
  );
}

function Projects({ notifier }: { notifier: PXOverviewNotifier }) {
  useNotifier(notifier);
  const shown = notifier.displayProjects;
  // The total comes from the notifier, not from the cards below: 3 cards out of 12 projects still
  // read 项目(12).
  const tab = `项目(${notifier.projectTotal})`;
  // With `revision` in the key, a move from 4 to 5 turns `4-0` into `5-0`, so React drops the old
  // card and mounts a new one. The 更多 button shows when the list is exactly
  // `OVERVIEW_PROJECT_COUNT` long; a shorter list goes without it. The failure notice doesn't
  // replace the cards: projects the notifier still holds are drawn under it.
  return (
    <ZNBox testID={`${ID}.projects`} style={styles.projects}>
      <ZNBox style={styles.tabStrip} accessibilityRole="tablist">
        <ZNBox testID={`${ID}.projects.tab`} accessibilityRole="tab" accessibilityState={{ selected: true }}>
          <ZNLabel style={styles.tabLabel}>{tab}</ZNLabel>
          <ZNBox style={styles.tabIndicator} />
        </ZNBox>
      </ZNBox>
      {notifier.projectsLoadFailed ? <PXLoadFailedBody testID={`${ID}.projects.load_failed`} /> : null}
      {shown.map((project, i) => (
        // a new card for every reply: each card keeps the project it was built with
        <PXOverviewProjectListItemWidget
          key={`${notifier.revision}-${i}`}
          testID={`${ID}.project.${i}`}
          project={project}
          onOpen={openProjectInfo}
        />
      ))}
      {shown.length === OVERVIEW_PROJECT_COUNT ? (
        <PXTapButton testID={`${ID}.projects.more`} label="更多" onPress={() => openProjectList()} style={styles.more}>
          <ZNLabel style={styles.moreText}>更多</ZNLabel>
        </PXTapButton>
      ) : null}
    </ZNBox>
  );
}

/**
 * Margins add up across nesting: the project block's 4 plus the tab strip's 12 match the count
 * card's 16, and the 更多 button sits 4 + 32 = 36 in. In the count card, 145 less the top row's 50
 * leaves about 95 for the columns or the failure notice. The colour in `countValue` is overridden
 * by each column's own. `marginTop` follows the spread font style, so the local value would win if
 * both set it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.white },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: ScreenUtils.h(168) },
  appBar: { height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  appBarTitle: PXFonts.getDefaultTextStyle(ScreenUtils.sp(20), PXColors.white, { fontWeight: 500 }),
  countCard: {
    height: ScreenUtils.h(145),
    marginHorizontal: ScreenUtils.w(16),
    marginTop: ScreenUtils.h(8),
    paddingHorizontal: ScreenUtils.w(16),
    borderRadius: ScreenUtils.w(10),
    backgroundColor: PXColors.white,
    ...cardShadow,
  },
  countTop: { height: ScreenUtils.h(50), flexDirection: 'row', alignItems: 'center' },
  countTitle: { flex: 1, ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.title, { fontWeight: 500 }) },
  countAll: PXFonts.getDefaultTextStyle(ScreenUtils.sp(21), PXColors.title),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PXColors.divider },
  countsFailed: { flex: 1, paddingVertical: 0 },
  countColumns: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  countColumn: { alignItems: 'center' },
  countLabel: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.black),
  countValue: { ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(21), PXColors.text), marginTop: ScreenUtils.h(12) },
  tiles: {
    height: ScreenUtils.h(80),
    marginTop: ScreenUtils.h(16),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  tile: { alignItems: 'center', paddingHorizontal: ScreenUtils.w(12) },
  tileIcon: { width: ScreenUtils.w(42), height: ScreenUtils.w(42) },
  tileLabel: { ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text), marginTop: ScreenUtils.h(6) },
  // the cards keep a margin of their own
  projects: { marginHorizontal: ScreenUtils.w(4), marginTop: ScreenUtils.h(8) },
  tabStrip: {
    width: ScreenUtils.w(220),
    height: ScreenUtils.h(40),
    marginHorizontal: ScreenUtils.w(12),
    marginBottom: ScreenUtils.h(11),
    flexDirection: 'row',
  },
  tabLabel: {
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(18), PXColors.title, { fontWeight: 500 }),
    lineHeight: ScreenUtils.h(36),
  },
  tabIndicator: { height: 2, borderRadius: 1, backgroundColor: PXColors.primary },
  more: {
    height: touchHeight(ScreenUtils.h(40)),
    marginHorizontal: ScreenUtils.w(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.primary),
});
