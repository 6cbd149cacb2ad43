/*
 * Drives the real app from a plain first page and checks what one system back does to its stack.
 * Each case pushes its pages, registers one refusal, calls systemBackOnPages once, then compares
 * the answer and the names left. Those names come from the navigator's routes, whose pageKey leads
 * to the element held in pageRegistry.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/shared_main';
import { refuseSystemBack, systemBackOnPages } from '@/utils/navigator_back.web';
import { navigatorKey, pageRegistry } from '@/utils/navigator_key';
import { PXNavigatorUtils } from '@/utils/navigator_utils';

// The browser's back button on the pages: refusals first, then the top page goes, unless the
// page itself refuses to be popped.

const page = (name: string) => <Text testID={`page.${name}`}>{name}</Text>;

function PopRefusingPage(): React.ReactElement {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        // Only POP is held up; an action of another type still removes this page.
        if (e.data.action.type === 'POP') e.preventDefault();
      }),
    [navigation],
  );
  return <Text testID="page.refusing">refusing</Text>;
}

function stackNames(): string[] {
  return navigatorKey.getRootState()!.routes.map((r) => {
    const element = pageRegistry.get((r.params as { pageKey: string }).pageKey) as React.ReactElement<{
      testID?: string;
    }>;
    // The refusing page is told by its type, because its testID sits inside what it renders and
    // not on the element itself.
    return element.type === PopRefusingPage ? 'refusing' : (element.props.testID ?? '?').replace('page.', '');
  });
}

beforeEach(() => {
  render(<MyApp />);
  act(() => PXNavigatorUtils.replacePage(page('first')));
});

test.each<[string, string[], boolean, boolean, string[]]>([
  // case, pages pushed over the first, refusal on the first page only, taken, stack after
  ['a pushed page', ['second'], false, true, ['first']],
  ['two pushed pages: only the top one goes', ['second', 'third'], false, true, ['first', 'second']],
  ['the first page alone: nothing takes it', [], false, false, ['first']],
  ['the first page alone, refusing it (the root page)', [], true, true, ['first']],
  ['a page over the refusing first page still goes', ['second'], true, true, ['first']],
  ['a page that refuses to be popped stays', ['refusing'], false, true, ['first', 'refusing']],
])('%s', (_case, pushed, refuseOnFirst, taken, after) => {
  for (const name of pushed)
    act(() => PXNavigatorUtils.pushPage(name === 'refusing' ? <PopRefusingPage /> : page(name)));
  // With 'second' pushed, canGoBack() is true, so this answers false and the pop goes ahead. With
  // 'first' alone it answers true: the back counts as taken and the stack stays.
  const stop = refuseSystemBack(() => refuseOnFirst && !navigatorKey.canGoBack());
  let result = false;
  act(() => {
    result = systemBackOnPages();
  });
  stop();
  expect(result).toBe(taken);
  expect(stackNames()).toEqual(after);
});
