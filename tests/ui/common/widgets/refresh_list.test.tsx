/*
 * Checks the pull-to-refresh list together with its controller, and the page counter that decides
 * what a load may ask for. In the list tests the component calls onRefresh or onLoading, and the
 * test plays the page's part by reporting the result through finishRefresh or finishLoad. Their
 * first argument is success and the second is whether more rows exist; the header and footer texts
 * show the effect. Fake timers make the time a result stays visible exact. The paging tests use
 * PXPagingState alone, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PXPagingState } from '@/ui/common/widgets/paging_state';
import { PXRefreshController } from '@/ui/common/widgets/refresh_controller';
import { PXRefreshList } from '@/ui/common/widgets/widget_refresh_list';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `initialRefresh` starts a refresh on mounting, so the tests that pull up finish that refresh
 * first.
 */
function List({
  controller,
  onRefresh,
  onLoading,
  topKey,
}: {
  controller: PXRefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  topKey?: number;
}) {
  return (
    <PXRefreshList
      testID="rows"
      controller={controller}
      data={['a', 'b']}
      keyExtractor={(x) => x}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={onRefresh}
      onLoading={onLoading}
      initialRefresh
      topKey={topKey}
    />
  );
}

/**
 * Undefined when the text is not rendered, so a missing header fails the comparison instead of
 * throwing in the lookup.
 */
const headerText = () => screen.queryByTestId('rows.header.text')?.props.children;
const footerText = () => screen.queryByTestId('rows.footer.text')?.props.children;

test('the first refresh starts with the list and the header holds its result for 600 ms', () => {
  const controller = new PXRefreshController();
  const onRefresh = jest.fn();
  render(<List controller={controller} onRefresh={onRefresh} onLoading={jest.fn()} />);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('rows.header.loading')).toBeTruthy();
  act(() => controller.finishRefresh(true, true));
  expect(headerText()).toBe('刷新成功');
  // 599 ms and then 1 ms more pin the limit: the result is still shown just before 600 ms and gone
  // at 600.
  act(() => jest.advanceTimersByTime(599));
  expect(headerText()).toBe('刷新成功');
  act(() => jest.advanceTimersByTime(1));
  expect(headerText()).toBe('下拉刷新');
  // The refresh reported more rows, so the footer has nothing to say.
  expect(footerText()).toBe('');
});

// The header text comes from the success argument and the footer text from the other one: a failed
// refresh with more rows leaves the footer empty, a successful one without more rows fills it.
test.each([
  ['a failed refresh', (c: PXRefreshController) => c.finishRefresh(false, true), '加载失败', ''],
  ['a refresh with no more rows', (c: PXRefreshController) => c.finishRefresh(true, false), '刷新成功', '暂无更多'],
])('%s', (_name, finish, header, footer) => {
  const controller = new PXRefreshController();
  render(<List controller={controller} onRefresh={jest.fn()} onLoading={jest.fn()} />);
  act(() => finish(controller));
  expect(headerText()).toBe(header);
  expect(footerText()).toBe(footer);
});

test('load-more: loading animation, failure kept until the next pull-up, then no more', () => {
  const controller = new PXRefreshController();
  const onLoading = jest.fn();
  render(<List controller={controller} onRefresh={jest.fn()} onLoading={onLoading} />);
  act(() => controller.finishRefresh(true, true));
  act(() => controller.requestLoading());
  expect(onLoading).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('rows.footer.loading')).toBeTruthy();
  // A second request while the first load runs is dropped, so the count stays at 1.
  act(() => controller.requestLoading());
  expect(onLoading).toHaveBeenCalledTimes(1);
  act(() => controller.finishLoad(false, true));
  expect(footerText()).toBe('加载失败');
  // Far beyond the 600 ms of the header: the footer's failure does not time out but waits for the
  // next pull-up.
  act(() => jest.advanceTimersByTime(5000));
  expect(footerText()).toBe('加载失败');
  act(() => controller.requestLoading());
  act(() => controller.finishLoad(true, false));
  expect(footerText()).toBe('暂无更多');
  // The pull-up after the failure made the second call. This one comes after "no more" and is
  // ignored, so the count below is still 2.
  act(() => controller.requestLoading());
  expect(onLoading).toHaveBeenCalledTimes(2);
});

