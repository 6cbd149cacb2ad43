/*
 * Drives a paged list notifier through refreshes and pull-ups whose replies arrive in a chosen
 * order, then checks how the loads ended, which pages were asked for and which rows are held.
 * RowsNotifier parks its page requests in `pending`, so a test picks a request by its place in
 * asking order, not by page. Two tables replay step strings, one through `run` and one through a
 * loop of its own; the other tests answer requests by hand. A request can be answered only after
 * the load that asks for it has started.
 */
import { PXPagedListNotifier, type PXPageReply } from '@/ui/common/widgets/paged_list_notifier';

// A list whose page requests the tests answer one by one, in any order.
type Pending = { page: number; answer: (reply: PXPageReply<string> | null) => void };

class RowsNotifier extends PXPagedListNotifier<string> {
  pending: Pending[] = [];
  protected override fetchPage(page: number): Promise<PXPageReply<string> | null> {
    // The Promise executor runs at once, so the request is in `pending` as soon as fetchPage is
    // called. Tests that read `pending[0]` right after refreshRows(), without a flush, depend on
    // this.
    return new Promise((answer) => this.pending.push({ page, answer }));
  }
}

/**
 * setImmediate fires after the promise callbacks queued so far, so the notifier has dealt with an
 * answer before the next step begins.
 */
const flush = () => new Promise((r) => setImmediate(r));

// Steps: "refresh" and "more" start a load; "ok N" and "fail N" answer request N (0-based).
// Request N for page P answers the row `P.N` of 5 pages.
async function run(steps: string[], notifier = new RowsNotifier()) {
  // Kept in the order the loads start, whatever order they finish in. They are not awaited inside
  // the loop, because a later step may be the one that answers them.
  const outcomes: Promise<string>[] = [];
  for (const step of steps) {
    const [what, arg] = step.split(' ');
    if (what === 'refresh') outcomes.push(notifier.refreshRows());
    else if (what === 'more') outcomes.push(notifier.loadMoreRows());
    else {
      // The request number in the row tells two answers for one page apart: after two pull-ups,
      // requests 2 and 3 both ask page 3, and the row `3.3` proves that the second one won.
      const request = notifier.pending[Number(arg)];
      request.answer(what === 'ok' ? { rows: [`${request.page}.${arg}`], pages: 5 } : null);
    }
    // Without this pause a "more" after "ok 0" would start while the refresh still counts as
    // running, and would ask nothing.
    await flush();
  }
  // Promise.all waits for the loads started above, so a step list has to answer the requests it
  // causes or the case hangs. A pull-up during a refresh needs no answer: it ends as "stale"
  // without a request.
  return {
    notifier,
    outcomes: await Promise.all(outcomes),
    asked: notifier.pending.map((p) => p.page),
  };
}

// Every case starts with rows of pages 1 and 2 loaded (requests 0 and 1).
const AT_PAGE_2 = ['refresh', 'ok 0', 'more', 'ok 1'];

