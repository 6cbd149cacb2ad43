/*
 * Exercises PXNavigatorUtils on the rendered app and reads the outcome from the navigator's state.
 * stackNames joins that state with pageRegistry, since a route carries a key and the registry
 * holds the element. The tests cover pushing, popping and replacing, starting from the splash
 * page.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '../../src/shared_main';
import { navigatorKey, pageRegistry } from '../../src/utils/navigator_key';
import { PXNavigatorUtils } from '../../src/utils/navigator_utils';

const page = (name: string) => <Text testID={`page.${name}`}>{name}</Text>;

function stackNames(): string[] {
  const state = navigatorKey.getRootState()!;
  return state.routes.map((r) => {
    const key = (r.params as { pageKey: string }).pageKey;
    const element = pageRegistry.get(key) as React.ReactElement<{ testID?: string }> | undefined;
    // Falls back to the key when no element or testID is found, which is how the starting page
    // appears as 'home'.
    return element?.props.testID ?? key;
  });
}

describe('PXNavigatorUtils on the app navigator', () => {
  beforeEach(() => {
    render(<MyApp />);
  });

  it('starts on the splash page', () => {
    expect(screen.getByTestId('splash.page')).toBeTruthy();
    expect(stackNames()).toEqual(['home']);
  });

  it('pushes over the current page and pops back to it', () => {
    act(() => PXNavigatorUtils.pushPage(page('a')));
    act(() => PXNavigatorUtils.pushPage(page('b')));
    expect(stackNames()).toEqual(['home', 'page.a', 'page.b']);
    act(() => PXNavigatorUtils.popToLast());
    expect(stackNames()).toEqual(['home', 'page.a']);
    act(() => PXNavigatorUtils.popToFirst());
    expect(stackNames()).toEqual(['home']);
    // Repeated with one page left: the first page must stay and the stack must not become empty.
    act(() => PXNavigatorUtils.popToFirst());
    expect(stackNames()).toEqual(['home']);
  });

  it('replacing leaves only the new page, without a transition, and drops the old page', () => {
    act(() => PXNavigatorUtils.replacePage(page('login')));
    expect(stackNames()).toEqual(['page.login']);
    const route = navigatorKey.getRootState()!.routes[0];
    // The route's instant parameter is what marks the change as made without a transition.
    expect((route.params as { instant?: boolean }).instant).toBe(true);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(screen.getByTestId('page.login')).toBeTruthy();
    // Checks that the replaced page's element has left the registry too; otherwise old pages would
    // pile up there.
    expect(pageRegistry.size).toBe(1);
  });
});
