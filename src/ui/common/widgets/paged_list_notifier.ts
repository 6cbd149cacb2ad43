// The state of a paged list: its rows, whether more exist, and the paging rule of PXPagingState
// (a refresh wins over every load-more in flight; a failed pull-up retries the same page; the
// latest request decides the rows). A page that brings no rows ends the list, whatever its counts.
//
// A new paged list:
//   1. Extend PXPagedListNotifier<Row>, keep its query (search text, filters, scope) as fields and
//      implement fetchPage(page): one backend call for that page with the query as it stands,
//      returning { rows, pages } or { rows, total } from the reply, or null on any failure.
//      Override hasMoreAfter only when the list's rule for more rows differs.
//   2. In the page: `const list = usePagedList(notifier)` (widget_paged_list.tsx), then
//      `<PXPagedList list={list} testID="…" keyExtractor={…} renderItem={…} />`. The list runs its
//      first refresh when shown and drives header and footer. Whenever a refresh replaces the rows,
//      whoever started it (another page after a save, too), the list goes back to its top and its
//      footer follows the new rows. Rows emptied by a failed refresh show "加载失败，下拉刷新重试"
//      in the list's body; an empty reply keeps the empty look.
//   3. A search text or filter change ("确定", "重置") calls `list.reload()`: page 1 again without
//      the pull-down header, then the footer by the new reply.

import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { PAGE_SIZE, PXPagingState, type PXPageTicket } from './paging_state';

/** One page of a reply: its rows and the counts the reply gives. */
export interface PXPageReply<T> {
  rows: readonly T[] | null | undefined;
  /** The reply's page count, when it gives one. */
  pages?: number | null;
  /** The reply's total row count, when it gives one. */
  total?: number | null;
}

/** How a load ended: `stale` when a newer request overtook it or a refresh refused it. */
export type PXPageLoadOutcome = 'ok' | 'failed' | 'stale';

export abstract class PXPagedListNotifier<T> extends ChangeNotifier {
  records: T[] = [];
  hasMore = true;
  readonly paging: PXPagingState;
  private replaced = 0;
  private refreshFailed = false;

  constructor(pageSize = PAGE_SIZE) {
    super();
    this.paging = new PXPagingState(pageSize);
  }

  /** The last page loaded (0 before the first). */
  get page(): number {
    return this.paging.page;
  }

  set page(value: number) {
    this.paging.page = value;
  }

  get pageSize(): number {
    return this.paging.pageSize;
  }

  /** Changes whenever a refresh replaces the rows: the list then shows its top. */
  get rowsGeneration(): number {
    return this.replaced;
  }

  /** The rows are empty because the last refresh failed, and no page has loaded since. */
  get lastRefreshFailed(): boolean {
    return this.refreshFailed;
  }

  /** One backend call for `page` with the list's query; null on any failure. */
  protected abstract fetchPage(page: number): Promise<PXPageReply<T> | null>;

  /** More rows after `page`: by the reply's page count, or without one by its total. */
  protected hasMoreAfter(reply: PXPageReply<T>, page: number, held: number): boolean {
    if (reply.pages !== null && reply.pages !== undefined) return PXPagingState.hasMoreByPages(page, reply.pages);
    return PXPagingState.hasMoreByTotal(held, reply.total);
  }

  /** Loads page 1; when its reply arrives the rows are emptied, then filled from the reply. */
  async refreshRows(): Promise<PXPageLoadOutcome> {
    const ticket = this.paging.beginRefresh();
    const reply = await this.fetch(ticket);
    if (reply === null) {
      if (!this.paging.failed(ticket)) return 'stale';
      this.refreshFailed = true;
      this.replaceRows([]);
      return 'failed';
    }
    if (!this.paging.succeeded(ticket)) return 'stale';
    const rows = [...(reply.rows ?? [])];
    this.hasMore = this.moreAfter(reply, ticket.page, rows.length);
    this.refreshFailed = false;
    this.replaceRows(rows);
    return 'ok';
  }

  /** Loads the page after the last one and appends its rows; a failure changes nothing. */
  async loadMoreRows(): Promise<PXPageLoadOutcome> {
    const ticket = this.paging.beginLoadMore();
    if (ticket === null) return 'stale';
    const reply = await this.fetch(ticket);
    if (reply === null) return this.paging.failed(ticket) ? 'failed' : 'stale';
    if (!this.paging.succeeded(ticket)) return 'stale';
    this.records = [...this.records, ...(reply.rows ?? [])];
    this.refreshFailed = false;
    this.hasMore = this.moreAfter(reply, ticket.page, this.records.length);
    this.notifyListeners();
    return 'ok';
  }

  override dispose(): void {
    this.paging.invalidate();
    super.dispose();
  }

  // A page without rows is the end: the pages after it hold none either.
  private moreAfter(reply: PXPageReply<T>, page: number, held: number): boolean {
    const more = this.hasMoreAfter(reply, page, held);
    return more && (reply.rows?.length ?? 0) > 0;
  }

  private replaceRows(rows: T[]): void {
    this.records = rows;
    this.replaced++;
    this.notifyListeners();
  }

  // A call that throws counts as failed; after dispose every ticket is stale.
  private async fetch(ticket: PXPageTicket): Promise<PXPageReply<T> | null> {
    try {
      return await this.fetchPage(ticket.page);
    } catch {
      return null;
    }
  }
}