// Step numbers count the two requests of AT_PAGE_2, so a case's own first request is 2. `outcomes`
// and `asked` leave that prefix out, while `rows` and `page` are the final state. In the first
// case the refresh is request 2, the blocked pull-up makes none, and the next pull-up is request
// 3: three outcomes, two pages asked.
test.each([
  {
    name: 'a pull-up during a refresh asks nothing; the refresh decides, the next pull-up asks page 2',
    steps: ['refresh', 'more', 'ok 2', 'more', 'ok 3'],
    outcomes: ['ok', 'stale', 'ok'],
    asked: [1, 2],
    rows: ['1.2', '2.3'],
    page: 2,
  },
  {
    name: 'a pull-up during a refresh that fails: no rows, the next pull-up asks page 1',
    steps: ['refresh', 'more', 'fail 2', 'more', 'ok 3'],
    outcomes: ['failed', 'stale', 'ok'],
    asked: [1, 1],
    rows: ['1.3'],
    page: 1,
  },
  {
    name: 'a refresh during a pull-up, the pull-up answered first: its rows never show',
    steps: ['more', 'refresh', 'ok 2', 'ok 3'],
    outcomes: ['stale', 'ok'],
    asked: [3, 1],
    rows: ['1.3'],
    page: 1,
  },
  {
    name: 'a refresh during a pull-up, the refresh answered first: the late pull-up changes nothing',
    steps: ['more', 'refresh', 'ok 3', 'ok 2'],
    outcomes: ['stale', 'ok'],
    asked: [3, 1],
    rows: ['1.3'],
    page: 1,
  },
  {
    name: 'a refresh during a pull-up that fails: the failure is stale, the refresh decides',
    steps: ['more', 'refresh', 'fail 2', 'ok 3'],
    outcomes: ['stale', 'ok'],
    asked: [3, 1],
    rows: ['1.3'],
    page: 1,
  },
  {
    name: 'a failed refresh during a pull-up: no rows, the late pull-up adds none',
    steps: ['more', 'refresh', 'fail 3', 'ok 2'],
    outcomes: ['stale', 'failed'],
    asked: [3, 1],
    rows: [],
    page: 0,
  },
  {
    name: 'a failed pull-up keeps page and rows; the next asks the same page',
    steps: ['more', 'fail 2', 'more', 'ok 3'],
    outcomes: ['failed', 'ok'],
    asked: [3, 3],
    rows: ['1.0', '2.1', '3.3'],
    page: 3,
  },
  {
    name: 'two refreshes, the older answered last: the newer decides',
    steps: ['refresh', 'refresh', 'ok 3', 'ok 2'],
    outcomes: ['stale', 'ok'],
    asked: [1, 1],
    rows: ['1.3'],
    page: 1,
  },
  {
    name: 'two refreshes, the newer fails and the older succeeds later: no rows',
    steps: ['refresh', 'refresh', 'fail 3', 'ok 2'],
    outcomes: ['stale', 'failed'],
    asked: [1, 1],
    rows: [],
    page: 0,
  },
  {
    name: 'a pull-up overtaken by a newer one for the same page: the page is added once',
    steps: ['more', 'more', 'ok 2', 'ok 3'],
    outcomes: ['stale', 'ok'],
    asked: [3, 3],
    rows: ['1.0', '2.1', '3.3'],
    page: 3,
  },
])('$name', async ({ steps, outcomes, asked, rows, page }) => {
  const result = await run([...AT_PAGE_2, ...steps]);
  // The prefix contributes two outcomes and two requests; both are cut off here and on the next
  // line.
  expect(result.outcomes.slice(2)).toEqual(outcomes);
  expect(result.asked.slice(2)).toEqual(asked);
  expect(result.notifier.records).toEqual(rows);
  expect(result.notifier.page).toBe(page);
});

test('a refresh empties the rows only when its reply arrives, and then the list shows its top', async () => {
  const { notifier } = await run(AT_PAGE_2);
  const generation = notifier.rowsGeneration;
  const refresh = notifier.refreshRows();
  await flush();
  // Request 2 is still open: the old rows stay visible and the generation has not moved.
  expect(notifier.records).toEqual(['1.0', '2.1']);
  expect(notifier.rowsGeneration).toBe(generation);
  notifier.pending[2].answer({ rows: ['x'], pages: 1 });
  expect(await refresh).toBe('ok');
  expect(notifier.rowsGeneration).toBe(generation + 1);
  const more = notifier.loadMoreRows();
  notifier.pending[3].answer({ rows: ['y'], pages: 5 });
  await more;
  // Appending rows leaves the generation alone, so its change marks replaced rows and not merely
  // more of them.
  expect(notifier.rowsGeneration).toBe(generation + 1);
});

// The page count decides when it is a number: 0 pages means the end although a total of 30 would
// promise more. With `pages` null or absent the total is compared with the rows held, so 1 of 30
// gives more and 1 of 1 does not. With neither count the list ends.
test.each([
  // the counts of a reply with one row
  [{ pages: 3 }, true],
  [{ pages: 1 }, false],
  [{ pages: 0, total: 30 }, false],
  [{ pages: null, total: 30 }, true],
  [{ total: 1 }, false],
  [{}, false],
])('a first page with %p: more %p', async (counts, more) => {
  const notifier = new RowsNotifier();
  const refresh = notifier.refreshRows();
  notifier.pending[0].answer({ rows: ['a'], ...counts });
  await refresh;
  expect(notifier.hasMore).toBe(more);
});

