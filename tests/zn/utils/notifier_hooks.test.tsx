/*
 * Tests that a component reading one slice of a notifier renders again only when that slice
 * changes. The component reports each render to a mock, so the tests count renders and look at the
 * last value, while changes are made on the notifier from outside. The second test swaps the
 * selector and the notifier under a mounted component and checks that the subscription follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { useNotifierSelector } from '@/zn/utils/notifier_hooks';

class LiveNotifier extends ChangeNotifier {
  title = '网关';
  values: Record<string, number> = { a: 1, b: 2 };
  set(change: Partial<Pick<LiveNotifier, 'title' | 'values'>>): void {
    // Given values replace the whole object and are not merged into it, so each change must list
    // both a and b.
    Object.assign(this, change);
    this.notifyListeners();
  }
}

function Slice<S>({
  notifier,
  select,
  isEqual,
  renders,
}: {
  notifier: LiveNotifier;
  select: (n: LiveNotifier) => S;
  isEqual?: (a: S, b: S) => boolean;
  renders: jest.Mock;
}): React.ReactElement {
  const value = useNotifierSelector(notifier, select, isEqual);
  renders(value);
  return <Text testID="slice">{JSON.stringify(value)}</Text>;
}

const byTitle = (n: LiveNotifier) => n.title;
const valueA = (n: LiveNotifier) => n.values.a;
// a fresh object at every call: equal only by the comparison given
const pairAB = (n: LiveNotifier) => ({ a: n.values.a, b: n.values.b });
/**
 * Without this comparison the objects from pairAB would differ at each call, even with the same
 * numbers in them.
 */
const samePair = (x: { a: number; b: number }, y: { a: number; b: number }) => x.a === y.a && x.b === y.b;

// Each row has a change that must not cause a render and one that must. For one live value, b
// going from 2 to 9 leaves a at 1 and is ignored; then a going from 1 to 3 renders once.
test.each([
  {
    name: 'a text slice',
    select: byTitle,
    isEqual: undefined,
    unrelated: { values: { a: 5, b: 6 } },
    related: { title: '断路器' },
  },
  {
    name: 'one live value',
    select: valueA,
    isEqual: undefined,
    unrelated: { values: { a: 1, b: 9 } },
    related: { values: { a: 3, b: 9 } },
  },
  {
    name: 'a derived object',
    select: pairAB,
    isEqual: samePair,
    unrelated: { title: '其它' },
    related: { values: { a: 1, b: 4 } },
  },
])('$name: no re-render on unrelated changes, one on its own', ({ select, isEqual, unrelated, related }) => {
  const notifier = new LiveNotifier();
  const renders = jest.fn();
  render(
    <Slice<unknown>
      notifier={notifier}
      select={select as (n: LiveNotifier) => unknown}
      isEqual={isEqual as ((a: unknown, b: unknown) => boolean) | undefined}
      renders={renders}
    />,
  );
  expect(renders).toHaveBeenCalledTimes(1);
  act(() => notifier.set(unrelated));
  // A notification with nothing changed must not cause a render either.
  act(() => notifier.notifyListeners());
  expect(renders).toHaveBeenCalledTimes(1);
  act(() => notifier.set(related));
  expect(renders).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('slice').props.children).toBe(JSON.stringify(select(notifier)));
});

test('a new selector or a new notifier is read at once; the old notifier no longer re-renders', () => {
  const first = new LiveNotifier();
  const second = new LiveNotifier();
  second.set({ title: '第二个' });
  const renders = jest.fn();
  const { rerender, unmount } = render(<Slice<unknown> notifier={first} select={byTitle} renders={renders} />);
  rerender(<Slice<unknown> notifier={first} select={valueA} renders={renders} />);
  // No notification was sent, so the 1 can only come from running the new selector during this
  // render.
  expect(renders).toHaveBeenLastCalledWith(1);
  rerender(<Slice<unknown> notifier={second} select={byTitle} renders={renders} />);
  expect(renders).toHaveBeenLastCalledWith('第二个');
  // The component has moved to the second notifier, so a change of the first must not reach it.
  act(() => first.set({ title: '旧的' }));
  expect(renders).toHaveBeenLastCalledWith('第二个');
  unmount();
  // Unmounting has to remove the listener, or the notifier would go on calling a component that is
  // gone.
  expect(second.hasListeners).toBe(false);
});
