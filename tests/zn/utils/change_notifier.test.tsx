/*
 * Tests a listener-based notifier class and the React hooks built on it. The first part drives a
 * counter directly and counts the listener calls; the second renders a page that owns a counter
 * and a child that reads it from the provider, then follows it from creation to unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { NotifierProvider, useNotifier, usePageNotifier, useProvidedNotifier } from '@/zn/utils/notifier_hooks';

class CounterNotifier extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies its listeners until they are removed or it is disposed', () => {
    const n = new CounterNotifier();
    const a = jest.fn();
    const b = jest.fn();
    const removeA = n.addListener(a);
    n.addListener(b);
    // The first increment reaches a and b, the second only b, and the third comes after dispose
    // and reaches neither: 1 call for a, 2 for b.
    n.increment();
    removeA();
    n.increment();
    n.dispose();
    n.increment();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(n.hasListeners).toBe(false);
  });
});

function Count(): React.ReactElement {
  const n = useProvidedNotifier(CounterNotifier);
  return <Text testID="count">{n.count}</Text>;
}

function Page({ onCreate }: { onCreate: (n: CounterNotifier) => void }): React.ReactElement {
  const n = usePageNotifier(() => {
    const created = new CounterNotifier();
    // Reports each notifier made, so the test can prove that later renders reuse the first one.
    onCreate(created);
    return created;
  });
  useNotifier(n);
  return (
    <NotifierProvider notifier={n}>
      <Count />
      <Pressable testID="inc" onPress={() => n.increment()} />
    </NotifierProvider>
  );
}

describe('notifier hooks', () => {
  it('a page creates its notifier once, provides it below, re-renders on change and disposes it', () => {
    const created: CounterNotifier[] = [];
    const { unmount, rerender } = render(<Page onCreate={(n) => created.push(n)} />);
    fireEvent.press(screen.getByTestId('inc'));
    // One press and this direct increment give the 2 expected below; act lets React finish the
    // re-render first.
    act(() => created[0].increment());
    rerender(<Page onCreate={(n) => created.push(n)} />);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(created).toHaveLength(1);
    unmount();
    expect(created[0].isDisposed).toBe(true);
  });
});
