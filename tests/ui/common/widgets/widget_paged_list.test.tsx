/*
 * Runs PXPagedList and usePagedList against a notifier whose page requests stay open until the
 * test answers them. Rendering Page starts request 0; the steps of a case then add requests
 * through the handle or straight through the notifier, and answer settles them by index, in
 * whatever order the case needs. The cases end by comparing the header and footer states, the
 * pages asked, or the text and rows on screen. The clock is fake, so each wait is an explicit
 * step.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { PXPagedListNotifier, type PXPageReply } from '@/ui/common/widgets/paged_list_notifier';
import { PXPagedList, usePagedList, type PXPagedListHandle } from '@/ui/common/widgets/widget_paged_list';

type Pending = { page: number; answer: (reply: PXPageReply<string> | null) => void };

/**
 * Stands in for the network: each fetchPage call is recorded with its resolver as soon as the
 * promise is created. Entries are never removed, so index N stays the same request, counted from
 * 0, even after it is answered.
 */
class RowsNotifier extends PXPagedListNotifier<string> {
  pending: Pending[] = [];
  protected override fetchPage(page: number): Promise<PXPageReply<string> | null> {
    return new Promise((answer) => this.pending.push({ page, answer }));
  }
}

const held: { handle?: PXPagedListHandle<string> } = {};