test('pull states show their texts', () => {
  const controller = new PXRefreshController();
  render(<List controller={controller} onRefresh={jest.fn()} onLoading={jest.fn()} />);
  act(() => controller.finishRefresh(true, true));
  // Lets the header finish showing its result, so that the pull starts from the idle texts.
  act(() => jest.advanceTimersByTime(600));
  act(() => controller._pullDown(true));
  expect(headerText()).toBe('松开刷新');
  act(() => controller._pullUp(true));
  expect(footerText()).toBe('松开加载');
});

describe('paging', () => {
  // More means the current page is below the page count. A count of 0 or undefined gives no more,
  // and so does a page past the end, such as 4 of 3.
  test.each([
    [1, 3, true],
    [3, 3, false],
    [1, 0, false],
    [1, undefined, false],
    [4, 3, false],
  ])('page %p of %p pages: more %p', (current, pages, more) => {
    expect(PXPagingState.hasMoreByPages(current, pages)).toBe(more);
  });

  // The same rule for rows: 10 of 25 leaves more, 25 of 25 does not, and an unknown total ends the
  // list.
  test.each([
    [10, 25, true],
    [25, 25, false],
    [0, undefined, false],
  ])('%p rows held of %p: more %p', (held, total, more) => {
    expect(PXPagingState.hasMoreByTotal(held, total)).toBe(more);
  });

  test('a failed load-more asks for the same page again; a refresh makes older loads stale', () => {
    const paging = new PXPagingState();
    const first = paging.beginRefresh();
    expect(paging.succeeded(first)).toBe(true);
    const more = paging.beginLoadMore();
    expect(more?.page).toBe(2);
    // Beginning a load does not move the page; success does. Page 1 is held, so a second begin
    // asks for page 2 again and no page is skipped.
    expect(paging.beginLoadMore()?.page).toBe(2);
    const stale = paging.beginLoadMore()!;
    const refresh = paging.beginRefresh();
    // The refresh began after this load, so its success is refused and the page ends at 1 instead
    // of moving on.
    expect(paging.succeeded(stale)).toBe(false);
    expect(paging.succeeded(refresh)).toBe(true);
    expect(paging.page).toBe(1);
  });

  test('no load-more starts while a refresh runs; a failed refresh leaves no page', () => {
    const paging = new PXPagingState();
    paging.succeeded(paging.beginRefresh());
    paging.succeeded(paging.beginLoadMore()!);
    const refresh = paging.beginRefresh();
    expect(paging.isRefreshing).toBe(true);
    // Null means that no load may start. The refused call also leaves the running refresh current,
    // as the next check shows.
    expect(paging.beginLoadMore()).toBeNull();
    expect(paging.isCurrent(refresh)).toBe(true);
    expect(paging.failed(refresh)).toBe(true);
    expect(paging.isRefreshing).toBe(false);
    // Pages 1 and 2 were held, but the failed refresh drops them: the next load asks for page 1,
    // not 3.
    expect(paging.beginLoadMore()?.page).toBe(1);
  });
});

test('the list goes back to its top when its top key changes, and only then', () => {
  const { FlatList } = jest.requireActual('react-native');
  // Spied on the prototype because the list instance is created inside the component. It is shared
  // by every FlatList, hence the restore at the end.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  const controller = new PXRefreshController();
  const list = (topKey: number) => (
    <List controller={controller} onRefresh={jest.fn()} onLoading={jest.fn()} topKey={topKey} />
  );
  const { rerender } = render(list(0));
  // The callbacks are new functions on each call of `list`, so this also shows that changed props
  // other than the top key do not scroll.
  rerender(list(0));
  expect(scroll).not.toHaveBeenCalled();
  rerender(list(1));
  expect(scroll.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
  scroll.mockRestore();
});

// The message needs both a failed refresh and an empty list; rows already held are shown without
// it.
test.each([
  ['failed, no rows: the body says so', true, [], true],
  ['failed, rows held: the rows only', true, ['a'], false],
  ['not failed, no rows: the empty look', false, [], false],
])('the last refresh %s', (_name, loadFailed, data, shown) => {
  const controller = new PXRefreshController();
  render(
    <PXRefreshList
      testID="rows"
      controller={controller}
      data={data}
      keyExtractor={(x) => x}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={jest.fn()}
      onLoading={jest.fn()}
      loadFailed={loadFailed}
    />,
  );
  expect(screen.queryByText('加载失败，下拉刷新重试') !== null).toBe(shown);
  expect(screen.queryAllByText('a')).toHaveLength(data.length);
});