test('a fetch that throws counts as a failure; a reply after dispose changes nothing', async () => {
  class Throwing extends RowsNotifier {
    protected override fetchPage(): Promise<PXPageReply<string> | null> {
      // Thrown directly instead of through a rejected promise, so the notifier has to guard the
      // call itself as well as the wait for its reply.
      throw new Error('boom');
    }
  }
  const throwing = new Throwing();
  expect(await throwing.refreshRows()).toBe('failed');

  const notifier = new RowsNotifier();
  const listener = jest.fn();
  notifier.addListener(listener);
  const refresh = notifier.refreshRows();
  // Disposed while the request is open. The listener was added before the refresh, so its zero
  // calls also show that starting a refresh notifies nobody.
  notifier.dispose();
  notifier.pending[0].answer({ rows: ['a'], pages: 1 });
  expect(await refresh).toBe('stale');
  expect(notifier.records).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
});

// An empty or null row list on page 2 ends the list even when 5 pages or 30 rows are announced;
// otherwise pull-ups could go on asking for pages that bring nothing. The load itself still counts
// as "ok".
test.each([
  // the first page's counts, the next page's reply, more after it
  ['a later page without rows though the page count says more: the end', { pages: 5 }, { rows: [], pages: 5 }, false],
  ['a later page without rows though the total says more: the end', { total: 30 }, { rows: [], total: 30 }, false],
  ['a later page without a row list: the end', { pages: 5 }, { rows: null, pages: 5 }, false],
  ['a later page with rows and more pages: more', { pages: 5 }, { rows: ['b'], pages: 5 }, true],
])('%s', async (_name, first, next, more) => {
  const notifier = new RowsNotifier();
  const refresh = notifier.refreshRows();
  notifier.pending[0].answer({ rows: ['a'], ...first });
  await refresh;
  const load = notifier.loadMoreRows();
  notifier.pending[1].answer(next);
  expect(await load).toBe('ok');
  expect(notifier.hasMore).toBe(more);
});

test('a first page without rows is the end, whatever its counts', async () => {
  const notifier = new RowsNotifier();
  const refresh = notifier.refreshRows();
  // Page 1 of 3 and 0 of 30 rows would both mean more, but the missing rows outweigh them.
  notifier.pending[0].answer({ rows: [], pages: 3, total: 30 });
  expect(await refresh).toBe('ok');
  expect(notifier.hasMore).toBe(false);
});

// The flag follows the newest refresh, and the answer of an overtaken one does not touch it. A
// pull-up that brings page 1 after a failed refresh clears the flag; a failed pull-up neither sets
// nor clears it.
test.each([
  ['a failed first refresh', ['refresh', 'fail 0'], true],
  ['a first refresh without rows', ['refresh', 'empty 0'], false],
  ['a failed refresh after rows', [...AT_PAGE_2, 'refresh', 'fail 2'], true],
  ['a failed refresh, then a refresh that succeeds', ['refresh', 'fail 0', 'refresh', 'ok 1'], false],
  ['a failed refresh, then a refresh without rows', ['refresh', 'fail 0', 'refresh', 'empty 1'], false],
  ['a failed refresh, then a pull-up that brings page 1', ['refresh', 'fail 0', 'more', 'ok 1'], false],
  ['a failed refresh, then a failed pull-up', ['refresh', 'fail 0', 'more', 'fail 1'], true],
  ['a failed pull-up with rows held', [...AT_PAGE_2, 'more', 'fail 2'], false],
  ['a failed refresh overtaken by one that succeeds', ['refresh', 'refresh', 'ok 1', 'fail 0'], false],
  ['a refresh that succeeds, overtaken by one that fails', ['refresh', 'refresh', 'fail 1', 'ok 0'], true],
])('the last refresh failed: %s', async (_name, steps, failed) => {
  const notifier = new RowsNotifier();
  for (const step of steps) {
    // "empty N" answers with a reply that has no rows. `run` has no such step: there, anything but
    // "ok" is answered as a failure.
    const [what, arg] = step.split(' ');
    if (what === 'refresh') void notifier.refreshRows();
    else if (what === 'more') void notifier.loadMoreRows();
    else notifier.pending[Number(arg)].answer(what === 'fail' ? null : { rows: what === 'ok' ? ['r'] : [], pages: 5 });
    await flush();
  }
  expect(notifier.lastRefreshFailed).toBe(failed);
});
