// Paging of the app's lists: page numbers from 1, page size 10. A refresh asks for page 1 and
// replaces the rows; a load-more asks for the page after the last one loaded and appends. A load
// that fails leaves the page where it was, so the next pull-up asks for the same page again; a
// refresh that fails empties the rows, so the next pull-up asks for page 1.
// Only the latest load counts, and a refresh wins over load-mores: it makes every load still in
// flight stale, and no load-more starts until it has ended.

import { ZNLatestRequest, type ZNRequestTicket } from '@/zn/utils/latest_request';

export const PAGE_SIZE = 10;

export interface PXPageTicket {
  readonly page: number;
  readonly refresh: boolean;
  readonly seq: ZNRequestTicket;
}

export class PXPagingState {
  /** The last page loaded successfully (0 before the first, and after a failed refresh). */
  page = 0;
  readonly pageSize: number;
  private readonly latest = new ZNLatestRequest();
  // The ticket of the refresh in flight, if any.
  private refreshSeq: ZNRequestTicket | null = null;

  constructor(pageSize = PAGE_SIZE) {
    this.pageSize = pageSize;
  }

  /** A refresh is in flight: load-mores are refused until it ends. */
  get isRefreshing(): boolean {
    return this.refreshSeq !== null;
  }

  /** Starts a refresh: page 1. Every load in flight becomes stale. */
  beginRefresh(): PXPageTicket {
    const seq = this.latest.begin();
    this.refreshSeq = seq;
    return { page: 1, refresh: true, seq };
  }

  /**
   * Starts a load-more: the page after the last one loaded. Null while a refresh is in flight:
   * the refresh decides the rows, and the pull-up ends without asking.
   */
  beginLoadMore(): PXPageTicket | null {
    if (this.refreshSeq !== null) return null;
    return { page: this.page + 1, refresh: false, seq: this.latest.begin() };
  }

  /** False when a later load has started since this ticket: its reply must change nothing. */
  isCurrent(ticket: PXPageTicket): boolean {
    return this.latest.isCurrent(ticket.seq);
  }

  /** Records a successful load of the ticket's page (only when the ticket is current). */
  succeeded(ticket: PXPageTicket): boolean {
    if (!this.end(ticket)) return false;
    this.page = ticket.page;
    return true;
  }

  /** Records a failed load (only when the ticket is current): a failed refresh leaves no page. */
  failed(ticket: PXPageTicket): boolean {
    if (!this.end(ticket)) return false;
    if (ticket.refresh) this.page = 0;
    return true;
  }

  /** Makes every load in flight stale (the list is being left or reset). */
  invalidate(): void {
    this.latest.invalidate();
    this.refreshSeq = null;
  }

  /** Replies with a page count: more while the current page is below it; 0 or absent means none. */
  static hasMoreByPages(current: number | null | undefined, pages: number | null | undefined): boolean {
    if (pages === null || pages === undefined || !(pages > 0)) return false;
    if (current === null || current === undefined) return false;
    return current < pages;
  }

  /** Replies with a total only: more while fewer rows are held than the total. */
  static hasMoreByTotal(held: number, total: number | null | undefined): boolean {
    if (total === null || total === undefined) return false;
    return held < total;
  }

  private end(ticket: PXPageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.refresh) this.refreshSeq = null;
    return true;
  }
}