function Page({ notifier }: { notifier: RowsNotifier }): React.ReactElement {
  const handle = usePagedList(notifier);
  // There is no dependency list, so the effect runs after every render and the tests hold the
  // handle of the latest one.
  useEffect(() => {
    held.handle = handle;
  });
  return (
    <PXPagedList
      testID="rows"
      list={handle}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

const answer = async (notifier: RowsNotifier, index: number, reply: PXPageReply<string> | null) => {
  await act(async () => {
    notifier.pending[index].answer(reply);
    // Advancing by 0 ms lets the promise callbacks that follow the reply run inside act, without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
  });
};
const more = { rows: ['x'], pages: 3 };
/**
 * The footer follows from the page asked and the page count: page 1 of 3 leaves "idle", page 1 of
 * 1 gives "noMore". This reply also ends a pull-up, since page 2 is past a count of 1.
 */
const last = { rows: ['x'], pages: 1 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each case: what runs after the first page (of 3) is shown, then the header and footer.
test.each([
  ['a pull-down that succeeds on the last page', ['pull-down'], [last], 'completed', 'noMore'],
  ['a pull-down that fails', ['pull-down'], [null], 'failed', 'idle'],
  ['a pull-up that fails', ['pull-up'], [null], 'idle', 'failed'],
  ['a pull-up that reaches the last page', ['pull-up'], [last], 'idle', 'noMore'],
  ['a reload (filter) on the last page: no header, the footer by its reply', ['reload'], [last], 'idle', 'noMore'],
  [
    'a pull-up during a reload: refused at once, then the reload sets the footer',
    ['reload', 'pull-up'],
    [last],
    'idle',
    'noMore',
  ],
  ['a pull-down overtaken by a reload: no failure shown', ['pull-down', 'reload'], [null, more], 'completed', 'idle'],
])('%s', async (_name, actions, replies, header, footer) => {
  const notifier = new RowsNotifier();
  render(<Page notifier={notifier} />);
  await answer(notifier, 0, more);
  // Lets the header of the first refresh finish; otherwise its state could be read as the result
  // of the case.
  act(() => jest.advanceTimersByTime(600));
  // Replies go to the requests made after this point. In the overtaken case request 1 is the
  // pull-down and request 2 the reload, so the null answers a load that is already replaced. A
  // refused pull-up makes no request and needs no reply.
  const requests = notifier.pending.length;
  const handle = held.handle!;
  for (const action of actions) {
    act(() => {
      if (action === 'pull-down') handle.controller.requestRefresh();
      else if (action === 'pull-up') handle.controller.requestLoading();
      else void handle.reload();
    });
  }
  await act(async () => await jest.advanceTimersByTimeAsync(0));
  for (let i = 0; i < replies.length; i++) await answer(notifier, requests + i, replies[i]);
  expect([handle.controller.headerState, handle.controller.footerState]).toEqual([header, footer]);
});

// Another page (a form after a save, the alarm handling after a commit) reloads the rows through
// the notifier alone: the footer follows the new rows all the same.
test.each([
  [
    'a failed pull-up before, the reload fails: the next pull-up asks page 1',
    more,
    ['pull-up-fails'],
    null,
    'idle',
    [1],
  ],
  ['"暂无更多" before, a page of 3 now: the pull-up asks page 2', last, [], more, 'idle', [2]],
  ['more rows before, the last page now', more, [], last, 'noMore', []],
  ['a failed pull-up before, more rows now', more, ['pull-up-fails'], more, 'idle', [2]],
  ['"暂无更多" before, the reload fails: the footer by the last rule', last, [], null, 'noMore', []],
  ['a pull-up in flight, then the reload reaches the last page', more, ['pull-up'], last, 'noMore', []],
])('a reload from elsewhere, %s', async (_name, first, before, reply, footer, asked) => {
  const notifier = new RowsNotifier();
  render(<Page notifier={notifier} />);
  await answer(notifier, 0, first);
  act(() => jest.advanceTimersByTime(600));
  const handle = held.handle!;
  for (const step of before) {
    act(() => handle.controller.requestLoading());
    // A plain "pull-up" stays unanswered, so the reload below starts while it is in flight.
    if (step === 'pull-up-fails') await answer(notifier, notifier.pending.length - 1, null);
  }
  void notifier.refreshRows();
  // The index is taken right after refreshRows returns, so the reload has to reach fetchPage
  // without waiting first; otherwise the last entry would be an older request.
  await answer(notifier, notifier.pending.length - 1, reply);
  expect([handle.controller.headerState, handle.controller.footerState]).toEqual(['idle', footer]);
  const requests = notifier.pending.length;
  act(() => handle.controller.requestLoading());
  // Only the requests of this last pull-up are listed. An empty list means it was refused, as
  // after "noMore"; [1] means the list starts over from its first page.
  expect(notifier.pending.slice(requests).map((p) => p.page)).toEqual(asked);
});

// Each step starts a load ("pull-down", "pull-up", "reload" for a search, "elsewhere" for another
// page) or answers request N: "ok N" (a page of 3), "last N", "empty N" (no rows), "fail N".
const FAILED = '加载失败，下拉刷新重试';
const replies: Record<string, PXPageReply<string> | null> = {
  ok: { rows: ['x'], pages: 3 },
  last: { rows: ['x'], pages: 1 },
  empty: { rows: [], pages: 0 },
  fail: null,
};

test.each([
  ['a failed first refresh: the body says so', ['fail 0'], true, 0],
  ['an empty first page: nothing is said', ['empty 0'], false, 0],
  ['a failed refresh, then a pull-down that succeeds: rows, the text goes', ['fail 0', 'pull-down', 'ok 1'], false, 1],
  ['a failed refresh, then a pull-down with no rows: the empty look', ['fail 0', 'pull-down', 'empty 1'], false, 0],
  ['a failed pull-up with rows held: no text', ['ok 0', 'pull-up', 'fail 1'], false, 1],
  ['rows, then a failed pull-down: the body says so', ['ok 0', 'pull-down', 'fail 1'], true, 0],
  ['rows, then a failed search: the body says so', ['ok 0', 'reload', 'fail 1'], true, 0],
  ['a failed refresh, then a pull-up that brings page 1', ['fail 0', 'pull-up', 'ok 1'], false, 1],
  ['a failed first refresh overtaken by a search that succeeds', ['reload', 'ok 1', 'fail 0'], false, 1],
  ['a reload from another page fails', ['ok 0', 'elsewhere', 'fail 1'], true, 0],
  ['a failed refresh, then a reload from another page succeeds', ['fail 0', 'elsewhere', 'ok 1'], false, 1],
])('%s', async (_name, steps, failed, rows) => {
  const notifier = new RowsNotifier();
  render(<Page notifier={notifier} />);
  const handle = held.handle!;
  for (const step of steps) {
    // "fail 0" splits into a reply name and a request number, while "pull-down" has no second part
    // and starts a load.
    const [what, index] = step.split(' ');
    if (index !== undefined) {
      await answer(notifier, Number(index), replies[what]);
      act(() => jest.advanceTimersByTime(600));
      continue;
    }
    act(() => {
      if (what === 'pull-down') handle.controller.requestRefresh();
      else if (what === 'pull-up') handle.controller.requestLoading();
      else if (what === 'reload') void handle.reload();
      else void notifier.refreshRows();
    });
    await act(async () => await jest.advanceTimersByTimeAsync(0));
  }
  expect(screen.queryByText(FAILED) !== null).toBe(failed);
  // A failed refresh or reload takes the held rows off the screen, which gives 0, while a failed
  // pull-up leaves them, which gives 1.
  expect(screen.queryAllByText('x')).toHaveLength(rows);
});

test('a failed refresh after the last page: the body says so, without "暂无更多" under it', async () => {
  const notifier = new RowsNotifier();
  render(<Page notifier={notifier} />);
  await answer(notifier, 0, replies.last);
  act(() => jest.advanceTimersByTime(600));
  expect(screen.getByTestId('rows.footer.text')).toHaveTextContent('暂无更多');
  act(() => held.handle!.controller.requestRefresh());
  await answer(notifier, 1, null);
  expect(screen.getByTestId('rows.load_failed')).toHaveTextContent(FAILED);
  // The whole footer is gone, although the last load that succeeded had ended in "暂无更多".
  expect(screen.queryByTestId('rows.footer')).toBeNull();
});
