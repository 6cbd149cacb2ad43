import React, { useEffect, useMemo, useState } from 'react';

import { useNotifier } from '../../../zn/utils/notifier_hooks';
import type { PXPagedListNotifier } from './paged_list_notifier';
import { PXListCell } from './list_cell';
import { PAGE_SIZE } from './paging_state';
import { PXRefreshController } from './refresh_controller';
import { PXRefreshList, type PXRefreshListProps } from './widget_refresh_list';

// A paged list on the screen: how to build one is told in paged_list_notifier.ts.

// The rows kept mounted, however many pages came: the first build draws what a screen shows
// (`screenRows`), and those stay mounted for a return to the top; later builds add up to a page
// at a time; rows further than two screens above or below the one shown are let go.
const WINDOW_SCREENS = 5;
/** A 667 high phone shows 3 to 7 rows of these lists under its bars. */
const SCREEN_ROWS = 8;

export interface PXPagedListHandle<T> {
  readonly notifier: PXPagedListNotifier<T>;
  readonly controller: PXRefreshController;
  /** The list's pull-down handler: the header shows the refresh and its result. */
  readonly onRefresh: () => Promise<void>;
  /** The list's pull-up handler. */
  readonly onLoading: () => Promise<void>;
  /** Page 1 again for a new query, without the pull-down header; then the footer by the reply. */
  readonly reload: () => Promise<void>;
}

/** Ties a paged list's notifier to a refresh controller owned by the calling page. */
export function usePagedList<T>(notifier: PXPagedListNotifier<T>): PXPagedListHandle<T> {
  const [controller] = useState(() => new PXRefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => followReplacedRows(notifier, controller), [notifier, controller]);
  return useMemo(() => pagedListHandle(notifier, controller), [notifier, controller]);
}

/**
 * Whenever a refresh replaces the rows, whoever started it (this list, a search, another page),
 * the footer follows the new rows: "暂无更多" or ready for a pull-up. Returns the unsubscribing.
 */
function followReplacedRows<T>(notifier: PXPagedListNotifier<T>, controller: PXRefreshController): () => void {
  // a fresh controller shows the footer of a list never loaded
  let followed = 0;
  const follow = () => {
    if (notifier.rowsGeneration === followed) return;
    followed = notifier.rowsGeneration;
    if (notifier.hasMore) controller.resetNoData();
    else controller.loadNoData();
  };
  follow();
  return notifier.addListener(follow);
}

function pagedListHandle<T>(notifier: PXPagedListNotifier<T>, controller: PXRefreshController): PXPagedListHandle<T> {
  return {
    notifier,
    controller,
    // A refresh overtaken by a newer one ends without a failure. The footer follows the rows.
    onRefresh: async () => {
      const outcome = await notifier.refreshRows();
      if (outcome === 'failed') controller.refreshFailed();
      else controller.refreshCompleted();
    },
    // A pull-up refused by a refresh in flight, or overtaken, ends as done; the refresh sets the footer.
    onLoading: async () => {
      const outcome = await notifier.loadMoreRows();
      controller.finishLoad(outcome !== 'failed', notifier.hasMore);
    },
    reload: async () => {
      await notifier.refreshRows();
    },
  };
}

export interface PXPagedListProps<T> extends Omit<
  PXRefreshListProps<T>,
  'controller' | 'data' | 'onRefresh' | 'onLoading' | 'initialRefresh' | 'topKey'
> {
  list: PXPagedListHandle<T>;
  /** The most rows a 667 high screen shows at once; 8 when not given. */
  screenRows?: number;
}

/**
 * The rows of a paged list: refreshed when first shown, redrawn whenever its notifier notifies.
 * Rows must draw from their props alone: a row component memoized on its record, with a stable
 * `renderItem` and handlers that take the record, is drawn once, and a new page draws only its
 * own rows; a row whose look depends on a record changed in place gets that state as a prop.
 */
export function PXPagedList<T>({ list, screenRows = SCREEN_ROWS, ...rest }: PXPagedListProps<T>): React.ReactElement {
  const notifier = useNotifier(list.notifier);
  return (
    <PXRefreshList<T>
      initialNumToRender={screenRows}
      maxToRenderPerBatch={PAGE_SIZE}
      windowSize={WINDOW_SCREENS}
      CellRendererComponent={PXListCell}
      {...rest}
      controller={list.controller}
      data={notifier.records}
      extraData={notifier.revision}
      topKey={notifier.rowsGeneration}
      loadFailed={notifier.lastRefreshFailed}
      initialRefresh
      onRefresh={() => void list.onRefresh()}
      onLoading={() => void list.onLoading()}
    />
  );
}
