// Only the latest reply counts. Take a ticket before the request, check it when the reply arrives:
//
//   private readonly latest = new ZNLatestRequest();
//   const ticket = this.latest.begin();
//   const outcome = await this.backend.load(…);
//   if (!this.latest.isCurrent(ticket)) return; // a newer request was sent meanwhile
//
// `invalidate()` makes every ticket handed out so far stale (for example when the owner ends).

/** The mark of one request; compared only with the helper that gave it. */
export type ZNRequestTicket = number;

export class ZNLatestRequest {
  private last = 0;

  /** Starts a request: every earlier ticket becomes stale. */
  begin(): ZNRequestTicket {
    return ++this.last;
  }

  /** True while no request has started, and no invalidate happened, since `ticket`. */
  isCurrent(ticket: ZNRequestTicket): boolean {
    return ticket === this.last;
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.last++;
  }
}
