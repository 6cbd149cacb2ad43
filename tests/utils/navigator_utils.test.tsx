/*
 * Exercises the page stack through PXNavigatorUtils on the rendered app: pushing, popping,
 * replacing, and ignoring a repeated push while the first is still coming in. Expected stacks are
 * lists of names, worked out from the navigator's routes and the elements kept in pageRegistry.
 * The repeat tests build their steps as functions run later, one act each, against a clock they
 * move by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/shared_main';
import { lazyPage } from '@/utils/lazy_page';
import { navigatorKey, pageRegistry } from '@/utils/navigator_key';
import { PXNavigatorUtils } from '@/utils/navigator_utils';

const page = (name: string) => <Text testID={`page.${name}`}>{name}</Text>;

function stackNames(): string[] {
  const state = navigatorKey.getRootState()!;
  return state.routes.map((r) => {
    const key = (r.params as { pageKey: string }).pageKey;
    const element = pageRegistry.get(key) as React.ReactElement<{ testID?: string }> | undefined;
    // The starting page yields no testID here and falls back to its key, 'home'.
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
    // Going to the first page while already on it must leave the stack alone.
    act(() => PXNavigatorUtils.popToFirst());
    expect(stackNames()).toEqual(['home']);
  });

  it('replacing leaves only the new page, without a transition, and drops the old page', () => {
    act(() => PXNavigatorUtils.replacePage(page('login')));
    expect(stackNames()).toEqual(['page.login']);
    const route = navigatorKey.getRootState()!.routes[0];
    expect((route.params as { instant?: boolean }).instant).toBe(true);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(screen.getByTestId('page.login')).toBeTruthy();
    // One route, one element: the registry must not hold on to the page that was replaced.
    expect(pageRegistry.size).toBe(1);
  });
});

// Stand-ins for the pages a card or a button opens.
function AlarmPage({ alarm }: { alarm: string; onDone?: () => void }): React.ReactElement {
  return <Text>{alarm}</Text>;
}
function ProjectPage({ project }: { project: string }): React.ReactElement {
  return <Text>{project}</Text>;
}
// an area whose code has not arrived yet
const LazyAlarmPage = lazyPage<{ alarm: string }>(() => new Promise(() => undefined), 'lazy_alarm');

function pageNames(): string[] {
  return navigatorKey.getRootState()!.routes.map((r) => {
    const element = pageRegistry.get((r.params as { pageKey: string }).pageKey) as
      React.ReactElement<{ alarm?: string; project?: string }> | undefined;
    // The record is part of the name, so A1 and A2 show as different pages although their
    // component is the same.
    if (element?.type === AlarmPage) return `alarm ${element.props.alarm}`;
    // The import behind this page never resolves, so the stack is read from the element's type and
    // props, not from what is drawn.
    if (element?.type === LazyAlarmPage) return `lazy ${element.props.alarm}`;
    if (element?.type === ProjectPage) return `project ${element.props.project}`;
    return 'home';
  });
}

// A repeat is the same component with the same record. It is dropped while the first page is on
// its way in, but let through once that page has arrived; after going back or after a lost push it
// must work at once.
describe('a push while the same page is still coming in', () => {
  let now: number;
  beforeEach(() => {
    // Date.now reads this variable at each call, so wait(300) moves the app's clock by 300 ms
    // without any real delay.
    now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    render(<MyApp />);
  });
  // Puts back the clock and the navigator's methods; the silent addListener would otherwise carry
  // over into later cases.
  afterEach(() => jest.restoreAllMocks());

  // Each call builds a new element, so two taps never hand over the same object, and with onDone
  // even their props differ by a function.
  const alarm = (name: string, onDone?: () => void) => <AlarmPage alarm={name} onDone={onDone} />;
  const push = (page: React.ReactElement) => () => PXNavigatorUtils.pushPage(page);
  const wait = (ms: number) => () => void (now += ms);
  const back = () => PXNavigatorUtils.popToLast();
  /** The next dispatch reaches no navigator. */
  const lost = () => void jest.spyOn(navigatorKey, 'dispatch').mockImplementationOnce(() => undefined);
  /** The navigator never tells that it has drawn the stack. */
  const silent = () => void jest.spyOn(navigatorKey, 'addListener').mockImplementation(() => () => undefined);
  // Joined steps share one act, so the second push comes before React has drawn the first.
  const both =
    (...steps: (() => void)[]) =>
    () =>
      steps.forEach((step) => step());

  // Each step runs in its own act (React draws in between), except the steps `both` joins.
  it.each<[string, (() => void)[], string[]]>([
    ['a double tap before the page is drawn', [both(push(alarm('A1')), push(alarm('A1')))], ['home', 'alarm A1']],
    ['a second tap during its slide', [push(alarm('A1')), wait(300), push(alarm('A1'))], ['home', 'alarm A1']],
    [
      'a second tap whose callback is made anew',
      [push(alarm('A1', () => 1)), push(alarm('A1', () => 2))],
      ['home', 'alarm A1'],
    ],
    [
      'a lazily loaded page tapped twice before its code arrives',
      [push(<LazyAlarmPage alarm="A1" />), wait(100), push(<LazyAlarmPage alarm="A1" />)],
      ['home', 'lazy A1'],
    ],
    [
      'a tap on another page',
      [push(alarm('A1')), push(<ProjectPage project="P1" />)],
      ['home', 'alarm A1', 'project P1'],
    ],
    ['the same page of another record', [push(alarm('A1')), push(alarm('A2'))], ['home', 'alarm A1', 'alarm A2']],
    [
      'a tap after the page has come in',
      [push(alarm('A1')), wait(600), push(alarm('A1'))],
      ['home', 'alarm A1', 'alarm A1'],
    ],
    ['a tap after going back', [push(alarm('A1')), back, push(alarm('A1'))], ['home', 'alarm A1']],
    ['a tap after a push that was lost', [lost, push(alarm('A1')), push(alarm('A1'))], ['home', 'alarm A1']],
    [
      'a push that is never drawn holds back only for a while',
      [silent, push(alarm('A1')), wait(2000), push(alarm('A1')), wait(1000), push(alarm('A1'))],
      ['home', 'alarm A1', 'alarm A1'],
    ],
  ])('%s', (_case, steps, stack) => {
    // Order and act boundaries matter here. With a lost push, the first dispatch is swallowed and
    // the second must get through, leaving one A1. With a silent navigator, pushes come at 0, 2000
    // and 3000 ms and leave two A1: a hold that never ended would leave one, and no hold at all
    // would leave three.
    for (const step of steps) act(step);
    expect(pageNames()).toEqual(stack);
  });
});
